/*
 * Checks what opening does to three kinds of database file: a new one gets its tables and version
 * 1, a version-1 file gains the plan column and keeps its rows, and a file with a higher version
 * is refused. The older files are built by hand on an in-memory connection and handed to the
 * opener through its connection factory. That factory is static and stays set until another
 * replaces it, as does the handle shared by the helpers, so a case that swaps the file also resets
 * the helper.
 */
import { itemAt } from '../test/lists';
import { describe, expect, it } from 'vitest';
import { filledAssessment } from '../test/recordFixtures';
import { Assessment } from '../records/assessment';
import type { SqlConnection } from './connection';
import { DatabaseHelper } from './databaseHelper';
import { DatabaseOpener } from './databaseOpener';
import { openMemoryConnection } from './memoryConnection';
import { Repository } from './repository';
import { boundValues } from '../records/rowValues';

/** A version-1 file as the first release made it: the eight tables, and no plan column. */
async function firstReleaseFile(): Promise<SqlConnection> {
  const connection = await openMemoryConnection();
  for (const statement of new DatabaseOpener().createTableStatements) await connection.run(statement);
  // Any version but 0 makes `open` skip `onCreate`, whose CREATE TABLE statements would fail on
  // the tables made above.
  await connection.run('PRAGMA user_version = 1');
  const row = filledAssessment().toMap(false);
  // The table just made has no such column, so an INSERT naming it would fail.
  delete row.sessionPlan;
  const columns = Object.keys(row);
  await connection.run(
    `INSERT INTO assessments (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    boundValues(row),
  );
  return connection;
}

describe('DatabaseOpener', () => {
  it('creates the eight tables in order, version 1, with the plan column added', async () => {
    const connection = await new DatabaseOpener().open();
    // SQLite makes `sqlite_sequence` itself for AUTOINCREMENT ids, so it is left out of the list.
    const tables = await connection.query(
      "SELECT name FROM sqlite_master WHERE type='table' AND name<>'sqlite_sequence'",
    );
    expect(tables.map((t) => t.name)).toEqual([
      'users',
      'patients',
      'assessments',
      'treatments',
      'sessions',
      'categoryViews',
      'photos',
      'centerInfo',
    ]);
    expect(await connection.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    const columns = await connection.query('PRAGMA table_info(assessments)');
    expect(columns).toHaveLength(41);
    // ALTER TABLE puts an added column after the existing ones, hence the last place.
    expect(columns.at(-1)?.name).toBe('sessionPlan');
  });

  it('builds each statement from the table name and its column definitions', () => {
    expect(new DatabaseOpener().createTableStatements[0]).toBe(
      'CREATE TABLE users (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, password TEXT)',
    );
  });

  it('opens a first-release file, adds the plan column once and keeps its rows', async () => {
    const file = await firstReleaseFile();
    DatabaseOpener.setConnectionFactory(() => Promise.resolve(file));
    // Drops any handle opened earlier; otherwise the repository would go on using it and the
    // factory would not be asked for this file.
    DatabaseHelper.reset();
    const assessment = itemAt(await new Repository(Assessment).getAll());
    expect(assessment.medicalDiagnosis).toBe('Low back pain');
    expect(assessment.sessionPlan.prescribedSessions).toBe(0);

    assessment.sessionPlan.prescribedSessions = 6;
    await new Repository(Assessment).save(assessment);
    // Makes the next read open the same connection again, so the check for missing columns runs on
    // a file that already has the plan; a second ALTER TABLE would fail on the duplicate name.
    DatabaseHelper.reset();
    const again = itemAt(await new Repository(Assessment).getAll());
    expect(again.sessionPlan.prescribedSessions).toBe(6);
    expect(
      (await file.query('PRAGMA table_info(assessments)')).filter((c) => c.name === 'sessionPlan'),
    ).toHaveLength(1);
  });

  it('refuses a file from a newer schema rather than changing it', async () => {
    const file = await openMemoryConnection();
    // One above the schema version, so `open` throws before it creates a table or adds a column.
    await file.run('PRAGMA user_version = 2');
    DatabaseOpener.setConnectionFactory(() => Promise.resolve(file));
    await expect(new DatabaseOpener().open()).rejects.toThrow('newer version');
  });
});
