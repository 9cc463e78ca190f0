/*
 * Checks the pure rules behind the treatment and session lists: payment totals, numbering, derived
 * treatment dates, reading of typed counts and amounts, and finding the record an assessment
 * really holds. Small builders at the top make sessions carrying just the fields a rule reads, and
 * most rules run as tables of input and expected result. The date rule writes into the treatment
 * it is given, so those tests call it and then read the treatment back. The lookup tests compare
 * by object identity, because an equal copy would be the wrong answer there.
 */
import { describe, expect, it } from 'vitest';
import { defaultDate } from '../../records/dates';
import { Session } from '../../records/session';
import { Treatment } from '../../records/treatment';
import { Assessment } from '../../records/assessment';
import {
  amountMessage,
  heldSession,
  heldTreatment,
  nextNumber,
  paymentTotals,
  readAmount,
  readTreatmentCounts,
  refreshTreatmentDates,
} from './childRecordRules';

/**
 * Amount and paid flag are the only session fields the totals read, so a row needs nothing else.
 */
const session = (amount: number, paid: boolean) => Object.assign(new Session(), { amount, paid });
/**
 * Null stands for a session whose date was never set. A date text gets a time without a zone,
 * which JavaScript reads as local midnight.
 */
const dated = (date: string | null, isLastSession = false) =>
  Object.assign(new Session(), {
    sessionDate: date === null ? defaultDate() : new Date(`${date}T00:00:00`),
    isLastSession,
  });
/**
 * Year 1900 marks an unset date, so it is shown as a word the tables can expect.
 */
const day = (date: Date) => (date.getFullYear() === 1900 ? 'unset' : date.toISOString().slice(0, 10));

