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
 * none of them can be saved; a screen that opens or edits a patient reads it whole first.
 */
export function loadPatientsList(): Promise<ReadResult<Patient>> {
  const kept = preloaded;
  // Handed out once: the list that takes the records owns them.
  preloaded = null;
  if (kept && kept.writes === writeCount()) return kept.result;
  return readList();
}

function readList(): Promise<ReadResult<Patient>> {
  return new Repository(Patient).readColumns(LIST_COLUMNS);
}

let preloaded: { writes: number; result: Promise<ReadResult<Patient>> } | null = null;

/**
 * Reads the list ahead, while the home screen is shown, so the list opens without waiting for thousands of
 * rows. The list takes the result only when nothing was written since it was read (or read again if so).
 */
export function preloadPatientsList(): void {
  const entry = { writes: writeCount(), result: readList() };
  preloaded = entry;
  entry.result.catch(() => {
    if (preloaded === entry) preloaded = null;
  });
}

/** The patient of a list row with every stored field, read again from its row. */
export async function readWholePatient(patient: Patient): Promise<Patient> {
  const [whole] = await new Repository(Patient).getWhere('id', patient.id);
  if (!whole) throw new Error('this patient is no longer stored');
  return whole;
}
