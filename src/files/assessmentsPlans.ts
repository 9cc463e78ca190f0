import { loadAssessmentChildren } from '../assessment/editing/loading';
import { Repository, type ReadResult } from '../database/repository';
import { columnsOf } from '../database/schema';
import { Assessment, EXAMINATION_COLUMNS } from '../records/assessment';
import type { Patient } from '../records/patient';

/** Every column but the examinations, which the list does not show: they are read when one is opened. */
const LIST_COLUMNS = columnsOf('assessments').filter(
  (column) => !(EXAMINATION_COLUMNS as readonly string[]).includes(column),
);

/** The list title of a patient: first and last name. */
export function shortName(patient: Patient): string {
  return `${patient.firstName ?? ''} ${patient.lastName ?? ''}`;
}

/**
 * The patient's stored assessments that can be read, in row order, each pointing to the patient, and the
 * count of those that cannot. They are read without their examinations (marked as read in part, so none
 * is saved before the editor has read them).
 */
export async function loadPatientAssessments(patient: Patient): Promise<ReadResult<Assessment>> {
  const read = await new Repository(Assessment).readColumns(LIST_COLUMNS, ['patientId', patient.id]);
  for (const assessment of read.records) assessment.patient = patient;
  return read;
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
