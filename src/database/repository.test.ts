/*
 * Runs Repository, DatabaseHelper and readTreatmentsWithSessions against a real database and
 * checks what ends up stored, not which calls were made. Most cases write through a repository, or
 * through the helper when a row must hold something a record would not write, then read back by
 * another path and compare. Expected ids are written as plain numbers starting at 1, so each case
 * relies on beginning with empty tables. Repositories built without statements share one database,
 * while those given a transaction's `tx` work inside that transaction.
 */
import { itemAt } from '../test/lists';
import { describe, expect, it, vi } from 'vitest';
import { Assessment } from '../records/assessment';
import { CenterInfo } from '../records/centerInfo';
import type { Entity } from '../records/entity';
import { Patient } from '../records/patient';
import { Photo } from '../records/photo';
import {
  AWKWARD_TEXT,
  filledAssessment,
  filledCategoryView,
  filledCenterInfo,
  filledPatient,
  filledPhoto,
  filledSession,
  filledTreatment,
} from '../test/recordFixtures';
import { CategoryView } from '../records/categoryView';
import { Session } from '../records/session';
import { Treatment } from '../records/treatment';
import { DatabaseError } from './databaseError';
import { DatabaseHelper } from './databaseHelper';
import type { EntityType } from './entityRegistry';
import { OwnerDeletedError } from './deletedRows';
import { Repository, readTreatmentsWithSessions } from './repository';
import { columnsOf } from './schema';

/**
 * Save leaves the record as it was, so the new id is put in here. Without it a record read back
 * would differ by its id, and saving again would insert a second row.
 */
async function saved<T extends Entity>(type: EntityType<T>, record: T): Promise<T> {
  record.id = await new Repository(type).save(record);
  return record;
}

