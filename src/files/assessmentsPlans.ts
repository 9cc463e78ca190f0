import { loadAssessmentChildren } from '../assessment/assessmentChildren';
import { Repository } from '../database/repository';
import { Assessment } from '../records/assessment';
import type { Patient } from '../records/patient';

/** The list title of a patient: first and last name. */
export function shortName(patient: Patient): string {
  return `${patient.firstName ?? ''} ${patient.lastName ?? ''}`;
}

/** The patient's stored assessments, in row order, each pointing to the patient. */
export async function loadPatientAssessments(patient: Patient): Promise<Assessment[]> {
  const assessments = await new Repository(Assessment).getWhere('patientId', patient.id);
  for (const assessment of assessments) assessment.patient = patient;
  return assessments;
}

/**
 * Reads the treatments (with sessions) and photos of each assessment, one assessment after the other, so
 * an assessment opened meanwhile has its own load started next rather than behind all the others. A
 * failed load is left for the editor, which loads again before it shows the assessment.
 */
export async function loadChildrenInBackground(assessments: readonly Assessment[]): Promise<void> {
  for (const assessment of assessments) {
    await loadAssessmentChildren(assessment).catch(() => undefined);
  }
}
