/*
 * Exercises saving and deleting assessments against an in-memory database, checking both the
 * stored rows and the ids held by the records. Tests usually store one patient with an assessment
 * through a shared fixture, change the records directly or through their editor, save again, and
 * then compare row counts, raw columns or the SQL that was sent. Two helpers replace the
 * connection factory, one to log statements and one to make chosen writes fail. They must run
 * before the fixture, because their reset comes before the data that the test relies on. A fault
 * is armed once the starting rows are in place, unless the test starts with nothing stored.
 */
import { itemAt } from '../../test/lists';
import { describe, expect, it } from 'vitest';
import type { SqlConnection } from '../../database/connection';
import { DatabaseHelper } from '../../database/databaseHelper';
import { DatabaseOpener } from '../../database/databaseOpener';
import { openMemoryConnection } from '../../database/memoryConnection';
import { Repository } from '../../database/repository';
import { Assessment } from '../../records/assessment';
import { CategoryView } from '../../records/categoryView';
import { Patient } from '../../records/patient';
import { Photo } from '../../records/photo';
import { ReflexTest } from '../../records/examination/objective/reflexTest';
import {
  filledAssessment,
  filledCategoryView,
  filledPatient,
  filledPhoto,
  filledSession,
  filledTreatment,
} from '../../test/recordFixtures';
import { Session } from '../../records/session';
import { Treatment } from '../../records/treatment';
import { SubjectiveExamination } from '../../records/subjectiveExamination';
import { makeFullAssessment } from '../../test/examinationBench';
import { loadAssessmentChildren } from './loading';
import { storeAssessment } from './assessmentAutosaver';
import { editorFor } from '../assessmentEditor';
import { ChildrenNotLoadedError, saveAssessment } from './saveAssessment';
import { deleteAssessment, deletePatient } from './deletion';
import { loadExaminations, loadPhotos, loadTreatments } from './loading';
import { takeBuildCounts } from './examinationTexts';
import { unreadableSessions, unreadableTreatments } from './openAssessment';

/**
 * The patient is saved first so that saveAssessment finds a positive patient id to copy into
 * patientId. Each call adds one patient, one assessment, two photos, two treatments, two sessions
 * (both under the first treatment) and one category view; the counts expected in the tests below
 * start from these numbers.
 */
async function storedPatientWithAssessment(): Promise<Assessment> {
  const patient = filledPatient();
  patient.id = await new Repository(Patient).save(patient);
  const assessment = filledAssessment();
  assessment.patient = patient;
  assessment.photos = [filledPhoto(0), filledPhoto(0)];
  const treatment = filledTreatment(0);
  treatment.sessions = [filledSession(0), filledSession(0)];
  assessment.treatments = [treatment, filledTreatment(0)];
  // This save puts the new id into the assessment, and the category view below needs that id, so
  // the view has to come after it.
  await saveAssessment(assessment);
  const view = filledCategoryView();
  view.patientId = patient.id;
  view.assessmentId = assessment.id;
  await new Repository(CategoryView).save(view);
  return assessment;
}

/**
 * Counts whole tables, not the rows of one assessment, so a test that calls the fixture twice sees
 * the rows of both.
 */
async function counts(): Promise<Record<string, number>> {
  const helper = new DatabaseHelper();
  const result: Record<string, number> = {};
  for (const table of ['patients', 'assessments', 'treatments', 'sessions', 'photos', 'categoryViews']) {
    result[table] = (await helper.queryAll(table)).length;
  }
  return result;
}

/** The in-memory engine, recording every statement sent to it while `recording` is set. */
function recordingStatements(): { recording: boolean; statements: string[] } {
  // The caller and the wrapped connection share this one object, so setting `recording` later
  // takes effect on the connection that is already open.
  const log = { recording: false, statements: [] as string[] };
  const record = (sql: string) => {
    if (log.recording) log.statements.push(sql);
  };
  DatabaseOpener.setConnectionFactory(async () => {
    const connection = await openMemoryConnection();
    return {
      // The comma expression logs the SQL first and then returns the promise of the real
      // connection, so a statement is logged even if it goes on to fail.
      query: (sql, bind) => (record(sql), connection.query(sql, bind)),
      run: (sql, bind) => (record(sql), connection.run(sql, bind)),
      // A batch is logged once however many sets of values it carries, so the log counts calls and
      // not rows.
      runMany: (sql, binds) => (record(sql), connection.runMany(sql, binds)),
    };
  });
  DatabaseHelper.reset();
  return log;
}

