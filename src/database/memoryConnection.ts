import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqlValue } from '../records/rowValues';
import type { SqlConnection } from './connection';
import { queryRows, runStatement, runStatements } from './sqliteCore';
import { joinAnswer, splitAnswer } from './answerPieces';
import { attachUnnested, unnestRows } from './unnestedColumns';

let engine: ReturnType<typeof sqlite3InitModule> | null = null;

/** The same engine as the browser's, on a new in-memory database: what Node tests and benchmarks run. */
export async function openMemoryConnection(): Promise<SqlConnection> {
  engine ??= sqlite3InitModule();
  const sqlite3 = await engine;
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  return {
    query: (sql: string, bind: readonly SqlValue[] = [], unnest?: string, leaveTexts?: boolean) => {
      // Cut and joined again as the worker's answer is, so that tests read what the page reads.
      const read = queryRows(db, sql, bind);
      const { answer, pieces } = splitAnswer({
        rows: read,
        unnested: unnest ? unnestRows(unnest, read, leaveTexts) : undefined,
      });
      const { rows, unnested } = joinAnswer(answer, pieces);
      return Promise.resolve(unnested ? attachUnnested(rows, unnested) : rows);
    },
    run: (sql: string, bind: readonly SqlValue[] = []) =>
      Promise.resolve(runStatement(sqlite3, db, sql, bind)),
    runMany: (sql: string, binds: readonly (readonly SqlValue[])[]) =>
      Promise.resolve(runStatements(sqlite3, db, sql, binds)),
  };
}
