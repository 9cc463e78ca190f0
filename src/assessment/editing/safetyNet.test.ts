// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqlConnection } from '../../database/connection';
import { DatabaseHelper } from '../../database/databaseHelper';
import { DatabaseOpener } from '../../database/databaseOpener';
import { openMemoryConnection } from '../../database/memoryConnection';
import { Repository } from '../../database/repository';
import { Assessment } from '../../records/assessment';
import { markPartial } from '../../records/entity';
import { Patient } from '../../records/patient';
import { Session } from '../../records/session';
import { itemAt } from '../../test/lists';
import { storedAssessmentWithSession, storedFullForm } from '../../test/storedRecords';
import { loadPatientAssessments } from '../../files/assessmentsPlans';
import { Treatment } from '../../records/treatment';
import { Measurement } from '../../records/examination/objective/measurement';
import type { Row } from '../../records/rowValues';
import { fullFormAssessment } from '../../test/fullFormAssessment';
import { editorFor, type AssessmentEditor } from '../assessmentEditor';
import { copiesRefused } from './deviceStorageNotice';
import type { NetPart } from './netDeltas';
import { autosaverFor } from './assessmentAutosaver';
import { deleteAssessment, deletePatient } from './deletion';
import { loadAssessment, loadAssessmentChildren } from './loading';
import {
  forgetOpenAssessments,
  knownOpenAssessment,
  markChildrenInMemory,
  openedAssessment,
} from './openAssessment';
import { saveAssessment } from './saveAssessment';
import { takeUpNet } from './safetyNet';

/**
 * The record has one treatment with one session, so a count of 2 sessions below means the stored
 * one and one added.
 */
const storedAssessment = () => storedAssessmentWithSession('Nia', 'Net');

/** The record as a page opened afresh reads it from its rows, opened for editing. */
async function openedAfresh(stored: Assessment): Promise<Assessment> {
  // Without this, `openedAssessment` would hand back the record still in memory, edits included,
  // and nothing would show what the rows and the net hold. `localStorage` is left alone: it is
  // what passes from one page to the next.
  forgetOpenAssessments();
  const read = itemAt(await new Repository(Assessment).getWhere('id', stored.id));
  read.patient = stored.patient;
  // The record has to be the open one of its row before it is loaded, as the editor and the saver
  // made later are kept per record object.
  const record = openedAssessment(read);
  await loadAssessment(record);
  return record;
}

/** Edits the record in a page whose saves never land, then leaves that page. */
async function editAndLeave(stored: Assessment, edit: (record: Assessment) => void): Promise<void> {
  // The save given never settles, so both edits are still unacknowledged when `pagehide` is
  // dispatched and have to be left in the net. A session is added whatever `edit` does, so two
  // parts are edited each time: the demographics and the treatments. The saver is discarded last,
  // so it does not go on saving once its page is meant to be gone.
  const record = await openedAfresh(stored);
  const saver = autosaverFor(record, { save: () => new Promise(() => undefined) });
  editorFor(record).edit('demographics', edit);
  editorFor(record).edit('treatments', (a) => a.treatments[0]!.sessions.push(new Session()));
  window.dispatchEvent(new Event('pagehide'));
  saver.discard();
}

/**
 * Reads the column straight from the row, so neither a record in memory nor a net can answer for
 * it.
 */
async function storedAddress(id: number): Promise<unknown> {
  return itemAt(await new DatabaseHelper().queryWhere('assessments', 'id', id)).address;
}

/**
 * The in-memory engine; once `going` is set, the next COMMIT never lands, the page going as it is sent
 * (with `landing`, it lands and the page goes before its answer: `left` is the storage that page leaves,
 * while this one goes on and hears the answer), and `whileWriting` runs once as the assessment row is
 * updated (the user typing while the save awaits).
 */
