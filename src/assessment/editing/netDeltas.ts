import { joinedValue } from '../../database/partedTexts';
import { Assessment } from '../../records/assessment';
import type { Entity } from '../../records/entity';
import { entryTextsList, type JsonObject } from '../../records/examination/jsonFields';
import {
  OBJECTIVE_MEMBERS,
  ObjectiveExamination,
  objectiveMemberValue,
} from '../../records/objectiveExamination';
import { StoredText, type Row, type RowValue } from '../../records/rowValues';
import { Session } from '../../records/session';
import { SessionPlan } from '../../records/sessionPlan';
import { SubjectiveExamination } from '../../records/subjectiveExamination';
import { Treatment } from '../../records/treatment';
import { partSource } from './examinationTexts';
import type { BuiltPart, OpenAssessment } from './openAssessment';

/**
 * The edits of one part of an assessment as the unsaved-edit copy holds them: only what differs from the
 * rows as last stored, with its place, so that the copy's size follows what was typed, not the size of
 * the record (a whole objective text of fifty entries per list is some 28 M characters; the device's
 * storage holds about 5 M). Each part's edits are laid over the stored record on their own.
 *
 * - an examination or the plan: its members by value, as its text writes them, and of each list written as
 *   the texts of its entries, the length and the entries that differ, by index, each as its own JSON;
 * - the demographics: the row's own columns that differ;
 * - the treatments: the ids of every treatment and session in order (those left out were removed), with
 *   the row of each one new or changed.
 */

/** One list of an examination: its length, and its entries that differ from the stored ones, by index. */
interface ListEdits {
  readonly length: number;
  readonly entries: Readonly<Record<string, JsonObject>>;
}

interface ExaminationEdits {
  readonly members: Readonly<JsonObject>;
  readonly lists: Readonly<Record<string, ListEdits>>;
}

interface ColumnEdits {
  readonly columns: Row;
}

/** A treatment or session by the id of its row (0: new), with its row when it is new or changed. */
interface ChildEdits {
  readonly id: number;
  readonly row?: Row;
}

interface TreatmentEdits {
  readonly treatments: readonly (ChildEdits & { readonly sessions: readonly ChildEdits[] })[];
}

export type PartEdits = ExaminationEdits | ColumnEdits | TreatmentEdits;

/** The parts a copy holds (photos are not in it: their bytes would not fit in that storage). */
export const NET_PARTS = ['demographics', 'subjective', 'objective', 'sessionPlan', 'treatments'] as const;
export type NetPart = (typeof NET_PARTS)[number];

/** The objective examination's members and entries as they were stored: compared by identity. */
export interface ObjectiveSnapshot {
  readonly exam: ObjectiveExamination;
  readonly values: ReadonlyMap<string, unknown>;
}

/**
 * What the rows held when the edits of a copy began: the record as read when it was opened, or as a save
 * just acknowledged stored it. A copy holds what differs from this.
 */
export interface StoredState {
  /** The editor's revision the rows hold. */
  readonly revision: number;
  /** The assessment's row as stored; undefined when not known (every own column is then written). */
  readonly row: Row | undefined;
  /** The treatments' and sessions' rows as stored. */
  readonly children: ReadonlyMap<Entity, Row>;
  /** Taken as the stored revision was: the objective's edits are found through what they wrote. */
  readonly objective: ObjectiveSnapshot | null;
}

/** The objective's members now; a list is copied, so that entries added or removed in place show. */
export function objectiveSnapshot(exam: ObjectiveExamination): ObjectiveSnapshot {
  const values = new Map<string, unknown>();
  for (const [key, kind] of OBJECTIVE_MEMBERS) {
    const value = exam[key];
    values.set(key, kind === 'entries' ? [...(value as readonly object[])] : value);
  }
  return { exam, values };
}

/** How an examination or the plan is written and read, member by member. */
interface ExaminationForm {
  /** Its members as its text writes them. */
  map(owner: object): JsonObject;
  /** The members written as a list of the entries' own texts. */
  readonly lists: ReadonlySet<string>;
  /** Reads members written as `map` writes them (missing ones are those of a new one). */
  read(map: JsonObject): object;
  empty(): JsonObject;
}

const objectiveForm: ExaminationForm = {
  map: (exam) => (exam as ObjectiveExamination).toMap(),
  lists: new Set(OBJECTIVE_MEMBERS.filter(([, kind]) => kind === 'entries').map(([key]) => key)),
  read: (map) => ObjectiveExamination.fromMap(map),
  empty: () => new ObjectiveExamination().toMap(),
};

