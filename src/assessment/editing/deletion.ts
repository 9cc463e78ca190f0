import { Assessment } from '../../records/assessment';
import { CategoryView } from '../../records/categoryView';
import { Patient } from '../../records/patient';
import { Photo } from '../../records/photo';
import { Session } from '../../records/session';
import { Treatment } from '../../records/treatment';
import { DatabaseHelper, type Transaction } from '../../database/databaseHelper';
import { Repository } from '../../database/repository';
import { forgetOpenAssessment } from './openAssessment';
import { dropNet } from './safetyNet';

/** The ids of the rows a deletion removed, by what they held: what the page keeps of them goes too. */
export interface DeletedRows {
  readonly patients: number[];
  readonly assessments: number[];
  readonly treatments: number[];
  readonly sessions: number[];
}

const noneDeleted = (): DeletedRows => ({ patients: [], assessments: [], treatments: [], sessions: [] });

/** Removes an assessment with its treatments, sessions, photos and category views, all or nothing. */
export async function deleteAssessment(assessment: Assessment): Promise<DeletedRows> {
  const deleted = noneDeleted();
  await new DatabaseHelper().transaction((tx) => deleteAssessmentRows(tx, assessment.id, deleted));
  forgetDeleted(deleted.assessments);
  return deleted;
}

async function deleteAssessmentRows(
  tx: Transaction,
  assessmentId: number,
  deleted: DeletedRows,
): Promise<void> {
  const treatments = new Repository(Treatment, tx);
  const sessions = new Repository(Session, tx);
  for (const treatmentId of await treatments.idsWhere('assessmentId', assessmentId)) {
    deleted.treatments.push(treatmentId);
    deleted.sessions.push(...(await sessions.idsWhere('treatmentId', treatmentId)));
    await sessions.deleteWhere('treatmentId', treatmentId);
  }
  await treatments.deleteWhere('assessmentId', assessmentId);
  await new Repository(Photo, tx).deleteWhere('assessmentId', assessmentId);
  await new Repository(CategoryView, tx).deleteWhere('assessmentId', assessmentId);
  await new Repository(Assessment, tx).deleteById(assessmentId);
  deleted.assessments.push(assessmentId);
}

/** Removes a patient with every assessment and everything under them, all or nothing. */
export async function deletePatient(patient: Patient): Promise<DeletedRows> {
  const deleted = noneDeleted();
  await new DatabaseHelper().transaction(async (tx) => {
    const assessments = new Repository(Assessment, tx);
    for (const assessmentId of await assessments.idsWhere('patientId', patient.id)) {
      await deleteAssessmentRows(tx, assessmentId, deleted);
    }
    await new Repository(CategoryView, tx).deleteWhere('patientId', patient.id);
    await new Repository(Patient, tx).deleteById(patient.id);
    deleted.patients.push(patient.id);
  });
  forgetDeleted(deleted.assessments);
  return deleted;
}

/** Nothing kept in memory or on the device for deleted rows outlives them. */
function forgetDeleted(ids: readonly number[]): void {
  for (const id of ids) {
    forgetOpenAssessment(id);
    dropNet(id);
  }
}