function pageGoingAtCommit(landing = false): {
  going: boolean;
  whileWriting: (() => void) | null;
  left: Record<string, string> | null;
} {
  // The connection made below reads this object at each statement, so a test can store its record
  // first and set `going` and `whileWriting` afterwards.
  const page = {
    going: false,
    whileWriting: null as (() => void) | null,
    left: null as Record<string, string> | null,
  };
  // The factory is used when the database is next opened, which the reset at the end brings about.
  // Tests call this function before they store anything, so that their rows are in the wrapped
  // engine.
  DatabaseOpener.setConnectionFactory(async () => {
    const connection = await openMemoryConnection();
    const wrapped: SqlConnection = {
      query: (sql, bind) => connection.query(sql, bind),
      run: (sql, bind) => {
        // The callback runs before the UPDATE is passed on, when the save has already built that
        // row: an edit made in it belongs to the next save. It is cleared after its one run, so
        // later updates go through plainly.
        if (page.going && page.whileWriting && sql.startsWith('UPDATE assessments')) {
          page.whileWriting();
          page.whileWriting = null;
        }
        if (page.going && sql.startsWith('COMMIT')) {
          // Cleared before anything else, so one COMMIT is caught and the statements after it, a
          // rollback or the next page's saves, reach the engine as usual.
          page.going = false;
          // The COMMIT is not passed on, so the rows stay uncommitted. `pagehide` is dispatched
          // before the rejection is returned: the net is written while the save still counts as
          // under way and its new ids are not yet taken back.
          if (!landing) {
            window.dispatchEvent(new Event('pagehide'));
            return Promise.reject(new Error('the page is gone'));
          }
          // Here the rows are committed, but `pagehide` comes before the result reaches the save,
          // so the net is written by a page that cannot know that its save landed. The storage is
          // copied at that moment, because hearing the answer afterwards changes it.
          return connection.run(sql, bind).then((result) => {
            window.dispatchEvent(new Event('pagehide'));
            page.left = { ...localStorage };
            return result;
          });
        }
        return connection.run(sql, bind);
      },
      runMany: (sql, binds) => connection.runMany(sql, binds),
    };
    return wrapped;
  });
  DatabaseHelper.reset();
  return page;
}

/** The keys of a record's net (one entry per part), or null when it has none. */
function netOf(id: number): string[] | null {
  // The dot after the id matters: without it the keys of record 12 would count as those of record
  // 1. The key with no part after the id is the one a net written whole uses.
  const own = (key: string) =>
    key === `kinora.unsavedEdits.${id}` || key.startsWith(`kinora.unsavedEdits.${id}.`);
  const keys = Object.keys(localStorage).filter(own);
  // Sorted, since the storage promises no order of its keys and the tests compare whole lists.
  return keys.length > 0 ? keys.sort() : null;
}

// The keys tell records apart by row id alone, so an entry left by one test could be taken for
// that of a record with the same id in the next.
beforeEach(() => localStorage.clear());

