import { joinedValue } from '../../database/partedTexts';
import { setItemMakingRoom, stampedText } from '../../helpers/deviceStorage';
import { Assessment } from '../../records/assessment';
import { isPartial } from '../../records/entity';
import { ObjectiveExamination } from '../../records/objectiveExamination';
import { StoredText, type Row } from '../../records/rowValues';
import { SubjectiveExamination } from '../../records/subjectiveExamination';
import { Session } from '../../records/session';
import { Treatment } from '../../records/treatment';
import type { AssessmentPart } from '../assessmentEditor';
import { assessmentRow, partText } from './examinationTexts';
import {
  BUILT_PARTS,
  isOpenAssessment,
  knownOpenAssessment,
  openAssessmentById,
  openAssessmentOf,
  openAssessments,
  type OpenAssessment,
} from './openAssessment';

/**
 * The safety net of an open assessment: a save posted to the database worker as the page goes does not
 * finish, so when the page is hidden or left, what was edited since the last acknowledged save is also
 * written synchronously to the device's local storage, and replayed and saved when the record is next
 * opened.
 *
 * Which stored state a net was made on is told by a save counter kept beside it for each record: every
 * acknowledged save of the record moves it, and a net names the count this page knew. A net is replayed
 * only while the counter still has that value: a save acknowledged after the net was written (by this page
 * or a later one) moves the counter past it, so a net is never laid over a newer stored state. A save
 * that was committed but never acknowledged (the page went first) leaves the counter where it was: it
 * was built from the same record before the net, which holds everything it held and more, so replaying
 * the net over it is still right. Children new in the net are written anew then, and the rows that save
 * inserted, which the replayed record does not hold, are deleted by the save as any removed child is.
 *
 * Photos are not in the net: their bytes would not fit in that storage.
 * When the storage is full, the oldest drafts and nets are dropped to make room for it; when it still does
 * not fit, or the storage is unavailable, the net does nothing.
 */

const netKey = (id: number) => `kinora.unsavedEdits.${id}`;
const counterKey = (id: number) => `kinora.savedCount.${id}`;

/** The parts a net holds. */
const NET_PARTS: readonly AssessmentPart[] = ['demographics', ...BUILT_PARTS, 'treatments'];

interface NetTreatment {
  readonly row: Row;
  readonly sessions: readonly Row[];
}

/** What a net holds, as written. */
interface StoredNet {
  /** The save counter of the stored state the edits were made on. */
  readonly base: number;
  readonly parts: readonly AssessmentPart[];
  /** The assessment's own columns of the edited parts. */
  readonly columns: Row;
  /** Every treatment with its sessions, when they were edited. */
  readonly treatments?: readonly NetTreatment[];
}

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** The save counter of a record as stored; 0 when none was kept. */
function storedCount(store: Storage, id: number): number {
  const count = Number(store.getItem(counterKey(id)));
  return Number.isSafeInteger(count) && count > 0 ? count : 0;
}

let listening = false;

/** The net is written whenever the page may go: on leaving it, and on hiding it (a phone may discard it). */
function listenForLeaving(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener('pagehide', writeNets);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') writeNets();
  });
}

/** Writes the net of every open assessment that holds edits not acknowledged as stored. */
export function writeNets(): void {
  for (const assessment of openAssessments()) {
    const open = knownOpenAssessment(assessment);
    if (open) writeNet(open);
  }
}

function netOf(open: OpenAssessment, base: number): StoredNet | null {
  const { assessment } = open;
  const editor = open.existingEditor;
  const acknowledged = open.saver?.acknowledgedRevision ?? null;
  if (!editor || acknowledged === null) return null;
  const parts = NET_PARTS.filter((part) => editor.partRevision(part) > acknowledged);
  if (parts.length === 0) return null;
  const columns: Row = {};
  if (parts.includes('demographics')) {
    // The costly texts are not built for this: only the row's own columns are taken, which a record
    // still being read holds too.
    Object.assign(columns, assessment.ownColumns());
  }
  for (const part of BUILT_PARTS) if (parts.includes(part)) columns[part] = partText(open, editor, part);
  const net: { -readonly [K in keyof StoredNet]: StoredNet[K] } = { base, parts, columns };
  if (parts.includes('treatments')) {
    net.treatments = assessment.treatments.map((treatment) => {
      const treatmentId = open.storedIdOf(treatment);
      return {
        row: { ...treatment.toMap(true), id: treatmentId },
        sessions: treatment.sessions.map((session) => ({
          ...session.toMap(true),
          id: open.storedIdOf(session),
          treatmentId,
        })),
      };
    });
  }
  return net;
}

