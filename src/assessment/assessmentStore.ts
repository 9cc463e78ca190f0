import { Assessment } from '../records/assessment';
import { CategoryView } from '../records/categoryView';
import { Patient } from '../records/patient';
import { Photo } from '../records/photo';
import { Session } from '../records/session';
import { Treatment } from '../records/treatment';
import { DatabaseHelper, type Transaction } from '../database/databaseHelper';
import { DatabaseError } from '../database/databaseError';
import { EntityRegistry, type EntityType } from '../database/entityRegistry';
import { isPartial, markComplete, type Entity } from '../records/entity';
import type { Row } from '../records/rowValues';
import { Repository, readTreatmentsWithSessions } from '../database/repository';
import { editorFor, existingEditor, type AssessmentEditor } from './assessmentEditor';

/**
 * The one place where an edited assessment, with everything under it, becomes rows: written in one
 * transaction, new ids put back into the records, and children removed in the editor deleted.
 */

/** The row last written for each record, so an autosave does not rewrite unchanged photos and sessions. */
const lastWritten = new WeakMap<Entity, Row>();

/** Equal rows hold the same values; image bytes count as equal only when they are the same array. */
function sameRow(a: Row, b: Row): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

/** The parts whose JSON text is costly to build: each text is kept until its part is edited. */
type BuiltPart = 'objective' | 'subjective' | 'sessionPlan';
const BUILT_PARTS: readonly BuiltPart[] = ['objective', 'subjective', 'sessionPlan'];

interface BuiltText {
  /** The part's revision when the text was built... */
  readonly revision: number;
  /** ...and the object it was built from: a part replaced as a whole is built again. */
  readonly source: object;
  readonly text: string;
}

type ChildPart = 'photos' | 'treatments';

/** What the saving knows of one assessment object between its saves. */
interface SaveState {
  readonly texts: Map<BuiltPart, BuiltText>;
  /** The revisions of the children's parts that the stored rows are known to match. */
  readonly storedChildren: Map<ChildPart, number>;
  /** The editor's revision when the row last stored was built; null before the first save. */
  storedRevision: number | null;
}

const saveStates = new WeakMap<Assessment, SaveState>();

function saveStateOf(assessment: Assessment): SaveState {
  let state = saveStates.get(assessment);
  if (!state) {
    state = { texts: new Map(), storedChildren: new Map(), storedRevision: null };
    saveStates.set(assessment, state);
  }
  return state;
}

function partSource(assessment: Assessment, part: BuiltPart): object {
  if (part === 'objective') return assessment.objective;
  if (part === 'subjective') return assessment.subjective;
  return assessment.sessionPlan;
}

const builds: Record<BuiltPart, number> = { objective: 0, subjective: 0, sessionPlan: 0 };

/** How often each part's text was built since the last call (the tests and the benchmark count them). */
export function takeBuildCounts(): Record<BuiltPart, number> {
  const counts = { ...builds };
  for (const part of BUILT_PARTS) builds[part] = 0;
  return counts;
}

function buildPartText(assessment: Assessment, part: BuiltPart): string {
  builds[part] += 1;
  if (part === 'objective') return assessment.objective.toJsonText();
  if (part === 'subjective') return assessment.subjective.toJsonText();
  return assessment.sessionPlan.toJson();
}

/** Lets the page handle input between the pieces of a long build. */
function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (scheduler?.yield) return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Examinations with fewer entries in all their lists together are built in one go: about 20 entries in
 * every list build in under 10 ms here, under 40 ms on a phone four times slower.
 */
const SLICED_ENTRIES = 400;
/** The longest piece of a sliced build between two turns of the page, in milliseconds. */
const SLICE_MS = 8;

interface Examination {
  toMap(): Record<string, unknown>;
}

/**
 * An examination's text built one list at a time, the page free to handle typing between lists: a fully
 * filled objective examination takes a phone long enough to drop keystrokes if built in one go. The text
 * is the examination's own (`JSON.stringify(toMap())`), assembled from the pieces its `toMap` makes.
 */