describe('the edits left unsaved when the page went', () => {
  it('are laid over the stored state they were made on, saved, and then dropped', async () => {
    const stored = await storedAssessment();
    await editAndLeave(stored, (a) => (a.address = 'typed last'));
    expect(netOf(stored.id)).not.toBeNull();

    // Nothing was saved, so both the address and the second session can only come from the net.
    // The flush that follows writes them to the rows, and its acknowledgement is what drops the
    // net.
    const reopened = await openedAfresh(stored);
    expect([reopened.address, reopened.treatments[0]!.sessions.length]).toEqual(['typed last', 2]);
    expect(await autosaverFor(reopened).flush()).toBe(true);
    expect(await storedAddress(stored.id)).toBe('typed last');
    expect(netOf(stored.id)).toBeNull();

    // Stored once: opened again, nothing is laid over the rows twice.
    const again = await openedAfresh(stored);
    expect(again.treatments[0]!.sessions).toHaveLength(2);
    expect(await new Repository(Session).getAll()).toHaveLength(2);
  });

  it('are never laid over a state stored after them', async () => {
    const stored = await storedAssessment();
    // This net is based on the save counter as it stands now; the save made below moves the
    // counter on, so the net no longer fits.
    await editAndLeave(stored, (a) => (a.address = 'older'));
    // Saved since from a record that had not taken the edits up.
    const other = itemAt(await new Repository(Assessment).getWhere('id', stored.id));
    other.patient = stored.patient;
    await loadAssessmentChildren(other);
    other.address = 'newer';
    await saveAssessment(other);

    const reopened = await openedAfresh(stored);
    // One session, not two: the treatments part goes with the address, although the newer save did
    // not touch that session list.
    expect([reopened.address, reopened.treatments[0]!.sessions.length]).toEqual(['newer', 1]);
    expect(netOf(stored.id)).toBeNull();
  });

  it('are left to the saving alone when the storage refuses them', async () => {
    const stored = await storedAssessment();
    // The methods of `localStorage` live on `Storage.prototype`, so the spy is set there. It stays
    // in place until after the flush: the save has to land with no copy kept at all.
    const refuse = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    await editAndLeave(stored, (a) => (a.address = 'not kept'));
    const reopened = await openedAfresh(stored);
    editorFor(reopened).edit('demographics', (a) => (a.address = 'saved anyway'));
    expect(await autosaverFor(reopened).flush()).toBe(true);
    refuse.mockRestore();
    expect(await storedAddress(stored.id)).toBe('saved anyway');
  });

  it('name a child added while a save that never landed ran as a new one, so the next page stores it', async () => {
    const page = pageGoingAtCommit();
    const stored = await storedAssessment();
    const record = await openedAfresh(stored);
    const saver = autosaverFor(record);
    const editor = editorFor(record);
    // This edit gives the save an assessment row to update, and that UPDATE is what sets off
    // `whileWriting`.
    editor.edit('demographics', (a) => (a.address = 'typed'));
    // The session is added after the save noted the ids its records held, so `storedIdOf` gives 0
    // for it, even once the save has inserted it and given it an id.
    page.whileWriting = () => editor.edit('treatments', (a) => a.treatments[0]!.sessions.push(new Session()));
    page.going = true;
    expect(await saver.flush()).toBe(false);
    saver.discard();

    const reopened = await openedAfresh(stored);
    // The new session comes back from the net. Two sessions in the table after the flush show that
    // it was stored once, neither lost nor doubled.
    expect(reopened.treatments[0]!.sessions).toHaveLength(2);
    expect(await autosaverFor(reopened).flush()).toBe(true);
    expect(await new Repository(Session).getAll()).toHaveLength(2);
    expect(netOf(stored.id)).toBeNull();
  });

  // SQLite hands a rolled-back id out again: a net naming it would take over the next record given it.
  it.each([
    ['a session', (a: Assessment) => a.treatments[0]!.sessions.push(new Session())],
    [
      'a treatment with a session',
      (a: Assessment) => a.treatments.push(Object.assign(new Treatment(), { sessions: [new Session()] })),
    ],
  ])(
    'never name the id a save that did not land gave %s added while it ran, which another assessment then gets',
    async (_added, add) => {
      const page = pageGoingAtCommit();
      const stored = await storedAssessment();
      const record = await openedAfresh(stored);
      const saver = autosaverFor(record);
      const editor = editorFor(record);
      editor.edit('demographics', (a) => (a.address = 'typed'));
      page.whileWriting = () => editor.edit('treatments', add);
      page.going = true;
      expect(await saver.flush()).toBe(false);
      saver.discard();
      // The next page stores another patient's assessment first: its rows get the ids rolled back.
      const other = await storedAssessmentWithSession('Otto', 'Other');
      // The rows are looked up by their parents' ids, so a row taken over shows whether its values
      // were changed or it was moved under another parent.
      const otherRows = async () => ({
        treatments: await new DatabaseHelper().queryWhere('treatments', 'assessmentId', other.id),
        sessions: await new DatabaseHelper().queryWhere('sessions', 'treatmentId', other.treatments[0]!.id),
      });
      const before = await otherRows();

      const reopened = await openedAfresh(stored);
      expect(await autosaverFor(reopened).flush()).toBe(true);
      // Had the net named the rolled-back id, the flush would have updated the row that now
      // belongs to the other assessment.
      expect(await otherRows()).toEqual(before);
      const sessions = reopened.treatments.flatMap((treatment) => treatment.sessions);
      expect(sessions).toHaveLength(2);
      expect(sessions.some((session) => other.treatments[0]!.sessions[0]!.id === session.id)).toBe(false);
      // Three in all: the session stored first, the one added during the failed save, and the
      // other assessment's own.
      expect(await new Repository(Session).getAll()).toHaveLength(3);
    },
  );

  // The net holds the rows of the children edited since the last save, and of those only.
  it('hold a field typed back to its stored value while a save that landed unanswered ran', async () => {
    const page = pageGoingAtCommit(true);
    const stored = await storedAssessment();
    const record = await openedAfresh(stored);
    const saver = autosaverFor(record);
    const editor = editorFor(record);
    // The stored address is empty. The save carries this text, and the edit made while it runs
    // puts the empty value back.
    editor.edit('demographics', (a) => (a.address = 'typed, then taken back'));
    // When the page goes, the last state it knows the rows to hold still has the empty address,
    // equal to what is now typed. Leaving the field out as unchanged would be wrong, since the
    // rows already hold the longer text: the net has to name it all the same.
    page.whileWriting = () => {
      editor.edit('demographics', (a) => (a.address = ''));
      // The page that goes saves nothing more.
      saver.discard();
    };
    page.going = true;
    await saver.flush();
    expect(await storedAddress(stored.id)).toBe('typed, then taken back');
    // This page went on and heard the answer, so its storage is replaced by what the page that
    // went had left.
    localStorage.clear();
    for (const [key, value] of Object.entries(page.left!)) localStorage.setItem(key, value);

    const reopened = await openedAfresh(stored);
    // The row read holds the typed text, so the empty address can only have come from the net.
    expect(reopened.address).toBe('');
    expect(await autosaverFor(reopened).flush()).toBe(true);
    expect(await storedAddress(stored.id)).toBe('');
  });

  it('hold a treatment added to a record read with its children only, as a list reads it', async () => {
    const stored = await storedAssessment();
    forgetOpenAssessments();
    const read = itemAt(await new Repository(Assessment).getWhere('id', stored.id));
    read.patient = stored.patient;
    // Marked before it is opened and then given its children alone, the record was not read whole.
    // The net has to work from the child rows read, without a full stored state to compare with.
    markPartial(read);
    const record = openedAssessment(read);
    await loadAssessmentChildren(record);
    const saver = autosaverFor(record, { save: () => new Promise(() => undefined) });
    editorFor(record).edit('treatments', (a) => a.treatments.push(new Treatment()));
    window.dispatchEvent(new Event('pagehide'));
    saver.discard();
    // One entry, for the treatments: the parts that were not read whole leave nothing that could
    // later be laid over the rows.
    expect(netOf(stored.id)).toEqual([`kinora.unsavedEdits.${stored.id}.treatments`]);

    const reopened = await openedAfresh(stored);
    expect(reopened.treatments).toHaveLength(2);
  });

  it('store anew a child typed into whose row is gone since the net named it', async () => {
    const stored = await storedAssessment();
    await editAndLeave(stored, (a) => (a.treatments[0]!.sessions[0]!.otherTechniqueName = 'typed'));
    // The row is deleted without a save of the assessment, so the save counter stays as it was and
    // the net still fits.
    await new Repository(Session).deleteById(stored.treatments[0]!.sessions[0]!.id);

    const reopened = await openedAfresh(stored);
    // The update of the session finds no row. As the session came from a net, `writeRows` inserts
    // it as a new one instead of failing.
    expect(await autosaverFor(reopened).flush()).toBe(true);
    const sessions = await new Repository(Session).getAll();
    // The empty name belongs to the session that `editAndLeave` adds, the other to the one whose
    // row was deleted.
    expect(sessions.map((session) => session.otherTechniqueName).sort()).toEqual(['', 'typed']);
    expect(netOf(stored.id)).toBeNull();
  });

  it('are not laid back over later edits of the record in the page that wrote them', async () => {
    const patient = Object.assign(new Patient(), { firstName: 'Nia', lastName: 'Net' });
    patient.id = await new Repository(Patient).save(patient);
    const record = new Assessment(patient, 1);
    const saver = autosaverFor(record);
    // The first flush gives the record its row id, which the keys of the net need.
    expect(await saver.flush()).toBe(true);
    editorFor(record).edit('demographics', (a) => (a.address = 'hidden'));
    // The edit changes nothing but still marks the objective as edited, so that more than one part
    // is at stake when the net is written.
    editorFor(record).edit('objective', () => undefined);
    window.dispatchEvent(new Event('pagehide'));
    expect(netOf(record.id)).not.toBeNull();
    const objective = record.objective;
    // Typed after the copy was written, so the net now holds an older address than the record.
    // Laying it again as the children load would bring back `hidden`.
    editorFor(record).edit('demographics', (a) => (a.address = 'typed after'));
    // Another screen of this page reads the record's children, as the treatments screen does.
    await loadAssessmentChildren(record);
    expect([record.address, record.objective]).toEqual(['typed after', objective]);
    saver.discard();
  });
});

