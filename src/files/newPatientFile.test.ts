/*
 * Runs the start of a new assessment from the home screen's form against the database. The tests
 * follow the held patient from one call to the next: reused, replaced by a new file, deleted in
 * between, or left untouched by a failed save. They also cover saves running at once, and the
 * centre information. Expected ids and file numbers count from an empty database, so each test
 * needs one.
 */
import { itemAt } from '../test/lists';
import { describe, expect, it, vi } from 'vitest';
import { DatabaseError } from '../database/databaseError';
import { DatabaseHelper } from '../database/databaseHelper';
import { Repository } from '../database/repository';
import { deletePatient } from '../assessment/editing/deletion';
import { Assessment } from '../records/assessment';
import { CenterInfo } from '../records/centerInfo';
import { Patient } from '../records/patient';
import { UnreadableCenterInfoError, loadCenterInfo } from '../database/centerInfoStore';
import { startPatientAssessment, storeNewPatient, type PatientForm } from './newPatientFile';

/**
 * The changes are spread last, so they override the names as well as the blank fields.
 */
function form(firstName: string, lastName = 'Lopez', changes: Partial<PatientForm> = {}): PatientForm {
  return {
    firstName,
    secondName: '',
    lastName,
    nationality: '',
    ethnicity: '',
    phoneNumber: '',
    dateOfBirth: null,
    ...changes,
  };
}

async function storedPatients(): Promise<[string | null, string | null, string | null][]> {
  return (await new Repository(Patient).getAll()).map((p) => [p.firstName, p.lastName, p.fileNumber]);
}

async function storedAssessments(): Promise<[number, number][]> {
  return (await new Repository(Assessment).getAll()).map((a) => [a.patientId, a.number]);
}

