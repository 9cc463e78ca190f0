import { mountApp, nextFrame, until } from './pageKit';
import { useState, useSyncExternalStore } from 'react';
import { AssessmentEditorContext, editorFor } from '../src/assessment/assessmentEditor';
import { DemographicsTab } from '../src/assessment/demographics/DemographicsTab';
import { SessionPlanTab } from '../src/assessment/sessionPlan/SessionPlanTab';
import { SubjectiveTab } from '../src/assessment/subjective/SubjectiveTab';
import type { Assessment } from '../src/records/assessment';
import { longListsAssessment } from './assessmentTabs.fixture';

/** Runs in Chromium on a production build: the three tab pages of an assessment with long lists. */

/** What a change of the page the measurements below wait for may be. */
const OBSERVED: MutationObserverInit = { childList: true, subtree: true, characterData: true };

const RUNS = 7;
const KEYSTROKES = 30;

export interface TabTimes {
  tab: string;
  /** From the tap (or the push, for the first tab) to the frame that shows the page. */
  renders: number[];
  /** From a keystroke's input event to the end of everything it set off before the next task. */
  keystrokes: number[];
  /** Long tasks (over 50 ms) while typing, the focusing of the field included. */
  longTasks: number[];
  /** What moving the focus into the field costs, as a tap into it does. */
  focuses: number[];
}

/** Resolves in the next task: after the event's handlers, React's render and commit, and their microtasks. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
}

const TABS = [
  { tab: 'Demographics', shown: "Patient's Information and Demographics", field: 'Profession' },
  { tab: 'Subjective', shown: '2. Current Condition', field: 'Area' },
  { tab: 'Sessions', shown: 'Techniques', field: 'Goal 1' },
] as const;

const visibleText = (text: string) =>
  [...document.querySelectorAll('[role="tabpanel"] *')].some(
    (element) => element.childElementCount === 0 && element.textContent === text,
  );

function tabButton(name: string): HTMLElement {
  const tab = [...document.querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent === name);
  if (!tab) throw new Error(`no tab ${name}`);
  return tab;
}

/** What scrolls the tab page: the screen's own layer, as in the app. */
function scroller(): Element {
  let element = document.querySelector('[role="tabpanel"]');
  while (element && !/(auto|scroll)/.test(getComputedStyle(element).overflowY))
    element = element.parentElement;
  return element ?? document.scrollingElement ?? document.documentElement;
}

/** The text area labelled `label`, once it is built. */
async function fieldOf(label: string): Promise<HTMLTextAreaElement> {
  // Scrolled to as the therapist would: what is further down is built as it comes near the screen.
  for (let step = 0; step < 200 && !findField(label); step++) {
    scroller().scrollBy(0, 400);
    await nextFrame();
  }
  const found = findField(label);
  if (!found) throw new Error(`no text area ${label}`);
  return found;
}

function findField(label: string): HTMLTextAreaElement | null {
  const labels = [...document.querySelectorAll<HTMLLabelElement>('[role="tabpanel"] label')];
  const found = labels.find((l) => l.textContent === label);
  const input = found?.htmlFor ? document.getElementById(found.htmlFor) : null;
  return input instanceof HTMLTextAreaElement ? input : null;
}

// eslint-disable-next-line @typescript-eslint/unbound-method -- the native setter, called on the text area itself
const setTextAreaValue = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!;

async function typeInto(input: HTMLTextAreaElement, { keystrokes: times, focuses }: TabTimes): Promise<void> {
  const focusing = performance.now();
  input.focus();
  focuses.push(performance.now() - focusing);
  // The first key comes after the tap has been handled and drawn, not in the same task.
  await nextFrame();
  for (let i = 0; i < KEYSTROKES; i++) {
    const started = performance.now();
    setTextAreaValue.call(input, `${input.value}${String.fromCharCode(97 + (i % 26))}`);
    input.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText' }));
    await nextTask();
    times.push(performance.now() - started);
    await nextFrame();
  }
  input.blur();
}

