import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { NavigatorProvider } from '../src/app/navigation';
import type { StackNavigator } from '../src/app/stackNavigator';
import { appTheme } from '../src/app/theme';
import { AssessmentEditorContext, editorFor } from '../src/assessment/assessmentEditor';
import { ObjectiveTab } from '../src/assessment/objective/ObjectiveTab';
import { ComponentsProvider } from '../src/components/ComponentsProvider';
import type { Assessment } from '../src/records/assessment';
import { nextFrame, until } from './pageKit';

/** Shared by the Objective tab's benchmark pages: the tab alone, as the assessment screen shows it. */

// The tab's photo buttons would open a screen: here nothing is pushed.
const navigator = {
  push: () => Promise.resolve(undefined),
  pop: () => true,
  canPop: () => true,
  setBackGuard: () => () => {},
} as unknown as StackNavigator;

export interface MountedTab {
  container: HTMLElement;
  unmount: () => void;
}

/** The Objective tab of `assessment`, on the app's theme, editing through the assessment's editor. */
export function mountObjectiveTab(assessment: Assessment): MountedTab {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  const editor = editorFor(assessment);
  root.render(
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <ComponentsProvider>
        <NavigatorProvider navigator={navigator}>
          <AssessmentEditorContext value={editor}>
            <ObjectiveTab editor={editor} />
          </AssessmentEditorContext>
        </NavigatorProvider>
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

/**
 * Mounts the tab of a new assessment from `make` `runs` times, each timed from the mount to the frame that
 * shows its first screen, after one unmeasured mount (so no figure is the first use of the code).
 */
export async function timeFirstRenders(make: () => Assessment, runs: number): Promise<number[]> {
  const times: number[] = [];
  mountObjectiveTab(make()).unmount();
  for (let run = 0; run < runs; run++) {
    const assessment = make();
    await nextFrame();
    const started = performance.now();
    const mounted = mountObjectiveTab(assessment);
    // The tab draws its cards in steps from its first frame on: timed to the frame that shows a screen
    // of them.
    await until(() => mounted.container.getBoundingClientRect().bottom >= window.innerHeight, {
      childList: true,
      subtree: true,
    });
    await nextFrame();
    // Layout of everything drawn is part of showing it.
    void mounted.container.offsetHeight;
    times.push(performance.now() - started);
    mounted.unmount();
  }
  return times;
}
