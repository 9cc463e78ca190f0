import { JsonReader, type JsonObject } from './jsonFields';

/**
 * Records whose fields are texts, whole numbers and truth values only are written and read from one list of
 * their keys in the stored writing order; each field's starting value gives the kind its key must hold.
 */
export type FieldKeys<T> = readonly (keyof T & string)[];

export function writeFields<T extends object>(record: T, keys: FieldKeys<T>): JsonObject {
  const map: JsonObject = {};
  for (const key of keys) map[key] = record[key];
  return map;
}

/**
 * An entry whose map is its fields under `storedKeys`, in that order, and whose JSON text is the JSON of its
 * map: what every entry type of this kind writes, written once.
 */
export abstract class FieldsEntry {
  /** The keys in the stored writing order; a getter, so the list is no field of the record. */
  protected abstract get storedKeys(): readonly string[];

  toMap(): JsonObject {
    return writeFields(this as unknown as JsonObject, this.storedKeys);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** Each key that holds a value replaces the field's starting value; a missing or null key leaves it. */
export function readFields<T extends object>(
  record: T,
  keys: FieldKeys<T>,
  map: JsonObject,
  label: string,
): T {
  const r = new JsonReader(map, label);
  const fields = record as Record<string, unknown>;
  for (const key of keys) {
    const start = fields[key];
    if (typeof start === 'number') fields[key] = r.int(key, start);
    else if (typeof start === 'boolean') fields[key] = r.bool(key, start);
    else fields[key] = r.text(key, start as string);
  }
  return record;
}

/**
 * Every text is set from its key, and a missing or null key gives its blank ("" unless `blanks` names
 * another), whatever the starting value of a new record: stored entries of these kinds were read so.
 */
export function readTextsOrBlank<T extends object>(
  record: T,
  keys: FieldKeys<T>,
  map: JsonObject,
  label: string,
  blanks: Partial<Record<keyof T & string, string>> = {},
): T {
  const r = new JsonReader(map, label);
  const fields = record as Record<string, unknown>;
  for (const key of keys) fields[key] = r.text(key, blanks[key] ?? '');
  return record;
}
