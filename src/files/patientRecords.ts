import { writeCount } from '../database/databaseHelper';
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
 * none of them can be saved; a screen that opens or edits a patient reads it whole first. While nothing is
 * written, every opening of the list is handed the same read: parsing tens of thousands of rows again each
 * time the list opens would cost more than drawing it. The list never changes the records or the array it is
 * handed (it builds a new array for an added or deleted patient), so they can be shared.
 */
export function loadPatientsList(): Promise<ReadResult<Patient>> {
  if (kept && kept.writes === writeCount()) return kept.result;
  const entry = { writes: writeCount(), result: new Repository(Patient).readColumns(LIST_COLUMNS) };
  kept = entry;
  // A failed read is not kept: the next opening tries again.
  entry.result.catch(() => {
    if (kept === entry) kept = null;
  });
  return entry.result;
}

/** The last read of the list, and the count of writes issued when it was issued. */
let kept: { writes: number; result: Promise<ReadResult<Patient>> } | null = null;

/**
 * Reads the list ahead, while the home screen is shown, so the list opens without waiting for thousands of
 * rows (or keeps the read already made when nothing was written since).
 */
export function preloadPatientsList(): void {
  loadPatientsList().catch(() => undefined);
}

/** The patient of a list row with every stored field, read again from its row. */
export async function readWholePatient(patient: Patient): Promise<Patient> {
  const [whole] = await new Repository(Patient).getWhere('id', patient.id);
  if (!whole) throw new Error('this patient is no longer stored');
  return whole;
}
