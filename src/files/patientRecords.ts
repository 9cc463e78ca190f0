import { Repository, type ReadResult } from '../database/repository';
import { Patient } from '../records/patient';

/** What a row of the patients list shows and searches, and the birth date that its reader checks. */
const LIST_COLUMNS = [
  'id',
  'firstName',
  'secondName',
  'lastName',
  'fileNumber',
  'phoneNumber',
  'dateOfBirth',
] as const;

/**
 * The patients of the list, read from the columns it needs. The records are marked as read in part, so
 * none of them can be saved; a screen that opens or edits a patient reads it whole first.
 */
export function loadPatientsList(): Promise<ReadResult<Patient>> {
  return new Repository(Patient).readColumns(LIST_COLUMNS);
}

/** The patient of a list row with every stored field, read again from its row. */
export async function readWholePatient(patient: Patient): Promise<Patient> {
  const [whole] = await new Repository(Patient).getWhere('id', patient.id);
  if (!whole) throw new Error('this patient is no longer stored');
  return whole;
}