/**
 * The in-memory engine, failing every statement that matches once the switch is armed; `whileWriting`, when
 * set, runs once as the assessment row is updated (the user typing while a save awaits the engine).
 */
function failingOn(pattern: RegExp): { armed: boolean; whileWriting: (() => void) | null } {
  const fault = { armed: false, whileWriting: null as (() => void) | null };
  const fails = (sql: string) => {
    // This check does not depend on `armed`, and the callback runs before the UPDATE is handed to
    // the engine. A test that uses it must therefore also change a column of the assessment, or no
    // such UPDATE may be sent.
    if (fault.whileWriting && sql.startsWith('UPDATE assessments')) {
      fault.whileWriting();
      fault.whileWriting = null;
    }
    // A pattern with the g flag would remember its position between calls to `test` and could miss
    // a match; the patterns passed in here have no flags.
    return fault.armed && pattern.test(sql);
  };
  DatabaseOpener.setConnectionFactory(async () => {
    const connection = await openMemoryConnection();
    const wrapped: SqlConnection = {
      // Queries pass straight through: a matching pattern fails `run` and `runMany` but never a
      // read, so the tests can still count rows while the fault is armed.
      query: (sql, bind) => connection.query(sql, bind),
      run: (sql, bind) => {
        // The engine never receives the failed statement. This message names no table, yet the
        // tests match the table name in the final error, so the layer above has to add it.
        if (fails(sql)) return Promise.reject(new Error('disk I/O error'));
        return connection.run(sql, bind);
      },
      runMany: (sql, binds) => {
        if (fails(sql)) return Promise.reject(new Error('disk I/O error'));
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
    // Ids of 1 and 2 hold because the test starts with empty tables.
    expect(assessment.id).toBe(1);
    expect(assessment.patientId).toBe(assessment.patient?.id);
    expect(assessment.photos.map((p) => p.id)).toEqual([1, 2]);
    expect(assessment.treatments[0]!.sessions.map((s) => [s.id, s.treatmentId])).toEqual([
      [1, 1],
      [2, 1],
    ]);

    // Reads a fresh record, so the checks below see what was stored and not what the saved object
    // still holds in memory.
    const back = itemAt(await new Repository(Assessment).getWhere('id', assessment.id));
    const treatments = await loadTreatments(back);
    expect(treatments.map((t) => t.sessions.length)).toEqual([2, 0]);
    expect((await loadPhotos(back)).map((p) => p.image)).toEqual(assessment.photos.map((p) => p.image));
  });

  it('updates in place and deletes the children removed in the editor', async () => {
    const assessment = await storedPatientWithAssessment();
    assessment.medicalDiagnosis = 'Neck pain';
    // The photo and the session are simply dropped from their lists. The save hands the remaining
    // records to deleteRemoved, so each pair of rows comes down to one.
    assessment.photos.pop();
    assessment.treatments[0]!.sessions.shift();
    assessment.deletedTreatments.push(assessment.treatments.pop()!);
    // No editor was opened for this record, so there are no part revisions, childrenStored answers
    // false, and the children are written and compared with their rows in full.
    await saveAssessment(assessment);
    expect(await counts()).toMatchObject({ assessments: 1, photos: 1, treatments: 1, sessions: 1 });
    const back = itemAt(await new Repository(Assessment).getAll());
    expect(back.medicalDiagnosis).toBe('Neck pain');
  });

  it('leaves the stored rows and the ids as they were when a save fails halfway', async () => {
    // The session insert comes late: the assessment, photo and treatment rows have already been
    // written and have received ids by then, so both the rows and the ids have something to undo.
    failingOn(/INSERT INTO sessions/).armed = true;
    const assessment = new Assessment();
    const treatment = new Treatment();
    treatment.sessions = [new Session()];
    assessment.treatments = [treatment];
    assessment.photos = [new Photo()];
    await expect(saveAssessment(assessment)).rejects.toThrow(/sessions/);
    // An id left above 0 would make the next attempt treat the record as already stored, although
    // its row was rolled back.
    expect([assessment.id, treatment.id, assessment.photos[0]!.id]).toEqual([0, 0, 0]);
    expect(await counts()).toMatchObject({ assessments: 0, treatments: 0, photos: 0 });
  });
});

describe('saving an assessment edited through its editor', () => {
  /** How often each large column's text was built since the last call. */
  function countBuilds() {
    // Throws away the counts left by earlier saves. The returned function also starts again at
    // each call, so every `builds()` below covers just the saves since the one before it.
    takeBuildCounts();
    return takeBuildCounts;
  }

  async function storedRow(assessment: Assessment) {
    // Reads the raw row instead of a record, so the examination columns can be compared as the
    // exact text that was stored.
    const row = itemAt(await new DatabaseHelper().queryWhere('assessments', 'id', assessment.id));
    return row;
  }

  it('builds an examination only when it changed, and stores the same text as a full build', async () => {
    const assessment = await storedPatientWithAssessment();
    // Fills the existing object instead of making a new one, then puts back its id and patient, so
    // the save still updates the stored row.
    Object.assign(assessment, makeFullAssessment(3), { id: assessment.id, patient: assessment.patient });
    const editor = editorFor(assessment);
    const builds = countBuilds();
    editor.edit('objective', () => undefined);
    await saveAssessment(assessment);
    // The edit named the objective alone, but all three examinations were replaced by the
    // assignment above, so each is built once.
    expect(builds()).toEqual({ objective: 1, subjective: 1, sessionPlan: 1 });

    editor.edit('demographics', (a) => (a.address = '12 Rue de la Paix'), null);
    await saveAssessment(assessment);
    expect(builds()).toEqual({ objective: 0, subjective: 0, sessionPlan: 0 });

    editor.edit('objective', (a) => (a.objective.softTissues[1]!.description = 'Left "calf"'), null);
    await saveAssessment(assessment);
    expect(builds()).toEqual({ objective: 1, subjective: 0, sessionPlan: 0 });

    editor.edit('sessionPlan', (a) => a.sessionPlan.longTermGoals.push('Walk 5 km'), null);
    editor.edit('subjective', (a) => (a.subjective.pastMedicalHistoryNote = 'Asthma'), null);
    await saveAssessment(assessment);
    expect(builds()).toEqual({ objective: 0, subjective: 1, sessionPlan: 1 });

    // An examination replaced as a whole is built again even without a new revision of its own.
    assessment.subjective = new SubjectiveExamination();
    editor.edit('demographics', (a) => (a.ptInCharge = 'Dr. Who'), null);
    await saveAssessment(assessment);
    expect(builds().subjective).toBe(1);

    // Compares the row with a complete build of the record, so a column wrongly skipped in any of
    // the saves above would show up here as an old value.
    expect(await storedRow(assessment)).toMatchObject(assessment.toMap(true));
  });

  it('stores the texts of large examinations, built a list at a time, as their own builder writes them', async () => {
    const assessment = await storedPatientWithAssessment();
    Object.assign(assessment, makeFullAssessment(50), { id: assessment.id, patient: assessment.patient });
    // Enough entries for the subjective text too to be built a list at a time.
    assessment.subjective = makeFullAssessment(150).subjective;
    // Texts that JSON escapes, in the entries of every list, so escaping each entry apart must equal
    // escaping the whole text.
    const escapedTexts = ['quote " backslash \\ line\nend', 'tab\t\u0001 emoji 😀 lone \ud800 half'];
    for (const examination of [assessment.subjective, assessment.objective] as object[]) {
      for (const list of Object.values(examination).filter((value) => Array.isArray(value)) as object[][]) {
        list.forEach((entry, index) => {
          // Some lists hold plain values such as strings, which have no fields to overwrite.
          if (typeof entry !== 'object') return;
          const record = entry as Record<string, unknown>;
          // The two texts alternate by index: entry 0 gets the quotes, backslash and newline,
          // entry 1 the tab, control character, emoji and lone surrogate, entry 2 the first again.
          // JSON.stringify escapes a lone surrogate but leaves the paired emoji alone, so text cut
          // or escaped at the wrong place would differ.
          for (const key of Object.keys(record))
            if (typeof record[key] === 'string') record[key] = escapedTexts[index % 2];
        });
      }
    }
    // The strings were written straight into the entries, so these empty edits are what tells the
    // editor that both parts changed.
    editorFor(assessment).edit('subjective', () => undefined);
    editorFor(assessment).edit('objective', () => undefined);
    await saveAssessment(assessment);
    const row = await storedRow(assessment);
    // Comparing to a boolean makes a failure report false instead of printing two very long texts.
    expect(row.objective === assessment.objective.toJsonText()).toBe(true);
    expect(row.subjective === assessment.subjective.toJsonText()).toBe(true);
  });

  it('stores, after edits that name what they wrote, the objective text a full build gives', async () => {
    const assessment = await storedPatientWithAssessment();
    Object.assign(assessment, makeFullAssessment(3), { id: assessment.id, patient: assessment.patient });
    const editor = editorFor(assessment);
    const exam = assessment.objective;
    const tissue = exam.softTissues[0]!;
    // The same array is used across steps: one edit appends a reflex test, and the next changes
    // that new entry after it has already been saved once.
    const reflexes = exam.testingReflexes;
    const movement = exam.passivePhysiologicalMovements[1]!.movements[0]!;
    // Each applies its change and gives what it wrote, as a control that writes its own field does.
    const edits: (() => object)[] = [
      () => exam,
      () => Object.assign(tissue, { description: 'Tender "left"' }),
      () => (reflexes.push(new ReflexTest()), reflexes),
      () => Object.assign(reflexes[reflexes.length - 1]!, { muscle: 'Biceps' }),
      () => Object.assign(movement, { note: 'Painful\nat end' }),
      () => Object.assign(exam.performanceTests, { Walk: '6 minutes' }),
    ];
    for (const edit of edits) {
      // The argument is evaluated first, so the change is already in the record when the editor is
      // told which object was written. Saving after each edit ties a wrong partial build to the
      // step that caused it.
      editor.markEdited('objective', null, edit());
      await saveAssessment(assessment);
      expect(String((await storedRow(assessment)).objective) === exam.toJsonText()).toBe(true);
    }
  });

  it('saves again an examination edited while its text was being built', async () => {
    const assessment = await storedPatientWithAssessment();
    // Large enough to be built a list at a time, with turns for the page between lists.
    Object.assign(assessment, makeFullAssessment(50), { id: assessment.id, patient: assessment.patient });
    const editor = editorFor(assessment);
    editor.edit('objective', (a) => (a.objective.triggerPoints[0]!.name = 'before'), null);
    // Deliberately not awaited: the save takes its revision and starts building, and the test goes
    // on while it is still running.
    const saving = saveAssessment(assessment);
    // A zero timeout gives up one turn of the event loop, which lets the build get under way
    // before the next edit.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The first list, built before the build's first pause.
    editor.edit(
      'objective',
      (a) => (a.objective.softTissues[2]!.description = 'typed during the build'),
      null,
    );
    await saving;
    // The first save recorded the revision from before its build, so the later edit still counts
    // as unsaved and the objective is built again here. Had the revision been taken after the
    // build, this save could skip it and lose the typed text.
    await saveAssessment(assessment);
    expect(await storedRow(assessment)).toMatchObject(assessment.toMap(true));
    expect(String((await storedRow(assessment)).objective)).toContain('typed during the build');
  });

  it('writes only the changed column of a typed change, and no statement for unchanged children', async () => {
    const log = recordingStatements();
    const assessment = await storedPatientWithAssessment();
    const editor = editorFor(assessment);
    editor.edit('demographics', (a) => (a.address = 'first'), null);
    // This save is the first with an editor, so it records the photos and treatments as stored at
    // their current revisions. Without it, the recorded save would have to go through the children
    // again.
    await saveAssessment(assessment);

    log.recording = true;
    editor.edit('demographics', (a) => (a.address = 'second'), null);
    await saveAssessment(assessment);
    // The exact list also rules out reads: unchanged children must not even be looked up, and no
    // column other than the address is sent.
    expect(log.statements).toEqual([
      'BEGIN IMMEDIATE',
      'UPDATE assessments SET address=? WHERE id=?',
      'COMMIT',
    ]);
  });

  it('opened from its row, builds nothing and writes only the typed column on its first save', async () => {
    const log = recordingStatements();
    const stored = await storedPatientWithAssessment();
    Object.assign(stored, makeFullAssessment(3), { id: stored.id, patient: stored.patient });
    await saveAssessment(stored);

    const opened = itemAt(await new Repository(Assessment).getWhere('id', stored.id));
    opened.patient = stored.patient;
    // Has to come before the save, since saveAssessment throws ChildrenNotLoadedError for a stored
    // record whose children were not read.
    await loadAssessmentChildren(opened);
    await loadExaminations(opened);
    expect(opened.objective.toJsonText()).toBe(stored.objective.toJsonText());
    const builds = countBuilds();
    log.recording = true;
    editorFor(opened).edit('demographics', (a) => (a.address = 'typed after opening'), null);
    await saveAssessment(opened);
    expect(builds()).toEqual({ objective: 0, subjective: 0, sessionPlan: 0 });
    expect(log.statements).toContain('UPDATE assessments SET address=? WHERE id=?');
    // Lookups of ids are allowed on this first save, unlike in the test before. With those and the
    // transaction's own statements left out, one statement remains, the address update.
    expect(log.statements.filter((sql) => !/^(BEGIN|COMMIT|SELECT id)/.test(sql))).toHaveLength(1);

    // Changes an examination that was read from its row and has not been built since, to show that
    // its first build gives the same text as a full one.
    editorFor(opened).edit('objective', (a) => a.objective.triggerPoints.pop());
    await saveAssessment(opened);
    expect(await storedRow(opened)).toMatchObject(opened.toMap(true));
  });

  it('writes the children edited through the editor, also a removal', async () => {
    const assessment = await storedPatientWithAssessment();
    const editor = editorFor(assessment);
    // Marks the children as stored at the editor's current revisions, so what is written below
    // comes from the two edits that follow.
    await saveAssessment(assessment);
    editor.edit('photos', (a) => a.photos.pop());
    // Sessions have no part of their own in the save: a change deep inside one is reported under
    // 'treatments', whose revision covers both tables.
    editor.edit('treatments', (a) => a.treatments[0]!.sessions[0]!.progressNotes.push('Walks unaided'));
    await saveAssessment(assessment);
    expect(await counts()).toMatchObject({ photos: 1, treatments: 2, sessions: 2 });
    const sessions = await new Repository(Session).getWhere('id', assessment.treatments[0]!.sessions[0]!.id);
    expect(sessions[0]!.progressNotes).toContain('Walks unaided');
  });

  it('refuses a stored assessment whose children were not read, deletes nothing, and saves it once they are', async () => {
    const assessment = await storedPatientWithAssessment();
    const before = await counts();
    // A second object for the same row, with its photos and treatments not read, so its lists say
    // nothing about what is stored.
    const fromRow = itemAt(await new Repository(Assessment).getWhere('id', assessment.id));
    fromRow.address = 'typed too early';
    // The check comes before the transaction starts, so neither the typed address nor any deletion
    // reaches the database.
    await expect(saveAssessment(fromRow)).rejects.toThrow(ChildrenNotLoadedError);
    expect(await counts()).toEqual(before);
    expect((await storedRow(assessment)).address).toBe(assessment.address);

    // Reading the children fills in what was missing but keeps the address typed before it, which
    // the next save then stores.
    await loadAssessmentChildren(fromRow);
    await saveAssessment(fromRow);
    expect(await counts()).toEqual(before);
    expect((await storedRow(assessment)).address).toBe('typed too early');
  });

  it('stores a new patient in the same transaction: a failed assessment leaves no patient row', async () => {
    const fault = failingOn(/INSERT INTO assessments/);
    const patient = filledPatient();
    const assessment = new Assessment(patient, 1);
    fault.armed = true;
    await expect(storeAssessment(assessment)).rejects.toThrow(/assessments/);
    // The patient is part of the same save, so its id must go back to 0 as well; otherwise the
    // retry would refer to a patient row that does not exist.
    expect([patient.id, assessment.id]).toEqual([0, 0]);
    expect(await counts()).toMatchObject({ patients: 0, assessments: 0 });

    fault.armed = false;
    // The retry uses the same two objects, and with ids of 0 both are inserted as new rows.
    await storeAssessment(assessment);
    expect(await counts()).toMatchObject({ patients: 1, assessments: 1 });
    expect((await storedRow(assessment)).patientId).toBe(patient.id);
  });
});

describe('saving after a fault, and around rows it cannot read', () => {
  it("deletes the rows of a removed treatment's sessions with it", async () => {
    const assessment = await storedPatientWithAssessment();
    // Keeps a reference to the treatment before it leaves the list, because its id is needed to
    // look for leftover sessions.
    const [removed] = assessment.treatments;
    editorFor(assessment).edit('treatments', (a) => a.treatments.shift());
    await saveAssessment(assessment);
    expect(await new Repository(Session).getWhere('treatmentId', removed!.id)).toEqual([]);
    // Both sessions belonged to the removed treatment and the other one has none, so the table
    // ends up empty.
    expect(await counts()).toMatchObject({ treatments: 1, sessions: 0 });
  });

  it('writes again on the next attempt every row a failed save had written before it was rolled back', async () => {
    const fault = failingOn(/INSERT INTO sessions/);
    const assessment = await storedPatientWithAssessment();
    const editor = editorFor(assessment);
    await saveAssessment(assessment);
    const [treatment] = assessment.treatments;
    editor.edit('demographics', (a) => (a.address = 'after the fault'));
    editor.edit('photos', (a) => a.photos.push(filledPhoto(0)));
    editor.edit('treatments', () => {
      treatment!.note = 'noted after the fault';
      treatment!.sessions[0]!.progressNotes = ['written after the fault'];
      // A new session needs an INSERT, which is the statement that fails. The assessment, photo
      // and treatment rows are written before any session, so they are rolled back after having
      // succeeded.
      treatment!.sessions.push(filledSession(0));
    });
    fault.armed = true;
    await expect(saveAssessment(assessment)).rejects.toThrow(/sessions/);
    fault.armed = false;
    // If the failed attempt had left its rows marked as stored, this save would skip them and the
    // checks below would find the old values.
    await saveAssessment(assessment);

    const [row] = await new DatabaseHelper().queryWhere('assessments', 'id', assessment.id);
    expect(row?.address).toBe('after the fault');
    expect(await counts()).toMatchObject({ photos: 3, treatments: 2, sessions: 3 });
    const [storedTreatment] = await new Repository(Treatment).getWhere('id', treatment!.id);
    expect(storedTreatment?.note).toBe('noted after the fault');
    const [session] = await new Repository(Session).getWhere('id', treatment!.sessions[0]!.id);
    expect(session?.progressNotes).toEqual(['written after the fault']);
  });

  it('stores on the next attempt a photo added while a save that was rolled back ran', async () => {
    const fault = failingOn(/INSERT INTO sessions/);
    const assessment = await storedPatientWithAssessment();
    const editor = editorFor(assessment);
    // Needed so that the save sends an UPDATE of the assessment row, which is what triggers
    // `whileWriting`.
    editor.edit('demographics', (a) => (a.address = 'typed'));
    editor.edit('treatments', (a) => a.treatments[0]!.sessions.push(filledSession(0)));
    // The photo arrives after the save has listed its records but before it reads the photos, so
    // it is inserted in this transaction and given an id without being on that list. The id has to
    // be taken back all the same.
    fault.whileWriting = () => editor.edit('photos', (a) => a.photos.push(filledPhoto(0)));
    fault.armed = true;
    await expect(saveAssessment(assessment)).rejects.toThrow(/sessions/);
    fault.armed = false;
    // An id that outlived the rollback would make the photo look stored, and the next save would
    // not insert it.
    expect(assessment.photos[2]!.id).toBe(0);
    await saveAssessment(assessment);
    expect(await counts()).toMatchObject({ photos: 3, sessions: 3 });
  });

  it('keeps session and treatment rows it cannot read as they are, counts them, and deletes a session only with its treatment', async () => {
    const stored = await storedPatientWithAssessment();
    const [bad, good] = stored.treatments[0]!.sessions;
    // Written straight to the table, because the damaged date has to be in the row before the
    // assessment is read again.
    await new DatabaseHelper().update('sessions', { id: bad!.id, sessionDate: 'not a date' });
    const badTreatment = stored.treatments[1]!;
    await new DatabaseHelper().update('treatments', { id: badTreatment.id, startDate: 'someday' });
    const opened = itemAt(await new Repository(Assessment).getWhere('id', stored.id));
    opened.patient = stored.patient;
    await loadAssessmentChildren(opened);
    const treatment = opened.treatments[0]!;
    // The damaged session is left out of the list but counted, so two stored sessions show up as
    // one readable and one unreadable.
    expect([treatment.sessions.map((s) => s.id), unreadableSessions(opened, treatment.id)]).toEqual([
      [good!.id],
      1,
    ]);
    expect([opened.treatments.length, unreadableTreatments(opened)]).toEqual([1, 1]);

    // The rest is edited and saved; the row that could not be read is neither written nor deleted.
    editorFor(opened).edit('treatments', () => {
      treatment.note = 'edited beside it';
      // Emptying the list asks for every session to go. The readable one is deleted, while the
      // damaged one is passed to deleteRemoved as spared.
      treatment.sessions = [];
    });
    await saveAssessment(opened);
    const sessionRows = () => new DatabaseHelper().queryWhere('sessions', 'treatmentId', treatment.id);
    expect((await sessionRows()).map((row) => [row.id, row.sessionDate])).toEqual([[bad!.id, 'not a date']]);

    editorFor(opened).edit('treatments', (a) => a.treatments.shift());
    await saveAssessment(opened);
    // Once the treatment itself is removed, its damaged session goes with it and the count of
    // unreadable ones drops to 0.
    expect([await sessionRows(), unreadableSessions(opened, treatment.id)]).toEqual([[], 0]);
    const [kept] = await new DatabaseHelper().queryWhere('treatments', 'id', badTreatment.id);
    // This treatment could not be read and was never in the opened record's list, yet it outlives
    // both saves because unreadable treatments are spared too.
    expect(kept?.startDate).toBe('someday');
  });
});

describe('deleting', () => {
  it('removes an assessment with everything under it and leaves other assessments alone', async () => {
    const first = await storedPatientWithAssessment();
    const second = await storedPatientWithAssessment();
    await deleteAssessment(first);
    // What remains is the second fixture's share, except that both patients stay: deleting an
    // assessment does not touch its patient.
    expect(await counts()).toEqual({
      patients: 2,
      assessments: 1,
      treatments: 2,
      sessions: 2,
      photos: 2,
      categoryViews: 1,
    });
    // The counts alone would also fit if the wrong photos had been deleted, so this checks whose
    // photos are left.
    expect((await new Repository(Photo).getAll()).every((p) => p.assessmentId === second.id)).toBe(true);
  });

  it('removes a patient with all its assessments and their children', async () => {
    const assessment = await storedPatientWithAssessment();
    await deletePatient(assessment.patient!);
    // Covers every table that `counts` reads, the patient's own row and the category views
    // included.
    expect(Object.values(await counts()).every((count) => count === 0)).toBe(true);
  });

  it('leaves every row when a cascade fails halfway', async () => {
    const fault = failingOn(/DELETE FROM photos/);
    const assessment = await storedPatientWithAssessment();
    const before = await counts();
    // Armed after the rows are stored and counted, so the failure falls inside the cascade. Equal
    // counts afterwards mean that whatever was deleted before the photos came back.
    fault.armed = true;
    await expect(deletePatient(assessment.patient!)).rejects.toThrow(/photos/);
    expect(await counts()).toEqual(before);
  });
});
