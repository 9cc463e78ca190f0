/*
 * Runs a fixed sequence of saves, bulk inserts and lookups through the repositories and returns
 * their durations for the caller to print. The steps share one database and build on each other:
 * the lookups read what the first bulk insert stored, so their order is part of the measurement.
 */
import { Assessment } from '../src/records/assessment';
import { Patient } from '../src/records/patient';
import { filledAssessment, filledPatient } from '../src/test/recordFixtures';
import { DatabaseHelper } from '../src/database/databaseHelper';
import { Repository } from '../src/database/repository';

/**
 * The database work the benchmark times, run on whichever engine `DatabaseOpener` opens (the worker on OPFS in
 * Chromium). Times are in milliseconds.
 */
export interface DatabaseTimes {
  patientSaves: number[];
  assessmentUpdates: number[];
  bulkInsert: number;
  bulkInsertAll: number;
  getWhere: number[];
  getWhereRows: number;
}

/**
 * The printed labels in bench/database.ts spell out 1,000, 100 and 10,000, so a changed count
 * needs its label changed too.
 */
export const PATIENTS = 1000;
export const UPDATES = 100;
export const ASSESSMENTS = 10000;
export const PATIENTS_OF_ASSESSMENTS = 100;

export async function runDatabaseWork(): Promise<DatabaseTimes> {
  const patients = new Repository(Patient);
  const patientSaves: number[] = [];
  for (let i = 0; i < PATIENTS; i++) {
    const patient = filledPatient();
    patient.fileNumber = String(i + 1);
    const start = performance.now();
    await patients.save(patient);
    patientSaves.push(performance.now() - start);
  }

  const assessments = new Repository(Assessment);
  const assessment = filledAssessment();
  // This untimed save supplies the id, so the timed saves below go to the same record.
  assessment.id = await assessments.save(assessment);
  const assessmentUpdates: number[] = [];
  for (let i = 0; i < UPDATES; i++) {
    assessment.medicalDiagnosis = `Diagnosis ${i}`;
    const start = performance.now();
    await assessments.save(assessment);
    assessmentUpdates.push(performance.now() - start);
  }

  const bulkStart = performance.now();
  await new DatabaseHelper().transaction(async (tx) => {
    const inTransaction = new Repository(Assessment, tx);
    for (let i = 0; i < ASSESSMENTS; i++) {
      // Patient ids cycle from 1 to 100: i = 0 and i = 100 both give 1, so each id gets 100 of the
      // 10,000 records.
      const record = filledAssessment(1 + (i % PATIENTS_OF_ASSESSMENTS));
      await inTransaction.save(record);
    }
  });
  const bulkInsert = performance.now() - bulkStart;

  // Read before the second bulk insert, which would double the matching rows.
  const getWhere: number[] = [];
  let getWhereRows = 0;
  for (let i = 1; i <= 20; i++) {
    const start = performance.now();
    // Overwritten on each pass, so the count returned is that of patient 20.
    getWhereRows = (await assessments.getWhere('patientId', i)).length;
    getWhere.push(performance.now() - start);
  }

  const allStart = performance.now();
  await new DatabaseHelper().transaction(async (tx) => {
    // Records are built inside the timed span, as in the one-by-one run, so both totals include
    // that cost.
    const records = Array.from({ length: ASSESSMENTS }, (_, i) =>
      filledAssessment(1 + (i % PATIENTS_OF_ASSESSMENTS)),
    );
    await new Repository(Assessment, tx).insertAll(records);
  });
  const bulkInsertAll = performance.now() - allStart;
  return { patientSaves, assessmentUpdates, bulkInsert, bulkInsertAll, getWhere, getWhereRows };
}