async function buildInSlices(examination: Examination): Promise<string> {
  const fields = examination as unknown as Record<string, unknown>;
  const lists = Object.keys(fields).filter((key) => Array.isArray(fields[key]));
  const entries = lists.reduce((sum, key) => sum + (fields[key] as unknown[]).length, 0);
  if (entries < SLICED_ENTRIES) return JSON.stringify(examination.toMap());
  const shell = Object.assign(
    Object.create(Object.getPrototypeOf(examination) as object) as object,
    examination,
  );
  const shellFields = shell as Record<string, unknown>;
  for (const key of lists) shellFields[key] = [];
  // The page gets a turn whenever the build has held it this long: a phone, several times slower than
  // a desktop, takes its turns as often, after less work each time.
  let since = performance.now();
  const pause = async () => {
    if (performance.now() - since < SLICE_MS) return;
    await yieldToPage();
    since = performance.now();
  };
  const map = shell.toMap();
  for (const key of lists) {
    if (!(key in map)) continue;
    await pause();
    map[key] = await listText(shell, key, fields[key] as unknown[], pause);
  }
  // The outer text escapes every list text once more: written member by member, as JSON.stringify
  // writes an object, with a pause between members.
  const members: string[] = [];
  for (const [key, value] of Object.entries(map)) {
    if (value === undefined) continue;
    await pause();
    members.push(`${JSON.stringify(key)}:${JSON.stringify(value)}`);
  }
  return `{${members.join(',')}}`;
}

interface EntryWithText {
  toJson(): string;
}

const hasOwnText = (entry: unknown): entry is EntryWithText =>
  typeof (entry as Partial<EntryWithText> | null)?.toJson === 'function';

/**
 * One list's member of the examination's map, as `toMap` writes it with only that list in the examination
 * (`shell` holds every list empty). A list written as the text of its entries' own texts is built an entry
 * at a time, with `pause` between entries: one list of joints, each with its movements and their entries,
 * held a phone for a quarter of a second.
 */
async function listText(
  shell: Examination,
  key: string,
  list: readonly unknown[],
  pause: () => Promise<void>,
): Promise<unknown> {
  const fields = shell as unknown as Record<string, unknown>;
  const memberWith = (entries: readonly unknown[]) => {
    fields[key] = entries;
    const member = shell.toMap()[key];
    fields[key] = [];
    return member;
  };
  const entries = [...list];
  const [first] = entries;
  if (entries.length < 2 || !entries.every(hasOwnText) || !hasOwnText(first)) return memberWith(entries);
  // Whether the examination writes this list that way is asked of the examination itself, with one entry.
  const texts = [first.toJson()];
  if (memberWith([first]) !== JSON.stringify(texts)) return memberWith(entries);
  for (const entry of entries.slice(1)) {
    await pause();
    texts.push(entry.toJson());
  }
  return JSON.stringify(texts);
}

/**
 * Builds, before a save, the texts of the examinations that changed, a list at a time. A text is kept
 * under the revision its part had when the build began: an edit made meanwhile is built by the next save.
 */
async function prebuildExaminations(
  assessment: Assessment,
  editor: AssessmentEditor,
): Promise<Partial<Record<BuiltPart, string>>> {
  const texts = saveStateOf(assessment).texts;
  const prebuilt: Partial<Record<BuiltPart, string>> = {};
  for (const part of ['objective', 'subjective'] as const) {
    const revision = editor.partRevision(part);
    const source = partSource(assessment, part);
    const kept = texts.get(part);
    if (kept && kept.revision === revision && kept.source === source) continue;
    builds[part] += 1;
    const text = await buildInSlices(source as Examination);
    texts.set(part, { revision, source, text });
    prebuilt[part] = text;
  }
  return prebuilt;
}

/**
 * The assessment's row as the record is now. Once the record has an editor, every change goes through it,
 * so an examination or plan whose revision has not moved since its text was built keeps that text; a
 * record without one has every part built.
 */
function assessmentRow(assessment: Assessment, prebuilt: Partial<Record<BuiltPart, string>> = {}): Row {
  const editor = existingEditor(assessment);
  if (!editor) {
    for (const part of BUILT_PARTS) builds[part] += 1;
    return assessment.toMap(true);
  }
  const texts = saveStateOf(assessment).texts;
  const built: Partial<Record<BuiltPart, string>> = { ...prebuilt };
  for (const part of BUILT_PARTS) {
    if (built[part] !== undefined) continue;
    const revision = editor.partRevision(part);
    const source = partSource(assessment, part);
    let kept = texts.get(part);
    if (!kept || kept.revision !== revision || kept.source !== source) {
      kept = { revision, source, text: buildPartText(assessment, part) };
      texts.set(part, kept);
    }
    built[part] = kept.text;
  }
  return assessment.toMap(true, built);
}

