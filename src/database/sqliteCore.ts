import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { Row, SqlValue } from '../records/rowValues';
import type { RunResult } from './connection';

/**
 * Statements on an open sqlite-wasm database; the worker and the Node tests both run them, so the SQL the tests
 * prove is the SQL the browser runs.
 */
export function queryRows(db: Database, sql: string, bind: readonly SqlValue[]): Row[] {
  const rows: Row[] = [];
  db.exec({
    sql,
    bind: bind.length > 0 ? (bind as SqlValue[]) : undefined,
    rowMode: 'object',
    callback: (row) => {
      rows.push(row as Row);
    },
  });
  return rows;
}

export function runStatement(
  sqlite3: Sqlite3Static,
  db: Database,
  sql: string,
  bind: readonly SqlValue[],
): RunResult {
  db.exec({ sql, bind: bind.length > 0 ? (bind as SqlValue[]) : undefined });
  return {
    changes: db.changes(),
    lastInsertId: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
  };
}

/** Our settings for every open file: a journal kept between commits (faster here than deleting it), one owner. */
export function configure(db: Database): void {
  db.exec('PRAGMA journal_mode=PERSIST');
  db.exec('PRAGMA locking_mode=EXCLUSIVE');
}