describe('the edits kept on the device for deleted rows', () => {
  const counterOf = (id: number) => localStorage.getItem(`kinora.savedCount.${id}`);

  it.each([
    ['its assessment', (gone: Assessment) => deleteAssessment(gone)],
    ['its patient', (gone: Assessment) => deletePatient(gone.patient!)],
  ])('go with %s, counter too, and those of other assessments stay', async (_what, remove) => {
    const gone = await storedAssessment();
    const kept = await storedAssessmentWithSession('Kim', 'Kept');
    await editAndLeave(gone, (a) => (a.address = 'typed before the deletion'));
    await editAndLeave(kept, (a) => (a.address = 'kept'));
    // This passes if either entry is there; it makes sure that the deletion has something to
    // remove.
    expect([netOf(gone.id), counterOf(gone.id)]).not.toEqual([null, null]);

    await remove(gone);
    expect([netOf(gone.id), counterOf(gone.id)]).toEqual([null, null]);
    // Both must still be there for the other assessment: a net without its counter could not be
    // matched to a stored state.
    expect([netOf(kept.id), counterOf(kept.id)]).not.toContain(null);
  });
});

/** Two stored copies of the same full record with a treatment of three sessions: one for each way of editing it. */
async function twinRecords(count: number): Promise<[Assessment, Assessment]> {
  const patient = Object.assign(new Patient(), { firstName: 'Tia', lastName: 'Twin' });
  patient.id = await new Repository(Patient).save(patient);
  const twins: Assessment[] = [];
  for (const number of [1, 2]) {
    const record = fullFormAssessment(count);
    // Patient and date are the same for both, as `storedRows` compares those columns; the number
    // differs and is left out there.
    Object.assign(record, { patient, patientId: patient.id, number, assessmentDate: new Date(2026, 0, 5) });
    record.treatments = [Object.assign(new Treatment(), { sessions: [1, 2, 3].map(() => new Session()) })];
    markChildrenInMemory(record);
    await saveAssessment(record);
    twins.push(record);
  }
  // Each twin has a treatment with three sessions, so one can be edited, one removed and one left
  // alone.
  return [twins[0]!, twins[1]!];
}

