import type { Row } from './rowValues';

/** Base of every stored record: `id` is 0 until the record's row exists. */
export abstract class Entity {
  id = 0;

  abstract fromMap(row: Row): void;

  /** The row form; "id" leads the map only when `withId` is set. */
  abstract toMap(withId: boolean): Row;
}

/** The row with an optional leading id, so every writer keeps the key order its reader uses. */
export function rowWithId(entity: Entity, withId: boolean, columns: Row): Row {
  return withId ? { id: entity.id, ...columns } : columns;
}