/**
 * Writes, synchronously, the parts of the record edited since its last acknowledged save. A record never
 * stored has no row to name and gets no net; one with nothing unsaved needs none.
 */
export function writeNet(open: OpenAssessment): void {
  const id = open.assessment.id;
  const store = storage();
  if (!store || id < 1 || open.storedIdOf(open.assessment) < 1) return;
  try {
    const base = open.net.base ?? storedCount(store, id);
    const net = netOf(open, base);
    if (!net) return;
    // The copy of the record on screen is newer than any draft or copy kept: older ones make room for it.
    setItemMakingRoom(store, netKey(id), stampedText(JSON.stringify(net)));
    open.net.base = base;
    open.net.revision = open.editor.revision;
  } catch {
    // A full or refused storage: the record is saved as it would be without the net.
  }
}

/**
 * After a save of the record as it was at `revision` (null: the whole record) is acknowledged: the counter
 * moves, and the net goes, or is written again on the new state when it holds later edits.
 */
export function netAcknowledged(open: OpenAssessment, revision: number | null): void {
  const id = open.assessment.id;
  const store = storage();
  if (!store || id < 1) return;
  listenForLeaving();
  try {
    const next = (open.net.base ?? storedCount(store, id)) + 1;
    const newer = open.net.revision !== null && revision !== null && open.net.revision > revision;
    if (open.net.revision !== null && !newer) {
      store.removeItem(netKey(id));
      open.net.revision = null;
    }
    store.setItem(counterKey(id), String(next));
    open.net.base = next;
    if (newer) writeNet(open);
  } catch {
    // The counter could not move: the net this page writes goes on naming the count that is stored.
  }
}

function readNet(text: string): StoredNet | null {
  try {
    const value = JSON.parse(text) as unknown;
    if (typeof value !== 'object' || value === null) return null;
    const net = value as Partial<StoredNet>;
    const parts = Array.isArray(net.parts)
      ? (net.parts as unknown[]).filter((part): part is AssessmentPart =>
          NET_PARTS.includes(part as AssessmentPart),
        )
      : [];
    if (typeof net.base !== 'number' || typeof net.columns !== 'object' || net.columns === null) return null;
    if (net.treatments !== undefined && !Array.isArray(net.treatments)) return null;
    const read: StoredNet = { base: net.base, parts, columns: net.columns };
    return net.treatments ? { ...read, treatments: net.treatments } : read;
  } catch {
    return null;
  }
}

/** The net's treatments as records, or null when one cannot be read. */
function readTreatments(assessment: Assessment, rows: readonly NetTreatment[]): Treatment[] | null {
  try {
    return rows.map(({ row, sessions }) => {
      const treatment = new Treatment();
      treatment.fromMap(row);
      treatment.assessment = assessment;
      treatment.sessions = sessions.map((sessionRow) => {
        const session = new Session();
        session.fromMap(sessionRow);
        session.treatment = treatment;
        return session;
      });
      return treatment;
    });
  } catch {
    return null;
  }
}

/** Whether a page left a net for the stored row `id`, which may change what its record holds once taken up. */
export function netLeftFor(id: number): boolean {
  try {
    return storage()?.getItem(netKey(id)) != null;
  } catch {
    // Read as if there were one: the screen then waits for the record to be whole.
    return true;
  }
}

/**
 * Once the open record of a row holds all it needs to be edited, lays over it the net a page left for it
 * on its stored state, as edits through its editor, so the saving stores them; a net left on another
 * stored state, or unreadable, is dropped. Looked for once per opening.
 */