/** What the rows of a record hold, without what tells two records apart. */
async function storedRows(record: Assessment) {
  // Ids and the ids of parents are dropped, as the twins' rows have their own. What remains must
  // be equal, the order of the children included.
  const helper = new DatabaseHelper();
  const [row] = await helper.queryWhere('assessments', 'id', record.id);
  const columns = { ...row! };
  delete columns.id;
  delete columns.number;
  const treatments = await helper.queryWhere('treatments', 'assessmentId', record.id);
  const sessions = [];
  for (const treatment of treatments)
    sessions.push(...(await helper.queryWhere('sessions', 'treatmentId', Number(treatment.id ?? 0))));
  const plain = (rows: Row[]) =>
    rows.map((child) => {
      // Works on a copy, so the rows passed in keep their ids.
      const rest = { ...child };
      for (const key of ['id', 'assessmentId', 'treatmentId']) delete rest[key];
      return rest;
    });
  return { columns, treatments: plain(treatments), sessions: plain(sessions) };
}

/**
 * An edit takes the record it is to change, so the same one can be made on each twin.
 */
type Edit = (editor: AssessmentEditor, record: Assessment) => void;

/** Edits as the tab pages make them: the objective's name what they wrote, the others do not. */
const EDITS: [string, NetPart, Edit][] = [
  ['the address', 'demographics', (e) => e.edit('demographics', (a) => (a.address = 'typed'), null)],
  [
    'a pain and a note of the subjective examination',
    'subjective',
    (e, record) => {
      // Index 9 needs a list of at least ten entries; the twins are made with a count of 15.
      const pain = record.subjective.symptomsPains[9]!;
      e.edit('subjective', () => (pain.aggravatingFactor = 'typed'), null);
      e.edit('subjective', () => (record.subjective.notes[3] = 'noted'), null);
    },
  ],
  [
    'a field of one measurement, and a measurement added',
    'objective',
    (e, record) => {
      const measurement = record.objective.measurments[7]!;
      // The last argument names what was written: the measurement for a change inside it, and the
      // list itself, just below, when an entry is added.
      e.edit('objective', () => (measurement.note = 'typed'), null, measurement);
      const list = record.objective.measurments;
      e.edit('objective', () => list.push(Object.assign(new Measurement(), { area: 'new' })), list, list);
    },
  ],
  [
    'a goal of the plan',
    'sessionPlan',
    (e, record) => e.edit('sessionPlan', () => (record.sessionPlan.shortTermGoals[0] = 'goal'), null),
  ],
  [
    'a session typed into, one removed and one added',
    'treatments',
    (e, record) =>
      e.edit('treatments', () => {
        // Of the three sessions the first is changed, the second removed and the third moves up to
        // index 1 before the new one is added. The save after it has to update, delete and insert.
        const sessions = record.treatments[0]!.sessions;
        sessions[0]!.otherTechniqueName = 'typed';
        sessions.splice(1, 1);
        sessions.push(Object.assign(new Session(), { amount: 5 }));
      }),
  ],
];

