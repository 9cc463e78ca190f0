import type { Assessment } from '../src/records/assessment';
import { markChildrenInMemory } from '../src/assessment/editing/openAssessment';
import { saveAssessment } from '../src/assessment/editing/saveAssessment';
import { Repository } from '../src/database/repository';
import { Patient } from '../src/records/patient';
import { fullFormAssessment } from '../src/test/fullFormAssessment';

/**
 * Stores a new patient with one assessment of `count` entries in every list through the app's saving, as
 * a therapist's record was stored on an earlier day: the next reload reads it from the database file.
 * `lastName` tells the patient apart in the patients list.
 */
export async function storeFormAssessment(count: number, lastName?: string): Promise<Assessment> {
  const assessment = fullFormAssessment(count);
  const patient = assessment.patient!;
  if (lastName !== undefined) patient.lastName = lastName;
  patient.id = await new Repository(Patient).insert(patient);
  markChildrenInMemory(assessment);
  await saveAssessment(assessment);
  return assessment;
}
