/// <reference lib="webworker" />
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlValue } from '../src/records/rowValues';
import { configure, queryRows, runStatement, type JournalMode } from '../src/database/sqliteCore';

/**
 * The database file as the app's worker opens it (the same pool, file system and settings), with the
 * journal mode chosen by the page: the journal-mode benchmark compares the modes on one machine.
 */
declare const self: DedicatedWorkerGlobalScope;

export type JournalRequest =
  | { kind: 'open'; pool: string; file: string; mode: JournalMode }
  | { kind: 'query'; sql: string; bind: SqlValue[] }
  | { kind: 'run'; sql: string; bind: SqlValue[] }
  /** Single-row commits timed inside the worker. */
  | { kind: 'commits'; count: number }
  /** A statement timed inside the worker: gives its milliseconds. */
  | { kind: 'timedRun'; sql: string; bind: SqlValue[] };

let sqlite3: Sqlite3Static | null = null;
let db: Database | null = null;

function handle(request: JournalRequest): unknown {
  if (request.kind === 'open') throw new Error('opened already');
  if (!sqlite3 || !db) throw new Error('not opened');
  if (request.kind === 'query') return queryRows(db, request.sql, request.bind);
  if (request.kind === 'run') return runStatement(sqlite3, db, request.sql, request.bind);
  if (request.kind === 'timedRun') {
    const start = performance.now();
    runStatement(sqlite3, db, request.sql, request.bind);
    return performance.now() - start;
  }
  db.exec('CREATE TABLE IF NOT EXISTS commitTimes (id INTEGER PRIMARY KEY, n INTEGER, body TEXT)');
  const times: number[] = [];
  for (let i = 0; i < request.count; i++) {
    const start = performance.now();
    runStatement(sqlite3, db, 'INSERT INTO commitTimes (n, body) VALUES (?, ?)', [i, `row ${i}`]);
    times.push(performance.now() - start);
  }
  return times;
}

self.onmessage = async (event: MessageEvent<JournalRequest & { id: number }>) => {
  const request = event.data;
  try {
    if (request.kind === 'open') {
      sqlite3 = await sqlite3InitModule();
      const pool = await sqlite3.installOpfsSAHPoolVfs({ name: request.pool });
      db = new pool.OpfsSAHPoolDb(request.file);
      const answer = configure(db, request.mode);
      self.postMessage({ id: request.id, ok: true, value: answer });
      return;
    }
    self.postMessage({ id: request.id, ok: true, value: handle(request) });
  } catch (error) {
    self.postMessage({ id: request.id, ok: false, error: String(error) });
  }
};
