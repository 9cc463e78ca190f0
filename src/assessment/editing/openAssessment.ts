import type { Assessment } from '../../records/assessment';
import type { Entity } from '../../records/entity';
import type { PartedText, Row, StoredText } from '../../records/rowValues';
import { AssessmentEditor } from '../assessmentEditor';
import type { AssessmentAutosaver } from './assessmentAutosaver';
import type { ObjectiveSnapshot, StoredState } from './netDeltas';
import { ObjectiveText } from './objectiveText';
import { SavingHolders } from './savingHolders';

/** The parts whose JSON text is costly to build: each text is kept until its part is edited. */
export type BuiltPart = 'objective' | 'subjective' | 'sessionPlan';
export const BUILT_PARTS: readonly BuiltPart[] = ['objective', 'subjective', 'sessionPlan'];

export interface BuiltText {
  /** The part's revision when the text was built... */
  readonly revision: number;
  /** ...and the object it was built from: a part replaced as a whole is built again. */
  readonly source: object;
  /** A `StoredText`: the text as read, which stayed where it was read. */
  readonly text: string | PartedText | StoredText;
}

export type ChildPart = 'photos' | 'treatments';

/** What the safety net knows of one open assessment (see `safetyNet.ts`). */
export interface NetState {
  /** The save counter of the stored state this page knows the rows to hold; null until it was read. */
  base: number | null;
  /** The editor's revision the net written last holds; null when this page wrote none. */
  revision: number | null;
  /** Whether a net left for this record was looked for since it was opened. */
  takenUp: boolean;
}

/** A child row that could not be read, by its id and the treatment it names. */
interface UnreadableSession {
  readonly id: number;
  readonly treatmentId: number;
}

/**
 * Everything that belongs to one assessment held in memory: the record, its editor, its saver, what was
 * last stored of it and its children, its loads and its safety net. There is one per record object, and
 * one record object per stored row while it is open (see `openedAssessment`).
 *
 * What a save wrote and was given back is kept true here, by the methods a save calls as it begins, as
 * its rows are inserted, and as it lands or fails: the ids the rows hold for sure, those a save handed out
 * that may never be committed, and the rows last written.
 */
export class OpenAssessment {
  private editorMade: AssessmentEditor | undefined;
  saver: AssessmentAutosaver | undefined;
  /** The texts of the costly parts, kept under the revision they were built at. */
  readonly texts = new Map<BuiltPart, BuiltText>();
  /** The objective text's pieces, kept to rebuild only what an edit wrote. */
  readonly objectiveText = new ObjectiveText();
  childrenLoad: Promise<void> | null = null;
  examinationsLoad: Promise<void> | null = null;
  readonly net: NetState = { base: null, revision: null, takenUp: false };
  /** The treatments screens open on the record, of which the oldest keeps it saved. */
  readonly savingHolders = new SavingHolders();

  /** The revisions of the children's parts that the stored rows are known to match. */
  private readonly storedChildren = new Map<ChildPart, number>();
  /** The editor's revision when the row last stored was built; null before the first save here. */
  private revisionStored: number | null = null;
  /** The row last written (or read) for the assessment and each child, so unchanged ones are not rewritten. */
  private readonly written = new WeakMap<Entity, Row>();
  /** Whether the record holds all of its photos, treatments and sessions (see `saveAssessment`). */
  private childrenHeld = false;
  private readonly unreadableRows = {
    treatments: new Set<number>(),
    sessions: new Map<number, Set<number>>(),
  };
  /** The ids the records held before the save under way: what the rows hold until it is acknowledged. */
  private idsBeforeSave: ReadonlyMap<Entity, number> | null = null;
  /**
   * The records the save under way inserted: until it is acknowledged their ids name rows that may never
   * be committed (a record added while the save ran is not among `idsBeforeSave`).
   */
  private readonly insertedInSave = new Set<Entity>();
  /**
   * The children laid over the record from a net, named by the ids their rows had when it was written:
   * one whose row is gone by the time they are saved is stored anew rather than lost.
   */
  private readonly replayedChildren = new Set<Entity>();

  /** What the rows held when the edits not yet acknowledged began: the unsaved-edit copy holds the rest. */
  private rowsState: StoredState | null = null;

  constructor(readonly assessment: Assessment) {}

  /**
   * What the rows are known to hold (see `StoredState`): as read whole, or as a save last acknowledged
   * stored them; before either (a record read with its children only, for the treatments screens), the
   * rows last read or written, as far as they are known.
   */
  get storedState(): StoredState {
    return this.rowsState ?? this.stateOfRows(this.saver?.acknowledgedRevision ?? 0, null);
  }

