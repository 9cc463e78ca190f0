import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { NavigatorHost } from '../src/app/NavigatorHost';
import { RouteScreen } from '../src/app/RouteScreen';
import { appRoutes } from '../src/app/routes';
import { StackNavigator } from '../src/app/stackNavigator';
import { appTheme } from '../src/app/theme';
import { ComponentsProvider } from '../src/components/ComponentsProvider';
import { loadChildrenInBackground, loadPatientAssessments } from '../src/files/assessmentsPlans';
import {
  countSessions,
  ENTRY_COUNTS,
  LIST_ASSESSMENTS,
  runSaveWork,
  seedListPatient,
  type SaveTimes,
} from './assessments.work';

/** Runs in Chromium on the dev server: the assessments list as the app shows it, and the saving on OPFS. */

export interface ListTimes {
  /** From the push of the route to the frame that shows every row. */
  opens: number[];
  /** Reading the 50 assessments with all their treatments and sessions, as the list does after showing them. */
  fullLoads: number[];
  sessions: number;
}

const OPEN_RUNS = 7;

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

function until(check: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (check()) return resolve();
    const observer = new MutationObserver(() => {
      if (check()) {
        observer.disconnect();
        resolve();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  });
}

const listedRows = () =>
  document.querySelectorAll('[data-route="assessments-page"] [aria-label="Assessments"] > li').length;

export async function runListWork(): Promise<ListTimes> {
  const patient = await seedListPatient();
  const sessions = await countSessions();

  const navigator = new StackNavigator(appRoutes);
  const container = document.createElement('div');
  document.body.appendChild(container);
  createRoot(container).render(
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <ComponentsProvider>
        <NavigatorHost
          navigator={navigator}
          home={<div />}
          renderRoute={(entry) => <RouteScreen entry={entry} />}
        />
      </ComponentsProvider>
    </ThemeProvider>,
  );
  await nextFrame();

  const opens: number[] = [];
  // The first run also loads the screen's code; it is not counted.
  for (let run = 0; run <= OPEN_RUNS; run++) {
    const started = performance.now();
    void navigator.push('assessments-page', patient);
    await until(() => listedRows() === LIST_ASSESSMENTS);
    await nextFrame();
    if (run > 0) opens.push(performance.now() - started);
    // Let the background reading of the children finish before the screen is closed.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    navigator.pop();
    await until(() => !document.querySelector('[data-route="assessments-page"]'));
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
