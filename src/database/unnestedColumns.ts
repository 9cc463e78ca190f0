import { EXAMINATION_UNNESTERS } from '../records/assessment';
import { withUnnestedColumns, type Row, type UnnestedColumns } from '../records/rowValues';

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

/** Whether rows of `table` have columns to decode before they are handed on. */
export function hasUnnestedColumns(table: string): boolean {
  return Object.hasOwn(UNNESTED, table);
}

/**
 * Per row, the decoded values of `table`'s JSON columns it holds, or null when it holds none. A text that
 * cannot be read is left out: the page reads it, and fails with its reader's own message.
 */
export function unnestRows(table: string, rows: readonly Row[]): (UnnestedColumns | null)[] {
  const unnesters = Object.hasOwn(UNNESTED, table) ? UNNESTED[table]! : {};
  return rows.map((row) => {
    const columns: Record<string, Record<string, unknown>> = {};
    let any = false;
    for (const [column, unnest] of Object.entries(unnesters)) {
      const text = row[column];
      if (typeof text !== 'string' || text === '') continue;
      try {
        columns[column] = unnest(text);
        any = true;
      } catch {
        // Read again, and reported, where the record is built.
      }
    }
    return any ? columns : null;
  });
}

/** Gives each row its decoded columns, as the engine's side answered them. */
export function attachUnnested(
  rows: Row[],
  unnested: readonly (UnnestedColumns | null)[] | undefined,
): Row[] {
  rows.forEach((row, index) => {
    const columns = unnested?.[index];
    if (columns) withUnnestedColumns(row, columns);
  });
  return rows;
}
