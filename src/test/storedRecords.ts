import { saveAssessment } from '../assessment/editing/saveAssessment';
import { Repository } from '../database/repository';
import { Assessment } from '../records/assessment';
import { Patient } from '../records/patient';
import { Session } from '../records/session';
import { Treatment } from '../records/treatment';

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
