import { markChildrenInMemory } from '../assessment/editing/openAssessment';
import { saveAssessment } from '../assessment/editing/saveAssessment';
import { DatabaseHelper } from '../database/databaseHelper';
import { Repository } from '../database/repository';
import { Assessment } from '../records/assessment';
import { Patient } from '../records/patient';
import type { Row } from '../records/rowValues';
import { Session } from '../records/session';
import { Treatment } from '../records/treatment';
import { fullFormAssessment } from './fullFormAssessment';

/** A stored patient with one assessment holding one treatment of one session, all with their ids. */
export async function storedAssessmentWithSession(firstName: string, lastName: string): Promise<Assessment> {
  const patient = Object.assign(new Patient(), { firstName, lastName });
  patient.id = await new Repository(Patient).save(patient);
  const assessment = new Assessment(patient, 1);
  const treatment = new Treatment();
  treatment.sessions = [new Session()];
  assessment.treatments = [treatment];
  await saveAssessment(assessment);
  return assessment;
}

/** The benchmark's record of `count` entries in every list, stored as a therapist's is, and its row as stored. */
export async function storedFullForm(count: number): Promise<{ patient: Patient; stored: Row }> {
  const assessment = fullFormAssessment(count);
  const patient = assessment.patient!;
  patient.id = await new Repository(Patient).insert(patient);
  markChildrenInMemory(assessment);
  await saveAssessment(assessment);
  const [row] = await new DatabaseHelper().queryWhere('assessments', 'id', assessment.id);
  return { patient, stored: { ...row! } };
}
