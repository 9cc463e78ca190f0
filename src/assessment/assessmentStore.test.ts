/*
 * Runs the saving and deleting of an assessment tree against the database and checks the result by
 * row counts, ids put back into the records, and records read again. Most cases start from one
 * stored tree, change it in memory or delete it, and then compare what the tables hold. The two
 * failure cases swap in a connection that rejects chosen statements, to show that a transaction
 * stopped midway leaves neither rows nor ids behind. Expected counts follow from the stored tree,
 * so a change to its shape changes the numbers throughout.
 */
import { describe, expect, it } from 'vitest';
import type { SqlConnection } from '../database/connection';
import { DatabaseHelper } from '../database/databaseHelper';
import { DatabaseOpener } from '../database/databaseOpener';
import { openMemoryConnection } from '../database/memoryConnection';
import { Repository } from '../database/repository';
import { Assessment } from '../records/assessment';
import { CategoryView } from '../records/categoryView';
import { Patient } from '../records/patient';
import { Photo } from '../records/photo';
import {
  filledAssessment,
  filledCategoryView,
  filledPatient,
  filledPhoto,
  filledSession,
  filledTreatment,
} from '../test/recordFixtures';
import { Session } from '../records/session';
import { Treatment } from '../records/treatment';
import {
  assessmentSnapshot,
  deleteAssessment,
  deletePatient,
  loadPhotos,
  loadTreatments,
  saveAssessment,
} from './assessmentStore';

async function storedPatientWithAssessment(): Promise<Assessment> {
  const patient = filledPatient();
  // Stored before the assessment, because `saveAssessment` copies the patient's id into
  // `patientId` only when it is above 0.
  patient.id = await new Repository(Patient).save(patient);
  const assessment = filledAssessment();
  assessment.patient = patient;
  assessment.photos = [filledPhoto(0), filledPhoto(0)];
  const treatment = filledTreatment(0);
  // Only the first treatment gets sessions, so one call adds 1 patient, 1 assessment, 2
  // treatments, 2 sessions, 2 photos and 1 category view.
  treatment.sessions = [filledSession(0), filledSession(0)];
  assessment.treatments = [treatment, filledTreatment(0)];
  await saveAssessment(assessment);
  // `saveAssessment` writes no category views, and this one needs the assessment's new id, so it
  // is stored separately afterwards.
  const view = filledCategoryView();
  view.patientId = patient.id;
  view.assessmentId = assessment.id;
  await new Repository(CategoryView).save(view);
  return assessment;
}

async function counts(): Promise<Record<string, number>> {
  const helper = new DatabaseHelper();
  const result: Record<string, number> = {};
  for (const table of ['patients', 'assessments', 'treatments', 'sessions', 'photos', 'categoryViews']) {
    result[table] = (await helper.queryAll(table)).length;
  }
  return result;
}

/** The in-memory engine, failing every statement that matches once the switch is armed. */
function failingOn(pattern: RegExp): { armed: boolean } {
  // The wrapper below reads this same object at every write, so a test can store its rows first
  // and arm the failure later.
  const fault = { armed: false };
  DatabaseOpener.setConnectionFactory(async () => {
    const connection = await openMemoryConnection();
    const wrapped: SqlConnection = {
      // Reads are never failed, so `counts` still works while the fault is armed.
      query: (sql, bind) => connection.query(sql, bind),
      run: (sql, bind) => {
        // Pass a pattern without the `g` flag: `test` would then carry its position from one
        // statement to the next and could miss a match.
        if (fault.armed && pattern.test(sql)) return Promise.reject(new Error('disk I/O error'));
        return connection.run(sql, bind);
      },
      runMany: (sql, binds) => {
        if (fault.armed && pattern.test(sql)) return Promise.reject(new Error('disk I/O error'));
        return connection.runMany(sql, binds);
      },
    };
    return wrapped;
  });
  DatabaseHelper.reset();
  return fault;
}