  /**
   * The rows hold the record as it is in memory now, before any edit (it was just read whole), or as it
   * was at `revision`, when a save of it was acknowledged, with the objective's members as `objective`
   * held them then: the rows last written are what they hold.
   */
  /** Whether the rows' state was taken as the record was read whole, or as a save was acknowledged. */
  get rowsKnown(): boolean {
    return this.rowsState !== null;
  }

  rowsHold(revision: number, objective: ObjectiveSnapshot): void {
    const state = this.stateOfRows(revision, objective);
    // A record read whole by its caller, not by the opening, has no row kept: it is the rows' now.
    this.rowsState = state.row ? state : { ...state, row: this.assessment.toMap(true, { objective: '' }) };
  }

  private stateOfRows(revision: number, objective: ObjectiveSnapshot | null): StoredState {
    const children = new Map<Entity, Row>();
    for (const treatment of this.assessment.treatments) {
      for (const child of [treatment, ...treatment.sessions]) {
        const row = this.written.get(child);
        if (row) children.set(child, row);
      }
    }
    return { revision, row: this.written.get(this.assessment), children, objective };
  }

  /** The one editor of the record: every screen that changes it does so through this, so the saver sees it. */
  get editor(): AssessmentEditor {
    this.editorMade ??= new AssessmentEditor(this.assessment);
    return this.editorMade;
  }

  /**
   * The editor if one was made: without one nothing has changed the record through the seam, so the saving
   * cannot rely on revisions and builds every part.
   */
  get existingEditor(): AssessmentEditor | undefined {
    return this.editorMade;
  }

  /** The editor's revision when the row now stored was built by a save here; null when none was. */
  get storedRevision(): number | null {
    return this.revisionStored;
  }

  /** Whether the record holds all of its photos, treatments and sessions: a new one has none stored. */
  get childrenInMemory(): boolean {
    return this.assessment.id < 1 || this.childrenHeld;
  }

  /** The record's children are what counts from now on (read whole, or a new record, or just saved). */
  markChildrenInMemory(): void {
    this.childrenHeld = true;
  }

  /** The stored child rows that could not be read: shown as a count, never written or deleted by a save. */
  get unreadable(): {
    readonly treatments: ReadonlySet<number>;
    readonly sessions: ReadonlyMap<number, ReadonlySet<number>>;
  } {
    return this.unreadableRows;
  }

  /** The child rows that could not be read as the children were read. */
  keepUnreadable(treatments: Iterable<number>, sessions: Iterable<UnreadableSession>): void {
    const rows = this.unreadableRows;
    rows.treatments.clear();
    for (const id of treatments) rows.treatments.add(id);
    rows.sessions.clear();
    for (const { id, treatmentId } of sessions) {
      let ids = rows.sessions.get(treatmentId);
      if (!ids) rows.sessions.set(treatmentId, (ids = new Set()));
      ids.add(id);
    }
  }

  /** The row last written or read for `record`: a stored record equal to it needs no statement. */
  lastWritten(record: Entity): Row | undefined {
    return this.written.get(record);
  }

  /** `row` is what the stored row of `record` holds now (just read, or just written). */
  keepWritten(record: Entity, row: Row): void {
    this.written.set(record, row);
  }

  /** The revision of a part of the children the stored rows are known to match, if any. */
  childrenStoredAt(part: ChildPart): number | undefined {
    return this.storedChildren.get(part);
  }

  /** A save of the record and `records` (everything it writes) begins: the ids they hold are the rows'. */
  beginSave(records: readonly Entity[]): void {
    this.idsBeforeSave = new Map(records.map((record) => [record, record.id]));
    this.insertedInSave.clear();
  }

  /** The save under way inserted `record` as `row` and was given `id`, which it may never commit. */
  inserted(record: Entity, row: Row, id: number): void {
    record.id = id;
    this.insertedInSave.add(record);
    this.written.set(record, { ...row, id });
  }

  /**
   * The save under way was rolled back: every record takes back the id it had, and one added while it ran
   * and inserted by it is new again. The rows may hold anything of the failed attempt's, so nothing is
   * known as written: the next save writes every child again.
   */
  saveFailed(): void {
    const before = this.idsBeforeSave ?? new Map<Entity, number>();
    for (const [record, id] of before) {
      record.id = id;
      this.written.delete(record);
    }
    for (const record of this.insertedInSave) {
      if (before.has(record)) continue;
      record.id = 0;
      this.written.delete(record);
    }
    this.storedChildren.clear();
    this.endSave();
  }

