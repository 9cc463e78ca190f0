import type { Row } from '../records/rowValues';
import { DatabaseError } from './databaseError';

/**
 * The rows deleted since the app started, by table. A save that is retried after its patient or
 * assessment was deleted must not write a row under it: ids are never given out again (AUTOINCREMENT), so
 * a row that names a deleted owner can only be a late save of something deleted.
 */
const deleted = new Map<string, Set<number>>();

/** The owner column of each child table and the table it points into. */
const OWNERS: Readonly<Record<string, readonly [column: string, table: string]>> = {
  assessments: ['patientId', 'patients'],
  treatments: ['assessmentId', 'assessments'],
  sessions: ['treatmentId', 'treatments'],
  photos: ['assessmentId', 'assessments'],
  categoryViews: ['assessmentId', 'assessments'],
};

export function markRowDeleted(table: string, id: number): void {
  let ids = deleted.get(table);
  if (!ids) {
    ids = new Set();
    deleted.set(table, ids);
  }
  ids.add(id);
}

export function unmarkRowDeleted(table: string, id: number): void {
  deleted.get(table)?.delete(id);
}

/** A write of a row whose owner was deleted; the record it came from is not to be stored any more. */
export class OwnerDeletedError extends DatabaseError {
  constructor(table: string, operation: string, owner: string) {
    super(table, operation, `its ${owner} was deleted`);
    this.name = 'OwnerDeletedError';
  }
}

const OWNER_NAMES: Readonly<Record<string, string>> = {
  patients: 'patient',
  assessments: 'assessment',
  treatments: 'treatment',
};

/** Throws when the row names an owner row that was deleted. */
export function checkOwnerKept(table: string, operation: string, row: Row): void {
  const owner = OWNERS[table];
  if (!owner) return;
  const [column, ownerTable] = owner;
  const id = row[column];
  if (typeof id === 'number' && id > 0 && deleted.get(ownerTable)?.has(id)) {
    throw new OwnerDeletedError(table, operation, OWNER_NAMES[ownerTable] ?? ownerTable);
  }
}

/** Forgets every deletion (tests start each case on a new database). */
export function forgetDeletedRows(): void {
  deleted.clear();
}