export function takeUpNet(assessment: Assessment): void {
  if (!isOpenAssessment(assessment)) return;
  // What is typed while the rest of the record is read is kept by the net too.
  listenForLeaving();
  if (isPartial(assessment)) return;
  const open = openAssessmentOf(assessment);
  if (!open.childrenInMemory || open.net.takenUp) return;
  open.net.takenUp = true;
  // A net this page wrote, or edits already made here, are newer than what was left: nothing is laid over them.
  if (open.net.revision !== null || (open.existingEditor?.revision ?? 0) > 0) return;
  const store = storage();
  if (!store) return;
  listenForLeaving();
  const id = assessment.id;
  try {
    open.net.base ??= storedCount(store, id);
    const text = store.getItem(netKey(id));
    if (text === null) return;
    const net = readNet(text);
    if (!net || net.base !== open.net.base || !replay(open, net)) store.removeItem(netKey(id));
  } catch {
    // Nothing is laid over the stored record.
  }
}

function replay(open: OpenAssessment, net: StoredNet): boolean {
  const { assessment } = open;
  const treatments = net.treatments ? readTreatments(assessment, net.treatments) : undefined;
  if (treatments === null) return false;
  const merged: Row = {};
  // A text written in parts is read back as the text it stands for.
  const base = open.lastWritten(assessment) ?? assessmentRow(assessment);
  for (const [key, value] of Object.entries(base))
    if (!(value instanceof StoredText)) merged[key] = joinedValue(value);
  Object.assign(merged, net.columns);
  merged.id = assessment.id;
  // An examination is read from the net only when the net holds it: the stored ones stay as they were
  // read (their texts, where they were read).
  const { objective, subjective, ...own } = merged;
  // Read into a scratch record first: a net that cannot be read changes nothing.
  const read = new Assessment();
  try {
    read.fromMap(own);
    if (typeof objective === 'string') read.objective = ObjectiveExamination.fromJsonText(objective);
    if (typeof subjective === 'string') read.subjective = SubjectiveExamination.fromJsonText(subjective);
  } catch {
    return false;
  }
  const plan = assessment.sessionPlan;
  assessment.fromMap(own);
  if (typeof objective === 'string') assessment.objective = read.objective;
  if (typeof subjective === 'string') assessment.subjective = read.subjective;
  // The plan, when not in the net, keeps its object, so its kept text stays valid.
  if (!net.parts.includes('sessionPlan')) assessment.sessionPlan = plan;
  if (treatments) {
    assessment.treatments = treatments;
    for (const child of treatments.flatMap((treatment) => [treatment, ...treatment.sessions])) {
      if (child.id > 0) open.replayed(child);
    }
  }
  const editor = open.editor;
  for (const part of net.parts) editor.markEdited(part, null);
  open.net.revision = editor.revision;
  open.saver?.check();
  return true;
}

/** The record's rows were deleted: its net and counter go too. */
export function dropNet(id: number): void {
  const store = storage();
  try {
    store?.removeItem(netKey(id));
    store?.removeItem(counterKey(id));
  } catch {
    // Nothing kept.
  }
}

/**
 * Drops the nets and counters of assessments `isStored` says are gone, and the nets left on a stored state
 * saved since (they would never be laid over it), unless the record is open in this page: only its own
 * net and counter are then in play.
 */
export function sweepNets(isStored: (id: number) => boolean): void {
  const store = storage();
  if (!store) return;
  try {
    const ids = new Set<number>();
    for (let index = 0; index < store.length; index++) {
      const match = /^kinora\.(?:unsavedEdits|savedCount)\.(\d{1,15})$/.exec(store.key(index) ?? '');
      if (match) ids.add(Number(match[1]));
    }
    for (const id of ids) {
      if (openAssessmentById(id)) continue;
      if (!isStored(id)) {
        dropNet(id);
        continue;
      }
      const text = store.getItem(netKey(id));
      if (text !== null && readNet(text)?.base !== storedCount(store, id)) store.removeItem(netKey(id));
    }
  } catch {
    // Nothing is dropped.
  }
}
