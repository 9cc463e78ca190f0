import { mountApp, nextFrame, until } from './pageKit';
import { loadChildrenInBackground, loadPatientAssessments } from '../src/files/assessmentsPlans';
import { saveAssessment } from '../src/assessment/editing/saveAssessment';
import type { AssessmentAutosaver } from '../src/assessment/editing/assessmentAutosaver';
import {
  countSessions,
  ENTRY_COUNTS,
  fullyFilledAssessment,
  immediateSaver,
  LIST_ASSESSMENTS,
  openStored,
  runSaveWork,
  seedListPatient,
  storedObjectiveIsFullText,
  storedPatient,
  timedEdit,
  TYPING_ENTRIES,
  type SaveTimes,
} from './assessments.work';

/** Runs in Chromium on the dev server: the assessments list as the app shows it, and the saving on OPFS. */

/** What a change of the page the measurements below wait for may be. */
const OBSERVED: MutationObserverInit = { childList: true, subtree: true, attributes: true };

export interface ListTimes {
  /** From the push of the route to the frame that shows every row. */
  opens: number[];
  /** Reading the 50 assessments with all their treatments and sessions, as the list does after showing them. */
  fullLoads: number[];
  sessions: number;
}

const OPEN_RUNS = 7;

const listedRows = () =>
  document.querySelectorAll('[data-route="assessments-page"] [aria-label="Assessments"] > li').length;

export async function runListWork(): Promise<ListTimes> {
  const patient = await seedListPatient();
  const sessions = await countSessions();

  const navigator = mountApp(<div />);
  await nextFrame();

  const opens: number[] = [];
  // The first run also loads the screen's code; it is not counted.
  for (let run = 0; run <= OPEN_RUNS; run++) {
    const started = performance.now();
    void navigator.push('assessments-page', patient);
    await until(() => listedRows() === LIST_ASSESSMENTS, OBSERVED);
    await nextFrame();
    if (run > 0) opens.push(performance.now() - started);
    // Let the background reading of the children finish before the screen is closed.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    navigator.pop();
    await until(() => !document.querySelector('[data-route="assessments-page"]'), OBSERVED);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }

  const fullLoads: number[] = [];
  for (let run = 0; run < 5; run++) {
    const started = performance.now();
    await loadChildrenInBackground((await loadPatientAssessments(patient)).records);
    fullLoads.push(performance.now() - started);
  }
  return { opens, fullLoads, sessions };
}

export async function runPageWork(): Promise<{ list: ListTimes; saves: SaveTimes[] }> {
  const list = await runListWork();
  const saves: SaveTimes[] = [];
  for (const entries of ENTRY_COUNTS) saves.push(await runSaveWork(entries));
  return { list, saves };
}

let objectiveSaver: AssessmentAutosaver | null = null;

function savingOpened(): AssessmentAutosaver {
  if (!objectiveSaver) throw new Error('prepareObjectiveSaves has not run');
  return objectiveSaver;
}

/**
 * A stored, fully filled assessment opened from its row as the editor opens it, with one typed objective
 * change saved already: what a therapist has after the first save while working in the objective tab.
 */
export async function prepareObjectiveSaves(): Promise<void> {
  const patient = await storedPatient();
  const assessment = fullyFilledAssessment(patient, TYPING_ENTRIES);
  await saveAssessment(assessment);
  objectiveSaver = immediateSaver(await openStored(assessment.id, patient));
  await objectiveSave(TYPING_ENTRIES - 1);
}

/** A typed change in one soft tissue entry, through the editor, to the saving's "saved" (milliseconds). */
export function objectiveSave(run: number): Promise<number> {
  const saver = savingOpened();
  const entries = saver.assessment.objective.softTissues;
  const entry = entries[run % entries.length];
  return timedEdit(saver, 'objective', () => (entry.description = `Tender, visit ${run}`), entry);
}

export function objectiveSavesStoredFullText(): Promise<boolean> {
  return storedObjectiveIsFullText(savingOpened().assessment);
}