describe('"Add Assessment" on the home screen', () => {
  it('updates the held patient while the form names it, and starts a new file for another person', async () => {
    const older = new Patient();
    // With 41 already stored, the next patient gets id 2 but file number 42, which shows that the
    // two are counted separately.
    older.fileNumber = '41';
    await new Repository(Patient).save(older);

    const john = await startPatientAssessment(null, form('John', 'Smith'), null);
    expect([john.patient.id, john.patient.fileNumber, john.assessment.number]).toEqual([2, '42', 1]);
    // Same names and birth date: the same patient, with the other fields as now typed.
    const again = await startPatientAssessment(
      john.patient,
      form('John', 'Smith', { secondName: 'Paul', phoneNumber: '555' }),
      null,
    );
    // The held object itself is updated, not a copy, so whoever holds it sees the new texts.
    expect(again.patient).toBe(john.patient);
    expect([john.patient.secondName, again.assessment.number]).toEqual(['Paul', 2]);
    expect(john.assessment.patient).toBe(again.assessment.patient);

    // Any of the three differs: another person, and John's file stays as it was.
    const born = new Date(1985, 2, 7);
    const changes: PatientForm[] = [
      form('Peter', 'Smith'),
      form('John', 'Jones'),
      form('John', 'Smith', { dateOfBirth: born }),
    ];
    const others = [];
    // Awaited one by one, so the file numbers 43 to 45 follow the order of the list. John is the
    // held patient each time.
    for (const typed of changes) others.push(await startPatientAssessment(john.patient, typed, null));
    expect(others.map((o) => o.patient.fileNumber)).toEqual(['43', '44', '45']);
    expect(others.every((o) => o.patient !== john.patient && o.assessment.number === 1)).toBe(true);
    expect([john.patient.firstName, john.patient.lastName, john.patient.dateOfBirth]).toEqual([
      'John',
      'Smith',
      null,
    ]);
    expect(await storedPatients()).toEqual([
      [null, null, '41'],
      ['John', 'Smith', '42'],
      ['Peter', 'Smith', '43'],
      ['John', 'Jones', '44'],
      ['John', 'Smith', '45'],
    ]);
    // Pairs of patient id and assessment number: John has 1 and 2, and each new person starts
    // again at 1.
    expect(await storedAssessments()).toEqual([
      [2, 1],
      [2, 2],
      [3, 1],
      [4, 1],
      [5, 1],
    ]);
  });

  it('starts a new patient file when the held patient was deleted meanwhile', async () => {
    const first = await startPatientAssessment(null, form('Maria'), null);
    await deletePatient(first.patient);
    // The held record still agrees with the form in names and birth date, yet its row is gone, so
    // agreement alone must not lead to an update.
    const next = await startPatientAssessment(first.patient, form('Maria'), null);
    expect(next.patient).not.toBe(first.patient);
    // The deleted id is not handed out again, so something still holding it cannot end up at the
    // new patient.
    expect(next.patient.id).toBeGreaterThan(first.patient.id);
    // The file number does start again at 1, because it follows the largest one still stored.
    expect(await storedPatients()).toEqual([['Maria', 'Lopez', '1']]);
    expect(await storedAssessments()).toEqual([[next.patient.id, 1]]);
  });

  it('writes nothing and changes no record when the assessment cannot be stored', async () => {
    const first = await startPatientAssessment(null, form('Maria'), null);
    // eslint-disable-next-line @typescript-eslint/unbound-method -- the original, called on the spied instance
    const original = Repository.prototype.insert;
    // Spying on the prototype reaches repositories created inside the tested code. A plain
    // function is needed, as an arrow function would not receive the instance as "this".
    const failing = vi.spyOn(Repository.prototype, 'insert').mockImplementation(function (
      this: Repository<never>,
      record,
    ) {
      // Only assessments fail; a patient is really inserted first, so there is something to roll
      // back.
      if (record instanceof Assessment) {
        return Promise.reject(new DatabaseError('assessments', 'insert', 'disk full'));
      }
      return original.call(this, record);
    });
    // A new person: the patient insert goes through, the assessment insert fails, and both roll back.
    await expect(startPatientAssessment(first.patient, form('Ana'), null)).rejects.toThrow('disk full');
    // The held person, updated: the update rolls back and the held record keeps its texts.
    await expect(
      startPatientAssessment(first.patient, form('Maria', 'Lopez', { nationality: 'Chilean' }), null),
    ).rejects.toThrow('disk full');
    // Puts the real insert back, so that later tests can store assessments.
    failing.mockRestore();
    // The record in memory is checked here and the stored row below; the two must not drift apart
    // after a failure.
    expect(first.patient.nationality).toBe('');
    expect(await storedPatients()).toEqual([['Maria', 'Lopez', '1']]);
    expect(itemAt(await new Repository(Patient).getAll()).nationality).toBe('');
    expect(await storedAssessments()).toEqual([[first.patient.id, 1]]);
  });

  it('never gives two patients the same file number, even when the home screen and the form save at once', async () => {
    const formPatients = ['E', 'F'].map((name) => Object.assign(new Patient(), { firstName: name }));
    // All five saves start before one is awaited. If reading the largest number and inserting the
    // patient could interleave, two of them would read the same number.
    const started = await Promise.all([
      ...['A', 'B', 'C'].map((name) => startPatientAssessment(null, form(name), null)),
      ...formPatients.map(async (patient) => {
        await storeNewPatient(patient);
        return { patient };
      }),
    ]);
    // Sorted because it does not matter which save gets which number, only that none repeats. The
    // records in memory and the stored rows are both checked.
    expect(started.map((s) => s.patient.fileNumber).sort()).toEqual(['1', '2', '3', '4', '5']);
    expect((await storedPatients()).map(([, , number]) => number).sort()).toEqual(['1', '2', '3', '4', '5']);
    expect(formPatients.every((p) => p.id > 0)).toBe(true);
  });

  it('stores names with quotes, SQL-like text and great length exactly as typed', async () => {
    // The quote in the name would end a text literal if values were pasted into the SQL statement.
    const typed = form("O'Brien'); DROP TABLE patients; --", 'x'.repeat(10_000), {
      nationality: '"quoted" \\ back',
    });
    const { patient } = await startPatientAssessment(null, typed, null);
    const row = itemAt(await new Repository(Patient).getWhere('id', patient.id));
    // A field left blank comes back as an empty text, not as null.
    expect([row.firstName, row.lastName, row.nationality, row.secondName]).toEqual([
      typed.firstName,
      typed.lastName,
      typed.nationality,
      '',
    ]);
  });
});

describe('the centre information of new assessments', () => {
  it('is the first stored record, or a new empty one when none is stored', async () => {
    // Id 0 marks a record that has not been stored.
    expect((await loadCenterInfo()).id).toBe(0);
    const center = new CenterInfo();
    center.name = 'North Clinic';
    await new Repository(CenterInfo).save(center);
    // A second, nameless record shows that the first one wins.
    await new Repository(CenterInfo).save(new CenterInfo());
    expect((await loadCenterInfo()).name).toBe('North Clinic');
  });

  it('reports an unreadable row by its id, and "Add Assessment" still starts with none attached', async () => {
    await new DatabaseHelper().insert('centerInfo', { name: 'Bad', emails: '[1,{"a":1}]' });
    // Turns the rejection into a value, so that its class and row id can be checked. A load that
    // succeeded would fail the class check.
    const failure = await loadCenterInfo().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UnreadableCenterInfoError);
    expect((failure as UnreadableCenterInfoError).rowId).toBe(1);
    const started = await startPatientAssessment(null, form('Maria'), null);
    expect(started.assessment.id).toBeGreaterThan(0);
    // The unreadable row stays where it is, and no empty record is stored beside it.
    expect(await new DatabaseHelper().queryAll('centerInfo')).toHaveLength(1);
  });
});
