import type { Assessment } from '../records/assessment';
import { hasChildrenInMemory, loadPhotos, loadTreatments, markChildrenInMemory } from './assessmentStore';

/**
 * Whether an assessment object holds all of its photos, treatments and sessions. The saving deletes the
 * stored children the record no longer holds, so `saveAssessment` refuses a stored assessment whose
 * children have not been read into it: that save would delete them all.
 */
export { hasChildrenInMemory, markChildrenInMemory };

const loading = new WeakMap<Assessment, Promise<void>>();

/**
 * Reads the treatments (with their sessions) and the photos of a stored assessment into it, once; callers
 * that ask while a load is under way share it. A failed load changes nothing and may be asked for again.
 */
export function loadAssessmentChildren(assessment: Assessment): Promise<void> {
  if (hasChildrenInMemory(assessment)) {
    markChildrenInMemory(assessment);
    return Promise.resolve();
  }
  let load = loading.get(assessment);
  if (!load) {
    load = Promise.all([loadTreatments(assessment), loadPhotos(assessment)])
      .then(([treatments, photos]) => {
        assessment.treatments = treatments;
        assessment.photos = photos;
        markChildrenInMemory(assessment);
      })
      .finally(() => loading.delete(assessment));
    loading.set(assessment, load);
  }
  return load;
}
