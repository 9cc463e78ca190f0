import type { Assessment } from '../../records/assessment';
import type { Entity } from '../../records/entity';
import type { PartedText, Row } from '../../records/rowValues';
import { AssessmentEditor } from '../assessmentEditor';
import type { AssessmentAutosaver } from './assessmentAutosaver';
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
  readonly text: string | PartedText;
}

export type ChildPart = 'photos' | 'treatments';

/** The stored child rows that could not be read: shown as a count, and never written or deleted by a save. */
export interface UnreadableChildren {
  readonly treatments: Set<number>;
  /** By the id of the treatment the rows name. */
  readonly sessions: Map<number, Set<number>>;
}

/** What the safety net knows of one open assessment (see `safetyNet.ts`). */
export interface NetState {
  /** The save counter of the stored state this page knows the rows to hold; null until it was read. */
  base: number | null;
  /** The editor's revision the net written last holds; null when this page wrote none. */
  revision: number | null;
  /** Whether a net left for this record was looked for since it was opened. */
  takenUp: boolean;
}

/**
 * Everything that belongs to one assessment held in memory: the record, its editor, its saver, what was
 * last stored of it and its children, its loads and its safety net. There is one per record object, and
 * one record object per stored row while it is open (see `openedAssessment`).
 */
export class OpenAssessment {
  private editorMade: AssessmentEditor | undefined;
  saver: AssessmentAutosaver | undefined;
  /** The texts of the costly parts, kept under the revision they were built at. */
  readonly texts = new Map<BuiltPart, BuiltText>();
  /** The objective text's pieces, kept to rebuild only what an edit wrote. */
  readonly objectiveText = new ObjectiveText();
  /** The revisions of the children's parts that the stored rows are known to match. */
  readonly storedChildren = new Map<ChildPart, number>();
  /** The editor's revision when the row last stored was built; null before the first save here. */
  storedRevision: number | null = null;
  /** The row last written (or read) for the assessment and each child, so unchanged ones are not rewritten. */
  readonly written = new WeakMap<Entity, Row>();
  /** Whether the record holds all of its photos, treatments and sessions (see `saveAssessment`). */
  childrenInMemory = false;
  childrenLoad: Promise<void> | null = null;
  examinationsLoad: Promise<void> | null = null;
  readonly unreadable: UnreadableChildren = { treatments: new Set(), sessions: new Map() };
  /** The ids the records held before the save under way: what the rows hold until it is acknowledged. */
  idsBeforeSave: ReadonlyMap<Entity, number> | null = null;
  /**
   * The records the save under way inserted: until it is acknowledged their ids name rows that may never
   * be committed (a record added while the save ran is not among `idsBeforeSave`).
   */
  readonly insertedInSave = new Set<Entity>();
  /**
   * The children laid over the record from a net, named by the ids their rows had when it was written:
   * one whose row is gone by the time they are saved is stored anew rather than lost.
   */
  readonly replayedChildren = new Set<Entity>();
  readonly net: NetState = { base: null, revision: null, takenUp: false };
  /** The treatments screens open on the record, of which the oldest keeps it saved. */
  readonly savingHolders = new SavingHolders();

  constructor(readonly assessment: Assessment) {}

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
