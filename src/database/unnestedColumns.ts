import { EXAMINATION_UNNESTERS } from '../records/assessment';
import { StoredText, withUnnestedColumns, type Row, type UnnestedColumns } from '../records/rowValues';

/**
 * The JSON columns that the engine's side decodes into plain values before it hands their rows to the
 * page, by table: texts of JSON nested in JSON, many megabytes when a record is large, whose decoding would
 * hold the screen. Each is read and checked there by its record's own reader.
 */
const UNNESTED: Readonly<
  Record<string, Readonly<Record<string, (text: string) => Record<string, unknown>>>>
> = {
  assessments: EXAMINATION_UNNESTERS,
};

/**
 * The columns whose texts stay here with `leaveTexts`: the objective examination's, nearly all of a large
 * assessment's bytes (some 28 of 30 M characters at fifty entries per list). The subjective's still comes to
 * the page: the unsaved-edit copy finds its edits by comparing with it, as they do not name what they wrote.
 */
const LEFT_TEXTS: Readonly<Record<string, readonly string[]>> = { assessments: ['objective'] };

/** Whether rows of `table` have columns to decode before they are handed on. */
export function hasUnnestedColumns(table: string): boolean {
  return Object.hasOwn(UNNESTED, table);
}

/**
 * Per row, the decoded values of `table`'s JSON columns it holds, or null when it holds none. A text that
 * cannot be read is left out: the page reads it, and fails with its reader's own message.
 *
 * With `leaveTexts`, each text of `LEFT_TEXTS` decoded stays here: the row given holds a `StoredText` of its length in its
 * place, which the page keeps as what the column holds (the rows are changed in place). The page builds
 * its records from the decoded values alone, and copying tens of megabytes of text to it only to be kept
 * filled its heap as the record opened.
 */
export function unnestRows(
  table: string,
  rows: readonly Row[],
  leaveTexts = false,
): (UnnestedColumns | null)[] {
  const unnesters = Object.hasOwn(UNNESTED, table) ? UNNESTED[table]! : {};
  const left = leaveTexts && Object.hasOwn(LEFT_TEXTS, table) ? LEFT_TEXTS[table]! : [];
  return rows.map((row) => {
    const columns: Record<string, Record<string, unknown>> = {};
    let any = false;
    for (const [column, unnest] of Object.entries(unnesters)) {
      const text = row[column];
      if (typeof text !== 'string' || text === '') continue;
      try {
        columns[column] = unnest(text);
        any = true;
        if (left.includes(column)) row[column] = new StoredText(text.length);
      } catch {
        // Read again, and reported, where the record is built.
      }
    }
    return any ? columns : null;
  });
}

/**
 * Gives each row its decoded columns, as the engine's side answered them; a text left there comes as a
 * plain object of its length (a message keeps no class), and is a `StoredText` again.
 */
export function attachUnnested(
  rows: Row[],
  unnested: readonly (UnnestedColumns | null)[] | undefined,
): Row[] {
  rows.forEach((row, index) => {
    const columns = unnested?.[index];
    if (!columns) return;
    withUnnestedColumns(row, columns);
    for (const column of Object.keys(columns)) {
      const value: unknown = row[column];
      if (isLeftText(value)) row[column] = new StoredText(value.length);
    }
  });
  return rows;
}

function isLeftText(value: unknown): value is { length: number } {
  return (
    typeof value === 'object' &&
    value !== null &&
    !(value instanceof Uint8Array) &&
    typeof (value as { length?: unknown }).length === 'number'
  );
}
