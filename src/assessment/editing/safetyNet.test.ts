// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqlConnection } from '../../database/connection';
import { DatabaseHelper } from '../../database/databaseHelper';
import { DatabaseOpener } from '../../database/databaseOpener';
import { openMemoryConnection } from '../../database/memoryConnection';
import { Repository } from '../../database/repository';
import { Assessment } from '../../records/assessment';
import { Patient } from '../../records/patient';
import { Session } from '../../records/session';
import { itemAt } from '../../test/lists';
import { storedAssessmentWithSession } from '../../test/storedRecords';
import { Treatment } from '../../records/treatment';
import { editorFor } from '../assessmentEditor';
import { autosaverFor } from './assessmentAutosaver';
import { deleteAssessment, deletePatient } from './deletion';
import { loadAssessment, loadAssessmentChildren } from './loading';
import { forgetOpenAssessments, openedAssessment } from './openAssessment';
import { saveAssessment } from './saveAssessment';

const storedAssessment = () => storedAssessmentWithSession('Nia', 'Net');

/** The record as a page opened afresh reads it from its rows, opened for editing. */
async function openedAfresh(stored: Assessment): Promise<Assessment> {
  forgetOpenAssessments();
  const read = itemAt(await new Repository(Assessment).getWhere('id', stored.id));
  read.patient = stored.patient;
  const record = openedAssessment(read);
  await loadAssessment(record);
  return record;
}

/** Edits the record in a page whose saves never land, then leaves that page. */
async function editAndLeave(stored: Assessment, edit: (record: Assessment) => void): Promise<void> {
  const record = await openedAfresh(stored);
  const saver = autosaverFor(record, { save: () => new Promise(() => undefined) });
  editorFor(record).edit('demographics', edit);
  editorFor(record).edit('treatments', (a) => a.treatments[0]!.sessions.push(new Session()));
  window.dispatchEvent(new Event('pagehide'));
  saver.discard();
}

async function storedAddress(id: number): Promise<unknown> {
  return itemAt(await new DatabaseHelper().queryWhere('assessments', 'id', id)).address;
}

/**
 * The in-memory engine; once `going` is set, the next COMMIT never lands, the page going as it is sent,
 * and `whileWriting` runs once as the assessment row is updated (the user typing while the save awaits).
 */
function pageGoingAtCommit(): { going: boolean; whileWriting: (() => void) | null } {
  const page = { going: false, whileWriting: null as (() => void) | null };
  DatabaseOpener.setConnectionFactory(async () => {
    const connection = await openMemoryConnection();
    const wrapped: SqlConnection = {
      query: (sql, bind) => connection.query(sql, bind),
      run: (sql, bind) => {
        if (page.going && page.whileWriting && sql.startsWith('UPDATE assessments')) {
          page.whileWriting();
          page.whileWriting = null;
        }
        if (page.going && sql.startsWith('COMMIT')) {
          page.going = false;
          window.dispatchEvent(new Event('pagehide'));
          return Promise.reject(new Error('the page is gone'));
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

const netOf = (id: number) => localStorage.getItem(`kinora.unsavedEdits.${id}`);

beforeEach(() => localStorage.clear());

describe('the edits left unsaved when the page went', () => {
  it('are laid over the stored state they were made on, saved, and then dropped', async () => {
    const stored = await storedAssessment();
    await editAndLeave(stored, (a) => (a.address = 'typed last'));
    expect(netOf(stored.id)).not.toBeNull();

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
    await editAndLeave(stored, (a) => (a.address = 'older'));
    // Saved since from a record that had not taken the edits up.
    const other = itemAt(await new Repository(Assessment).getWhere('id', stored.id));
    other.patient = stored.patient;
    await loadAssessmentChildren(other);
    other.address = 'newer';
    await saveAssessment(other);

    const reopened = await openedAfresh(stored);
    expect([reopened.address, reopened.treatments[0]!.sessions.length]).toEqual(['newer', 1]);
    expect(netOf(stored.id)).toBeNull();
  });

  it('are left to the saving alone when the storage refuses them', async () => {
    const stored = await storedAssessment();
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
    editor.edit('demographics', (a) => (a.address = 'typed'));
    page.whileWriting = () => editor.edit('treatments', (a) => a.treatments[0]!.sessions.push(new Session()));
    page.going = true;
    expect(await saver.flush()).toBe(false);
    saver.discard();

    const reopened = await openedAfresh(stored);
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
      const otherRows = async () => ({
        treatments: await new DatabaseHelper().queryWhere('treatments', 'assessmentId', other.id),
        sessions: await new DatabaseHelper().queryWhere('sessions', 'treatmentId', other.treatments[0]!.id),
      });
      const before = await otherRows();

      const reopened = await openedAfresh(stored);
      expect(await autosaverFor(reopened).flush()).toBe(true);
      expect(await otherRows()).toEqual(before);
      const sessions = reopened.treatments.flatMap((treatment) => treatment.sessions);
      expect(sessions).toHaveLength(2);
      expect(sessions.some((session) => other.treatments[0]!.sessions[0]!.id === session.id)).toBe(false);
      expect(await new Repository(Session).getAll()).toHaveLength(3);
    },
  );

  it('store anew a child whose row is gone since the net named it', async () => {
    const stored = await storedAssessment();
    await editAndLeave(stored, (a) => (a.address = 'typed'));
    await new Repository(Session).deleteById(stored.treatments[0]!.sessions[0]!.id);

    const reopened = await openedAfresh(stored);
    expect(await autosaverFor(reopened).flush()).toBe(true);
    expect(await new Repository(Session).getAll()).toHaveLength(2);
    expect(netOf(stored.id)).toBeNull();
  });

  it('are not laid back over later edits of the record in the page that wrote them', async () => {
    const patient = Object.assign(new Patient(), { firstName: 'Nia', lastName: 'Net' });
    patient.id = await new Repository(Patient).save(patient);
    const record = new Assessment(patient, 1);
    const saver = autosaverFor(record);
    expect(await saver.flush()).toBe(true);
    editorFor(record).edit('demographics', (a) => (a.address = 'hidden'));
    editorFor(record).edit('objective', () => undefined);
    window.dispatchEvent(new Event('pagehide'));
    expect(netOf(record.id)).not.toBeNull();
    const objective = record.objective;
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
    expect([netOf(gone.id), counterOf(gone.id)]).not.toEqual([null, null]);

    await remove(gone);
    expect([netOf(gone.id), counterOf(gone.id)]).toEqual([null, null]);
    expect([netOf(kept.id), counterOf(kept.id)]).not.toContain(null);
  });
});