const FORMS: Record<BuiltPart, ExaminationForm> = {
  objective: objectiveForm,
  subjective: {
    map: (exam) => (exam as SubjectiveExamination).toMap(),
    lists: new Set(['symptomsAbnormalSensations', 'symptomsPains', 'radiographs']),
    read: (map) => SubjectiveExamination.fromMap(map),
    empty: () => new SubjectiveExamination().toMap(),
  },
  sessionPlan: {
    map: (plan) => (plan as SessionPlan).toMap(),
    lists: new Set(),
    read: (map) => {
      const plan = new SessionPlan();
      plan.fromMap(map);
      return plan;
    },
    empty: () => new SessionPlan().toMap(),
  },
};

const sameValue = (a: unknown, b: unknown) => a === b || JSON.stringify(a) === JSON.stringify(b);

/** A stored text as an object; null when it cannot be read or the page does not hold it (a `StoredText`). */
function parsedObject(text: RowValue | undefined): JsonObject | null {
  const value = text === undefined || text instanceof StoredText ? null : joinedValue(text);
  if (typeof value !== 'string' || value === '') return null;
  try {
    const parsed = JSON.parse(value) as unknown;
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as JsonObject)
      : null;
  } catch {
    return null;
  }
}

function entryTexts(value: unknown): readonly unknown[] {
  if (typeof value !== 'string') return [];
  try {
    const parsed = JSON.parse(value) as unknown;
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

/**
 * The edits of a part found by comparing its members with the stored text: for the parts whose edits do
 * not say what they wrote (the subjective examination, the plan), and for an objective edit that could
 * not be placed. The subjective of fifty entries per list is about 1.7 M characters, compared in tens of
 * milliseconds as the page goes; the objective only ever this way when its log cannot say.
 */
function comparedEdits(
  form: ExaminationForm,
  source: object,
  storedTexts: readonly RowValue[],
): ExaminationEdits {
  const now = form.map(source);
  const stored = storedTexts.map(parsedObject);
  const members: JsonObject = {};
  const lists: Record<string, ListEdits> = {};
  for (const [key, value] of Object.entries(now)) {
    if (stored.length > 0 && stored.every((text) => text && sameValue(value, text[key]))) continue;
    if (!form.lists.has(key)) {
      members[key] = value;
      continue;
    }
    const texts = entryTexts(value);
    const storedLists = stored.map((text) => entryTexts(text?.[key]));
    const entries: Record<string, JsonObject> = {};
    texts.forEach((text, index) => {
      if (storedLists.length === 0 || storedLists.some((list) => list[index] !== text))
        entries[index] = JSON.parse(text as string) as JsonObject;
    });
    lists[key] = { length: texts.length, entries };
  }
  return { members, lists };
}

/**
 * The objective's edits from what they wrote since the stored revision: each written object is placed in
 * its member and entry by the objective text's own owners, and only those entries, the entries added or
 * moved since the snapshot and the members replaced are written. Null when that cannot be told.
 */
function writtenObjectiveEdits(open: OpenAssessment, stored: StoredState): ExaminationEdits | null {
  const exam = open.assessment.objective;
  const snapshot = stored.objective;
  const written = open.editor.writtenSince('objective', stored.revision);
  if (!snapshot || snapshot.exam !== exam || written === null) return null;
  const owners = open.objectiveText.ownersOf(exam, written);
  if (owners === null) return null;
  const writtenMembers = new Set<string>();
  const writtenEntries = new Set<object>();
  for (const owner of owners.values()) {
    if (owner.entry) writtenEntries.add(owner.entry);
    else writtenMembers.add(owner.member);
  }
  const members: JsonObject = {};
  const lists: Record<string, ListEdits> = {};
  for (const [key, kind] of OBJECTIVE_MEMBERS) {
    const value = exam[key];
    const before = snapshot.values.get(key);
    if (kind !== 'entries') {
      if (value !== before || writtenMembers.has(key)) members[key] = objectiveMemberValue(exam, key, kind);
      continue;
    }
    const list = value as readonly { toJson(): string }[];
    const storedList = before as readonly object[];
    const entries: Record<string, JsonObject> = {};
    list.forEach((entry, index) => {
      if (entry !== storedList[index] || writtenEntries.has(entry))
        entries[index] = JSON.parse(entry.toJson()) as JsonObject;
    });
    if (list.length !== storedList.length || Object.keys(entries).length > 0)
      lists[key] = { length: list.length, entries };
  }
  return { members, lists };
}

function columnEdits(assessment: Assessment, storedRows: readonly Row[]): ColumnEdits {
  // The costly texts are not built for this: only the row's own columns are taken, which a record still
  // being read holds too.
  const columns: Row = {};
  for (const [key, value] of Object.entries(assessment.ownColumns())) {
    if (storedRows.length === 0 || storedRows.some((row) => row[key] !== value)) columns[key] = value;
  }
  return { columns };
}

const sameRow = (a: Row, b: Row) => Object.keys(a).every((key) => a[key] === b[key]);

function treatmentEdits(open: OpenAssessment, stored: StoredState): TreatmentEdits {
  const child = (record: Entity, row: Row): ChildEdits => {
    const id = row.id as number;
    const storedRow = stored.children.get(record);
    const written = open.lastWritten(record);
    const unchanged =
      id > 0 && storedRow !== undefined && sameRow(row, storedRow) && (!written || sameRow(row, written));
    return unchanged ? { id } : { id, row };
  };
  return {
    treatments: open.assessment.treatments.map((treatment) => {
      const treatmentId = open.storedIdOf(treatment);
      const sessions = treatment.sessions.map((session) =>
        child(session, { ...session.toMap(true), id: open.storedIdOf(session), treatmentId }),
      );
      return { ...child(treatment, { ...treatment.toMap(true), id: treatmentId }), sessions };
    }),
  };
}

/**
 * The rows may hold the stored state or, when a save was committed but the page went before it was
 * acknowledged, what that save wrote: a value is left out only when it equals both, so a field typed back
 * to its stored value after that save is still in the copy.
 */
function storedRowsOf(open: OpenAssessment, stored: StoredState): Row[] {
  const rows = [stored.row, open.lastWritten(open.assessment)];
  return rows.filter((row, index): row is Row => row !== undefined && rows.indexOf(row) === index);
}

/** The edits of `part` since the stored state, or null when it holds none. */
export function partEdits(open: OpenAssessment, part: NetPart, stored: StoredState): PartEdits | null {
  const { assessment } = open;
  if (part === 'demographics') {
    const edits = columnEdits(assessment, storedRowsOf(open, stored));
    return Object.keys(edits.columns).length > 0 ? edits : null;
  }
  if (part === 'treatments') {
    const edits = treatmentEdits(open, stored);
    // Unchanged when every child is a stored one as stored, and none stored is missing.
    const children = edits.treatments.flatMap((treatment) => [treatment, ...treatment.sessions]);
    const unchanged = children.length === stored.children.size && children.every((child) => !child.row);
    return unchanged ? null : edits;
  }
  const edits =
    (part === 'objective' ? writtenObjectiveEdits(open, stored) : null) ??
    comparedEdits(
      FORMS[part],
      partSource(assessment, part),
      storedRowsOf(open, stored).map((row) => row[part] ?? null),
    );
  return Object.keys(edits.members).length + Object.keys(edits.lists).length > 0 ? edits : null;
}

const isRecord = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Reads the edits of an examination or the plan into new records first, so that a copy that cannot be
 * read changes nothing; gives the change that lays them over `source`, or null.
 */
function examinationChange(form: ExaminationForm, source: object, edits: unknown): PartChange | null {
  const members = isRecord(edits) ? edits.members : undefined;
  const listEdits = isRecord(edits) ? edits.lists : undefined;
  if (!isRecord(members) || !isRecord(listEdits)) return null;
  const fields = source as Record<string, unknown>;
  const map = form.empty();
  const known = new Set(Object.keys(map));
  const lists: [string, number, number[]][] = [];
  for (const [key, value] of Object.entries(members)) {
    if (!known.has(key) || form.lists.has(key)) return null;
    map[key] = value;
  }
  for (const [key, list] of Object.entries(listEdits)) {
    const entries = isRecord(list) ? list.entries : undefined;
    const length = isRecord(list) ? list.length : undefined;
    const current = fields[key];
    if (!form.lists.has(key) || !isRecord(entries) || !Array.isArray(current)) return null;
    if (typeof length !== 'number' || !Number.isSafeInteger(length) || length < 0) return null;
    const indices = Object.keys(entries).map(Number);
    if (indices.some((index) => !Number.isSafeInteger(index) || index < 0 || index >= length)) return null;
    indices.sort((a, b) => a - b);
    // An entry past the stored ones must be in the copy: a gap would be no entry at all.
    for (let index = current.length; index < length; index++) if (!indices.includes(index)) return null;
    map[key] = entryTextsList(indices.map((index) => JSON.stringify(entries[String(index)])));
    lists.push([key, length, indices]);
  }
  let read: Record<string, unknown>;
  try {
    read = form.read(map) as unknown as Record<string, unknown>;
  } catch {
    return null;
  }
  const change = () => {
    for (const key of Object.keys(members)) fields[key] = read[key];
    for (const [key, length, indices] of lists) {
      const list = fields[key] as unknown[];
      const entries = read[key] as unknown[];
      const laid = Array.from({ length }, (_, index) => list[index]);
      indices.forEach((index, at) => (laid[index] = entries[at]));
      // In place: the views and the objective text follow the list object itself.
      list.splice(0, list.length, ...laid);
    }
  };
  return { change, written: [source, ...lists.map(([key]) => fields[key] as object)] };
}

function columnsChange(assessment: Assessment, edits: unknown): PartChange | null {
  if (!isRecord(edits) || !isRecord(edits.columns)) return null;
  const columns = edits.columns as Row;
  const own = assessment.ownColumns();
  const read = new Assessment();
  try {
    // Without examination columns the row is read as a list reads it: only its own columns.
    read.fromMap({ ...own, ...columns, id: assessment.id });
  } catch {
    return null;
  }
  const fields = assessment as unknown as Record<string, unknown>;
  const readFields = read as unknown as Record<string, unknown>;
  const change = () => {
    // The date of birth is the patient's, written with the row but never read into the assessment.
    for (const key of Object.keys(columns))
      if (key in own && key in fields && key !== 'id') fields[key] = readFields[key];
  };
  return { change, written: [assessment] };
}

function childEdits(value: unknown): value is ChildEdits {
  return isRecord(value) && typeof value.id === 'number' && (value.row === undefined || isRecord(value.row));
}

function treatmentsChange(open: OpenAssessment, edits: unknown): PartChange | null {
  if (!isRecord(edits) || !Array.isArray(edits.treatments)) return null;
  const { assessment } = open;
  const storedTreatments = new Map(assessment.treatments.map((treatment) => [treatment.id, treatment]));
  const storedSessions = new Map(
    assessment.treatments.flatMap((treatment) => treatment.sessions).map((session) => [session.id, session]),
  );
  const replayed: Entity[] = [];
  /** The record of a child: the stored one, or one read from the copy's row; null for a row gone since. */
  const recordOf = <T extends Entity>(
    made: () => T,
    storedOnes: Map<number, T>,
    child: ChildEdits,
  ): T | null => {
    const kept = child.id > 0 ? storedOnes.get(child.id) : undefined;
    if (!child.row) return kept ?? null;
    const record = made();
    record.fromMap({ ...child.row, id: child.id });
    if (child.id > 0) replayed.push(record);
    return record;
  };
  let treatments: Treatment[];
  try {
    treatments = [];
    for (const value of edits.treatments as unknown[]) {
      const sessionValues = isRecord(value) ? value.sessions : undefined;
      if (!childEdits(value) || !Array.isArray(sessionValues)) return null;
      const treatment = recordOf(() => new Treatment(), storedTreatments, value);
      const sessions: Session[] = [];
      for (const sessionValue of sessionValues as unknown[]) {
        if (!childEdits(sessionValue)) return null;
        const session = recordOf(() => new Session(), storedSessions, sessionValue);
        if (session) sessions.push(session);
      }
      if (!treatment) continue;
      treatment.sessions = sessions;
      treatments.push(treatment);
    }
  } catch {
    return null;
  }
  const change = () => {
    for (const treatment of treatments) {
      treatment.assessment = assessment;
      for (const session of treatment.sessions) session.treatment = treatment;
    }
    assessment.treatments = treatments;
    for (const child of replayed) open.replayed(child);
  };
  return { change, written: [assessment.treatments] };
}

/** A change read from a copy, and the objects it writes (the record's lists it lays entries into, say). */
export interface PartChange {
  readonly change: () => void;
  readonly written: readonly object[];
}

/**
 * The change that lays a copy's edits of `part` over the record as stored, read first so that edits that
 * cannot be read change nothing; null for those.
 */
export function partChange(open: OpenAssessment, part: NetPart, edits: unknown): PartChange | null {
  const { assessment } = open;
  if (part === 'demographics') return columnsChange(assessment, edits);
  if (part === 'treatments') return treatmentsChange(open, edits);
  return examinationChange(FORMS[part], partSource(assessment, part), edits);
}
