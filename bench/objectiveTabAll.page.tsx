import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { NavigatorContext } from '../src/app/navigation';
import type { StackNavigator } from '../src/app/stackNavigator';
import { appTheme } from '../src/app/theme';
import { AssessmentEditorContext, editorFor } from '../src/assessment/assessmentEditor';
import { ObjectiveTab } from '../src/assessment/objective/ObjectiveTab';
import { ComponentsProvider } from '../src/components/ComponentsProvider';
import { Assessment } from '../src/records/assessment';
import { makeFullObjective } from '../src/test/examinationBench';

/** Runs in Chromium on a production build: the whole Objective tab of a large examination. */

export interface ObjectiveTabAllTimes {
  entries: number;
  firstRenders: number[];
  /** The right motor score stored before the typing, and the left one, for checking the total after it. */
  ler: number;
}

const RENDER_RUNS = 3;

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** Every list of all thirteen sections with `entries` entries, every map with every choice, both records present. */
function largeAssessment(entries: number): Assessment {
  const assessment = new Assessment();
  assessment.objective = makeFullObjective(entries);
  return assessment;
}

const navigator = {
  push: () => Promise.resolve(undefined),
  pop: () => true,
  canPop: () => true,
  setBackGuard: () => () => {},
} as unknown as StackNavigator;

function mount(assessment: Assessment) {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  const editor = editorFor(assessment);
  root.render(
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <ComponentsProvider>
        <NavigatorContext.Provider value={navigator}>
          <AssessmentEditorContext value={editor}>
            <ObjectiveTab editor={editor} />
          </AssessmentEditorContext>
        </NavigatorContext.Provider>
      </ComponentsProvider>
    </ThemeProvider>,
  );
  return {
    container,
    unmount: () => {
      root.unmount();
      container.remove();
    },
  };
}

/** Mounts the tab RENDER_RUNS times (first render to the frame that shows it); the last mount stays. */
export async function objectiveTabAllWork(entries: number): Promise<ObjectiveTabAllTimes> {
  const firstRenders: number[] = [];
  // One unmeasured mount, so the figures are not the first use of the code.
  mount(largeAssessment(entries)).unmount();
  for (let run = 0; run < RENDER_RUNS; run++) {
    const assessment = largeAssessment(entries);
    await nextFrame();
    const started = performance.now();
    const mounted = mount(assessment);
    await nextFrame();
    // Layout of everything drawn is part of showing it.
    void mounted.container.offsetHeight;
    firstRenders.push(performance.now() - started);
    mounted.unmount();
  }
  // The last mount stays for the keystrokes typed by the driver.
  const assessment = largeAssessment(entries);
  mount(assessment);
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
