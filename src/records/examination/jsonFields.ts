import { DEFAULT_DATE_MILLIS, storedDate, toMillis } from '../dates';
import { RecordReadError } from '../rowValues';

/**
 * The examination columns hold JSON texts nested inside JSON texts. Everything read from them passes through
 * `JsonReader`, so a stored value of the wrong kind ends the read with a `RecordReadError` that names the
 * record and the key, never with a crash further on. Messages name keys and kinds only, never stored values:
 * those are patient data.
 */
export type JsonObject = Record<string, unknown>;

/**
 * Reads one nested record from its decoded object; `label` names it in error messages. A record that holds
 * nested texts of its own reads them in `mode` (a record of plain fields needs none).
 */
export type EntryReader<T> = (map: JsonObject, label: string, mode?: ReadMode) => T;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return 'a number';
    case 'boolean':
      return 'true or false';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

/** One level of decoding. The parser's own message is dropped: it quotes the text, which is patient data. */
export function decodeJson(text: string, record: string, key: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new RecordReadError(record, key, 'is not readable JSON');
  }
}

export function decodeObject(text: string, record: string, key: string): JsonObject {
  const value = decodeJson(text, record, key);
  if (!isJsonObject(value))
    throw new RecordReadError(record, key, `holds ${kindOf(value)} where an object belongs`);
  return value;
}

/** A nested record's `fromJson`: its JSON text decoded into an object and read by its `fromMap`. */
export function entryFromJson<T>(text: string, record: string, read: EntryReader<T>): T {
  return read(decodeObject(text, record, 'JSON text'), record);
}

/** A list written as the JSON text of an array of its entries' own JSON texts. */
export function entryListText(entries: readonly { toJson(): string }[]): string {
  return entryTextsList(entries.map((entry) => entry.toJson()));
}

/** The list text of entries whose own texts are already built (see `entryListText`). */
export function entryTextsList(texts: readonly string[]): string {
  return JSON.stringify(texts);
}

/** A date as integer milliseconds; a date that holds no time is written as the unset date. */
export function dateMillis(date: Date): number {
  const millis = toMillis(date);
  return Number.isFinite(millis) ? millis : DEFAULT_DATE_MILLIS;
}

/**
 * A real number that the stored format writes with a fraction: 5 is written as 5.0. `JSON.stringify` still
 * writes it as a plain number; `encodeJson` keeps the fraction.
 */
export class JsonReal {
  constructor(readonly value: number) {}

  toJSON(): number {
    return this.value;
  }

  toText(): string {
    // A real that is not a number (a blank field gone wrong) is written as unset, since JSON cannot hold it.
    if (!Number.isFinite(this.value)) return '0.0';
    const text = String(this.value);
    return Number.isInteger(this.value) && !text.includes('e') ? `${text}.0` : text;
  }
}