/**
 * Writes one built row: a new record is inserted, a stored one updated in the columns that differ from the
 * row last written (all of them when none is known), and a row equal to it is not written at all.
 */
async function writeRow(type: EntityType<Entity>, tx: Transaction, record: Entity, row: Row): Promise<void> {
  const table = EntityRegistry.tableOf(type);
  if (record.id < 1) {
    const values = { ...row };
    delete values.id;
    const [id] = await tx.insertMany(table, [values]);
    if (id === undefined) throw new Error(`The ${table} insert gave no id`);
    record.id = id;
    lastWritten.set(record, { ...row, id });
    return;
  }
  const last = lastWritten.get(record);
  if (last && sameRow(row, last)) return;
  let changed: Row = row;
  if (last && Object.keys(last).length === Object.keys(row).length) {
    changed = {};
    for (const [key, value] of Object.entries(row))
      if (key === 'id' || value !== last[key]) changed[key] = value;
  }
  if ((await tx.update(table, changed)) === 0) {
    throw new DatabaseError(table, 'update', `no row has the id ${record.id}`);
  }
  lastWritten.set(record, row);
}

/**
 * Writes the rows of records of one type: updates those stored before whose row changed, and inserts the new
 * ones together in one message to the engine. Each row is built once; one as last written is skipped.
 */
async function writeRecords(
  type: EntityType<Entity>,
  tx: Transaction,
  records: readonly Entity[],
): Promise<void> {
  const table = EntityRegistry.tableOf(type);
  const inserts: [Entity, Row][] = [];
  for (const record of records) {
    const row = record.toMap(true);
    if (record.id < 1) {
      inserts.push([record, row]);
      continue;
    }
    const last = lastWritten.get(record);
    if (last && sameRow(row, last)) continue;
    if ((await tx.update(table, row)) === 0) {
      throw new DatabaseError(table, 'update', `no row has the id ${record.id}`);
    }
    lastWritten.set(record, row);
  }
  if (inserts.length === 0) return;
  const ids = await tx.insertMany(
    table,
    inserts.map(([, row]) => {
      const values = { ...row };
      delete values.id;
      return values;
    }),
  );
  inserts.forEach(([record, row], index) => {
    const id = ids[index];
    if (id === undefined) throw new Error(`The ${table} insert gave no id`);
    record.id = id;
    lastWritten.set(record, { ...row, id: record.id });
  });
}

/** Deletes the stored children of `parentId` that the editor no longer holds. */
async function deleteRemoved(
  type: EntityType<Entity>,
  tx: Transaction,
  column: string,
  parentId: number,
  kept: readonly Entity[],
): Promise<void> {
  const repository = new Repository(type, tx);
  const keptIds = new Set(kept.map((record) => record.id));
  for (const id of await repository.idsWhere(column, parentId)) {
    if (!keptIds.has(id)) {
      if (type === Treatment) await new Repository(Session, tx).deleteWhere('treatmentId', id);
      await repository.deleteById(id);
    }
  }
}

/**
 * The children of one part need no statement when the stored rows match the part's revision: nothing of
 * them was edited through the editor since they were stored, and none is new.
 */
function childrenStored(
  assessment: Assessment,
  part: ChildPart,
  revision: number | undefined,
  records: readonly Entity[],
): boolean {
  if (revision === undefined || assessment.id < 1) return false;
  return saveStateOf(assessment).storedChildren.get(part) === revision && records.every((r) => r.id > 0);
}

/** Whether an assessment object holds all of its photos, treatments and sessions (see `saveAssessment`). */
const childrenInMemory = new WeakSet<Assessment>();

/** The record's children are what counts from now on (a new record, or one just saved from memory). */
export function markChildrenInMemory(assessment: Assessment): void {
  childrenInMemory.add(assessment);
}

export function hasChildrenInMemory(assessment: Assessment): boolean {
  return assessment.id < 1 || childrenInMemory.has(assessment);
}

/** A stored assessment whose photos, treatments and sessions were not read into it cannot be saved. */
export class ChildrenNotLoadedError extends Error {
  constructor() {
    // Read after "The assessment is not saved: " in the editor's notice.
    super('its photos, treatments and sessions have not been read yet, and saving it now would delete them');
    this.name = 'ChildrenNotLoadedError';
  }
}

