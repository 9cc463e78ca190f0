import type { Assessment } from '../records/assessment';
import { formatDateForFileName } from '../records/dates';

/** Characters that no file system takes in a name: / \ : * ? " < > | and control characters. */
// eslint-disable-next-line no-control-regex
const UNSAFE = /[/\\:*?"<>|\u0000-\u001f\u007f-\u009f]/g;

/**
 * The report's file name without ".pdf": the patient's full name, "-" and the assessment date as
 * day-month-year, or the date alone without a name; unsafe characters become "_", all else (double
 * blanks included) is kept.
 */
export function reportFileName(assessment: Assessment): string {
  const name = (assessment.patient?.fullName ?? '').trim();
  const date = formatDateForFileName(assessment.assessmentDate).trim();
  return (name === '' ? date : `${name}-${date}`).replace(UNSAFE, '_');
}

export function reportPdfFileName(assessment: Assessment): string {
  return `${reportFileName(assessment)}.pdf`;
}
