import type { Assessment } from '../records/assessment';
import { isPartial } from '../records/entity';
import { hasChildrenInMemory, loadAssessmentChildren } from './assessmentChildren';
import { loadExaminations as readStoredExaminations } from './assessmentStore';

/**
 * An assessment from a list holds neither its examinations (the list does not read them) nor, at first,
 * its photos, treatments and sessions. The editor reads whatever is missing before it shows the record.
 */
export function isAssessmentLoaded(assessment: Assessment): boolean {
  return !isPartial(assessment) && hasChildrenInMemory(assessment);
}

const examinationLoads = new WeakMap<Assessment, Promise<void>>();

/** Reads the examinations of an assessment read in part, once; a failed read may be asked for again. */
function loadExaminations(assessment: Assessment): Promise<void> {
  if (!isPartial(assessment)) return Promise.resolve();
  let load = examinationLoads.get(assessment);
  if (!load) {
    // The store keeps the texts it read as built, so the first save after opening rebuilds none of them.
    load = readStoredExaminations(assessment).finally(() => examinationLoads.delete(assessment));
    examinationLoads.set(assessment, load);
  }
  return load;
}

/** Everything the editor needs of the assessment: its examinations and its children. */
export async function loadAssessment(assessment: Assessment): Promise<void> {
  await Promise.all([loadExaminations(assessment), loadAssessmentChildren(assessment)]);
}