describe('the net of a large record', () => {
  it.each(EDITS)(
    'holds only %s, in the entry of its part, and stores after the next opening what the edit itself stores',
    async (_what, part, edit) => {
      // `left` gets its edit by way of the net and `direct` by a plain save; their rows are
      // compared at the end.
      const [left, direct] = await twinRecords(15);
      const record = await openedAfresh(left);
      const saver = autosaverFor(record, { save: () => new Promise(() => undefined) });
      edit(editorFor(record), record);
      window.dispatchEvent(new Event('pagehide'));
      saver.discard();
      const key = `kinora.unsavedEdits.${left.id}.${part}`;
      expect(netOf(left.id)).toEqual([key]);
      // The record's texts are millions of characters; the edits a few thousand at most.
      expect(localStorage.getItem(key)!.length).toBeLessThan(10_000);

      // Taken up by a page that goes too before its save lands: its net holds the same edits.
      const taken = await openedAfresh(left);
      // Making the saver is enough here: no edit is made in this page, so what it leaves behind
      // are the edits it took up. They must stay in the one entry and not spread to other parts.
      autosaverFor(taken, { save: () => new Promise(() => undefined) });
      window.dispatchEvent(new Event('pagehide'));
      knownOpenAssessment(taken)!.saver!.discard();
      expect(netOf(left.id)).toEqual([key]);

      // The third page is the first whose save lands, so the edit has passed through two nets by
      // then.
      const reopened = await openedAfresh(left);
      expect(await autosaverFor(reopened).flush()).toBe(true);
      expect(netOf(left.id)).toBeNull();
      // The same edit is made on the twin after a fresh opening too, so the net is the one
      // difference between the two ways.
      const edited = await openedAfresh(direct);
      edit(editorFor(edited), edited);
      expect(await autosaverFor(edited).flush()).toBe(true);
      expect(await storedRows(left)).toEqual(await storedRows(direct));
    },
  );

  it('keeps the parts the storage takes when it refuses one, and the therapist is told', async () => {
    const stored = await storedAssessment();
    // Bound before the spy is set: calling `localStorage.setItem` inside the mock would lead back
    // into the mock.
    const setItem = Storage.prototype.setItem.bind(localStorage);
    const refuse = vi.spyOn(Storage.prototype, 'setItem').mockImplementation((key, value) => {
      if (key.endsWith('.treatments'))
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      setItem(key, value);
    });
    await editAndLeave(stored, (a) => (a.address = 'kept alone'));
    refuse.mockRestore();
    expect(netOf(stored.id)).toEqual([`kinora.unsavedEdits.${stored.id}.demographics`]);
    expect(copiesRefused()).toBe(true);

    const reopened = await openedAfresh(stored);
    // The address was kept in its own entry. The added session was refused and its page is gone,
    // so the stored one is all that is left.
    expect([reopened.address, reopened.treatments[0]!.sessions.length]).toEqual(['kept alone', 1]);
    expect(await autosaverFor(reopened).flush()).toBe(true);
    expect(await storedAddress(stored.id)).toBe('kept alone');
    // The next copy written is kept, and the therapist is told no more.
    editorFor(reopened).edit('demographics', (a) => (a.address = 'later'));
    window.dispatchEvent(new Event('pagehide'));
    // The notice follows the last attempt: a copy taken by the storage withdraws it.
    expect(copiesRefused()).toBe(false);
  });

  it('lays each part over the stored state it was made on, and drops only the part made on another', async () => {
    const stored = await storedAssessment();
    await editAndLeave(stored, (a) => (a.address = 'typed'));
    // A part of an older net, left when a save since was acknowledged in another page.
    const counter = Number(localStorage.getItem(`kinora.savedCount.${stored.id}`));
    // The base is one below the counter, so with a counter of 3 this part would claim to be made
    // on state 2, while the parts left by the edit above name state 3.
    const older = JSON.stringify({ base: counter - 1, edits: { members: { notes: ['old'] }, lists: {} } });
    localStorage.setItem(`kinora.unsavedEdits.${stored.id}.subjective`, older);

    const reopened = await openedAfresh(stored);
    // The notes are those of the row, without `old`: each part is judged by its own base, and the
    // one that does not fit leaves the others in force.
    expect([reopened.address, reopened.subjective.notes]).toEqual(['typed', []]);
    expect(reopened.treatments[0]!.sessions).toHaveLength(2);
    expect(localStorage.getItem(`kinora.unsavedEdits.${stored.id}.subjective`)).toBeNull();
  });
});

