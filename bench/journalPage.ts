import { boundValues, type Row, type SqlValue } from '../src/records/rowValues';
import type { JournalMode } from '../src/database/sqliteCore';
import type { JournalRequest } from './journal.worker';

/** Runs in Chromium: the page side of the journal-mode benchmark and of its kill test. */

type Reply = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: string };

export interface JournalDatabase {
  mode: string;
  query(sql: string, bind?: SqlValue[]): Promise<Record<string, SqlValue>[]>;
  run(sql: string, bind?: SqlValue[]): Promise<unknown>;
  commits(count: number): Promise<number[]>;
  timedRun(sql: string, bind?: SqlValue[]): Promise<number>;
}

export async function openJournalDatabase(
  pool: string,
  file: string,
  mode: JournalMode,
): Promise<JournalDatabase> {
  const worker = new Worker(new URL('./journal.worker.ts', import.meta.url), { type: 'module' });
  const pending = new Map<number, (reply: Reply) => void>();
  let nextId = 1;
  worker.onmessage = (event: MessageEvent<Reply>) => {
    pending.get(event.data.id)?.(event.data);
    pending.delete(event.data.id);
  };
  const send = (request: JournalRequest) =>
    new Promise<unknown>((resolve, reject) => {
      const id = nextId++;
      pending.set(id, (reply) => (reply.ok ? resolve(reply.value) : reject(new Error(reply.error))));
      worker.postMessage({ ...request, id });
    });
  const answer = (await send({ kind: 'open', pool, file, mode })) as string;
  return {
    mode: answer,
    query: (sql, bind = []) => send({ kind: 'query', sql, bind }) as Promise<Record<string, SqlValue>[]>,
    run: (sql, bind = []) => send({ kind: 'run', sql, bind }),
    commits: (count) => send({ kind: 'commits', count }) as Promise<number[]>,
    timedRun: (sql, bind = []) => send({ kind: 'timedRun', sql, bind }) as Promise<number>,
  };
}

export interface CommitTimes {
  mode: string;
  /** Inside the worker. */
  inWorker: number[];
  /** From the page, with the message to the worker and back. */
  fromPage: number[];
}

/** 1,000 single-row commits in `mode`, timed inside the worker and from the page. */
export async function timeCommits(mode: JournalMode, count = 1000): Promise<CommitTimes> {
  const db = await openJournalDatabase(`kinora-bench-${mode.toLowerCase()}`, '/commits', mode);
  const inWorker = await db.commits(count);
  const fromPage: number[] = [];
  for (let i = 0; i < count; i++) {
    const start = performance.now();
    await db.run('INSERT INTO commitTimes (n, body) VALUES (?, ?)', [i, `page row ${i}`]);
    fromPage.push(performance.now() - start);
  }
  return { mode: db.mode, inWorker, fromPage };
}

export interface LargeUpdateTimes {
  kilobytes: number;
  fromPage: number[];
  inWorker: number[];
}

/**
 * Rewriting one large text column of a row that holds two (as an assessment row holds its objective and
 * subjective examinations), with text of the examinations' kind (non-Latin letters): from the page, and
 * inside the worker.
 */
export async function timeLargeUpdate(mode: JournalMode, kilobytes = 1336): Promise<LargeUpdateTimes> {
  const db = await openJournalDatabase(`kinora-bench-large-${mode.toLowerCase()}`, '/large', mode);
  await db.run('CREATE TABLE IF NOT EXISTS large (id INTEGER PRIMARY KEY, a TEXT, b TEXT)');
  const unit = 'entry ñandú Ελληνικά 日本語 \\"quoted\\" ';
  const text = (n: number) =>
    `${n}`.padStart(4, '0') + unit.repeat(Math.ceil((kilobytes * 1024) / unit.length));
  await db.run('INSERT OR REPLACE INTO large (id, a, b) VALUES (1, ?, ?)', [
    text(0),
    text(0).slice(0, 190000),
  ]);
  const fromPage: number[] = [];
  const inWorker: number[] = [];
  for (let i = 1; i <= 20; i++) {
    const start = performance.now();
    await db.run('UPDATE large SET a=? WHERE id=1', [text(i)]);
    fromPage.push(performance.now() - start);
    inWorker.push(await db.timedRun('UPDATE large SET a=? WHERE id=1', [text(i + 100)]));
  }
  return { kilobytes, fromPage, inWorker };
}

const BODY = 'x'.repeat(150 * 1024);

/**
 * A burst of saves as the editor makes them: each a transaction that inserts a row and rewrites a large
 * one. Every save that committed is logged ("saved N") for the test runner, which kills the browser at
 * some moment of the burst.
 */
export async function saveBurst(mode: JournalMode): Promise<never> {
  const db = await openJournalDatabase('kinora-kill', '/burst', mode);
  await db.run('CREATE TABLE IF NOT EXISTS saves (id INTEGER PRIMARY KEY, n INTEGER, body TEXT)');
  await db.run('CREATE TABLE IF NOT EXISTS big (id INTEGER PRIMARY KEY, n INTEGER, body TEXT)');
  const [{ next }] = await db.query('SELECT COALESCE(MAX(n), 0) + 1 AS next FROM saves');
  for (let n = Number(next); ; n++) {
    await db.run('BEGIN IMMEDIATE');
    await db.run('INSERT INTO saves (n, body) VALUES (?, ?)', [n, `save ${n}`]);
    await db.run('INSERT OR REPLACE INTO big (id, n, body) VALUES (1, ?, ?)', [n, `${n}:${BODY}`]);
    await db.run('COMMIT');
    console.log(`saved ${n}`);
  }
}