describe('treatment and session rules', () => {
  // "0" and "0.0" differ on purpose: the first means no session counted towards the sum, the
  // second that a paid session of 0 did. Amounts are rounded to cents before adding, so 500 times
  // 0.07 is 500 × 7 = 3500 cents, giving "35.0" without drift.
  it.each<[string, Session[], string, string]>([
    ['no sessions', [], '0', '0'],
    ['0.1 and 0.2 paid add up in cents', [session(0.1, true), session(0.2, true)], '0.3', '0'],
    ['a whole sum keeps one decimal', [session(100, true), session(50, false)], '100.0', '50.0'],
    ['a paid session of 0 counts', [session(0, true), session(12.5, false)], '0.0', '12.5'],
    ['only unpaid sessions', [session(19.99, false), session(0.01, false)], '0', '20.0'],
    ['many cents stay exact', Array.from({ length: 500 }, () => session(0.07, true)), '35.0', '0'],
  ])('totals: %s', (_name, sessions, paid, unpaid) => {
    expect(paymentTotals(sessions)).toEqual({ paid, unpaid });
  });

  // Gaps are never filled: 1, 2, 4 gives 5, not 3, since only the highest number matters.
  it.each<[number[], number]>([
    [[], 1],
    [[1, 2, 5], 6],
    [[2, 7], 8],
    [[1, 2, 4], 5],
  ])('numbering: %j gives %i next', (numbers, next) => {
    expect(nextNumber(numbers.map((number) => ({ number })))).toBe(next);
  });

  it.each<[string, Session[], string, string]>([
    ['no sessions leave both unset', [], 'unset', 'unset'],
    ['an unset date never becomes the start', [dated('2024-03-05'), dated(null)], '2024-03-05', 'unset'],
    ['only unset dates', [dated(null), dated(null, true)], 'unset', 'unset'],
    [
      'the earliest set date starts',
      [dated('2024-03-05'), dated('2024-03-01'), dated('2024-03-09')],
      '2024-03-01',
      'unset',
    ],
    [
      'the last session ends it',
      [dated('2024-03-01'), dated('2024-04-20', true)],
      '2024-03-01',
      '2024-04-20',
    ],
    [
      'a last session without a date ends nothing',
      [dated('2024-03-01'), dated(null, true)],
      '2024-03-01',
      'unset',
    ],
  ])('dates: %s', (_name, sessions, start, end) => {
    const treatment = new Treatment();
    // Both dates begin as a real day, so a result of "unset" proves the rule overwrote them, even
    // for a treatment with no sessions.
    treatment.startDate = new Date(2000, 0, 1);
    treatment.endDate = new Date(2000, 0, 1);
    treatment.sessions = sessions;
    refreshTreatmentDates(treatment);
    expect([day(treatment.startDate), day(treatment.endDate)]).toEqual([start, end]);
  });

  it('dates follow an edit and a delete, not only an add', () => {
    const treatment = new Treatment();
    const first = dated('2024-03-01');
    const last = dated('2024-04-20', true);
    treatment.sessions = [first, last];
    refreshTreatmentDates(treatment);
    // Moving the only early session from 1 to 10 March must push the start later. A rule that
    // merely kept the smaller of the old start and the session dates would stay at 1 March.
    first.sessionDate = new Date(2024, 2, 10);
    // Dropping the session marked as last must also clear the end date, so nothing may be carried
    // over from the earlier refresh.
    treatment.sessions = [first];
    refreshTreatmentDates(treatment);
    expect([day(treatment.startDate), day(treatment.endDate)]).toEqual(['2024-03-10', 'unset']);
  });

  // One bad field makes the whole result invalid, and the good field's number is not handed back.
  // Errors name only the fields that failed, each with its own message: 16 digits get the length
  // message while "3x" beside it gets the whole number one.
  it.each<[string, string, string, object]>([
    ['blank counts read as 0', '', '', { valid: true, numberOfSessions: 0, sessionsPerWeek: 0 }],
    ['whole numbers', '12', '3', { valid: true, numberOfSessions: 12, sessionsPerWeek: 3 }],
    [
      'a fraction is not a count',
      '12.5',
      '3',
      { valid: false, errors: { numberOfSessions: expect.any(String) as string } },
    ],
    [
      'too many digits say so',
      '1234567890123456',
      '3x',
      {
        valid: false,
        errors: {
          numberOfSessions: 'Enter at most 15 digits',
          sessionsPerWeek: 'Enter a whole number, such as 12',
        },
      },
    ],
    [
      'both wrong',
      '-1',
      'two',
      {
        valid: false,
        errors: {
          numberOfSessions: expect.any(String) as string,
          sessionsPerWeek: expect.any(String) as string,
        },
      },
    ],
  ])('counts: %s', (_name, numberOfSessions, sessionsPerWeek, result) => {
    expect(readTreatmentCounts({ numberOfSessions, sessionsPerWeek })).toEqual(result);
  });

  // Null means refused and must stay distinct from 0, which is what a blank field reads as.
  it.each<[string, number | null]>([
    ['', 0],
    ['250', 250],
    ['12.50', 12.5],
    ['NaN', null],
    ['Infinity', null],
    ['1e400', null],
    ['-5', null],
    ['.', null],
    ['1..2', null],
  ])('amount %j reads as %j', (text, amount) => {
    expect(readAmount(text)).toBe(amount);
  });

  // The digit limit covers both sides of the decimal point: 14 digits before it and 2 after make
  // 16, one too many. "1e400" is refused for its form, not its length.
  it.each([
    ['12345678901234.56', 'Enter at most 15 digits'],
    [' 99999999999999999 ', 'Enter at most 15 digits'],
    ['-5', 'Enter an amount of 0 or more, such as 12.50'],
    ['1e400', 'Enter an amount of 0 or more, such as 12.50'],
  ])('a refused amount %j is told as %j', (text, message) => {
    expect(amountMessage(text)).toBe(message);
  });

  it('finds the records the assessment holds, by id for a copy read before its children', () => {
    const assessment = new Assessment();
    const held = Object.assign(new Treatment(), { id: 4 });
    const heldOne = Object.assign(new Session(), { id: 9, treatment: held });
    held.sessions = [heldOne];
    assessment.treatments = [held];
    // Same id as the held treatment but a separate object whose sessions were not filled in, like
    // a record read before its children.
    const copy = Object.assign(new Treatment(), { id: 4 });
    expect(heldTreatment(assessment, copy)).toBe(held);
    expect(heldTreatment(assessment, Object.assign(new Treatment(), { id: 5 }))).toBeNull();
    // The lookup goes through the parent first: the copy resolves to the held treatment by id 4,
    // then session 9 is found in that treatment's list.
    expect(heldSession(assessment, Object.assign(new Session(), { id: 9, treatment: copy }))).toBe(heldOne);
    // A session not stored yet has no id to match, so it is returned itself, with its treatment
    // switched from the copy to the held one.
    const fresh = Object.assign(new Session(), { treatment: copy });
    expect(heldSession(assessment, fresh)?.treatment).toBe(held);
  });
});