  /**
   * The save under way landed: the rows hold the record as it was at `revision` (null: without an editor),
   * and the children's parts listed as they were at theirs.
   */
  saveLanded(revision: number | null, storedChildren: readonly (readonly [ChildPart, number])[]): void {
    this.endSave();
    // The rows now hold the replayed children under the ids they were given.
    this.replayedChildren.clear();
    this.childrenHeld = true;
    this.revisionStored = revision;
    for (const [part, partRevision] of storedChildren) this.storedChildren.set(part, partRevision);
    // The unreadable sessions of a treatment deleted by the save went with it.
    const held = new Set(this.assessment.treatments.map((treatment) => treatment.id));
    for (const treatmentId of [...this.unreadableRows.sessions.keys()]) {
      if (!held.has(treatmentId)) this.unreadableRows.sessions.delete(treatmentId);
    }
  }

  private endSave(): void {
    this.idsBeforeSave = null;
    this.insertedInSave.clear();
  }

  /**
   * The id a copy of the record written now may name for `record`: the one its row had before the save
   * under way, the only one the rows are sure to hold. A record that had none gets 0: the id that save
   * gave it may never be committed, and SQLite hands a rolled-back id out again, to another record.
   */
  storedIdOf(record: Entity): number {
    if (!this.idsBeforeSave) return record.id;
    return this.idsBeforeSave.get(record) ?? 0;
  }

  /** `child` was laid over the record from a net, named by the id its row had then. */
  replayed(child: Entity): void {
    this.replayedChildren.add(child);
  }

  /** Whether `child` came from a net: its row may be gone, and it is then stored anew. */
  isReplayed(child: Entity): boolean {
    return this.replayedChildren.has(child);
  }
}

const opened = new WeakMap<Assessment, OpenAssessment>();

/** The state kept for this record object, made on first use. */
export function openAssessmentOf(assessment: Assessment): OpenAssessment {
  let open = opened.get(assessment);
  if (!open) {
    open = new OpenAssessment(assessment);
    opened.set(assessment, open);
  }
  return open;
}

/** The state of this record object if any was made. */
export function knownOpenAssessment(assessment: Assessment): OpenAssessment | undefined {
  return opened.get(assessment);
}

/**
 * The records open in this page by row id. Held weakly: a record no screen, list or pending save holds
 * any more is read again from its rows when next opened.
 */
const byRowId = new Map<number, WeakRef<Assessment>>();

/** The record held in memory for the stored row `id`, if one is open. */
export function openAssessmentById(id: number): Assessment | undefined {
  const held = byRowId.get(id)?.deref();
  if (!held && byRowId.has(id)) byRowId.delete(id);
  return held;
}

/**
 * The one in-memory record of `record`'s row: the one already open, if any, else `record`, which becomes
 * the open one. Two records of one row edited at once would overwrite each other's edits.
 */
export function openedAssessment(record: Assessment): Assessment {
  if (record.id < 1) return record;
  const held = openAssessmentById(record.id);
  if (held) return held;
  registerOpenAssessment(record);
  return record;
}

/** Makes a record the open one of its row (a new record once it has an id, say). */
export function registerOpenAssessment(record: Assessment): void {
  if (record.id > 0) byRowId.set(record.id, new WeakRef(record));
}

/** Whether `record` is the open record of its row. */
export function isOpenAssessment(record: Assessment): boolean {
  return record.id > 0 && openAssessmentById(record.id) === record;
}

/** The rows of `id` are gone: a later record of that id is not this one. */
export function forgetOpenAssessment(id: number): void {
  byRowId.delete(id);
}

/** The open records, for the net written as the page goes. */
export function openAssessments(): Assessment[] {
  const records: Assessment[] = [];
  for (const id of [...byRowId.keys()]) {
    const record = openAssessmentById(id);
    if (record) records.push(record);
  }
  return records;
}

/** Forgets every open record: their rows belong to a database no longer in use (a test's, say). */
export function forgetOpenAssessments(): void {
  byRowId.clear();
}

/** How many stored treatment rows of the record could not be read. */
export function unreadableTreatments(assessment: Assessment): number {
  return knownOpenAssessment(assessment)?.unreadable.treatments.size ?? 0;
}

/** How many stored session rows of the treatment `treatmentId` of the record could not be read. */
export function unreadableSessions(assessment: Assessment, treatmentId: number): number {
  return knownOpenAssessment(assessment)?.unreadable.sessions.get(treatmentId)?.size ?? 0;
}

/** The record's children are what counts from now on (a new record, or one just saved from memory). */
export function markChildrenInMemory(assessment: Assessment): void {
  openAssessmentOf(assessment).markChildrenInMemory();
}

/** Whether an assessment object holds all of its photos, treatments and sessions (see `saveAssessment`). */
export function hasChildrenInMemory(assessment: Assessment): boolean {
  return assessment.id < 1 || openAssessmentOf(assessment).childrenInMemory;
}

/**
 * The editor's revision of the assessment when the row now stored was built by `saveAssessment`; null
 * when this object was not saved here (or has no editor).
 */
export function storedRevision(assessment: Assessment): number | null {
  return openAssessmentOf(assessment).storedRevision;
}
