import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { nativeSqlitePackage } from '../scripts/nativeSqlite.mjs';
import { DatabaseOpener } from '../src/database/databaseOpener';
import { joinedValue } from '../src/database/partedTexts';
import { ADDED_COLUMNS } from '../src/database/schema';
import { APP_JOURNAL_MODE } from '../src/database/sqliteCore';
import { filledAssessment, filledPatient } from '../src/test/recordFixtures';
import { boundValues, type Row } from '../src/records/rowValues';
import { ASSESSMENTS, PATIENTS, PATIENTS_OF_ASSESSMENTS, UPDATES, type DatabaseTimes } from './databaseWork';

type Values = Record<string, string | number | bigint | Buffer | null>;

// What this file uses of better-sqlite3. It lives in bench/native, out of the app's packages, so its
// native build is no part of a first install; `npm run bench` installs it there on its first run.
interface NativeStatement {
  run(values?: Values): { lastInsertRowid: number | bigint };
  all(...values: unknown[]): unknown[];
}
interface NativeDatabase {
  pragma(text: string, options?: { simple: boolean }): unknown;
  exec(sql: string): void;
  prepare(sql: string): NativeStatement;
  transaction(work: () => void): () => void;
  close(): void;
}
type NativeDatabaseClass = new (file: string) => NativeDatabase;

const Database = createRequire(nativeSqlitePackage)('better-sqlite3') as NativeDatabaseClass;

function bindable(row: Row): Values {
  const values: Values = {};
  const bound = boundValues(row);
  for (const [index, key] of Object.keys(row).entries()) {
    const plain = joinedValue(bound[index] ?? null);
    values[key] = plain instanceof Uint8Array ? Buffer.from(plain) : plain;
  }
  return values;
}

/**
 * The same work on native SQLite, on a file on disk, with the same schema and settings (exclusive lock,
 * journal mode, full syncs): the same records are
 * built and turned into rows, so only the engine differs.
 */
export function runNativeDatabaseWork(): DatabaseTimes {
  const rows = { patient: filledPatient().toMap(false), assessment: filledAssessment().toMap(false) };
  const dir = mkdtempSync(join(tmpdir(), 'kinora-bench-'));
  const db = new Database(join(dir, 'db_kinora'));
  try {
    // The app's settings, in the app's order: the exclusive lock first, then the journal mode.
    db.pragma('locking_mode = EXCLUSIVE');
    const mode = String(db.pragma(`journal_mode = ${APP_JOURNAL_MODE}`, { simple: true }));
    if (mode !== APP_JOURNAL_MODE.toLowerCase()) throw new Error(`native SQLite runs in ${mode}`);
    db.pragma('synchronous = FULL');
    for (const statement of new DatabaseOpener().createTableStatements) db.exec(statement);
    for (const { table, column, type } of ADDED_COLUMNS)
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`);

    const insertSql = (table: string, row: Row) =>
      `INSERT INTO ${table} (${Object.keys(row).join(', ')}) VALUES (${Object.keys(row)
        .map((k) => `@${k}`)
        .join(', ')})`;
    const insertPatient = db.prepare(insertSql('patients', rows.patient));
    const patientSaves: number[] = [];
    for (let i = 0; i < PATIENTS; i++) {
      const start = performance.now();
      const patient = filledPatient();
      patient.fileNumber = String(i + 1);
      insertPatient.run(bindable(patient.toMap(false)));
      patientSaves.push(performance.now() - start);
    }

    const insertAssessment = db.prepare(insertSql('assessments', rows.assessment));
    const id = Number(insertAssessment.run(bindable(rows.assessment)).lastInsertRowid);
    const columns = Object.keys(rows.assessment);
    const update = db.prepare(
      `UPDATE assessments SET ${columns.map((c) => `${c}=@${c}`).join(', ')} WHERE id=@id`,
    );
    const assessmentUpdates: number[] = [];
    const assessment = filledAssessment();
    assessment.id = id;
    for (let i = 0; i < UPDATES; i++) {
      const start = performance.now();
      assessment.medicalDiagnosis = `Diagnosis ${i}`;
      update.run(bindable(assessment.toMap(true)));
      assessmentUpdates.push(performance.now() - start);
    }

    const bulkStart = performance.now();
    db.transaction(() => {
      for (let i = 0; i < ASSESSMENTS; i++) {
        insertAssessment.run(bindable(filledAssessment(1 + (i % PATIENTS_OF_ASSESSMENTS)).toMap(false)));
      }
    })();
    const bulkInsert = performance.now() - bulkStart;

    const select = db.prepare('SELECT * FROM assessments WHERE patientId=?');
    const getWhere: number[] = [];
    let getWhereRows = 0;
    for (let i = 1; i <= 20; i++) {
      const start = performance.now();
      getWhereRows = select.all(i).length;
      getWhere.push(performance.now() - start);
    }

    // The same rows again, as the browser's one-message insert of them all does.
    const allStart = performance.now();
    db.transaction(() => {
      for (let i = 0; i < ASSESSMENTS; i++) {
        insertAssessment.run(bindable(filledAssessment(1 + (i % PATIENTS_OF_ASSESSMENTS)).toMap(false)));
      }
    })();
    const bulkInsertAll = performance.now() - allStart;
    return { patientSaves, assessmentUpdates, bulkInsert, bulkInsertAll, getWhere, getWhereRows };
  } finally {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
