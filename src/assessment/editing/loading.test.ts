/*
 * Runs the listing, opening, saving and deleting of assessments against the database, checking
 * what is stored as well as what the records hold. The first test follows one assessment from its
 * list through a refused save to a full load and a changed save. The second drives an autosaver by
 * hand through a failed save and the deletion of the patient. Each test stores its own patient
 * first, because the assessments are tied to it.
 */
import { itemAt } from '../../test/lists';
import { describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '../../database/databaseHelper';
import { Repository } from '../../database/repository';
import { loadPatientAssessments } from '../../files/assessmentsPlans';
import { Assessment } from '../../records/assessment';
import { isPartial } from '../../records/entity';
import { Patient } from '../../records/patient';
import { filledAssessment } from '../../test/recordFixtures';
import { autosaverFor, hasUnsavedChanges } from './assessmentAutosaver';
import { deletePatient } from './deletion';
import { saveAssessment } from './saveAssessment';
import { isAssessmentLoaded, loadAssessment } from './loading';

/**
 * The id the save resolves to is set on the record, so that assessments made from it carry a
 * stored patient's id.
 */
async function storedPatient(): Promise<Patient> {
  const patient = Object.assign(new Patient(), { firstName: 'Maria', lastName: 'Lopez' });
  patient.id = await new Repository(Patient).save(patient);
  return patient;
}

describe('an assessment of the assessments list', () => {
  it('is listed without its examinations, which are read when it is opened', async () => {
    const patient = await storedPatient();
    const stored = filledAssessment(patient.id);
    await saveAssessment(stored);
    // One unreadable assessment hides only itself.
    await new DatabaseHelper().insert('assessments', { patientId: patient.id, caseOfDate: 'soon' });

    const connection = await new DatabaseHelper().database;
    // The spy still runs the real query and only records its SQL. The check comes before
    // `loadAssessment`, which does read the examination columns.
    const query = vi.spyOn(connection, 'query');
    const { records, unreadable } = await loadPatientAssessments(patient);
    expect(query.mock.calls.some(([sql]) => /\b(objective|subjective)\b/.test(sql))).toBe(false);
    query.mockRestore();
    expect(unreadable).toBe(1);
    const listed = itemAt(records);
    expect([records.length, listed.medicalDiagnosis, listed.patient]).toEqual([
      1,
      stored.medicalDiagnosis,
      patient,
    ]);
    expect(isAssessmentLoaded(listed)).toBe(false);
    // Saving it now would replace the stored examinations by empty ones: refused, nothing written.
    await expect(saveAssessment(listed)).rejects.toThrow('read only in part');

    await loadAssessment(listed);
    expect(isAssessmentLoaded(listed)).toBe(true);
    expect(isPartial(listed)).toBe(false);
    expect([listed.objective, listed.subjective]).toEqual([stored.objective, stored.subjective]);
    listed.medicalDiagnosis = 'Changed';
    await saveAssessment(listed);
    // Read afresh from the row: an examination lost by saving the one changed field would show
    // here, not in `listed`.
    const again = itemAt(await new Repository(Assessment).getWhere('id', listed.id));
    expect([again.medicalDiagnosis, again.objective]).toEqual(['Changed', stored.objective]);
  });
});

describe('deleting a patient', () => {
  it('stops the pending save of its new assessment: no retry stores it under the deleted patient', async () => {
    const patient = await storedPatient();
    const assessment = new Assessment(patient, 1);
    let attempts = 0;
    // The first save fails and later ones reach `saveAssessment`. The retry wait of 60,000 ms
    // keeps a timed retry from adding to `attempts` while the test runs.
    const saver = autosaverFor(assessment, {
      save: async (record) => {
        attempts += 1;
        if (attempts === 1) throw new Error('disk busy');
        await saveAssessment(record);
      },
      timing: { quietMs: 0, maxDelayMs: 0, retryMs: 60_000, maxRetryMs: 60_000 },
    });
    expect(await saver.flush()).toBe(false);
    await deletePatient(patient);

    expect(await saver.flush()).toBe(false);
    expect(attempts).toBe(2);
    expect(hasUnsavedChanges(assessment)).toBe(false);
    // With nothing left unsaved, a flush resolves to true without calling `save`, so the count
    // stays at 2.
    expect(await saver.flush()).toBe(true);
    expect(attempts).toBe(2);
    // This reads the whole table, so it also relies on no rows remaining from the test before.
    expect(await new DatabaseHelper().queryAll('assessments')).toEqual([]);
  });
});
