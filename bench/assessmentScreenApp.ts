import type { Page } from 'playwright-core';
import { installOpeningWatch, type OpeningWatch, type Times, type Watched } from './openingWatch';
import { slowCpu, traceWhile } from './productionPage';
import { HOME_TITLE, onSignedInApp } from './signedInApp';

/**
 * The driving of a stored assessment's opening as a therapist goes, watched on the page by `openingWatch`:
 * the tabs' first taps, shared with the benchmark's own page, and the openings in the signed-in app.
 */

/** The tabs tapped for the first time after an opening, in order. */
export const TABS = ['Subjective', 'Objective', 'Sessions'] as const;

/** The parts of the screen followed from the tap until each takes input and opens at once. */
export const LIVE_PARTS = ['input', 'tabs', 'treatments', 'print'] as const;

/** The first opening of a stored record from its list, and the first tap of each of its other tabs. */
export interface Opened {
  first: Times;
  tabs: Record<string, Times>;
}

/** Longer than any opening measured, so that only a step that never ends fails. */
const SHOWN_WITHIN_MS = 120_000;

/** Runs a step of the driving, and names it in its failure. */
async function step<T>(name: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw new Error(`${name}: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  }
}

/**
 * Calls the method `name` of the object the page holds as `global` (the benchmark's page work, the
 * opening watch), and gives what it resolves to.
 */
export function pageObject<O>(global: string) {
  type Method<K extends keyof O> = Extract<O[K], (...args: never[]) => unknown>;
  return <K extends keyof O & string>(page: Page, name: K, ...args: Parameters<Method<K>>) =>
    page.evaluate(
      ([g, n, a]) => {
        const object = (window as unknown as Record<string, Record<string, (...x: unknown[]) => unknown>>)[g];
        if (!object) throw new Error(`the page holds no ${g}`);
        return object[n](...(a as unknown[]));
      },
      [global, name, args] as const,
    ) as Promise<Awaited<ReturnType<Method<K>>>>;
}

const callWatch = pageObject<OpeningWatch>('openingWatch');

/** The watch waits for the next tap and what `things` name after it. */
export const armWatch = (page: Page, things: Watched[]) => callWatch(page, 'arm', things);

/** What the watch saw after the tap; `what` names the step if it never ends. */
export async function watchedTimes(page: Page, what: string, times: Promise<Times>): Promise<Times> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const progress = callWatch(page, 'progress').then(
        ({ waitingFor, times: seen }) =>
          `still waiting for ${waitingFor ?? 'nothing'} (seen: ${JSON.stringify(seen)})`,
        (error: unknown) => `the page fails to answer (${String(error)})`,
      );
      const silent = new Promise<string>((resolve) =>
        setTimeout(() => resolve('the page does not answer'), 5000),
      );
      void Promise.race([progress, silent]).then((why) =>
        reject(new Error(`${what}: after ${SHOWN_WITHIN_MS / 1000} s ${why}`)),
      );
    }, SHOWN_WITHIN_MS);
  });
  try {
    return await Promise.race([times, late]);
  } finally {
    clearTimeout(timer);
  }
}

export async function tapTab(page: Page, tab: string): Promise<void> {
  await step(`tap the tab "${tab}"`, () => page.getByRole('tab', { name: tab, exact: true }).tap());
}

/** Taps each other tab of the screen for the first time, as a therapist goes through them after opening. */
export async function firstTapsOfTabs(page: Page, trace?: string): Promise<Record<string, Times>> {
  const tabs: Record<string, Times> = {};
  for (const tab of TABS) {
    await page.waitForTimeout(500);
    const tap = async () => {
      await armWatch(page, tab === 'Objective' ? ['tab', 'objectiveField'] : ['tab']);
      await tapTab(page, tab);
      return watchedTimes(page, `the first tap of "${tab}"`, callWatch(page, 'shown'));
    };
    // `trace`: the opening's trace file; each tab's first tap is traced in a file of its own beside it.
    tabs[tab] = await (trace ? traceWhile(page, trace.replace(/\.json$/, `-${tab}.json`), tap) : tap());
  }
  return tabs;
}

/** The patient's last name, told apart by the size of their record and the opening it is stored for. */
const lastNameOf = (entries: number, run: number) => `Opening ${entries}-${run}`;

/** Stores one record of `entries` in every list per name, each for a patient of its own. */
const seed = (entries: number, lastNames: string[]) => `(async () => {
  const { storeFormAssessment } = await import('/bench/storedAssessment.ts');
  for (const lastName of ${JSON.stringify(lastNames)}) await storeFormAssessment(${entries}, lastName);
  return ${lastNames.length};
})()`;

/**
 * Loads the app afresh at its start, goes to the patient's list of assessments as a therapist does
 * (Patients, the patient found by name, their assessments) at `rate` times CPU slowdown, taps the stored
 * row and then each other tab for the first time.
 */
async function openFromPatientsList(
  page: Page,
  url: string,
  lastName: string,
  rate: number,
): Promise<Opened> {
  await step('load the app afresh', async () => {
    await slowCpu(page, 1);
    await page.goto(url);
    await page.getByRole('heading', { name: HOME_TITLE }).waitFor({ timeout: 60000 });
  });
  await slowCpu(page, rate);
  const patients = page.locator('[data-route="patients-page"]');
  await step('tap "Patients" on the home screen', () =>
    page.getByRole('button', { name: 'Patients', exact: true }).tap(),
  );
  await step(`search the patients for "${lastName}"`, () =>
    patients.getByRole('textbox', { name: 'Search' }).fill(lastName),
  );
  await step(`tap the patient "${lastName}"`, () =>
    patients.getByRole('button', { name: `Bench  ${lastName}`, exact: true }).tap(),
  );
  const row = page
    .locator('[data-route="assessments-page"]')
    .getByRole('button', { name: 'A 1', exact: true });
  await step('the patient\'s list of assessments shows the row "A 1"', () => row.waitFor());
  // The list reads the assessments' treatments and photos in the background, and the app fetches the
  // screens' code while idle; a therapist reads the list a few seconds.
  await page.waitForTimeout(3000);
  await armWatch(page, ['screen', ...LIVE_PARTS]);
  await step('tap the row "A 1"', () => row.tap());
  const first = await watchedTimes(page, 'the opening of the assessment', callWatch(page, 'shown'));
  const tabs = await firstTapsOfTabs(page);
  // Whatever the screen stores on its own has time to end before the page is loaded again.
  await page.waitForTimeout(1000);
  return { first, tabs };
}

/**
 * In the signed-in app on its production build: per size, `runs` stored records opened from the patient's
 * list after a load afresh at `rate` times CPU slowdown, after one opening not counted (the first after
 * the records were stored fetches and compiles the screens' code). Each record is stored for its opening
 * only, as the benchmark's page stores them.
 */
export async function openInSignedInApp(
  sizes: readonly number[],
  runs: number,
  rate: number,
): Promise<Map<number, Opened[]>> {
  const bySize = new Map<number, Opened[]>();
  await onSignedInApp(async ({ page, onDevServer, build }) => {
    await page.addInitScript(installOpeningWatch);
    for (const entries of sizes) {
      const lastNames = Array.from({ length: runs + 1 }, (_, run) => lastNameOf(entries, run));
      await step(`store ${lastNames.length} records of ${entries} entries in every list`, () =>
        onDevServer<number>(seed(entries, lastNames)),
      );
      const url = await build();
      const opened: Opened[] = [];
      for (const [run, lastName] of lastNames.entries()) {
        const opening = await openFromPatientsList(page, url, lastName, rate);
        if (run > 0) opened.push(opening);
      }
      bySize.set(entries, opened);
    }
  });
  return bySize;
}
