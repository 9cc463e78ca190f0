import type { Assessment } from '../records/assessment';
import { loadPhotos, loadTreatments } from './assessmentStore';

/**
 * Whether an assessment object holds all of its photos, treatments and sessions. The saving deletes the
 * stored children the record no longer holds, so a stored assessment must never be saved before its
 * children have been read into it: that save would delete them all.
 */
const complete = new WeakSet<Assessment>();
const loading = new WeakMap<Assessment, Promise<void>>();

/** The record's children are what counts from now on (a new record, or one just saved from memory). */
export function markChildrenInMemory(assessment: Assessment): void {
  complete.add(assessment);
}

export function hasChildrenInMemory(assessment: Assessment): boolean {
  return assessment.id < 1 || complete.has(assessment);
}

/**
 * Reads the treatments (with their sessions) and the photos of a stored assessment into it, once; callers
 * that ask while a load is under way share it. A failed load changes nothing and may be asked for again.
 */
export function loadAssessmentChildren(assessment: Assessment): Promise<void> {
  if (hasChildrenInMemory(assessment)) {
    complete.add(assessment);
    return Promise.resolve();
  }
  let load = loading.get(assessment);
  if (!load) {
    load = Promise.all([loadTreatments(assessment), loadPhotos(assessment)])
      .then(([treatments, photos]) => {
        assessment.treatments = treatments;
        assessment.photos = photos;
        complete.add(assessment);
      })
      .finally(() => loading.delete(assessment));
    loading.set(assessment, load);
  }
  return load;
}
