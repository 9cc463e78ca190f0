import { Assessment } from '../../records/assessment';
import { Photo } from '../../records/photo';
import { Session } from '../../records/session';
import { Treatment } from '../../records/treatment';
import { DatabaseHelper, type Transaction } from '../../database/databaseHelper';
import { isPartial, type Entity } from '../../records/entity';
import { assessmentRow, prebuildExaminations } from './examinationTexts';
import {
  openAssessmentOf,
  registerOpenAssessment,
  type ChildPart,
  type OpenAssessment,
} from './openAssessment';
import { deleteRemoved, rowsOf, writeRows } from './rowWriting';
import { netAcknowledged } from './safetyNet';

/**
 * The one place where an edited assessment, with everything under it, becomes rows: written in one
 * transaction, new ids put back into the records, and children removed in the editor deleted.
 */

/** A stored assessment whose photos, treatments and sessions were not read into it cannot be saved. */
export class ChildrenNotLoadedError extends Error {
  constructor() {
    // Read after "The assessment is not saved: " in the editor's notice.
    super('its photos, treatments and sessions have not been read yet, and saving it now would delete them');
    this.name = 'ChildrenNotLoadedError';
  }
}

/** The record's children are what counts from now on (a new record, or one just saved from memory). */
export function markChildrenInMemory(assessment: Assessment): void {
  openAssessmentOf(assessment).childrenInMemory = true;
}

/** Whether an assessment object holds all of its photos, treatments and sessions (see `saveAssessment`). */
export function hasChildrenInMemory(assessment: Assessment): boolean {
  return assessment.id < 1 || openAssessmentOf(assessment).childrenInMemory;
}

export interface SaveAssessmentOptions {
  /**
   * Runs first in the same transaction (storing the patient of a new assessment, say): if it or the
   * saving fails, neither lands.
   */
  readonly before?: (tx: Transaction) => Promise<void>;
}

/**
 * The children of one part need no statement when the stored rows match the part's revision: nothing of
 * them was edited through the editor since they were stored, and none is new.
 */
function childrenStored(
  open: OpenAssessment,
  part: ChildPart,
  revision: number | undefined,
  records: readonly Entity[],
): boolean {
  if (revision === undefined || open.assessment.id < 1) return false;
  return open.storedChildren.get(part) === revision && records.every((r) => r.id > 0);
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
  const open = openAssessmentOf(assessment);
  const editor = open.existingEditor;
  const storedChildren: [ChildPart, number][] = [];
  // The revision the rows will hold: taken before anything is built, so an edit made while the save
  // runs is saved again.
  const revision = editor?.revision ?? null;
  const prebuilt = editor ? await prebuildExaminations(open, editor) : {};
  const before = collectIds(assessment);
  open.idsBeforeSave = before;
  open.insertedInSave.clear();
  try {
    await new DatabaseHelper().transaction(async (tx) => {
      await options.before?.(tx);
      if (assessment.patient && assessment.patient.id > 0) assessment.patientId = assessment.patient.id;
      await writeRows(open, Assessment, tx, [[assessment, assessmentRow(assessment, prebuilt)]]);
      const assessmentId = assessment.id;

      const photosRevision = editor?.partRevision('photos');
      if (!childrenStored(open, 'photos', photosRevision, assessment.photos)) {
        for (const photo of assessment.photos) photo.assessmentId = assessmentId;
        await writeRows(open, Photo, tx, rowsOf(assessment.photos));
        await deleteRemoved(Photo, tx, 'assessmentId', assessmentId, assessment.photos);
        if (photosRevision !== undefined) storedChildren.push(['photos', photosRevision]);
      }

      const treatmentsRevision = editor?.partRevision('treatments');
      const sessions = assessment.treatments.flatMap((treatment) => treatment.sessions);
      const treatmentRecords = [...assessment.treatments, ...sessions];
      if (!childrenStored(open, 'treatments', treatmentsRevision, treatmentRecords)) {
        await writeTreatments(open, tx);
        if (treatmentsRevision !== undefined) storedChildren.push(['treatments', treatmentsRevision]);
      }
    });
  } catch (error) {
    restoreIds(open, before);
    throw error;
  } finally {
    open.idsBeforeSave = null;
    open.insertedInSave.clear();
  }
  open.replayedChildren.clear();
  open.childrenInMemory = true;
  open.storedRevision = revision;
  for (const [part, partRevision] of storedChildren) open.storedChildren.set(part, partRevision);
  // The unreadable sessions of a treatment deleted here went with it.
  const held = new Set(assessment.treatments.map((treatment) => treatment.id));
  for (const treatmentId of [...open.unreadable.sessions.keys()]) {
    if (!held.has(treatmentId)) open.unreadable.sessions.delete(treatmentId);
  }
  // A new record is the open one of its row from now on, and what it holds is newer than any net.
  if (before.get(assessment) !== assessment.id) {
    registerOpenAssessment(assessment);
    open.net.takenUp = true;
  }
  netAcknowledged(open, revision);
}

async function writeTreatments(open: OpenAssessment, tx: Transaction): Promise<void> {
  const { assessment, unreadable } = open;
  const assessmentId = assessment.id;
  for (const treatment of assessment.treatments) {
    treatment.assessment = assessment;
    treatment.assessmentId = assessmentId;
  }
  await writeRows(open, Treatment, tx, rowsOf(assessment.treatments));
  // Sessions are written after every treatment has its id, so new ones of all treatments go together.
  const sessions: Session[] = [];
  for (const treatment of assessment.treatments) {
    for (const session of treatment.sessions) {
      session.treatment = treatment;
      session.treatmentId = treatment.id;
      sessions.push(session);
    }
  }
  await writeRows(open, Session, tx, rowsOf(sessions));
  for (const treatment of assessment.treatments) {
    const spared = unreadable.sessions.get(treatment.id);
    await deleteRemoved(Session, tx, 'treatmentId', treatment.id, treatment.sessions, spared);
  }
  await deleteRemoved(
    Treatment,
    tx,
    'assessmentId',
    assessmentId,
    assessment.treatments,
    unreadable.treatments,
  );
}

/**
 * The editor's revision of the assessment when the row now stored was built by `saveAssessment`; null
 * when this object was not saved here (or has no editor).
 */
export function storedRevision(assessment: Assessment): number | null {
  return openAssessmentOf(assessment).storedRevision;
}

function collectIds(assessment: Assessment): Map<Entity, number> {
  const records: Entity[] = [assessment, ...assessment.photos];
  if (assessment.patient) records.push(assessment.patient);
  for (const treatment of assessment.treatments) records.push(treatment, ...treatment.sessions);
  return new Map(records.map((record) => [record, record.id]));
}

function restoreIds(open: OpenAssessment, ids: ReadonlyMap<Entity, number>): void {
  for (const [record, id] of ids) {
    record.id = id;
    open.written.delete(record);
  }
  // A record added while the save ran and inserted by it is new again: its row was rolled back.
  for (const record of open.insertedInSave) {
    if (ids.has(record)) continue;
    record.id = 0;
    open.written.delete(record);
  }
  // The rows may hold anything of the failed attempt's: the next save writes every child again.
  open.storedChildren.clear();
}
