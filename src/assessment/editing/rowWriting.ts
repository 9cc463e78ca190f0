import { Session } from '../../records/session';
import { Treatment } from '../../records/treatment';
import type { Transaction } from '../../database/databaseHelper';
import { DatabaseError } from '../../database/databaseError';
import { EntityRegistry, type EntityType } from '../../database/entityRegistry';
import { Repository } from '../../database/repository';
import type { Entity } from '../../records/entity';
import type { Row } from '../../records/rowValues';
import type { OpenAssessment } from './openAssessment';

/** Equal rows hold the same values; image bytes count as equal only when they are the same array. */
function sameRow(a: Row, b: Row): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

/**
 * Writes the built rows of records of one type: a stored record is updated in the columns that differ from
 * the row last written (all of them when none is known), one equal to it is not written at all, and the new
 * ones are inserted together in one message to the engine, their ids put into them. A child taken from a
 * net whose row is gone is inserted as a new one: what was typed into it is kept.
 */
export async function writeRows(
  open: OpenAssessment,
  type: EntityType<Entity>,
  tx: Transaction,
  rows: readonly (readonly [Entity, Row])[],
): Promise<void> {
  const table = EntityRegistry.tableOf(type);
  const inserts: (readonly [Entity, Row])[] = [];
  for (const entry of rows) {
    const [record, row] = entry;
    if (record.id < 1) {
      inserts.push(entry);
      continue;
    }
    const last = open.lastWritten(record);
    if (last && sameRow(row, last)) continue;
    let changed: Row = row;
    if (last && Object.keys(last).length === Object.keys(row).length) {
      changed = {};
      for (const [key, value] of Object.entries(row))
        if (key === 'id' || value !== last[key]) changed[key] = value;
    }
    if ((await tx.update(table, changed)) === 0) {
      if (!open.isReplayed(record)) {
        throw new DatabaseError(table, 'update', `no row has the id ${record.id}`);
      }
      inserts.push([record, row]);
      continue;
    }
    open.keepWritten(record, row);
  }
  if (inserts.length === 0) return;
  const ids = await tx.insertMany(
    table,
    inserts.map(([, row]) => {
      const values = { ...row };
      delete values.id;
      return values;
    }),
  );
  inserts.forEach(([record, row], index) => {
    const id = ids[index];
    if (id === undefined) throw new Error(`The ${table} insert gave no id`);
    open.inserted(record, row, id);
  });
}

/** Each record with its row as it is now. */
export function rowsOf(records: readonly Entity[]): [Entity, Row][] {
  return records.map((record) => [record, record.toMap(true)]);
}

/**
 * Deletes the stored children of `parentId` that the editor no longer holds, except the rows that could
 * not be read: the record never held them, and they stay in the file as they are.
 */
export async function deleteRemoved(
  type: EntityType<Entity>,
  tx: Transaction,
  column: string,
  parentId: number,
  kept: readonly Entity[],
  unreadable: ReadonlySet<number> = new Set(),
): Promise<void> {
  const repository = new Repository(type, tx);
  const keptIds = new Set(kept.map((record) => record.id));
  for (const id of await repository.idsWhere(column, parentId)) {
    if (keptIds.has(id) || unreadable.has(id)) continue;
    // A treatment's sessions go with it, those that could not be read too.
    if (type === Treatment) await new Repository(Session, tx).deleteWhere('treatmentId', id);
    await repository.deleteById(id);
  }
}
