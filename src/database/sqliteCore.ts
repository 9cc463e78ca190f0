import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { PartedText, Row, SqlValue } from '../records/rowValues';
import { joinedValue } from './partedTexts';
import type { RunResult } from './connection';

/**
 * Statements on an open sqlite-wasm database; the worker and the Node tests both run them, so the SQL the tests
 * prove is the SQL the browser runs.
 */
const cachedStatements = new WeakMap<Database, Map<string, PreparedStatement>>();
const CACHE_LIMIT = 64;

/** Statements are prepared once per text and reused: the repositories repeat a small, fixed set. */
function prepared(db: Database, sql: string): PreparedStatement {
  let cache = cachedStatements.get(db);
  if (!cache) {
    cache = new Map();
    cachedStatements.set(db, cache);
  }
  let statement = cache.get(sql);
  if (!statement) {
    if (cache.size >= CACHE_LIMIT) {
      for (const old of cache.values()) old.finalize();
      cache.clear();
    }
    statement = db.prepare(sql);
    cache.set(sql, statement);
  }
  return statement;
}

function bound(db: Database, sql: string, bind: readonly SqlValue[]): PreparedStatement {
  const statement = prepared(db, sql);
  statement.reset(true);
  if (bind.length > 0) statement.bind(bind.map(joinedValue));
  return statement;
}

export function queryRows(db: Database, sql: string, bind: readonly SqlValue[]): Row[] {
  const statement = bound(db, sql, bind);
  const rows: Row[] = [];
  try {
    // Column names are read once; asking for each row as an object would look them up again for every row.
    const names = statement.getColumnNames();
    const values: Exclude<SqlValue, PartedText>[] = [];
    while (statement.step()) {
      statement.get(values);
      const row: Row = {};
      // The statement fills one value per column name.
      for (let i = 0; i < names.length; i++) row[names[i]!] = values[i]!;
      rows.push(row);
    }
  } finally {
    statement.reset(true);
  }
  return rows;
}

export function runStatement(
  sqlite3: Sqlite3Static,
  db: Database,
  sql: string,
  bind: readonly SqlValue[],
): RunResult {
  // Statements that change the schema or the transaction state are not worth keeping.
  if (bind.length === 0 && !/^\s*(INSERT|UPDATE|DELETE)/i.test(sql)) {
    db.exec(sql);
  } else {
    const statement = bound(db, sql, bind);
    try {
      statement.step();
    } finally {
      statement.reset(true);
    }
  }
  return {
    changes: db.changes(),
    lastInsertId: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
  };
}

export function runStatements(
  sqlite3: Sqlite3Static,
  db: Database,
  sql: string,
  binds: readonly (readonly SqlValue[])[],
): RunResult[] {
  return binds.map((bind) => runStatement(sqlite3, db, sql, bind));
}

export type JournalMode = 'PERSIST' | 'WAL';

/**
 * The journal mode of the app's file. WAL (without shared memory, under the exclusive lock) halves the
 * cost of a commit here, and survived the browser killed in the middle of saves in every trial; files
 * written in PERSIST mode are converted on their first open.
 */
export const APP_JOURNAL_MODE: JournalMode = 'WAL';

/** The pragma answers with one text row; anything else names no mode. */
function journalModeOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Our settings for every open file: one owner, commits synced in full, and the journal mode asked for;
 * gives the journal mode SQLite answers. The exclusive lock is taken first: on a file system without
 * shared memory SQLite enters WAL only while it holds the file alone, and silently stays in its old mode
 * otherwise.
 */
export function configure(db: Database, journal: JournalMode = APP_JOURNAL_MODE): string {
  db.exec('PRAGMA locking_mode=EXCLUSIVE');
  let answer = journalModeOf(db.selectValue(`PRAGMA journal_mode=${journal}`));
  // An engine that cannot keep a WAL here answers with the mode it stays in: a journal kept between
  // commits is then the faster of the others.
  if (journal === 'WAL' && answer !== 'wal')
    answer = journalModeOf(db.selectValue('PRAGMA journal_mode=PERSIST'));
  db.exec('PRAGMA synchronous=FULL');
  db.exec('PRAGMA cache_size=-32768');
  return answer;
}
