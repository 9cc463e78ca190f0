import { Assessment } from '../../records/assessment';
import { Photo } from '../../records/photo';
import { Session } from '../../records/session';
import { Treatment } from '../../records/treatment';
import { DatabaseHelper, type Transaction } from '../../database/databaseHelper';
import { isPartial, type Entity } from '../../records/entity';
import { assessmentRow, prebuildExaminations } from './examinationTexts';
import {
  hasChildrenInMemory,
  openAssessmentOf,
  registerOpenAssessment,
  type ChildPart,
  type OpenAssessment,
} from './openAssessment';
import { deleteRemoved, rowsOf, writeRows } from './rowWriting';
import { objectiveSnapshot } from './netDeltas';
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
  return open.childrenStoredAt(part) === revision && records.every((r) => r.id > 0);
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
  // As the objective's members are now: a net written after this save holds what differs from them.
  const objectiveAtRevision = objectiveSnapshot(assessment.objective);
  const prebuilt = editor ? await prebuildExaminations(open, editor) : {};
  const isNew = assessment.id < 1;
  open.beginSave(savedRecords(assessment));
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
    open.saveFailed();
    throw error;
  }
  open.saveLanded(revision, storedChildren);
  // A new record is the open one of its row from now on, and what it holds is newer than any net.
  if (isNew) {
    registerOpenAssessment(assessment);
    open.net.takenUp = true;
  }
  netAcknowledged(open, revision, objectiveAtRevision);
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

/** Every record a save of the assessment writes, the new patient of a new assessment too. */
function savedRecords(assessment: Assessment): Entity[] {
  const records: Entity[] = [assessment, ...assessment.photos];
  if (assessment.patient) records.push(assessment.patient);
  for (const treatment of assessment.treatments) records.push(treatment, ...treatment.sessions);
  return records;
}
