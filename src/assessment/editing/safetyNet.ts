import { joinedValue } from '../../database/partedTexts';
import { setItemMakingRoom, stampedText } from '../../helpers/deviceStorage';
import { storageKeptCopy, storageRefusedCopy } from './deviceStorageNotice';
import {
  NET_PARTS,
  objectiveSnapshot,
  partChange,
  partEdits,
  type NetPart,
  type ObjectiveSnapshot,
} from './netDeltas';
import { Assessment } from '../../records/assessment';
import { isPartial } from '../../records/entity';
import { ObjectiveExamination } from '../../records/objectiveExamination';
import { StoredText, type Row } from '../../records/rowValues';
import { SubjectiveExamination } from '../../records/subjectiveExamination';
import { Session } from '../../records/session';
import { Treatment } from '../../records/treatment';
import type { AssessmentPart } from '../assessmentEditor';
import { assessmentRow } from './examinationTexts';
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
 * The net is a log, not a copy: it holds, part by part, only what differs from the rows as last stored
 * (see `netDeltas.ts`), each part in an entry of its own, so one part that cannot be kept never takes
 * another with it. Every part names the count, and each is laid over the record only while the counter
 * still has it. Photos are not in the net: their bytes would not fit in that storage.
 * When the storage is full, the oldest drafts and nets are dropped to make room for a part, but only when
 * that makes it fit; a part that cannot be written is told to the therapist (see `deviceStorageNotice`).
 *
 * A net written before it was split in parts (one entry of whole parts, under the record's key alone) is
 * still taken up, before the parts, which are newer.
 */

const netKey = (id: number) => `kinora.unsavedEdits.${id}`;
const partKey = (id: number, part: NetPart) => `kinora.unsavedEdits.${id}.${part}`;
const counterKey = (id: number) => `kinora.savedCount.${id}`;
/** Every key of a record's net: the one entry of a net written whole, and one per part. */
const netKeys = (id: number) => [netKey(id), ...NET_PARTS.map((part) => partKey(id, part))];

/** The parts a net written whole holds. */
const WHOLE_NET_PARTS: readonly AssessmentPart[] = ['demographics', ...BUILT_PARTS, 'treatments'];

interface NetTreatment {
  readonly row: Row;
  readonly sessions: readonly Row[];
}

/** What a net written whole holds (no page writes one any more; one may be left on a device). */
interface WholeNet {
  /** The save counter of the stored state the edits were made on. */
  readonly base: number;
  readonly parts: readonly AssessmentPart[];
  /** The assessment's own columns of the edited parts. */
  readonly columns: Row;
  /** Every treatment with its sessions, when they were edited. */
  readonly treatments?: readonly NetTreatment[];
}

/** One part's entry: the count of the stored state its edits were made on, and the edits. */
interface PartNet {
  readonly base: number;
  readonly edits: unknown;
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

/** The parts edited since the last acknowledged save, or null when the record has none to keep. */
function editedParts(open: OpenAssessment): NetPart[] | null {
  const editor = open.existingEditor;
  const acknowledged = open.saver?.acknowledgedRevision ?? null;
  if (!editor || acknowledged === null) return null;
  return NET_PARTS.filter((part) => editor.partRevision(part) > acknowledged);
}

/**
 * Writes, synchronously, what each part of the record holds that the rows do not, one entry per part. A
 * record never stored has no row to name and gets no net; one with nothing unsaved needs none.
 */
export function writeNet(open: OpenAssessment): void {
  const id = open.assessment.id;
  const store = storage();
  const parts = editedParts(open);
  if (!store || id < 1 || open.storedIdOf(open.assessment) < 1 || !parts?.length) return;
  const stored = open.storedState;
  let kept = true;
  let base: number;
  try {
    base = open.net.base ?? storedCount(store, id);
  } catch {
    storageRefusedCopy();
    return;
  }
  // The other parts of this net stay: only older drafts and nets make room for a part.
  const ownPart = (key: string) => key.startsWith(`${netKey(id)}.`);
  for (const part of parts) {
    try {
      const edits = partEdits(open, part, stored);
      if (edits === null) store.removeItem(partKey(id, part));
      else setItemMakingRoom(store, partKey(id, part), stampedText(JSON.stringify({ base, edits })), ownPart);
    } catch {
      // A full or refused storage: this part is saved as it would be without the net; the others stand.
      // An older copy of it must not stay: laid over a save committed since, it would undo that save.
      kept = false;
      try {
        store.removeItem(partKey(id, part));
      } catch {
        // Nothing more can be done here.
      }
    }
  }
  open.net.base = base;
  open.net.revision = open.editor.revision;
  if (kept) storageKeptCopy();
  else storageRefusedCopy();
}

/**
 * After a save of the record as it was at `revision` (null: the whole record) is acknowledged, `objective`
 * the objective's members as they were then: the counter moves, and the net goes, or is written again on
 * the new state when it holds later edits.
 */
export function netAcknowledged(
  open: OpenAssessment,
  revision: number | null,
  objective: ObjectiveSnapshot,
): void {
  open.rowsHold(revision ?? 0, objective);
  const id = open.assessment.id;
  const store = storage();
  if (!store || id < 1) return;
  listenForLeaving();
  try {
    const next = (open.net.base ?? storedCount(store, id)) + 1;
    const newer = open.net.revision !== null && revision !== null && open.net.revision > revision;
    if (open.net.revision !== null) {
      for (const key of netKeys(id)) store.removeItem(key);
      open.net.revision = null;
    }
    store.setItem(counterKey(id), String(next));
    open.net.base = next;
    if (newer) writeNet(open);
  } catch {
    // The counter could not move: the net this page writes goes on naming the count that is stored.
  }
}

function readJson(text: string): Record<string, unknown> | null {
  try {
    const value = JSON.parse(text) as unknown;
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function readWholeNet(text: string): WholeNet | null {
  const net = readJson(text) as Partial<WholeNet> | null;
  if (!net) return null;
  const parts = Array.isArray(net.parts)
    ? (net.parts as unknown[]).filter((part): part is AssessmentPart =>
        WHOLE_NET_PARTS.includes(part as AssessmentPart),
      )
    : [];
  if (typeof net.base !== 'number' || typeof net.columns !== 'object' || net.columns === null) return null;
  if (net.treatments !== undefined && !Array.isArray(net.treatments)) return null;
  const read: WholeNet = { base: net.base, parts, columns: net.columns };
  return net.treatments ? { ...read, treatments: net.treatments } : read;
}

function readPartNet(text: string): PartNet | null {
  const net = readJson(text);
  return net && typeof net.base === 'number' ? { base: net.base, edits: net.edits } : null;
}

/** The count a net's entry names; undefined when it cannot be read. */
function baseOf(key: string, text: string): number | undefined {
  return (key.split('.').length > 3 ? readPartNet(text) : readWholeNet(text))?.base;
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
    const store = storage();
    return store !== null && netKeys(id).some((key) => store.getItem(key) !== null);
  } catch {
    // Read as if there were one: the screen then waits for the record to be whole.
    return true;
  }
}

/**
 * Once the open record of a row holds all it needs to be edited, lays over it the net a page left for it
 * on its stored state, part by part, as edits through its editor, so the saving stores them; a part left on
 * another stored state, or unreadable, is dropped, and the others are still laid. Looked for once per
 * opening.
 */
export function takeUpNet(assessment: Assessment): void {
  if (!isOpenAssessment(assessment)) return;
  // What is typed while the rest of the record is read is kept by the net too.
  listenForLeaving();
  if (isPartial(assessment)) return;
  const open = openAssessmentOf(assessment);
  if (!open.childrenInMemory || open.net.takenUp) return;
  open.net.takenUp = true;
  // The record is as its rows hold it, but for what was typed into its own columns while it was read: a
  // net written from here on holds what differs from this. A save acknowledged here already said so.
  if (!open.rowsKnown) open.rowsHold(0, objectiveSnapshot(assessment.objective));
  // A part edited here already (the treatments screen reads a record whole only as it saves) is newer
  // than what was left of it: that part is not laid, and this page's copy of it will take its place. The
  // other parts are laid all the same, or their edits would go with the counter moved by this page's save.
  const editedHere = (part: NetPart) => (open.existingEditor?.partRevision(part) ?? 0) > 0;
  const before = open.existingEditor?.revision ?? 0;
  const store = storage();
  if (!store) return;
  const id = assessment.id;
  try {
    open.net.base ??= storedCount(store, id);
    const whole = store.getItem(netKey(id));
    // A copy written whole is laid whole, only over a record not edited here.
    if (whole !== null && open.net.revision === null && (open.existingEditor?.revision ?? 0) === 0) {
      const net = readWholeNet(whole);
      if (!net || net.base !== open.net.base || !replayWhole(open, net)) store.removeItem(netKey(id));
    }
    for (const part of NET_PARTS) {
      if (editedHere(part)) continue;
      const text = store.getItem(partKey(id, part));
      if (text === null) continue;
      const net = readPartNet(text);
      const laid = net && net.base === open.net.base ? partChange(open, part, net.edits) : null;
      if (!laid) {
        store.removeItem(partKey(id, part));
        continue;
      }
      const [first, ...others] = laid.written;
      open.editor.edit(part, laid.change, null, first);
      for (const written of others) open.editor.markEdited(part, null, written);
    }
    if ((open.existingEditor?.revision ?? 0) > before) {
      open.net.revision = open.editor.revision;
      open.saver?.check();
    }
  } catch {
    // Nothing more is laid over the stored record.
  }
}

/** Lays a net written whole over the record, as it was laid before nets were split in parts. */
function replayWhole(open: OpenAssessment, net: WholeNet): boolean {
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
  return true;
}

/** The record's rows were deleted: its net and counter go too. */
export function dropNet(id: number): void {
  const store = storage();
  try {
    for (const key of netKeys(id)) store?.removeItem(key);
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
      const match = /^kinora\.(?:unsavedEdits|savedCount)\.(\d{1,15})(?:\.[a-zA-Z]+)?$/.exec(
        store.key(index) ?? '',
      );
      if (match) ids.add(Number(match[1]));
    }
    for (const id of ids) {
      if (openAssessmentById(id)) continue;
      if (!isStored(id)) {
        dropNet(id);
        continue;
      }
      for (const key of netKeys(id)) {
        const text = store.getItem(key);
        if (text !== null && baseOf(key, text) !== storedCount(store, id)) store.removeItem(key);
      }
    }
  } catch {
    // Nothing is dropped.
  }
}
