/*
 * Checks that a stored assessment is represented by a single record object while its saves are
 * failing, so that unsaved edits are not lost to a second copy. The first test makes every
 * transaction fail, reaches the held record in three ways and then lets the save through. The
 * second makes a first save fail part way and checks that the id it gave up can belong to another
 * record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { storedAssessment, storedTreatment } from '../../app/recordLoaders';
import { DatabaseError } from '../../database/databaseError';
import { DatabaseHelper } from '../../database/databaseHelper';
import { DatabaseOpener } from '../../database/databaseOpener';
import { openMemoryConnection } from '../../database/memoryConnection';
import { Repository } from '../../database/repository';
import { Assessment } from '../../records/assessment';
import { Session } from '../../records/session';
import { Treatment } from '../../records/treatment';
import { itemAt } from '../../test/lists';
import { storedAssessmentWithSession } from '../../test/storedRecords';
import { editorFor } from '../assessmentEditor';
import { autosaverFor, discardAssessmentSave } from './assessmentAutosaver';
import { loadAssessment } from './loading';
import { openAssessmentById, openedAssessment } from './openAssessment';

// The spy sits on a shared prototype, so a test that stops before its own `mockRestore` would
// leave later saves failing.
afterEach(() => vi.restoreAllMocks());

/** The row of `id` read again as a list or a loader reads it: a new record object. */
async function readAgain(id: number, from: Assessment): Promise<Assessment> {
  const read = itemAt(await new Repository(Assessment).getWhere('id', id));
  read.patient = from.patient;
  return read;
}

/** Every save of the record fails from now on, as on a storage that refuses writes. */
function savesFail() {
  return vi
    .spyOn(DatabaseHelper.prototype, 'transaction')
    .mockRejectedValue(new DatabaseError('assessments', 'update', 'disk I/O error'));
}

describe('one record in memory per stored row, while its saves fail', () => {
  // Two records of one row edited at once would each save over the other's edits.
  it.each([
    ['its row read again', async (held: Assessment) => openedAssessment(await readAgain(held.id, held))],
    ['the address of its screen', (held: Assessment) => storedAssessment(held.id)],
    [
      'the address of its treatment',
      async (held: Assessment) => (await storedTreatment(held.treatments[0]!.id))?.assessment,
    ],
  ])('hands on the record held, with its unsaved edits, through %s', async (_door, door) => {
    const stored = await storedAssessmentWithSession('Una', 'Saved');
    const held = openedAssessment(await readAgain(stored.id, stored));
    // The way through the treatment reads `held.treatments[0]` unchecked, so the record is loaded
    // before any of the three is tried.
    await loadAssessment(held);
    const saver = autosaverFor(held);
    const failing = savesFail();
    editorFor(held).edit('demographics', (a) => (a.address = 'typed while the saves fail'));
    expect(await saver.flush()).toBe(false);

    // `toBe` compares identity: a copy with equal fields would fail.
    expect(await door(held)).toBe(held);
    failing.mockRestore();
    expect(await saver.flush()).toBe(true);
    // Reading the row again shows that the edit reached the database and not just the held object.
    expect((await readAgain(stored.id, stored)).address).toBe('typed while the saves fail');
  });

  it('does not take a new record whose first save was rolled back for the record later given its id', async () => {
    // An object, so that the connection made below sees the switch being turned later.
    const fault = { armed: false };
    DatabaseOpener.setConnectionFactory(async () => {
      const connection = await openMemoryConnection();
      return {
        query: (sql, bind) => connection.query(sql, bind),
        run: (sql, bind) => connection.run(sql, bind),
        runMany: (sql, binds) =>
          fault.armed && sql.startsWith('INSERT INTO sessions')
            ? Promise.reject(new Error('disk I/O error'))
            : connection.runMany(sql, binds),
      };
    });
    DatabaseHelper.reset();
    const first = await storedAssessmentWithSession('Fay', 'First');
    const failed = new Assessment(first.patient!, 2);
    // The fault strikes only at the insert into `sessions`, so without a session this save would
    // succeed.
    failed.treatments = [Object.assign(new Treatment(), { sessions: [new Session()] })];
    const saver = autosaverFor(failed);
    fault.armed = true;
    expect(await saver.flush()).toBe(false);
    fault.armed = false;
    // The id is back at 0, as for a record never stored.
    expect(failed.id).toBe(0);

    // Another tab stores an assessment meanwhile, which gets the id the rolled-back insert had.
    const other = new Assessment(first.patient!, 3);
    other.id = await new Repository(Assessment).save(other);
    expect(other.id).toBe(first.id + 1);
    const read = await readAgain(other.id, other);
    // The record just read must come back, not `failed`, which had tried to take the same id.
    expect(openedAssessment(read)).toBe(read);

    expect(await saver.flush()).toBe(true);
    // With `first` at 1, `other` has 2 and the repeated save gives `failed` 3.
    expect(failed.id).toBe(other.id + 1);
    expect([openAssessmentById(other.id), openAssessmentById(failed.id)]).toEqual([read, failed]);
    // The number is still 3; had `failed` been saved over this row, it would be 2.
    expect((await readAgain(other.id, other)).number).toBe(3);
    discardAssessmentSave(failed);
  });
});
