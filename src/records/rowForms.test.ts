/*
 * Checks that records survive the trip through their row form: filled and new records are written
 * with `toMap`, read into blank ones with `fromMap` and compared. Further tests fix the stored
 * shape of dates, booleans and lists, and the key order of an assessment's row. Others take a
 * valid row and replace a few columns, to separate the values `fromMap` accepts or adjusts from
 * those it refuses with a `RecordReadError`. The rows are plain objects; no database is involved.
 */
import { describe, expect, it } from 'vitest';
import { Assessment } from './assessment';
import { CategoryView } from './categoryView';
import { CenterInfo } from './centerInfo';
import { DEFAULT_DATE_MILLIS } from './dates';
import type { Entity } from './entity';
import { Patient } from './patient';
import { Photo } from './photo';
import {
  filledAssessment,
  filledCategoryView,
  filledCenterInfo,
  filledPatient,
  filledPhoto,
  filledSession,
  filledTreatment,
} from '../test/recordFixtures';
import { RecordReadError } from './rowValues';
import { Session } from './session';
import { Treatment } from './treatment';
import { User } from './user';

/**
 * Each case names the record to write and the blank one to read into. New records are included
 * because unset fields must survive the round trip too.
 */
const cases: [string, () => Entity, () => Entity][] = [
  ['patient', filledPatient, () => new Patient()],
  ['new patient without birth date', () => new Patient(), () => new Patient()],
  ['centre information', filledCenterInfo, () => new CenterInfo()],
  ['photo', filledPhoto, () => new Photo()],
  ['category view', filledCategoryView, () => new CategoryView()],
  ['session', () => filledSession(), () => new Session()],
  ['treatment', () => filledTreatment(), () => new Treatment()],
  ['assessment', () => filledAssessment(), () => new Assessment()],
  ['new assessment', () => new Assessment(), () => new Assessment()],
];

