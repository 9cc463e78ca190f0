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

/** Removes an assessment with its treatments, sessions, photos and category views, all or nothing. */
export async function deleteAssessment(assessment: Assessment): Promise<void> {
  await new DatabaseHelper().transaction((tx) => deleteAssessmentRows(tx, assessment.id));
  forgetDeleted([assessment.id]);
}

async function deleteAssessmentRows(tx: Transaction, assessmentId: number): Promise<void> {
  const treatments = new Repository(Treatment, tx);
  for (const treatmentId of await treatments.idsWhere('assessmentId', assessmentId)) {
    await new Repository(Session, tx).deleteWhere('treatmentId', treatmentId);
  }
  await treatments.deleteWhere('assessmentId', assessmentId);
  await new Repository(Photo, tx).deleteWhere('assessmentId', assessmentId);
  await new Repository(CategoryView, tx).deleteWhere('assessmentId', assessmentId);
  await new Repository(Assessment, tx).deleteById(assessmentId);
}

/** Removes a patient with every assessment and everything under them, all or nothing. */
export async function deletePatient(patient: Patient): Promise<void> {
  const deleted: number[] = [];
  await new DatabaseHelper().transaction(async (tx) => {
    const assessments = new Repository(Assessment, tx);
    for (const assessmentId of await assessments.idsWhere('patientId', patient.id)) {
      await deleteAssessmentRows(tx, assessmentId);
      deleted.push(assessmentId);
    }
    await new Repository(CategoryView, tx).deleteWhere('patientId', patient.id);
    await new Repository(Patient, tx).deleteById(patient.id);
  });
  forgetDeleted(deleted);
}

/** Nothing kept in memory or on the device for deleted rows outlives them. */
function forgetDeleted(ids: readonly number[]): void {
  for (const id of ids) {
    forgetOpenAssessment(id);
    dropNet(id);
  }
}
