/*
 * Checks the structure of the database file as SQLite itself reports it, through the statements
 * and indexes kept in sqlite_master. One case opens a new file and compares it with the layout
 * written out here; the other builds an older file by hand, opens it twice through DatabaseHelper,
 * and checks that it gained the indexes and kept its rows. Both comparisons depend on order, so
 * the lists below follow the order in which tables and indexes are created.
 */
import { describe, expect, it } from 'vitest';
import type { SqlConnection } from './connection';
import { DatabaseHelper } from './databaseHelper';
import { DatabaseOpener } from './databaseOpener';
import { openMemoryConnection } from './memoryConnection';

/**
 * Part of the exact statement text compared below, so its wording and spacing count.
 */
const ID = 'INTEGER PRIMARY KEY AUTOINCREMENT';

/**
 * The stored files' columns, written out here on purpose rather than taken from the schema module: files on
 * devices hold exactly these, so a renamed or retyped column must fail this test even when every reader and
 * writer was renamed with it. The plan column was added to the assessments after the first release.
 */
const FILE_COLUMNS: Record<string, string> = {
  users: `id ${ID}, name TEXT, password TEXT`,
  patients:
    `id ${ID}, firstName TEXT, secondName TEXT, lastName TEXT, phoneNumber TEXT, fileNumber TEXT, ` +
    'nationality TEXT, ethnicity TEXT, dateOfBirth INTEGER',
  assessments:
    `id ${ID}, number INTEGER, assessmentDate INTEGER, patientId INTEGER, objective TEXT, subjective TEXT, ` +
    'gender TEXT, dateOfBirth INTEGER, maritalStatus INTEGER, address TEXT, profession TEXT, ' +
    'education TEXT, medicalDiagnosis TEXT, caseOfDate INTEGER, dateOfAdmission INTEGER, weight REAL, ' +
    'height REAL, dominateSide INTEGER, ptInCharge TEXT, bloodPressure TEXT, heartRate REAL, ' +
    'temperature REAL, coverage TEXT, insurance TEXT, previousTherapy TEXT, phoneNumbers TEXT, ' +
    'emails TEXT, prescribedSessionNumber INTEGER, medicalDiagnosisPhotos TEXT, refferal TEXT, ' +
    'refferalName TEXT, childrens INTEGER, medicalPhotosCount INTEGER, subjectivePhotosCount TEXT, ' +
    'dominantSide TEXT, leisureActivities TEXT, genderOther TEXT, bloodType TEXT, ' +
    'objectivePhotosCount TEXT, ptDiagnosis TEXT',
  treatments:
    `id ${ID}, number INTEGER, startDate INTEGER, endDate INTEGER, assessmentId INTEGER, note TEXT, ` +
    'numberOfSessions INTEGER, sessionsPerWeek INTEGER',
  sessions:
    `id ${ID}, number INTEGER, sessionDate INTEGER, treatmentId INTEGER, amount REAL, paid INTEGER, ` +
    'progressNotes TEXT, sessionTime INTEGER, longTermGoals TEXT, shortTermGoals TEXT, ' +
    'dischargeSummaries TEXT, techniques TEXT, otherTechniqueName TEXT, protocolsName TEXT, ' +
    'isLastSession INTEGER',
  categoryViews: `id ${ID}, patientId INTEGER, assessmentId INTEGER, categories TEXT`,
  photos: `id ${ID}, assessmentId INTEGER, parentId INTEGER, type INTEGER, image TEXT`,
  centerInfo: `id ${ID}, name TEXT, managerName TEXT, address TEXT, phoneNumbers TEXT, emails TEXT`,
};

/**
 * Listed in creation order, since indexedColumns sorts by rowid and the comparison is of whole
 * lists.
 */
const INDEXED: [table: string, column: string][] = [
  ['assessments', 'patientId'],
  ['treatments', 'assessmentId'],
  ['sessions', 'treatmentId'],
  ['photos', 'assessmentId'],
  ['categoryViews', 'assessmentId'],
];

/**
 * Maps each table to its CREATE statement, in creation order. SQLite adds sqlite_sequence by
 * itself for AUTOINCREMENT ids, so it is left out.
 */
async function tableStatements(connection: SqlConnection): Promise<Record<string, string>> {
  const rows = await connection.query(
    "SELECT name, sql FROM sqlite_master WHERE type='table' AND name<>'sqlite_sequence' ORDER BY rowid",
  );
  return Object.fromEntries(rows.map((row) => [String(row.name), String(row.sql)]));
}

async function indexedColumns(connection: SqlConnection): Promise<[string, string][]> {
  // Indexes SQLite makes by itself for constraints have no SQL text, so the null check leaves only
  // those created by a statement.
  const indexes = await connection.query(
    "SELECT name, tbl_name FROM sqlite_master WHERE type='index' AND sql IS NOT NULL ORDER BY rowid",
  );
  const pairs: [string, string][] = [];
  for (const index of indexes) {
    const [info] = await connection.query(`PRAGMA index_info(${String(index.name)})`);
    pairs.push([String(index.tbl_name), String(info?.name)]);
  }
  return pairs;
}

describe('the database file', () => {
  it('has the eight tables with exactly these columns and types, and the parent-id indexes', async () => {
    const connection = await new DatabaseOpener().open();
    const statements = await tableStatements(connection);
    // Comparing the key lists catches an extra, missing or reordered table, which the loop below
    // would not.
    expect(Object.keys(statements)).toEqual(Object.keys(FILE_COLUMNS));
    for (const [table, columns] of Object.entries(FILE_COLUMNS)) {
      // The plan column is added by ALTER TABLE, which SQLite appends to the stored statement.
      const added = table === 'assessments' ? ', sessionPlan TEXT' : '';
      expect(statements[table]).toBe(`CREATE TABLE ${table} (${columns}${added})`);
    }
    expect(await indexedColumns(connection)).toEqual(INDEXED);
  });

  it('gains the indexes when an existing file is opened, keeping its tables and rows, and opens again', async () => {
    const file = await openMemoryConnection();
    for (const statement of new DatabaseOpener().createTableStatements) await file.run(statement);
    // A new SQLite file has user_version 0, so it is set by hand to make this one pass for a file
    // that was set up earlier.
    await file.run('PRAGMA user_version = 1');
    await file.run("INSERT INTO patients (firstName, dateOfBirth) VALUES ('Kept', 0)");
    // Taken before the first open, so that it describes the file as it was before anything was
    // added.
    const before = await tableStatements(file);
    // Every open gets this same connection, so the changes made by the first are still there for
    // the second.
    DatabaseOpener.setConnectionFactory(() => Promise.resolve(file));

    // The first pass adds what is missing; the second shows that opening a file which already has
    // it neither fails nor adds it twice. Reset forces a real open each time, and the query
    // triggers it.
    for (let open = 0; open < 2; open++) {
      DatabaseHelper.reset();
      await new DatabaseHelper().queryAll('patients');
    }
    expect(await indexedColumns(file)).toEqual(INDEXED);
    const after = await tableStatements(file);
    // Opening adds the plan column to the assessments, so that statement is expected to differ and
    // is replaced by the old one. The other tables must match to the letter.
    expect({ ...after, assessments: before.assessments }).toEqual(before);
    expect(await file.query('SELECT firstName FROM patients')).toEqual([{ firstName: 'Kept' }]);
  });
});
