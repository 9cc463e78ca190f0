import { Assessment } from '../src/records/assessment';
import { makeFullObjective } from '../src/test/examinationBench';
import { mountObjectiveTab, timeFirstRenders } from './objectiveTabMount';
import { nextFrame } from './pageKit';

/** Runs in Chromium on a production build: the whole Objective tab of a large examination. */

export interface ObjectiveTabAllTimes {
  entries: number;
  firstRenders: number[];
  /** The right motor score stored before the typing, and the left one, for checking the total after it. */
  ler: number;
}

const RENDER_RUNS = 3;

/** Every list of all thirteen sections with `entries` entries, every map with every choice, both records present. */
function largeAssessment(entries: number): Assessment {
  const assessment = new Assessment();
  assessment.objective = makeFullObjective(entries);
  return assessment;
}

/** Mounts the tab RENDER_RUNS times (first render to the frame that shows it); the last mount stays. */
export async function objectiveTabAllWork(entries: number): Promise<ObjectiveTabAllTimes> {
  const firstRenders = await timeFirstRenders(() => largeAssessment(entries), RENDER_RUNS);
  // The last mount stays for the keystrokes typed by the driver.
  const assessment = largeAssessment(entries);
  mountObjectiveTab(assessment);
  await nextFrame();
  return { entries, firstRenders, ler: assessment.objective.asia!.ler };
}

declare global {
  interface Window {
    objectiveTabAllWork?: typeof objectiveTabAllWork;
    keystrokeTimes?: number[];
    longTasks?: number[];
  }
}

/** From each key press to the DOM updated and laid out after its input event. */
export function watchKeystrokes(): void {
  window.keystrokeTimes = [];
  window.longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.longTasks!.push(entry.duration);
  }).observe({ type: 'longtask' });
  let pressed = 0;
  window.addEventListener('keydown', () => (pressed = performance.now()), { capture: true });
  window.addEventListener('input', () => {
    const at = pressed;
    setTimeout(() => {
      void document.body.offsetHeight;
      window.keystrokeTimes!.push(performance.now() - at);
    }, 0);
  });
}
