/**
 * The one door through which stored rows enter the records: every reader takes its values through these
 * functions, so a value of the wrong kind fails with an error that names the column, never with a crash
 * further on or a silently wrong field.
 */
import { storedDate } from './dates';

/**
 * A text value written as the parts it was assembled from (a large examination text rebuilt only in the
 * parts an edit touched): the connection to the engine sends only the parts that differ from those it sent
 * for the same `lineage` before, and the engine joins them. The value is `parts.join('')`. It only ever
 * appears in rows being written; rows read hold plain texts.
 */
export class PartedText {
  constructor(
    readonly parts: readonly string[],
    /** The object whose successive texts these are; parts are compared with its last text's. */
    readonly lineage: object,
  ) {}

  toString(): string {
    return this.parts.join('');
  }

  toJSON(): string {
    return this.toString();
  }
}

/**
 * A stored text left where it was read, in the database's worker, of which the page holds only the length:
 * the examination texts of a row opened for editing, tens of megabytes at fifty entries per list, which the
 * page needs only to know the column still holds them (its records are built from the decoded values). It
 * stands for the column's value as stored: a row written with it leaves that column as it is. It only ever
 * appears in rows read for editing and in the rows built from them.
 */
export class StoredText {
  constructor(readonly length: number) {}

  // Written out (into the unsaved-edit copy, say), it would stand for a text it does not hold.
  toJSON(): never {
    throw new Error('A stored text left where it was read cannot be written out here.');
  }

  toString(): never {
    return this.toJSON();
  }
}

export type SqlValue = string | number | bigint | Uint8Array | null | PartedText;
/** A value of a row: what is bound, or a stored text the page does not hold. */
export type RowValue = SqlValue | StoredText;
export type Row = Record<string, RowValue>;

/**
 * The values of `row` as they are bound into a new row. A stored text the page does not hold cannot be
 * written anew: only an update leaves it where it is.
 */
export function boundValues(row: Row): SqlValue[] {
  return Object.values(row).map((value) => {
    if (value instanceof StoredText) throw new Error('A text left where it was read cannot be written anew.');
    return value;
  });
}

/** The plain values of a row's JSON columns, decoded where the row was read (see `withUnnestedColumns`). */
export type UnnestedColumns = Readonly<Record<string, Record<string, unknown>>>;

const unnestedOfRow = new WeakMap<Row, UnnestedColumns>();

/**
 * Gives a row read from the database the values its JSON columns hold, decoded by the engine's worker: the
 * record reads those and decodes nothing. The row keeps its texts as stored, byte for byte.
 */
export function withUnnestedColumns(row: Row, columns: UnnestedColumns): Row {
  unnestedOfRow.set(row, columns);
  return row;
}

/** The decoded values of `column` of a row, if its reader decoded them. */
export function unnestedColumn(row: Row, column: string): Record<string, unknown> | undefined {
  return unnestedOfRow.get(row)?.[column];
}

export class RecordReadError extends Error {
  constructor(
    readonly record: string,
    readonly key: string,
    detail: string,
  ) {
    super(`Could not read ${record}: "${key}" ${detail}`);
    this.name = 'RecordReadError';
  }
}

function kind(value: unknown): string {
  if (value === null || value === undefined) return 'nothing';
  if (value instanceof Uint8Array) return 'bytes';
  return typeof value;
}

export class RowReader {
  constructor(
    private readonly row: Row,
    private readonly record: string,
  ) {}

  fail(key: string, detail: string): never {
    throw new RecordReadError(this.record, key, detail);
  }

  private value(key: string): RowValue | undefined {
    return this.row[key];
  }

  /** An integer, or null when the column is empty. */
  optionalInt(key: string): number | null {
    const v = this.value(key);
    if (v === null || v === undefined) return null;
    if (typeof v === 'bigint') return Number(v);
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    return this.fail(key, `holds ${kind(v)} where an integer belongs`);
  }

  int(key: string, fallback = 0): number {
    return this.optionalInt(key) ?? fallback;
  }

  requiredInt(key: string): number {
    const v = this.optionalInt(key);
    if (v === null) return this.fail(key, 'is missing');
    return v;
  }

  real(key: string, fallback = 0): number {
    const v = this.value(key);
    if (v === null || v === undefined) return fallback;
    if (typeof v === 'bigint') return Number(v);
    if (typeof v === 'number') return v;
    return this.fail(key, `holds ${kind(v)} where a number belongs`);
  }

  /** A text, or null when the column is empty. Numbers in a TEXT column read as their decimal text. */
  optionalText(key: string): string | null {
    const v = this.value(key);
    if (v === null || v === undefined) return null;
    if (typeof v === 'string') return v;
    if (typeof v === 'number' || typeof v === 'bigint') return String(v);
    return this.fail(key, `holds ${kind(v)} where a text belongs`);
  }

  text(key: string, fallback = ''): string {
    return this.optionalText(key) ?? fallback;
  }

  /** A date; one stored as the unset date in any time zone reads as this device's unset date. */
  requiredDate(key: string): Date {
    return storedDate(this.requiredInt(key));
  }

  /** A time of day on a date that does not matter: kept exactly as stored. */
  requiredTime(key: string): Date {
    return new Date(this.requiredInt(key));
  }

  bool(key: string): boolean {
    return this.value(key) === 1 || this.value(key) === 1n;
  }

  /** Bytes; a TEXT column may hold them as a blob, which is what SQLite's affinity leaves there. */
  bytes(key: string): Uint8Array {
    const v = this.value(key);
    // Taken as read, not copied: a row's bytes are already an array of their own (the engine copies a
    // value out of its memory, the worker's reply copies it again), and a second copy of every photo
    // would stay in the page until the first is collected.
    if (v instanceof Uint8Array) return v;
    return this.fail(key, `holds ${kind(v)} where image bytes belong`);
  }

  /** The decoded JSON of a TEXT column; an empty column reads as `fallback`. */
  json(key: string, fallback: unknown): unknown {
    const text = this.optionalText(key);
    if (text === null || text === '') return fallback;
    try {
      return JSON.parse(text);
    } catch {
      return this.fail(key, 'is not readable JSON');
    }
  }

  textList(key: string): string[] {
    const value = this.json(key, []);
    if (!Array.isArray(value)) return this.fail(key, 'is not a JSON list');
    // A number or object written back as text would change the row: such a list is not ours to read.
    if (!value.every((item) => typeof item === 'string'))
      return this.fail(key, 'is not a JSON list of texts');
    return value;
  }

  intList(key: string): number[] {
    const value = this.json(key, []);
    if (!Array.isArray(value) || !value.every((n) => typeof n === 'number' && Number.isInteger(n))) {
      return this.fail(key, 'is not a JSON list of integers');
    }
    return value as number[];
  }

  jsonObject(key: string): Record<string, unknown> {
    const value = this.json(key, {});
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      return this.fail(key, 'is not a JSON object');
    }
    return value as Record<string, unknown>;
  }
}