/** `JSON.stringify` that writes every `JsonReal` with its fraction; keys keep their insertion order. */
export function encodeJson(value: unknown): string {
  if (value instanceof JsonReal) return value.toText();
  if (Array.isArray(value)) return `[${value.map((item) => encodeJson(item ?? null)).join(',')}]`;
  if (isJsonObject(value) && !(value instanceof Date)) {
    const members: string[] = [];
    for (const [key, item] of Object.entries(value)) {
      if (item !== undefined) members.push(`${JSON.stringify(key)}:${encodeJson(item)}`);
    }
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/**
 * How a reader takes the nested texts of its map.
 * - 'stored': each is a JSON text, decoded where it is read.
 * - 'unnesting': the same, and each decoded value is put in the text's place in the map, which must be the
 *   reader's own (decoded for this read): once the record is read, its map holds every level decoded, a
 *   tree of plain values (the database worker makes these, off the page).
 * - 'tree': such a tree, whose values are taken as they are; nothing is decoded again.
 */
export type Nesting = 'stored' | 'unnesting' | 'tree';

/** The entries of one list of a tree, read after the rest of the record (see `ExaminationReader`). */
interface LaterEntries {
  readonly list: unknown[];
  readonly elements: readonly unknown[];
  readonly readEntry: (element: unknown, index: number) => unknown;
}

/** How one reading goes; the maps decoded from a map are read in its nesting. */
export interface ReadMode {
  readonly nesting: Nesting;
  /**
   * Where the entries of the map's own lists are left, to be read once the rest of the record is: the
   * reader then gives each list empty, and it is filled in place.
   */
  readonly later?: LaterEntries[];
}

export const STORED: ReadMode = { nesting: 'stored' };

/**
 * The three ways an examination column is read, from its record's own reader `fromMap`: its text as
 * stored; its text decoded off the page into plain values (`unnest`), every level checked as `fromMap`
 * reads it; and the record built from those values on the page (`fromTree`), in slices if need be.
 */
export class ExaminationReader<T> {
  constructor(
    private readonly record: string,
    private readonly column: string,
    private readonly fromMap: (map: JsonObject, mode: ReadMode) => T,
  ) {}

  /** The record of the column's text. */
  fromText(text: string): T {
    return this.fromMap(decodeObject(text, this.record, this.column), STORED);
  }

  /**
   * The plain tree of the text, every nested text decoded in its place and checked: what `fromTree`
   * reads into the same record, decoding nothing.
   */
  unnest(text: string): JsonObject {
    const map = decodeObject(text, this.record, this.column);
    this.fromMap(map, { nesting: 'unnesting' });
    return map;
  }

  /** The record of a tree made by `unnest` (and passed on as plain values). */
  fromTree(tree: JsonObject): T {
    return this.fromMap(tree, { nesting: 'tree' });
  }

  /**
   * `fromTree`, with `pause` awaited between the entries of the tree's lists: the record itself and its
   * single members are read at once, then each list's entries in order, into the very lists the record
   * holds, so the record given is the one `fromTree` gives. A large tree read in one go held the page for
   * a long task; `pause` lets it take its turns. The record is handed over only once every entry is in.
   */
  async fromTreeInSlices(tree: JsonObject, pause: () => Promise<void>): Promise<T> {
    const later: LaterEntries[] = [];
    const record = this.fromMap(tree, { nesting: 'tree', later });
    for (const { list, elements, readEntry } of later) {
      for (let index = 0; index < elements.length; index++) {
        await pause();
        list.push(readEntry(elements[index], index));
      }
    }
    return record;
  }
}

/** Typed reading of one decoded object; a key that is missing or holds null takes the given fallback. */
export class JsonReader {
  private readonly nesting: Nesting;
  /** How the maps decoded from this one are read: in its nesting, their lists read at once. */
  private readonly inner: ReadMode;

  constructor(
    private readonly map: JsonObject,
    readonly record: string,
    private readonly mode: ReadMode = STORED,
  ) {
    this.nesting = mode.nesting;
    this.inner = { nesting: mode.nesting };
  }

  fail(key: string, detail: string): never {
    throw new RecordReadError(this.record, key, detail);
  }

  private wrongKind(key: string, value: unknown, expected: string): never {
    return this.fail(key, `holds ${kindOf(value)} where ${expected} belongs`);
  }

  /** The value under `key`, or undefined when the key is missing or holds null. */
  value(key: string): unknown {
    const value = Object.hasOwn(this.map, key) ? this.map[key] : undefined;
    return value === null ? undefined : value;
  }

  /** Keys the stored format always writes: an object without one of them is not this record. */
  requireKeys(keys: readonly string[]): void {
    for (const key of keys) {
      if (this.value(key) === undefined) this.fail(key, 'is missing');
    }
  }

  text(key: string, fallback = ''): string {
    const value = this.value(key);
    if (value === undefined) return fallback;
    if (typeof value !== 'string') return this.wrongKind(key, value, 'a text');
    return value;
  }

  int(key: string, fallback = 0): number {
    const value = this.value(key);
    if (value === undefined) return fallback;
    if (typeof value !== 'number' || !Number.isInteger(value))
      return this.wrongKind(key, value, 'a whole number');
    return value;
  }

  /** A real; 5 and 5.0 read alike. */
  real(key: string, fallback = 0): number {
    const value = this.value(key);
    if (value === undefined) return fallback;
    if (value instanceof JsonReal) return value.value;
    if (typeof value !== 'number') return this.wrongKind(key, value, 'a number');
    return value;
  }

  bool(key: string, fallback = false): boolean {
    const value = this.value(key);
    if (value === undefined) return fallback;
    if (typeof value !== 'boolean') return this.wrongKind(key, value, 'true or false');
    return value;
  }

  /** Integer milliseconds read as a local date; missing gives the unset date. */
  date(key: string): Date {
    const millis = this.int(key, DEFAULT_DATE_MILLIS);
    const date = storedDate(millis);
    if (Number.isNaN(date.getTime())) return this.fail(key, 'holds a number that is not a date');
    return date;
  }

  /** A plain JSON array of texts, copied into a new list. */
  textArray(key: string, fallback: readonly string[] = []): string[] {
    const value = this.value(key);
    if (value === undefined) return [...fallback];
    return this.texts(key, value);
  }

  /** A text holding the JSON of an array of texts. */
  textArrayText(key: string, fallback: readonly string[] = []): string[] {
    const value = this.decodedText(key);
    if (value === undefined) return [...fallback];
    return this.texts(key, value);
  }

  /** A text holding the JSON of an object whose values may be anything. */
  objectText(key: string): JsonObject {
    const value = this.decodedText(key);
    if (value === undefined) return {};
    if (!isJsonObject(value)) return this.wrongKind(key, value, 'the text of an object');
    return value;
  }

  /** A text holding the JSON of an object from texts to texts (chosen options with their texts). */
  textMapText(key: string): Record<string, string> {
    return this.textValues(key, this.objectText(key));
  }

  /** An object from texts to texts, nested in place. */
  textMap(key: string): Record<string, string> {
    const value = this.value(key);
    if (value === undefined) return {};
    if (!isJsonObject(value)) return this.wrongKind(key, value, 'an object');
    // A copy, so a record read from another record's map never shares its map with it.
    return this.textValues(key, { ...value });
  }

  /** A text holding the JSON of an array whose elements are the entries' own JSON texts. */
  entryListText<T>(key: string, read: EntryReader<T>): T[] {
    const value = this.decodedText(key);
    if (value === undefined) return [];
    if (!Array.isArray(value)) return this.wrongKind(key, value, 'the text of a list');
    const readEntry = (element: unknown, index: number): T => {
      const label = `${this.record}, ${key} ${index + 1}`;
      if (this.nesting === 'tree' && isJsonObject(element)) return read(element, label, this.inner);
      if (typeof element !== 'string')
        return this.fail(key, `holds ${kindOf(element)} where an entry's text belongs`);
      const map = decodeObject(element, label, 'JSON text');
      if (this.nesting === 'unnesting') value[index] = map;
      return read(map, label, this.inner);
    };
    const later = this.mode.later;
    if (!later) return value.map(readEntry);
    const list: T[] = [];
    later.push({ list, elements: value, readEntry });
    return list;
  }

  /**
   * A text holding one record's JSON, or the record's absence: "" (what the writer puts there), null, a
   * missing key, or the JSON text "null".
   */
  optionalRecordText<T>(key: string, read: EntryReader<T>): T | null {
    const value = this.value(key);
    if (value === undefined || value === '') return null;
    const label = `${this.record}, ${key}`;
    if (this.nesting === 'tree' && isJsonObject(value)) return read(value, label, this.inner);
    if (typeof value !== 'string') return this.wrongKind(key, value, "a record's text");
    const decoded = decodeJson(value, label, 'JSON text');
    if (this.nesting === 'unnesting') this.map[key] = decoded;
    if (decoded === null) return null;
    if (!isJsonObject(decoded)) return this.wrongKind(key, decoded, 'the text of an object');
    return read(decoded, label, this.inner);
  }

  /** The value a nested JSON text under `key` holds (in a tree, the value in its place). */
  private decodedText(key: string): unknown {
    const value = this.value(key);
    if (value === undefined || this.nesting === 'tree') return value;
    if (typeof value !== 'string') return this.wrongKind(key, value, 'a JSON text');
    const decoded = decodeJson(value, this.record, key);
    if (this.nesting === 'unnesting') this.map[key] = decoded;
    return decoded;
  }

  private texts(key: string, value: unknown): string[] {
    if (!Array.isArray(value)) return this.wrongKind(key, value, 'a list of texts');
    return value.map((item: unknown) =>
      typeof item === 'string' ? item : this.wrongKind(key, item, 'a text'),
    );
  }

  private textValues(key: string, map: JsonObject): Record<string, string> {
    for (const item of Object.values(map)) {
      if (typeof item !== 'string') this.wrongKind(key, item, 'a text');
    }
    return map as Record<string, string>;
  }
}