describe('a net written whole by an earlier version of the app', () => {
  // This form keeps its base, its list of parts and its columns together in a single entry, under
  // the key that ends with the row id.
  const wholeNet = (base: number) =>
    JSON.stringify({ at: 1, base, parts: ['demographics'], columns: { address: 'left whole' } });

  it('is laid over the record, saved and dropped', async () => {
    const stored = await storedAssessment();
    const counter = Number(localStorage.getItem(`kinora.savedCount.${stored.id}`));
    // Given the present counter as its base, the whole net counts as made on the state now stored.
    localStorage.setItem(`kinora.unsavedEdits.${stored.id}`, wholeNet(counter));
    const reopened = await openedAfresh(stored);
    expect(reopened.address).toBe('left whole');
    expect(await autosaverFor(reopened).flush()).toBe(true);
    expect(await storedAddress(stored.id)).toBe('left whole');
    expect(netOf(stored.id)).toBeNull();
  });

  it('is dropped when it cannot be read, and the parts written since are still laid', async () => {
    const stored = await storedAssessment();
    await editAndLeave(stored, (a) => (a.address = 'in a part'));
    // JSON cut off in the middle, so parsing it throws. That must not stop the opening, nor cost
    // the entries of the single parts.
    localStorage.setItem(`kinora.unsavedEdits.${stored.id}`, '{"base":');
    const reopened = await openedAfresh(stored);
    expect(reopened.address).toBe('in a part');
    expect(localStorage.getItem(`kinora.unsavedEdits.${stored.id}`)).toBeNull();
  });
});