describe('Repository', () => {
  // The empty patient covers default values, the filled ones real content. The explicit type
  // arguments let different record classes share one table of cases.
  it.each<[string, EntityType<Entity>, () => Entity]>([
    ['patient', Patient, filledPatient],
    ['new patient', Patient, () => new Patient()],
    ['centre information', CenterInfo, filledCenterInfo],
    ['photo', Photo, filledPhoto],
    ['category view', CategoryView, filledCategoryView],
    ['treatment', Treatment, () => filledTreatment()],
    ['session', Session, () => filledSession()],
    ['assessment', Assessment, () => filledAssessment()],
  ])('stores a %s and reads it back equal', async (_, type, make) => {
    const record = await saved(type, make());
    expect(record.id).toBe(1);
    const back = itemAt(await new Repository(type).getWhere('id', 1));
    // Comparing the whole record catches a field that is dropped or changed on the way through
    // toMap, the column or fromMap.
    expect(back).toEqual(record);
  });

  it('inserts, then updates the same row by id, without changing the record it is given', async () => {
    const repository = new Repository(Patient);
    const patient = filledPatient();
    const id = await repository.save(patient);
    // The id is still 0, which is what made save insert. Only after the caller assigns the
    // returned id does the next save take the update path.
    expect(patient.id).toBe(0);
    patient.id = id;
    patient.firstName = 'Ana';
    expect(await repository.save(patient)).toBe(id);
    const all = await repository.getAll();
    expect(all).toHaveLength(1);
    expect(all[0]!.firstName).toBe('Ana');
  });

  // Id 4 is not below 1, so save goes to update; the table is empty, no row changes, and the count
  // of 0 becomes a DatabaseError. The pattern accepts the table and operation in either order.
  it('rejects an update that finds no row, naming the table', async () => {
    const info = filledCenterInfo();
    info.id = 4;
    await expect(new Repository(CenterInfo).save(info)).rejects.toThrow(
      /centerInfo.*update|update.*centerInfo/,
    );
    await expect(new Repository(CenterInfo).save(info)).rejects.toBeInstanceOf(DatabaseError);
  });

  it('keeps values full of quotes and SQL as data', async () => {
    await saved(Patient, filledPatient());
    // The same text is used as a stored value and as the value searched for, so both ways of
    // binding are covered.
    const back = itemAt(await new Repository(Patient).getWhere('lastName', AWKWARD_TEXT));
    expect(back.lastName).toBe(AWKWARD_TEXT);
    expect(await new Repository(Patient).getAll()).toHaveLength(1);
  });

  it('inserts many records in one go, giving their ids in row order', async () => {
    const repository = new Repository(Treatment);
    await saved(Treatment, filledTreatment(1));
    // One row exists already, so the batch gets 2 to 4. Each assessmentId equals the id expected
    // for its row, which shows in the pairs below if ids and rows fall out of step.
    const ids = await repository.insertAll([filledTreatment(2), filledTreatment(3), filledTreatment(4)]);
    expect(ids).toEqual([2, 3, 4]);
    expect((await repository.getAll()).map((t) => [t.id, t.assessmentId])).toEqual([
      [1, 1],
      [2, 2],
      [3, 3],
      [4, 4],
    ]);
  });

  // SQL cannot bind a column name, so the name must be one of the table's own columns. Placed in a
  // condition as it stands, this one would match every row.
  it('refuses a column that is not in the table', async () => {
    await expect(new Repository(Patient).getWhere('1=1 OR id', 1)).rejects.toThrow('not a column');
  });

  it('gets and deletes children by their parent column only', async () => {
    for (const parent of [7, 7, 8]) await saved(Treatment, filledTreatment(parent));
    const repository = new Repository(Treatment);
    expect((await repository.getWhere('assessmentId', 7)).map((t) => t.assessmentId)).toEqual([7, 7]);
    expect(await repository.deleteWhere('assessmentId', 7)).toBe(2);
    expect((await repository.getAll()).map((t) => t.assessmentId)).toEqual([8]);
    // Deleting where nothing matches gives 0 and does not reject, unlike an update that finds no
    // row.
    expect(await new Repository(Photo).deleteWhere('assessmentId', 7)).toBe(0);
  });

  // File numbers are TEXT, and as text '9' sorts after '10', so the second case fails unless they
  // are compared as numbers. A null number is passed over, and no rows at all give 0.
  it.each([
    [[], 0],
    [['9', '10'], 10],
    [['1', '2', '5'], 5],
    [['12', null], 12],
  ])('gives the largest file number of %j as %i', async (numbers, largest) => {
    for (const fileNumber of numbers) {
      const patient = new Patient();
      patient.fileNumber = fileNumber;
      await saved(Patient, patient);
    }
    expect(await new Repository(Patient).maxFileNumber()).toBe(largest);
  });

  // SQLite column types are only a preference: text that does not look like a number stays text in
  // an INTEGER column, and bytes stay bytes in a TEXT column.
  it('reads text kept in an INTEGER column and bytes kept in a TEXT column', async () => {
    const assessment = await saved(Assessment, filledAssessment());
    const photo = await saved(Photo, filledPhoto(assessment.id));
    // Read through the helper, not a repository, to see the stored value before fromMap has
    // handled it.
    const rawAssessment = itemAt(await new DatabaseHelper().queryWhere('assessments', 'id', assessment.id));
    expect(rawAssessment.maritalStatus).toBe('Married');
    const back = itemAt(await new Repository(Photo).getWhere('assessmentId', assessment.id));
    expect(back.image).toEqual(photo.image);
  });

  it('rolls a failed transaction back entirely', async () => {
    const helper = new DatabaseHelper();
    await expect(
      helper.transaction(async (tx) => {
        // Passing `tx` is what puts these saves inside the transaction. Two tables are written so
        // that undoing just the last statement would not pass.
        await new Repository(Patient, tx).save(filledPatient());
        await new Repository(Treatment, tx).save(filledTreatment());
        throw new Error('halfway');
      }),
    ).rejects.toThrow('halfway');
    expect(await new Repository(Patient).getAll()).toEqual([]);
    expect(await new Repository(Treatment).getAll()).toEqual([]);
  });

  it('lets other statements wait for a transaction instead of joining it', async () => {
    const helper = new DatabaseHelper();
    let outside: Promise<Patient[]> | undefined;
    await helper
      .transaction(async (tx) => {
        await new Repository(Patient, tx).save(filledPatient());
        // Started here but awaited only after the transaction ends: awaiting it inside would hang,
        // as the read waits for the transaction and the transaction would wait for the read.
        outside = new Repository(Patient).getAll();
        throw new Error('undo');
      })
      .catch(() => undefined);
    // Had the read joined the transaction, it would have seen the patient saved just before it.
    expect(await outside).toEqual([]);
  });

  it('opens again after a failed open', async () => {
    const { DatabaseOpener } = await import('./databaseOpener');
    const { openMemoryConnection } = await import('./memoryConnection');
    let attempts = 0;
    // The first open fails and the second succeeds, so the second read below passes only if the
    // failed attempt is not kept and handed out again.
    DatabaseOpener.setConnectionFactory(() =>
      ++attempts === 1 ? Promise.reject(new Error('no storage')) : openMemoryConnection(),
    );
    // Drops the connection in use, so that the next read has to open one through the factory just
    // set.
    DatabaseHelper.reset();
    await expect(new Repository(Patient).getAll()).rejects.toThrow('no storage');
    expect(await new Repository(Patient).getAll()).toEqual([]);
  });
});

