import { sweepNets } from '../assessment/editing/safetyNet';
import { DatabaseHelper } from '../database/databaseHelper';
import { removeDraftsNaming } from './formDraft';
import type { RowKind } from './recordAddresses';

const TABLES: Record<RowKind, string> = {
  patients: 'patients',
  assessments: 'assessments',
  treatments: 'treatments',
  sessions: 'sessions',
};

/** Whether the page's localStorage holds any entry of the app's to look at. */
function holdsAppEntries(): boolean {
  try {
    const store = window.localStorage;
    for (let index = 0; index < store.length; index++) {
      if (store.key(index)?.startsWith('kinora.')) return true;
    }
  } catch {
    // Unavailable: nothing to drop.
  }
  return false;
}

/**
 * Keeps the app's own localStorage bounded: the drafts, unsaved-edit copies and save counters of rows that
 * are no longer stored go, and so do copies of an assessment saved since they were written. Only rows asked
 * about and missing from the answer count as gone; one above the largest id read may have been added since
 * the ids were read, so what names it stays.
 */
export async function sweepDeviceStorage(): Promise<void> {
  if (!holdsAppEntries()) return;
  // The entries are first only asked which rows they name (no row counts as gone yet, so nothing of a row
  // goes), so that only those ids are read, not every id of a table that may hold many thousands.
  const named = Object.fromEntries(Object.keys(TABLES).map((kind) => [kind, new Set<number>()])) as Record<
    RowKind,
    Set<number>
  >;
  removeDraftsNaming((kind, id) => (named[kind].add(id), false));
  sweepNets((id) => (named.assessments.add(id), true));
  const helper = new DatabaseHelper();
  const stored = {} as Record<RowKind, { stored: Set<number>; max: number }>;
  for (const [kind, table] of Object.entries(TABLES) as [RowKind, string][]) {
    stored[kind] = await helper.storedIdsAmong(table, [...named[kind]]);
  }
  // Only an id that was asked about can be known gone: what was written while the database answered (the
  // page hidden in that moment) names rows the answer says nothing of, and stays until the next sweep.
  const gone = (kind: RowKind, id: number) =>
    named[kind].has(id) && id <= stored[kind].max && !stored[kind].stored.has(id);
  removeDraftsNaming(gone);
  sweepNets((id) => !gone('assessments', id));
}
