/**
 * Numbering of new patient files and new assessments. File numbers are texts in the database but are
 * compared as numbers, so "10" follows "9" and not "1".
 */

/** The file number of a new patient: one more than the largest stored one (0 when there is none). */
export function nextFileNumber(largestStored: number): string {
  return String(largestStored + 1);
}

/** The number of a new assessment: one more than the largest among the patient's assessments, 1 for none. */
export function nextAssessmentNumber(assessments: readonly { number: number }[]): number {
  let largest = 0;
  for (const assessment of assessments) largest = Math.max(largest, assessment.number);
  return largest + 1;
}
