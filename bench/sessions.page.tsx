import { mountApp, nextFrame, until } from './pageKit';
import { loadAssessmentChildren } from '../src/assessment/editing/loading';
import { editorFor, scopes } from '../src/assessment/assessmentEditor';
import { saveAssessment } from '../src/assessment/editing/saveAssessment';
import { paymentTotals } from '../src/assessment/childRecords/childRecordRules';
import { Repository } from '../src/database/repository';
import { Assessment } from '../src/records/assessment';
import { Patient } from '../src/records/patient';
import { filledSession, filledTreatment } from '../src/test/recordFixtures';

/** Runs in Chromium on a production build: the sessions list of a treatment as the app shows it. */

/** What a change of the page the measurements below wait for may be. */
const OBSERVED: MutationObserverInit = {
  childList: true,
  subtree: true,
  attributes: true,
  characterData: true,
};

export const SESSION_COUNT = 500;
const OPEN_RUNS = 7;
const EDIT_RUNS = 20;

export interface SessionsTimes {
  /** From the push of the route to the frame that shows the rows and both totals. */
  opens: number[];
  /** From an edit of one session's payment to the new totals in the page (the edit's saving check included). */
  edits: number[];
  /** The totals of all sessions computed alone, as each rebuild of the list does. */
  totals: number[];
  /** The saving's look for changes, which every edit starts. */
}

const screen = () => document.querySelector('[data-route="sessions-page"]');
const shownTotals = () => screen()?.querySelector('[aria-label="Payment totals"]')?.textContent ?? '';

/** Stores one assessment with a treatment of 500 sessions (before the page is slowed down). */
export async function seedSessions(): Promise<number> {
  const patient = Object.assign(new Patient(), { firstName: 'Bench', lastName: 'Sessions', fileNumber: '1' });
  patient.id = await new Repository(Patient).save(patient);
  const assessment = new Assessment(patient, 1);
  const treatment = filledTreatment(0);
  treatment.number = 1;
  treatment.sessions = Array.from({ length: SESSION_COUNT }, (_, i) =>
    Object.assign(filledSession(0), { number: i + 1, amount: 10 + (i % 7) * 0.1, paid: i % 3 !== 0 }),
  );
  assessment.treatments = [treatment];
  await saveAssessment(assessment);
  return assessment.id;
}

export async function runSessionsWork(assessmentId: number): Promise<SessionsTimes> {
  // Read back as the app reads a stored assessment: the row, then its treatments with their sessions.
  const assessment = (await new Repository(Assessment).getWhere('id', assessmentId))[0];
  await loadAssessmentChildren(assessment);
  const treatment = assessment.treatments[0];
  if (treatment.sessions.length !== SESSION_COUNT) throw new Error('the sessions were not stored');

  const navigator = mountApp(<div />);
  await nextFrame();

  const opens: number[] = [];
  // The first run also loads the screen's code; it is not counted.
  for (let run = 0; run <= OPEN_RUNS; run++) {
    const started = performance.now();
    void navigator.push('sessions-page', treatment);
    await until(() => shownTotals().includes('Total UnPaid Amount'), OBSERVED);
    await nextFrame();
    if (run > 0) opens.push(performance.now() - started);
    await new Promise((resolve) => setTimeout(resolve, 300));
    if (run < OPEN_RUNS) {
      navigator.pop();
      await until(() => !screen(), OBSERVED);
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }

  const editor = editorFor(assessment);
  const edits: number[] = [];
  for (let run = 0; run < EDIT_RUNS; run++) {
    // A session the therapist sees: one of the first rows, whose tile shows the change too.
    const session = treatment.sessions[run % 6];
    const before = shownTotals();
    const started = performance.now();
    // Scoped as the session form's "Save" scopes it.
    editor.edit(
      'treatments',
      () => {
        session.paid = !session.paid;
      },
      scopes('treatments', session),
    );
    // The DOM change is seen in the microtask after React commits it; no frame wait is counted.
    await until(() => shownTotals() !== before, OBSERVED);
    edits.push(performance.now() - started);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }

  const totals: number[] = [];
  for (let run = 0; run < EDIT_RUNS; run++) {
    const started = performance.now();
    paymentTotals(treatment.sessions);
    totals.push(performance.now() - started);
  }
  return { opens, edits, totals };
}