describe('row forms', () => {
  it.each(cases)(
    '%s: record -> row -> record is equal, with "id" first only when asked',
    (_, make, empty) => {
      const record = make();
      // Must not be 0: `RowReader.int` falls back to 0, so a lost "id" could otherwise go
      // unnoticed.
      record.id = 11;
      const row = record.toMap(true);
      expect(Object.keys(row)[0]).toBe('id');
      expect(Object.keys(record.toMap(false))).not.toContain('id');
      const back = empty();
      back.fromMap(row);
      expect(back).toEqual(record);
    },
  );

  it('writes dates as integer milliseconds, booleans as 1/0 and lists as JSON arrays', () => {
    const row = filledSession().toMap(false);
    // Months count from 0, so 6 is July. The day lies before 1970, so its milliseconds are
    // negative and the sign must be kept.
    expect(row.sessionDate).toBe(new Date(1969, 6, 20).getTime());
    expect(row.sessionDate as number).toBeLessThan(0);
    expect([row.paid, row.isLastSession]).toEqual([1, 1]);
    expect(JSON.parse(row.shortTermGoals as string)).toEqual(['stand', 'sit']);
    // The column is a JSON array whose entries are JSON texts themselves, so a reader has to parse
    // twice to reach a therapy's fields.
    const assessmentRow = filledAssessment().toMap(false);
    expect(
      (JSON.parse(assessmentRow.previousTherapy as string) as unknown[]).every(
        (t: unknown) => typeof t === 'string',
      ),
    ).toBe(true);
    expect(Number.isInteger(assessmentRow.dateOfBirth)).toBe(true);
  });

  it("keeps the reader's key order in the assessment writer, with the plan column last", () => {
    const keys = Object.keys(filledAssessment().toMap(true));
    expect(keys.slice(0, 6)).toEqual([
      'id',
      'number',
      'assessmentDate',
      'patientId',
      'objective',
      'subjective',
    ]);
    expect(keys.at(-1)).toBe('sessionPlan');
  });

  it('stores an unset birth date as 1900-01-01 and reads it back unset', () => {
    const patient = new Patient();
    patient.firstName = 'Jo';
    patient.lastName = 'Li';
    expect(patient.toMap(false).dateOfBirth).toBe(DEFAULT_DATE_MILLIS);
    const back = new Patient();
    back.fromMap(patient.toMap(true));
    // The patient gets null back, not a `Date` in 1900, and the file identity is then made of the
    // names alone.
    expect(back.dateOfBirth).toBeNull();
    expect(back.fileIdentity).toBe('JOLI');
  });

  // The identity takes the first two characters of each trimmed name in capitals, then day, month
  // and year without leading zeros: Maria Lopez, 7 March 1985, gives MA, LO, 7, 3, 1985. A name of
  // a single character adds nothing, so J Diaz without a birth date gives DI.
  it.each([
    ['Maria', 'Lopez', new Date(1985, 2, 7), 'MALO731985'],
    [' Jo ', 'Diaz', new Date(2001, 11, 25), 'JODI25122001'],
    ['J', 'Diaz', null, 'DI'],
    // By characters: a letter outside the basic plane is one character, never half of one.
    ['a😀b', '𝒜𝒷c', null, 'A😀𝒜𝒷'],
    ['😀', 'Lo', null, 'LO'],
  ])('file identity of %s %s', (first, last, birth, identity) => {
    const patient = new Patient();
    patient.firstName = first;
    patient.lastName = last;
    patient.dateOfBirth = birth;
    expect(patient.fileIdentity).toBe(identity);
  });

  // `RowReader.bool` takes only 1 or 1n as true, so a "paid" of 2 gives false instead of an error,
  // and `optionalInt` turns 5n into the number 5.
  it.each([
    [
      'a session whose "paid" is 2 reads unpaid',
      () => new Session(),
      { ...filledSession().toMap(true), paid: 2 },
      (s: Entity) => (s as Session).paid === false,
    ],
    [
      'a photo of type 1 is a radiograph',
      () => new Photo(),
      { ...filledPhoto().toMap(true), type: 1 },
      (p: Entity) => (p as Photo).type === 'radiographMedicalImaging',
    ],
    [
      'a bigint id reads as a number',
      () => new Patient(),
      { ...filledPatient().toMap(false), id: 5n },
      (p: Entity) => p.id === 5,
    ],
  ])('%s', (_, empty, row, check) => {
    const record = empty();
    record.fromMap(row);
    expect(check(record)).toBe(true);
  });

  it.each([
    [
      'patient with text birth date',
      () => new Patient(),
      { ...filledPatient().toMap(true), dateOfBirth: 'yesterday' },
      'dateOfBirth',
    ],
    ['photo of unknown type', () => new Photo(), { ...filledPhoto().toMap(true), type: 3 }, 'type'],
    ['photo whose image is text', () => new Photo(), { ...filledPhoto().toMap(true), image: 'abc' }, 'image'],
    [
      'centre with e-mails that are not JSON',
      () => new CenterInfo(),
      { ...filledCenterInfo().toMap(true), emails: 'a@b' },
      'emails',
    ],
    [
      'assessment without a case date',
      () => new Assessment(),
      { ...filledAssessment().toMap(true), caseOfDate: null },
      'caseOfDate',
    ],
    [
      'session with a list that is an object',
      () => new Session(),
      { ...filledSession().toMap(true), protocolsName: '{}' },
      'protocolsName',
    ],
  ])('%s fails with an error naming the column', (_, empty, row, key) => {
    const record = empty();
    expect(() => record.fromMap(row)).toThrow(RecordReadError);
    // A text given to `toThrow` is looked for inside the message. The record is a fresh one
    // because a failed read can leave earlier fields already assigned, as in `Session.fromMap`.
    expect(() => empty().fromMap(row)).toThrow(key);
  });

  it('reads the unset date as unset in whichever time zone it was written', () => {
    const hour = 3_600_000;
    // Local midnight falls earlier in zones ahead of UTC, so UTC+14 subtracts 14 hours while
    // UTC-12 adds 12: one calendar date spans 26 hours of stored values.
    const midnight = Date.UTC(1900, 0, 1);
    // 1900-01-01 00:00 local in UTC+14, UTC+2, UTC, UTC-6 and UTC-12, and this device's own.
    const written = [midnight - 14 * hour, midnight - 2 * hour, midnight, midnight + 6 * hour];
    for (const millis of [...written, midnight + 12 * hour, DEFAULT_DATE_MILLIS]) {
      const patient = new Patient();
      patient.fromMap({
        ...filledPatient().toMap(true),
        firstName: 'Jo',
        lastName: 'Li',
        dateOfBirth: millis,
      });
      expect(patient.dateOfBirth).toBeNull();
      expect(patient.fileIdentity).toBe('JOLI');
      const assessment = new Assessment();
      assessment.fromMap({ ...filledAssessment().toMap(true), caseOfDate: millis, dateOfAdmission: millis });
      expect([assessment.caseOfDate.getTime(), assessment.dateOfAdmission.getTime()]).toEqual([
        DEFAULT_DATE_MILLIS,
        DEFAULT_DATE_MILLIS,
      ]);
    }
    // The very next day is a real birth date and must not be taken for the unset one.
    const born = new Patient();
    born.fromMap({ ...filledPatient().toMap(true), dateOfBirth: new Date(1900, 0, 2, 12).getTime() });
    expect(born.dateOfBirth?.getDate()).toBe(2);
    // A session's time is a time of day on a date that does not matter: kept as stored.
    const session = new Session();
    const time = new Date(1900, 0, 1, 14, 30).getTime();
    // The same number goes into both columns: `requiredTime` keeps the 14:30, while `requiredDate`
    // recognises the unset day and gives the default date.
    session.fromMap({ ...filledSession().toMap(true), sessionTime: time, sessionDate: time });
    expect([session.sessionTime.getTime(), session.sessionDate.getTime()]).toEqual([
      time,
      DEFAULT_DATE_MILLIS,
    ]);
  });

  it.each([
    ['centre information', () => new CenterInfo(), filledCenterInfo().toMap(true)],
    ['assessment', () => new Assessment(), filledAssessment().toMap(true)],
  ])('a %s whose text list holds a number or an object cannot be read', (_, empty, row) => {
    expect(() => empty().fromMap({ ...row, phoneNumbers: '[123,{"a":1}]' })).toThrow(/phoneNumbers/);
    // Digits inside quotes are a text, so this list is accepted: the type of an item decides.
    expect(() => empty().fromMap({ ...row, phoneNumbers: '["123"]' })).not.toThrow();
  });

  it('has no row form for users', () => {
    expect(() => new User().toMap()).toThrow();
  });
});