export interface SaveAssessmentOptions {
  /**
   * Runs first in the same transaction (storing the patient of a new assessment, say): if it or the
   * saving fails, neither lands.
   */
  readonly before?: (tx: Transaction) => Promise<void>;
}

/**
 * Saves the assessment and its photos, treatments and sessions as one change. On failure nothing is written
 * and the records (the patient too) keep the ids they had, so the next attempt starts from the same state.
 *
 * The saving deletes the stored children the record no longer holds, so a stored assessment whose children
 * were never read into it is refused: saving it would delete them all.
 */
export async function saveAssessment(
  assessment: Assessment,
  options: SaveAssessmentOptions = {},
): Promise<void> {
  // A record read without its examinations would overwrite them with empty ones.
  if (isPartial(assessment)) {
    throw new Error('the record was read only in part and cannot be saved before it is read whole');
  }
  if (!hasChildrenInMemory(assessment)) throw new ChildrenNotLoadedError();
  const editor = existingEditor(assessment);
  const stored: { revision: number | null; children: [ChildPart, number][] } = {
    revision: null,
    children: [],
  };
  // The revision the rows will hold: taken before anything is built, so an edit made while the save
  // runs is saved again.
  stored.revision = editor?.revision ?? null;
  const prebuilt = editor ? await prebuildExaminations(assessment, editor) : {};
  const before = collectIds(assessment);
  try {
    await new DatabaseHelper().transaction(async (tx) => {
      await options.before?.(tx);
      if (assessment.patient && assessment.patient.id > 0) assessment.patientId = assessment.patient.id;
      await writeRow(Assessment, tx, assessment, assessmentRow(assessment, prebuilt));
      const assessmentId = assessment.id;

      const photosRevision = editor?.partRevision('photos');
      if (!childrenStored(assessment, 'photos', photosRevision, assessment.photos)) {
        for (const photo of assessment.photos) photo.assessmentId = assessmentId;
        await writeRecords(Photo, tx, assessment.photos);
        await deleteRemoved(Photo, tx, 'assessmentId', assessmentId, assessment.photos);
        if (photosRevision !== undefined) stored.children.push(['photos', photosRevision]);
      }

      const treatmentsRevision = editor?.partRevision('treatments');
      const sessions = assessment.treatments.flatMap((treatment) => treatment.sessions);
      const treatmentRecords = [...assessment.treatments, ...sessions];
      if (!childrenStored(assessment, 'treatments', treatmentsRevision, treatmentRecords)) {
        await writeTreatments(tx, assessment);
        if (treatmentsRevision !== undefined) stored.children.push(['treatments', treatmentsRevision]);
      }
    });
  } catch (error) {
    restoreIds(before);
    throw error;
  }
  markChildrenInMemory(assessment);
  const state = saveStateOf(assessment);
  state.storedRevision = stored.revision;
  for (const [part, revision] of stored.children) state.storedChildren.set(part, revision);
}

async function writeTreatments(tx: Transaction, assessment: Assessment): Promise<void> {
  const assessmentId = assessment.id;
  for (const treatment of assessment.treatments) {
    treatment.assessment = assessment;
    treatment.assessmentId = assessmentId;
  }
  await writeRecords(Treatment, tx, assessment.treatments);
  // Sessions are written after every treatment has its id, so new ones of all treatments go together.
  const sessions: Session[] = [];
  for (const treatment of assessment.treatments) {
    for (const session of treatment.sessions) {
      session.treatment = treatment;
      session.treatmentId = treatment.id;
      sessions.push(session);
    }
  }
  await writeRecords(Session, tx, sessions);
  for (const treatment of assessment.treatments) {
    await deleteRemoved(Session, tx, 'treatmentId', treatment.id, treatment.sessions);
  }
  await deleteRemoved(Treatment, tx, 'assessmentId', assessmentId, assessment.treatments);
}

/**
 * Reads the examinations and the plan of sessions of a stored assessment from its row into the record, as
 * the editor opens it (a list need not read these large columns). The texts read are the texts stored, so
 * they are kept as built and the row as written: the first save after opening builds none of them and
 * writes only the columns that changed.
 */