export interface AfterKill {
  mode: string;
  integrity: string;
  saves: number[];
  bigN: number | null;
  bigIntact: boolean;
}

/** What the file holds after a kill: its integrity, the saves, and the large row's state. */
export async function checkAfterKill(mode: JournalMode): Promise<AfterKill> {
  const db = await openJournalDatabase('kinora-kill', '/burst', mode);
  const [{ integrity_check: integrity }] = await db.query('PRAGMA integrity_check');
  await db.run('CREATE TABLE IF NOT EXISTS saves (id INTEGER PRIMARY KEY, n INTEGER, body TEXT)');
  await db.run('CREATE TABLE IF NOT EXISTS big (id INTEGER PRIMARY KEY, n INTEGER, body TEXT)');
  const saves = (await db.query('SELECT n FROM saves ORDER BY n')).map((row) => Number(row.n));
  const [big] = await db.query('SELECT n, body FROM big WHERE id = 1');
  const bigN = big ? Number(big.n) : null;
  const bigIntact = !big || String(big.body) === `${bigN}:${BODY}`;
  return { mode: db.mode, integrity: String(integrity), saves, bigN, bigIntact };
}

/** The app's own file, opened in `mode` by the benchmark's worker: its integrity and its row counts. */
export async function openAppFile(
  mode: JournalMode,
): Promise<{ mode: string; integrity: string; counts: Record<string, number> }> {
  const db = await openJournalDatabase('kinora-pool', '/db_kinora', mode);
  const [{ integrity_check: integrity }] = await db.query('PRAGMA integrity_check');
  const counts: Record<string, number> = {};
  for (const table of ['patients', 'assessments', 'treatments', 'sessions', 'photos']) {
    const [{ count }] = await db.query(`SELECT COUNT(*) AS count FROM ${table}`);
    counts[table] = Number(count);
  }
  return { mode: db.mode, integrity: String(integrity), counts };
}

/**
 * A file as the app wrote it before WAL: the app's schema in PERSIST mode, with 20 patients, each with
 * an assessment, 2 treatments of 2 sessions and a photo. Gives the row counts.
 */
export async function writePersistFile(): Promise<Record<string, number>> {
  const { DatabaseOpener } = await import('../src/database/databaseOpener');
  const { ADDED_COLUMNS, SCHEMA_VERSION } = await import('../src/database/schema');
  const { filledAssessment, filledPatient, filledPhoto, filledSession, filledTreatment } =
    await import('../src/test/recordFixtures');
  const db = await openJournalDatabase('kinora-pool', '/db_kinora', 'PERSIST');
  for (const statement of new DatabaseOpener().createTableStatements) await db.run(statement);
  for (const { table, column, type } of ADDED_COLUMNS)
    await db.run(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`);
  await db.run(`PRAGMA user_version = ${SCHEMA_VERSION}`);
  const insert = async (table: string, row: Row) => {
    const columns = Object.keys(row);
    const sql = `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
    const { lastInsertId } = (await db.run(sql, boundValues(row))) as { lastInsertId: number };
    return lastInsertId;
  };
  for (let p = 0; p < 20; p++) {
    const patientId = await insert('patients', filledPatient().toMap(false));
    const assessmentId = await insert('assessments', filledAssessment(patientId).toMap(false));
    await insert('photos', filledPhoto(assessmentId).toMap(false));
    for (let t = 0; t < 2; t++) {
      const treatmentId = await insert('treatments', filledTreatment(assessmentId).toMap(false));
      for (let s = 0; s < 2; s++) await insert('sessions', filledSession(treatmentId).toMap(false));
    }
  }
  const counts: Record<string, number> = {};
  for (const table of ['patients', 'assessments', 'treatments', 'sessions', 'photos']) {
    const [{ count }] = await db.query(`SELECT COUNT(*) AS count FROM ${table}`);
    counts[table] = Number(count);
  }
  return counts;
}

/** The app's file opened by the app itself: the journal mode it runs in, its integrity and row counts. */
export async function openWithApp(): Promise<{
  mode: string;
  integrity: string;
  counts: Record<string, number>;
}> {
  const { DatabaseHelper } = await import('../src/database/databaseHelper');
  const helper = new DatabaseHelper();
  const connection = await helper.database;
  const [{ journal_mode: mode }] = await connection.query('PRAGMA journal_mode');
  const [{ integrity_check: integrity }] = await connection.query('PRAGMA integrity_check');
  const counts: Record<string, number> = {};
  for (const table of ['patients', 'assessments', 'treatments', 'sessions', 'photos']) {
    counts[table] = (await helper.queryAll(table)).length;
  }
  return { mode: String(mode), integrity: String(integrity), counts };
}
