import { Assessment } from '../records/assessment';
import { Patient } from '../records/patient';
import { PreviousTherapy } from '../records/previousTherapy';
import { Filler, makeFullObjective, makeFullSubjective } from './examinationBench';

/**
 * An assessment with every field of every tab filled and every list, nested list, list of texts and map of
 * choices holding `count` entries, as a long course of treatment fills it. Lists of a fixed length (the three
 * parts of a day) keep it, and so do the lists nested two deep (the MWM entries of a movement of a joint),
 * which would otherwise make the record hundreds of thousands of entries: they keep the two of the fixture.
 */
export function fullFormAssessment(count: number): Assessment {
  const f = new Filler(10);
  const patient = Object.assign(new Patient(), {
    firstName: 'Bench',
    lastName: 'Form',
    fileNumber: '1',
    phoneNumber: '555',
  });
  const a = new Assessment(patient, 1);
  Object.assign(a, {
    gender: 'Other',
    genderOther: f.text('gender'),
    maritalStatus: 'Married',
    childrens: 2,
    address: f.text('address'),
    profession: f.text('profession'),
    refferal: 'Physician',
    refferalName: f.text('physician'),
    weight: 70,
    height: 175,
  });
  a.phoneNumbers = [f.text('phone')];
  a.emails = [f.text('email')];
  a.leisureActivities = [f.text('leisure')];
  a.previousTherapy = [
    Object.assign(new PreviousTherapy(), { title: f.text('case'), sessions: '10', therapist: f.text('pt') }),
  ];
  a.subjective = makeFullSubjective(1, f);
  a.objective = makeFullObjective(1, f);
  a.sessionPlan.prescribedSessions = 20;
  a.sessionPlan.shortTermGoals = [f.text('short')];
  a.sessionPlan.longTermGoals = [f.text('long')];
  a.sessionPlan.protocolsName = [f.text('protocol')];
  a.sessionPlan.techniques = { Mobilization: f.text('technique') };
  widen(a, count, f, 0);
  return a;
}

/** Lists whose length is fixed by what they hold. */
const FIXED_LENGTH = new Set(['twentyFourHourBehavior']);

/** Lists in entries of lists in entries of a list are not grown. */
const MAX_WIDENED_DEPTH = 2;

const isPlainMap = (value: object) => Object.getPrototypeOf(value) === Object.prototype;

/**
 * Grows every list of `record` and of the records under it to `count` entries (copies of its first entry,
 * refilled so no two are alike) and every map of texts to `count` keys.
 */
function widen(record: object, count: number, f: Filler, depth: number): void {
  const fields = record as Record<string, unknown>;
  for (const [key, value] of Object.entries(fields)) {
    if (key === 'patient' || value === null || typeof value !== 'object' || value instanceof Date) continue;
    if (Array.isArray(value)) {
      if (FIXED_LENGTH.has(key) || value.length === 0) continue;
      const first: unknown = value[0];
      while (depth < MAX_WIDENED_DEPTH && value.length < count) {
        value.push(typeof first === 'string' ? f.text(key) : f.fields(copyRecord(first as object)));
      }
      for (const entry of value)
        if (typeof entry === 'object' && entry) widen(entry as object, count, f, depth + 1);
    } else if (isPlainMap(value) && Object.values(value).some((v) => typeof v === 'string')) {
      const map = value as Record<string, unknown>;
      for (let n = 1; Object.keys(map).length < count; n++) map[`${key} ${n}`] = f.text(key);
    } else widen(value, count, f, depth);
  }
}

/** A deep copy of a record that keeps the classes of the record and of the records under it. */
function copyRecord<T extends object>(record: T): T {
  const copy = Object.create(Object.getPrototypeOf(record) as object) as Record<string, unknown>;
  for (const [key, value] of Object.entries(record)) {
    if (value instanceof Date) copy[key] = new Date(value.getTime());
    else if (Array.isArray(value))
      copy[key] = value.map((v: unknown) => (typeof v === 'object' && v ? copyRecord(v) : v));
    else if (typeof value === 'object' && value) copy[key] = copyRecord(value);
    else copy[key] = value;
  }
  return copy as T;
}

export interface FillCounts {
  /** Lists of records at the top, nested in an entry of one, and nested two deep. */
  lists: number[];
  nestedLists: number[];
  deepLists: number[];
  textLists: number[];
  maps: number[];
}

/** The sizes of every list (nested ones included), list of texts and map of texts of the assessment. */
export function fillCounts(a: Assessment): FillCounts {
  const counts: FillCounts = { lists: [], nestedLists: [], deepLists: [], textLists: [], maps: [] };
  const walk = (record: object, depth: number) => {
    for (const [key, value] of Object.entries(record) as [string, unknown][]) {
      if (key === 'patient' || value === null || typeof value !== 'object' || value instanceof Date) continue;
      if (Array.isArray(value)) {
        // Empty lists are the assessment's treatments, sessions and photos, which no tab shows.
        if (FIXED_LENGTH.has(key) || value.length === 0) continue;
        if (value.every((v) => typeof v === 'string')) counts.textLists.push(value.length);
        else {
          (depth === 0 ? counts.lists : depth === 1 ? counts.nestedLists : counts.deepLists).push(
            value.length,
          );
          for (const entry of value as object[]) walk(entry, depth + 1);
        }
      } else if (isPlainMap(value) && Object.values(value).some((v) => typeof v === 'string'))
        counts.maps.push(Object.keys(value).length);
      else walk(value, depth);
    }
  };
  walk(a, 0);
  return counts;
}
