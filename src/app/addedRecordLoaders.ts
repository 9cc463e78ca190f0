import { autosaverFor } from '../assessment/editing/assessmentAutosaver';
import { loadAssessmentChildren } from '../assessment/editing/loading';
import { editorFor } from '../assessment/assessmentEditor';
import {
  heldTreatment,
  newSession,
  newTreatment,
  nextNumber,
  refreshTreatmentDates,
} from '../assessment/childRecords/childRecordRules';
import type { Assessment } from '../records/assessment';
import { Session } from '../records/session';
import { Treatment } from '../records/treatment';
import type { ChildFormLoaders } from './recordAddresses';
import { storedAssessment, storedSession, storedTreatment } from './recordLoaders';

// The forms of a new treatment or session, reopened by their address after a reload: the record is made
// again as the owner's list makes it, and "Save" adds it to its owner, since that list is not there to.

async function addedTreatment(assessmentId: number): Promise<Treatment | null> {
  const assessment = await storedAssessment(assessmentId);
  if (!assessment) return null;
  await loadAssessmentChildren(assessment);
  return newTreatment(assessment, nextNumber(assessment.treatments));
}

async function addedSession(treatmentId: number): Promise<Session | null> {
  const stored = await storedTreatment(treatmentId);
  const assessment = stored?.assessment;
  if (!stored || !assessment) return null;
  await loadAssessmentChildren(assessment);
  const treatment = heldTreatment(assessment, stored);
  if (!treatment) return null;
  return newSession(treatment, nextNumber(treatment.sessions));
}

/** Adds the child and stores the assessment at once; a failure is told (the saving goes on trying). */
async function addAndStore(assessment: Assessment, add: () => void): Promise<void> {
  editorFor(assessment).edit('treatments', add);
  const saver = autosaverFor(assessment);
  if (await saver.flush()) return;
  const status = saver.getStatus();
  const reason = status.kind === 'failed' ? `: ${status.reason}` : '';
  throw new Error(`The assessment is not saved yet${reason}`);
}

async function keepAddedTreatment(result: unknown): Promise<void> {
  const assessment = result instanceof Treatment ? result.assessment : null;
  if (!(result instanceof Treatment) || !assessment || assessment.treatments.includes(result)) return;
  await addAndStore(assessment, () => assessment.treatments.push(result));
}

async function keepAddedSession(result: unknown): Promise<void> {
  const treatment = result instanceof Session ? result.treatment : null;
  const assessment = treatment?.assessment;
  if (!(result instanceof Session) || !treatment || !assessment || treatment.sessions.includes(result))
    return;
  await addAndStore(assessment, () => {
    treatment.sessions.push(result);
    refreshTreatmentDates(treatment);
  });
}

export const treatmentFormLoaders: ChildFormLoaders = {
  stored: storedTreatment,
  added: addedTreatment,
  keepAdded: keepAddedTreatment,
};

export const sessionFormLoaders: ChildFormLoaders = {
  stored: storedSession,
  added: addedSession,
  keepAdded: keepAddedSession,
};
