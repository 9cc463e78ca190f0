import { Assessment } from '../../records/assessment';
import { Photo } from '../../records/photo';
import type { Treatment } from '../../records/treatment';
import { DatabaseError } from '../../database/databaseError';
import { DatabaseHelper } from '../../database/databaseHelper';
import { Repository, readTreatmentsWithSessions } from '../../database/repository';
import { pausesForTurns, takeTurn } from '../../helpers/pageTurns';
import { isPartial, markComplete } from '../../records/entity';
import type { Row } from '../../records/rowValues';
import { assessmentRow, keepStoredTexts } from './examinationTexts';
import { hasChildrenInMemory, markChildrenInMemory, openAssessmentOf } from './openAssessment';
import { takeUpNet } from './safetyNet';

/**
 * An assessment from a list holds neither its examinations (the list does not read them) nor, at first,
 * its photos, treatments and sessions. The editor reads whatever is missing before it shows the record.
 */
export function isAssessmentLoaded(assessment: Assessment): boolean {
  return !isPartial(assessment) && hasChildrenInMemory(assessment);
}

/**
 * Reads the examinations and the plan of sessions of a stored assessment from its row into the record, as
 * the editor opens it (a list need not read these large columns). The texts read are the texts stored, so
 * they are kept as built and the row as written: the first save after opening builds none of them and
 * writes only the columns that changed.
 */
export async function loadExaminations(assessment: Assessment): Promise<void> {
  // The examination texts stay where they were decoded: the page keeps only that the row holds them.
  const [row] = await new DatabaseHelper().queryWhere('assessments', 'id', assessment.id, {
    leaveTexts: true,
  });
  if (!row) throw new DatabaseError('assessments', 'read', `no row has the id ${assessment.id}`);
  const read = new Assessment();
  // The answer came in pieces, each read in a task of its own; the records are built a slice at a time
  // too: built in one go with the last piece, the examinations of a large record held the page for one
  // long task just as its screen was drawn. The build starts once the screen shown meanwhile has drawn
  // its first screen and answered what was tapped (taken ahead of that, it put the screen off), then goes
  // on a slice per task: at a lower priority, the first tab's drawing of its lists kept putting it off,
  // and every other tab waits for it. The sections of the first tab below its screen wait for the record
  // (see `TabRows`).
  await takeTurn('background');
  await read.fromMapInSlices(row, pausesForTurns('task'));
  assessment.objective = read.objective;
  assessment.subjective = read.subjective;
  assessment.sessionPlan = read.sessionPlan;
  // A record a list read without its examinations holds them all now, and may be saved.
  markComplete(assessment);
  const open = openAssessmentOf(assessment);
  keepStoredTexts(open, row);
  // The stored values of the row's own columns: a column whose value differs is simply written again.
  const written: Row = {};
  for (const key of Object.keys(assessmentRow(assessment))) written[key] = row[key] ?? null;
  open.keepWritten(assessment, written);
}

/** The assessment's treatments with their sessions, linked to their owners, in row order. */
export async function loadTreatments(assessment: Assessment): Promise<Treatment[]> {
  const open = openAssessmentOf(assessment);
  const [treatments, sessions, unreadable] = await readTreatmentsWithSessions(assessment.id);
  for (const treatment of treatments) {
    treatment.assessment = assessment;
    treatment.sessions = sessions.get(treatment.id) ?? [];
    for (const session of treatment.sessions) {
      session.treatment = treatment;
      open.keepWritten(session, session.toMap(true));
    }
    open.keepWritten(treatment, treatment.toMap(true));
  }
  open.keepUnreadable(unreadable.treatments, unreadable.sessions);
  return treatments;
}

/** The assessment's photos, remembered as written so an unchanged photo is not rewritten. */
export async function loadPhotos(assessment: Assessment): Promise<Photo[]> {
  const open = openAssessmentOf(assessment);
  const photos = await new Repository(Photo).getWhere('assessmentId', assessment.id);
  for (const photo of photos) open.keepWritten(photo, photo.toMap(true));
  return photos;
}

/**
 * Reads the treatments (with their sessions) and the photos of a stored assessment into it, once; callers
 * that ask while a load is under way share it. A failed load changes nothing and may be asked for again.
 */
export function loadAssessmentChildren(assessment: Assessment): Promise<void> {
  if (hasChildrenInMemory(assessment)) {
    markChildrenInMemory(assessment);
    takeUpNet(assessment);
    return Promise.resolve();
  }
  const open = openAssessmentOf(assessment);
  open.childrenLoad ??= Promise.all([loadTreatments(assessment), loadPhotos(assessment)])
    .then(([treatments, photos]) => {
      assessment.treatments = treatments;
      assessment.photos = photos;
      open.markChildrenInMemory();
      takeUpNet(assessment);
    })
    .finally(() => (open.childrenLoad = null));
  return open.childrenLoad;
}

/** Reads the examinations of an assessment read in part, once; a failed read may be asked for again. */
function loadMissingExaminations(assessment: Assessment): Promise<void> {
  if (!isPartial(assessment)) return Promise.resolve();
  const open = openAssessmentOf(assessment);
  // The texts read are kept as built, so the first save after opening rebuilds none of them.
  open.examinationsLoad ??= loadExaminations(assessment)
    .then(() => takeUpNet(assessment))
    .finally(() => (open.examinationsLoad = null));
  return open.examinationsLoad;
}

/**
 * Everything the editor needs of the assessment: its children, then its examinations. The children come
 * first (the database answers in turn): they are few rows, and once they are in, the screen can be drawn
 * while the examinations, the long read of a large record, are read and decoded (see `canPreview`).
 */
export async function loadAssessment(assessment: Assessment): Promise<void> {
  await loadAssessmentChildren(assessment);
  await loadMissingExaminations(assessment);
  takeUpNet(assessment);
}