describe('reading lists', () => {
  it('keeps the readable rows, counts the others, and leaves those in the file untouched', async () => {
    const helper = new DatabaseHelper();
    await saved(Patient, filledPatient());
    // Written through the helper because this date is text in an INTEGER column, which fromMap
    // rejects. It becomes row 2, between two good ones.
    await helper.insert('patients', { firstName: 'Bad', dateOfBirth: 'yesterday' });
    await saved(Patient, filledPatient());
    const all = await new Repository(Patient).readAll();
    expect([all.records.map((p) => p.id), all.unreadable]).toEqual([[1, 3], 1]);
    // readColumns builds its records row by row in its own code, so its count is checked
    // separately. The date column must be named, or the bad value would never be read.
    const listed = await new Repository(Patient).readColumns(['id', 'firstName', 'dateOfBirth']);
    expect([listed.records.map((p) => p.id), listed.unreadable]).toEqual([[1, 3], 1]);
    expect((await helper.queryWhere('patients', 'id', 2))[0]).toMatchObject({ dateOfBirth: 'yesterday' });
  });

  it('reads the named columns only, and a record read in part cannot be written', async () => {
    await saved(Patient, filledPatient());
    const listed = itemAt(
      (await new Repository(Patient).readColumns(['id', 'firstName', 'lastName'])).records,
    );
    // A column that was not asked for reads as null although 'Chilean' is stored. Saving such a
    // record would wipe that value, which is why save must reject it.
    expect([listed.firstName, listed.nationality]).toEqual(['Maria', null]);
    listed.firstName = 'Changed';
    await expect(new Repository(Patient).save(listed)).rejects.toThrow('read only in part');
    const stored = itemAt(await new Repository(Patient).getAll());
    expect([stored.firstName, stored.nationality]).toEqual(['Maria', 'Chilean']);
    // Every column named: a whole record, which may be saved.
    const { records } = await new Repository(Patient).readColumns(columnsOf('patients'));
    await new Repository(Patient).save(records[0]!);
  });

  it('gives the same values through its one JSON text as a plain query, for every kind of value', async () => {
    const helper = new DatabaseHelper();
    // No matching row must give an empty list, not an error or a null.
    expect(await helper.queryColumns('assessments', columnsOf('assessments'), ['patientId', 1])).toEqual([]);
    const odd = filledAssessment(1);
    // A fraction and a whole number in REAL columns, then nulls and a very large value further
    // down, are the values a trip through JSON could alter.
    odd.weight = 70.5;
    odd.height = 180;
    await saved(Assessment, odd);
    await saved(Assessment, new Assessment());
    await helper.insert('assessments', {
      patientId: 1,
      maritalStatus: 'Single',
      number: null,
      weight: 1e300,
    });
    expect(await helper.queryColumns('assessments', columnsOf('assessments'), ['patientId', 1])).toEqual(
      await helper.queryWhere('assessments', 'patientId', 1),
    );
  });

  it('reads columns holding bytes the usual way', async () => {
    await saved(Photo, filledPhoto());
    // The filter names the owner filledPhoto gives by default, so the result should equal reading
    // the whole table.
    const { records } = await new Repository(Photo).readColumns(columnsOf('photos'), ['assessmentId', 3]);
    expect(records).toEqual(await new Repository(Photo).getAll());
  });

  it("reads the sessions of all of an assessment's treatments in one statement, grouped by treatment", async () => {
    const ids = await new Repository(Treatment).insertAll([7, 7, 7, 8].map((a) => filledTreatment(a)));
    // Sessions of the first treatment, the third, the other assessment's, and the first again.
    const owners = [ids[0], ids[2], ids[3], ids[0]];
    // Numbers 1 to 4 follow the owners: 1 and 4 go to the first treatment, 2 to the third, and 3
    // to the treatment of assessment 8.
    const sessions = owners.map((treatmentId, n) => {
      const session = filledSession(treatmentId);
      session.number = n + 1;
      return session;
    });
    await new Repository(Session).insertAll(sessions);
    const connection = await new DatabaseHelper().database;
    // The spy is set after the inserts so that it counts only the reading. It sees those queries
    // because every helper uses the same connection.
    const query = vi.spyOn(connection, 'query');
    const [read, byTreatment] = await readTreatmentsWithSessions(7);
    expect(query).toHaveBeenCalledTimes(2);
    expect(read.map((t) => t.id)).toEqual(ids.slice(0, 3));
    // The second treatment has no sessions and so no entry in the map, and session 3 is absent
    // because its treatment belongs to assessment 8.
    expect([...byTreatment].map(([id, list]) => [id, list.map((s) => s.number)])).toEqual([
      [ids[0], [1, 4]],
      [ids[2], [2]],
    ]);
  });
});