export async function loadExaminations(assessment: Assessment): Promise<void> {
  const [row] = await new DatabaseHelper().queryWhere('assessments', 'id', assessment.id);
  if (!row) throw new DatabaseError('assessments', 'read', `no row has the id ${assessment.id}`);
  const read = new Assessment();
  read.fromMap(row);
  assessment.objective = read.objective;
  assessment.subjective = read.subjective;
  assessment.sessionPlan = read.sessionPlan;
  // A record a list read without its examinations holds them all now, and may be saved.
  markComplete(assessment);
  const editor = editorFor(assessment);
  const texts = saveStateOf(assessment).texts;
  for (const part of BUILT_PARTS) {
    const text = row[part];
    const source = partSource(assessment, part);
    if (typeof text === 'string') texts.set(part, { revision: editor.partRevision(part), source, text });
    else texts.delete(part);
  }
  // The stored values of the row's own columns: a column whose value differs is simply written again.
  const written: Row = {};
  for (const key of Object.keys(assessmentRow(assessment))) written[key] = row[key] ?? null;
  lastWritten.set(assessment, written);
}

/**
 * The editor's revision of the assessment when the row now stored was built by `saveAssessment`; null
 * when this object was not saved here (or has no editor).
 */
export function storedRevision(assessment: Assessment): number | null {
  return saveStates.get(assessment)?.storedRevision ?? null;
}

type IdRecord = [Entity, number];

function collectIds(assessment: Assessment): IdRecord[] {
  const records: Entity[] = [assessment, ...assessment.photos];
  if (assessment.patient) records.push(assessment.patient);
  for (const treatment of assessment.treatments) records.push(treatment, ...treatment.sessions);
  return records.map((record) => [record, record.id]);
}

function restoreIds(ids: IdRecord[]): void {
  for (const [record, id] of ids) {
    record.id = id;
    lastWritten.delete(record);
  }
  // The rows may hold anything of the failed attempt's: the next save writes every child again.
  const first = ids[0];
  if (first) saveStates.get(first[0] as Assessment)?.storedChildren.clear();
}

/** Removes an assessment with its treatments, sessions, photos and category views, all or nothing. */
export async function deleteAssessment(assessment: Assessment): Promise<void> {
  await new DatabaseHelper().transaction((tx) => deleteAssessmentRows(tx, assessment.id));
}

async function deleteAssessmentRows(tx: Transaction, assessmentId: number): Promise<void> {
  const treatments = new Repository(Treatment, tx);
  for (const treatmentId of await treatments.idsWhere('assessmentId', assessmentId)) {
    await new Repository(Session, tx).deleteWhere('treatmentId', treatmentId);
  }
  await treatments.deleteWhere('assessmentId', assessmentId);
  await new Repository(Photo, tx).deleteWhere('assessmentId', assessmentId);
  await new Repository(CategoryView, tx).deleteWhere('assessmentId', assessmentId);
  await new Repository(Assessment, tx).deleteById(assessmentId);
}

/** Removes a patient with every assessment and everything under them, all or nothing. */
export async function deletePatient(patient: Patient): Promise<void> {
  await new DatabaseHelper().transaction(async (tx) => {
    const assessments = new Repository(Assessment, tx);
    for (const assessmentId of await assessments.idsWhere('patientId', patient.id)) {
      await deleteAssessmentRows(tx, assessmentId);
    }
    await new Repository(CategoryView, tx).deleteWhere('patientId', patient.id);
    await new Repository(Patient, tx).deleteById(patient.id);
  });
}

/** The assessment's treatments with their sessions, linked to their owners, in row order. */
export async function loadTreatments(assessment: Assessment): Promise<Treatment[]> {
  const [treatments, sessions] = await readTreatmentsWithSessions(assessment.id);
  for (const treatment of treatments) {
    treatment.assessment = assessment;
    treatment.sessions = sessions.get(treatment.id) ?? [];
    for (const session of treatment.sessions) {
      session.treatment = treatment;
      lastWritten.set(session, session.toMap(true));
    }
    lastWritten.set(treatment, treatment.toMap(true));
  }
  return treatments;
}

/** The assessment's photos, remembered as written so an unchanged photo is not rewritten. */
export async function loadPhotos(assessment: Assessment): Promise<Photo[]> {
  const photos = await new Repository(Photo).getWhere('assessmentId', assessment.id);
  for (const photo of photos) lastWritten.set(photo, photo.toMap(true));
  return photos;
}
