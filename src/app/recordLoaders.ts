import { loadAssessmentChildren } from '../assessment/editing/loading';
import {
  forgetOpenAssessment,
  openAssessmentById,
  openedAssessment,
} from '../assessment/editing/openAssessment';
import { photoGroupList } from '../assessment/tabKit/photoGroups';
import { Repository } from '../database/repository';
import { Assessment } from '../records/assessment';
import { Patient } from '../records/patient';
import { PHOTO_TYPES } from '../records/photoType';
import { Session } from '../records/session';
import { Treatment } from '../records/treatment';
import type { PhotosArgument } from '../files/photosGroup';
import { idFromText } from './recordAddresses';
import type { AddressQuery } from './stackNavigator';

// Read again when a screen is opened by its address (after a reload): the records its address names,
// or null when they are not stored (any more), which the screen shows as "not available".

export async function storedPatient(id: number): Promise<Patient | null> {
  const [patient] = await new Repository(Patient).getWhere('id', id);
  return patient ?? null;
}

/** The assessment with its patient, as the assessment screen and the patient's list hand it on. */
export async function storedAssessment(id: number): Promise<Assessment | null> {
  // The record open in memory, if any: one row edited through two records would lose edits.
  const held = openAssessmentById(id);
  if (held) {
    // Its rows may have gone from under it (a patient deleted with everything under it, say).
    const [rows, patients] = await Promise.all([
      new Repository(Assessment).idsWhere('id', id),
      new Repository(Patient).idsWhere('id', held.patientId),
    ]);
    if (rows.length > 0 && patients.length > 0) return held;
    forgetOpenAssessment(id);
    return null;
  }
  const [assessment] = await new Repository(Assessment).getWhere('id', id);
  if (!assessment) return null;
  const patient = await storedPatient(assessment.patientId);
  if (!patient) return null;
  assessment.patient = patient;
  return openedAssessment(assessment);
}

/**
 * The treatment linked to its assessment (with its patient), as the treatments list hands it on. Its
 * screen loads the assessment's treatments itself and then works on the one the assessment holds.
 */
export async function storedTreatment(id: number): Promise<Treatment | null> {
  const [treatment] = await new Repository(Treatment).getWhere('id', id);
  if (!treatment) return null;
  const assessment = await storedAssessment(treatment.assessmentId);
  if (!assessment) return null;
  treatment.assessment = assessment;
  return treatment;
}

/** The session linked to its treatment and that treatment's assessment, as the sessions list hands it on. */
export async function storedSession(id: number): Promise<Session | null> {
  const [session] = await new Repository(Session).getWhere('id', id);
  if (!session) return null;
  const treatment = await storedTreatment(session.treatmentId);
  if (!treatment) return null;
  session.treatment = treatment;
  return session;
}

/**
 * The group with the assessment it belongs to, its children read: the photos screen stores each change
 * through that assessment, as it does over an assessment screen.
 */
export async function storedPhotoGroup(query: AddressQuery): Promise<PhotosArgument | null> {
  const assessmentId = idFromText(query.assessmentId);
  const parentId = query.parentId === '0' ? 0 : idFromText(query.parentId);
  const photoType = PHOTO_TYPES.find((type) => type === query.photoType);
  if (assessmentId === null || parentId === null || !photoType) return null;
  const assessment = await storedAssessment(assessmentId);
  if (!assessment) return null;
  await loadAssessmentChildren(assessment);
  return { assessmentId, parentId, photoType, photos: photoGroupList(assessment, photoType, parentId) };
}
