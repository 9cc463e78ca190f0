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
  query(sql: string, bind?: readonly SqlValue[]): Promise<Row[]>;
  run(sql: string, bind?: readonly SqlValue[]): Promise<RunResult>;
  /** One statement run once per list of values, in order, as one message: what a bulk insert needs. */
  runMany(sql: string, binds: readonly (readonly SqlValue[])[]): Promise<RunResult[]>;
  /** Called once if the engine stops for good (its worker crashed): the handle is of no use any more. */
  onBroken?(listener: () => void): void;
}

export type ConnectionFactory = () => Promise<SqlConnection>;