const PAGES = [DemographicsTab, SubjectiveTab, SessionPlanTab];
/** The assessment the pages show, set from outside React: a tiny store. */
let shown: { assessment: Assessment | null; generation: number } = { assessment: null, generation: 0 };
const listeners = new Set<() => void>();
function showAssessment(assessment: Assessment | null): void {
  shown = { assessment, generation: shown.generation + 1 };
  for (const listener of listeners) listener();
}
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** The three pages alone, in an editor that saves nothing: what the pages themselves cost. */
function PagesHost() {
  const { assessment, generation } = useSyncExternalStore(subscribe, () => shown);
  if (!assessment) return null;
  return <Pages key={generation} assessment={assessment} />;
}

function Pages({ assessment }: { assessment: Assessment }) {
  const [index, setIndex] = useState(0);
  const editor = editorFor(assessment);
  const Page = PAGES[index];
  return (
    <div data-route="assessment-page-2">
      {TABS.map(({ tab }, i) => (
        <button key={tab} role="tab" onClick={() => setIndex(i)}>
          {tab}
        </button>
      ))}
      <div role="tabpanel">
        <AssessmentEditorContext value={editor}>
          <Page key={index} editor={editor} />
        </AssessmentEditorContext>
      </div>
    </div>
  );
}

/**
 * `screen`: the assessment screen as the app opens it, saving included; `pages`: the tab pages alone.
 */
export async function runTabsWork(mode: 'screen' | 'pages'): Promise<TabTimes[]> {
  const navigator = mountApp(mode === 'pages' ? <PagesHost /> : <div />);
  await nextFrame();
  const results: TabTimes[] = TABS.map(({ tab }) => ({
    tab,
    renders: [],
    keystrokes: [],
    longTasks: [],
    focuses: [],
  }));
  // Long tasks are counted by when they ran: the observer delivers them later, when the page is idle,
  // which may be after the typing has ended or within the next tab's typing.
  const longTasks: PerformanceEntry[] = [];
  const observer = new PerformanceObserver((list) => longTasks.push(...list.getEntries()));
  observer.observe({ type: 'longtask' });
  const typings: { times: TabTimes; from: number; to: number }[] = [];

  // The first run loads the screens' code and is not counted.
  for (let run = 0; run <= RUNS; run++) {
    const assessment = longListsAssessment();
    for (const [index, { tab, shown, field }] of TABS.entries()) {
      scroller().scrollTo(0, 0);
      await nextFrame();
      const started = performance.now();
      if (index === 0) {
        if (mode === 'pages') showAssessment(assessment);
        else void navigator.push('assessment-page-2', assessment);
      } else tabButton(tab).click();
      await until(() => visibleText(shown), OBSERVED);
      await nextFrame();
      if (run === 0) continue;
      results[index].renders.push(performance.now() - started);
      if (run <= 2) {
        const input = await fieldOf(field);
        input.scrollIntoView({ block: 'center' });
        await new Promise((resolve) => setTimeout(resolve, 300));
        // Marked for a trace of the run (KINORA_TRACE).
        const from = performance.mark(`typing ${tab} ${run}`).startTime;
        await typeInto(input, results[index]);
        const { duration } = performance.measure(`typing ${tab} ${run}`, `typing ${tab} ${run}`);
        typings.push({ times: results[index], from, to: from + duration });
      }
    }
    // Let the saving of the record finish before the screen is closed.
    if (mode === 'screen') await new Promise((resolve) => setTimeout(resolve, 2000));
    if (mode === 'pages') showAssessment(null);
    else navigator.pop();
    await until(() => !document.querySelector('[data-route="assessment-page-2"]'), OBSERVED);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  longTasks.push(...observer.takeRecords());
  observer.disconnect();
  for (const task of longTasks) {
    const during = typings.find(
      ({ from, to }) => task.startTime < to && task.startTime + task.duration > from,
    );
    during?.times.longTasks.push(task.duration);
  }
  return results;
}
