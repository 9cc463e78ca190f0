import { autosaverFor } from '../assessment/editing/assessmentAutosaver';
import { loadAssessment, loadAssessmentChildren } from '../assessment/editing/loading';
import { editorFor, scopes, type EditScope } from '../assessment/assessmentEditor';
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
import type { AddressQuery } from './stackNavigator';
import {
  numberedTreatmentOf,
  type ChildFormLoaders,
  type TreatmentLoaders,
  type UnstoredOwnerAddress,
} from './recordAddresses';
import { NEVER_STORED } from './stackNavigator';
import { storedAssessment, storedSession, storedTreatment } from './recordLoaders';

// The forms of a new treatment or session, reopened by their address after a reload: the record is made
// again as the owner's list makes it, and "Save" adds it to its owner, since that list is not there to.

async function addedTreatment(assessmentId: number): Promise<Treatment | null> {
  const assessment = await storedAssessment(assessmentId);
  if (!assessment) return null;
  await loadAssessmentChildren(assessment);
  return newTreatment(assessment, nextNumber(assessment.treatments));
}

/**
 * The treatment of this number as its assessment holds it: stored since its address was written, or laid
 * over the stored rows again by the unsaved-edit copy the page left (read with the whole assessment, as
 * that copy is taken up only then). The number is the highest of its list when the treatment is made.
 */
async function numberedTreatment(
  assessmentId: number,
  number: number,
): Promise<Treatment | null | typeof NEVER_STORED> {
  const assessment = await storedAssessment(assessmentId);
  if (!assessment) return null;
  await loadAssessment(assessment);
  return assessment.treatments.findLast((treatment) => treatment.number === number) ?? NEVER_STORED;
}

/** A new session of a treatment named by its assessment and number (see `numberedTreatment`). */
async function sessionOfNumberedTreatment(query: AddressQuery): Promise<unknown> {
  const numbered = numberedTreatmentOf(query, 'treatmentNumber');
  if (!numbered) return null;
  const treatment = await numberedTreatment(numbered.assessmentId, numbered.number);
  return treatment instanceof Treatment ? newSession(treatment, nextNumber(treatment.sessions)) : treatment;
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

/**
 * Adds the child and stores the assessment at once; a failure is told (the saving goes on trying). `scope`
 * is what shows the child's list, which re-renders as it would for an add of its own.
 */
async function addAndStore(assessment: Assessment, add: () => void, scope?: EditScope): Promise<void> {
  editorFor(assessment).edit('treatments', add, scope);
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
  // The sessions list under the form (opened by its address too) follows the edits of its treatment.
  await addAndStore(
    assessment,
    () => {
      treatment.sessions.push(result);
      refreshTreatmentDates(treatment);
    },
    scopes('treatments', treatment),
  );
}

export const treatmentFormLoaders: ChildFormLoaders = {
  stored: storedTreatment,
  added: addedTreatment,
  keepAdded: keepAddedTreatment,
};

export const treatmentLoaders: TreatmentLoaders = {
  stored: storedTreatment,
  numbered: numberedTreatment,
};

export const unstoredTreatmentSessions: Pick<UnstoredOwnerAddress, 'added'> = {
  added: sessionOfNumberedTreatment,
};

export const sessionFormLoaders: ChildFormLoaders = {
  stored: storedSession,
  added: addedSession,
  keepAdded: keepAddedSession,
};
