import type { Row, SqlValue } from '../records/rowValues';

export interface RunResult {
  changes: number;
  lastInsertId: number;
}

/**
 * An open SQLite database, wherever the engine runs (the browser's worker, or in memory in Node).
 * Every value reaches SQLite as a bound parameter.
 */
export interface SqlConnection {
  /**
   * The rows the statement gives. With `unnest`, the table they are of, their JSON columns are decoded by
   * the engine's side and given to the rows (`withUnnestedColumns`), so the page decodes none of them;
   * with `leaveTexts` too, the texts decoded stay there, each row holding a `StoredText` in its place.
   */
  query(sql: string, bind?: readonly SqlValue[], unnest?: string, leaveTexts?: boolean): Promise<Row[]>;
  run(sql: string, bind?: readonly SqlValue[]): Promise<RunResult>;
  /** One statement run once per list of values, in order, as one message: what a bulk insert needs. */
  runMany(sql: string, binds: readonly (readonly SqlValue[])[]): Promise<RunResult[]>;
  /** Called once if the engine stops for good (its worker crashed): the handle is of no use any more. */
  onBroken?(listener: () => void): void;
}

export type ConnectionFactory = () => Promise<SqlConnection>;