describe('which rows are stored', () => {
  it('tells which of many ids are stored and the largest id, reading no other row', async () => {
    const helper = new DatabaseHelper();
    const ids = await helper.insertMany(
      'patients',
      Array.from({ length: 1200 }, () => ({ firstName: 'A' })),
    );
    await helper.deleteById('patients', ids[700]!);
    // The deleted id is asked for twice, alone and within the slice, and one id lies past the end
    // of the table.
    const asked = [ids[0]!, ids[700]!, ids[1199]!, ids[1199]! + 5, ...ids.slice(300, 1100)];
    const { stored, max } = await helper.storedIdsAmong('patients', asked);
    // The largest id is that of the whole table, not of the ids asked for.
    expect(max).toBe(Math.max(...ids));
    expect(stored.has(ids[0]!) && stored.has(ids[1199]!) && stored.has(ids[1099]!)).toBe(true);
    expect(stored.has(ids[700]!) || stored.has(ids[1199]! + 5)).toBe(false);
    // The first and last ids make 2, the slice adds 800, and the deleted id inside it takes 1
    // away: 801.
    expect(stored.size).toBe(2 + 800 - 1);
    expect(await helper.storedIdsAmong('treatments', [1, 2])).toEqual({ stored: new Set(), max: 0 });
  });
});

describe('saving under a deleted owner', () => {
  it('refuses to write an assessment of a deleted patient, and forgets a deletion that was rolled back', async () => {
    const helper = new DatabaseHelper();
    const patientId = await helper.insert('patients', { firstName: 'Gone' });
    const kept = await helper.insert('patients', { firstName: 'Kept' });
    // This deletion is undone by the throw, so it must not count as one. The deletion after it is
    // committed and must.
    await expect(
      helper.transaction(async (tx) => {
        await tx.deleteById('patients', kept);
        throw new Error('stopped');
      }),
    ).rejects.toThrow('stopped');
    await helper.deleteById('patients', patientId);

    const late = new Assessment();
    late.patientId = patientId;
    // Both ways of inserting are tried, since save and insertAll reach the database through
    // different helper calls.
    await expect(new Repository(Assessment).save(late)).rejects.toBeInstanceOf(OwnerDeletedError);
    await expect(new Repository(Assessment).insertAll([late])).rejects.toThrow('its patient was deleted');
    expect(await helper.queryAll('assessments')).toEqual([]);
    late.patientId = kept;
    // The patient whose deletion was rolled back still accepts records, and id 1 shows the refused
    // saves left no row behind.
    expect(await new Repository(Assessment).save(late)).toBe(1);
  });
});