describe('saving an assessment', () => {
  it('writes the assessment with its photos, treatments and sessions and puts the ids into them', async () => {
    const assessment = await storedPatientWithAssessment();
    expect(assessment.id).toBe(1);
    expect(assessment.patientId).toBe(assessment.patient?.id);
    expect(assessment.photos.map((p) => p.id)).toEqual([1, 2]);
    // Both sessions carry treatment id 1, which exists by then because treatments are written
    // before their sessions.
    expect(assessment.treatments[0].sessions.map((s) => [s.id, s.treatmentId])).toEqual([
      [1, 1],
      [2, 1],
    ]);

    const [back] = await new Repository(Assessment).getWhere('id', assessment.id);
    const treatments = await loadTreatments(back);
    expect(treatments.map((t) => t.sessions.length)).toEqual([2, 0]);
    expect((await loadPhotos(back)).map((p) => p.image)).toEqual(assessment.photos.map((p) => p.image));
  });

  it('updates in place and deletes the children removed in the editor', async () => {
    const assessment = await storedPatientWithAssessment();
    assessment.medicalDiagnosis = 'Neck pain';
    assessment.photos.pop();
    assessment.treatments[0].sessions.shift();
    // The row goes because its id is no longer among `treatments` when `deleteRemoved` compares
    // them with the stored ids.
    assessment.deletedTreatments.push(assessment.treatments.pop()!);
    await saveAssessment(assessment);
    expect(await counts()).toMatchObject({ assessments: 1, photos: 1, treatments: 1, sessions: 1 });
    const [back] = await new Repository(Assessment).getAll();
    expect(back.medicalDiagnosis).toBe('Neck pain');
  });

  it('changes its snapshot for an edit anywhere in the tree, and only then', async () => {
    const assessment = await storedPatientWithAssessment();
    const saved = assessmentSnapshot(assessment);
    expect(assessmentSnapshot(assessment)).toBe(saved);
    // The note is pushed into the existing array, so the snapshot has to reflect contents, not
    // just which array is held.
    assessment.treatments[0].sessions[1].progressNotes.push('new note');
    expect(assessmentSnapshot(assessment)).not.toBe(saved);
    // Taken afresh, so that the next comparison shows the photo's change alone.
    const again = assessmentSnapshot(assessment);
    assessment.photos[0].image = new Uint8Array([1, 2, 3]);
    expect(assessmentSnapshot(assessment)).not.toBe(again);
  });

  it('leaves the stored rows and the ids as they were when a save fails halfway', async () => {
    failingOn(/INSERT INTO sessions/).armed = true;
    const assessment = new Assessment();
    const treatment = new Treatment();
    treatment.sessions = [new Session()];
    assessment.treatments = [treatment];
    assessment.photos = [new Photo()];
    // The injected message is "disk I/O error", so matching the table name also checks that the
    // error reaching the caller names the table.
    await expect(saveAssessment(assessment)).rejects.toThrow(/sessions/);
    // The assessment, photo and treatment were inserted before the sessions failed and had
    // received ids; `restoreIds` puts back the 0 that marks them as new.
    expect([assessment.id, treatment.id, assessment.photos[0].id]).toEqual([0, 0, 0]);
    expect(await counts()).toMatchObject({ assessments: 0, treatments: 0, photos: 0 });
  });
});

describe('deleting', () => {
  it('removes an assessment with everything under it and leaves other assessments alone', async () => {
    const first = await storedPatientWithAssessment();
    const second = await storedPatientWithAssessment();
    await deleteAssessment(first);
    // Two stored trees make 4 treatments, 4 sessions and 4 photos; half remain, while both
    // patients stay because deleting an assessment does not touch them.
    expect(await counts()).toEqual({
      patients: 2,
      assessments: 1,
      treatments: 2,
      sessions: 2,
      photos: 2,
      categoryViews: 1,
    });
    expect((await new Repository(Photo).getAll()).every((p) => p.assessmentId === second.id)).toBe(true);
  });

  it('removes a patient with all its assessments and their children', async () => {
    const assessment = await storedPatientWithAssessment();
    await deletePatient(assessment.patient!);
    expect(Object.values(await counts()).every((count) => count === 0)).toBe(true);
  });

  it('leaves every row when a cascade fails halfway', async () => {
    const fault = failingOn(/DELETE FROM photos/);
    const assessment = await storedPatientWithAssessment();
    const before = await counts();
    // Sessions and treatments are deleted before photos, so the failure comes when rows are
    // already gone and only a rollback can restore the earlier counts.
    fault.armed = true;
    await expect(deletePatient(assessment.patient!)).rejects.toThrow(/photos/);
    expect(await counts()).toEqual(before);
  });
});
