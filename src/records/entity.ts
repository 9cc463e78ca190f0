import type { Row } from './rowValues';

/** Base of every stored record: `id` is 0 until the record's row exists. */
export abstract class Entity {
  id = 0;

  abstract fromMap(row: Row): void;

  /** The row form; "id" leads the map only when `withId` is set. */
  abstract toMap(withId: boolean): Row;
}

/**
 * Records read from only some of their columns (a list reads what it shows). Their other fields hold
 * defaults, not the stored values, so no writer may turn them into a row: that row would overwrite the
 * stored values with the defaults.
 */
const partialRecords = new WeakSet<Entity>();

export function markPartial(entity: Entity): void {
  partialRecords.add(entity);
}

/** The record now holds all of its stored values (the missing columns were read into it). */
export function markComplete(entity: Entity): void {
  partialRecords.delete(entity);
}

export function isPartial(entity: Entity): boolean {
  return partialRecords.has(entity);
}

/** The row with an optional leading id, so every writer keeps the key order its reader uses. */
export function rowWithId(entity: Entity, withId: boolean, columns: Row): Row {
  if (partialRecords.has(entity)) {
    throw new Error('the record was read only in part and cannot be saved before it is read whole');
  }
  return withId ? { id: entity.id, ...columns } : columns;
}