describe('a copy left beside edits made since', () => {
  it('is not left behind when its part is refused for space, to be laid over a save committed since', async () => {
    const stored = await storedAssessment();
    const record = await openedAfresh(stored);
    const saver = autosaverFor(record, { save: () => new Promise(() => undefined) });
    // The copy with this address is accepted by the storage and stays there while the record is
    // edited further.
    editorFor(record).edit('demographics', (a) => (a.address = 'first'));
    window.dispatchEvent(new Event('pagehide'));
    editorFor(record).edit('demographics', (a) => (a.address = 'second'));
    // The save of the second commits, and the page goes before its answer, its copy refused for space.
    await new DatabaseHelper().transaction((tx) =>
      tx.update('assessments', { id: stored.id, address: 'second' }),
    );
    // The update above goes round the saver, so the save counter is not moved on. The copy holding
    // `first` therefore still fits the stored state by its base, and has to be removed when its
    // replacement is refused.
    const setItem = Storage.prototype.setItem.bind(localStorage);
    const refusing = vi.spyOn(Storage.prototype, 'setItem').mockImplementation((key, value) => {
      if (key.endsWith('.demographics')) throw new DOMException('Full', 'QuotaExceededError');
      setItem(key, value);
    });
    window.dispatchEvent(new Event('pagehide'));
    refusing.mockRestore();
    saver.discard();
    // With the old entry left in place, `first` would be laid over the committed `second`.
    expect((await openedAfresh(stored)).address).toBe('second');
  });

  it('lays the parts not edited since, when the treatments screen edits the record first', async () => {
    const { patient } = await storedFullForm(3);
    const listed = async () => {
      // Each opening from the list starts with no record in memory, as in a new page.
      forgetOpenAssessments();
      return openedAssessment(itemAt((await loadPatientAssessments(patient)).records));
    };
    const first = await listed();
    await loadAssessment(first);
    const saver = autosaverFor(first, { save: () => new Promise(() => undefined) });
    const measurement = itemAt(first.objective.measurments);
    // Only the objective is edited, a part that the treatments screen does not load.
    editorFor(first).edit('objective', () => (measurement.note = 'left by the last page'), null, measurement);
    window.dispatchEvent(new Event('pagehide'));
    saver.discard();

    // The next page opens the treatments from the list and adds one before the record was read whole.
    const onTreatments = await listed();
    // The net is looked for while the record has just its list columns, so the objective's edit
    // cannot yet be laid over a full record. It has to wait through the save below, which stores a
    // new state of the same row.
    takeUpNet(onTreatments);
    await loadAssessmentChildren(onTreatments);
    editorFor(onTreatments).edit('treatments', (a) => a.treatments.push(new Treatment()));
    expect(await autosaverFor(onTreatments).flush()).toBe(true);
    autosaverFor(onTreatments).discard();

    const again = await listed();
    await loadAssessment(again);
    // The waiting edit still fits after that save: it is laid once the record is read whole,
    // beside the treatment stored in between.
    expect(itemAt(again.objective.measurments).note).toBe('left by the last page');
    expect(again.treatments).toHaveLength(onTreatments.treatments.length);
  });
});
