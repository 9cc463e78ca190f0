import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { traceWhile } from './productionPage';
import { figure, heading, median } from './report';
import { HOME_TITLE, onSignedInApp } from './signedInApp';

/** The list is measured with this many patients stored, then again after more are added. */
const patientCounts = [10_000, 50_000] as const;
/** From the tap on "Patients" to the list shown, at 4x CPU slowdown, per count. */
const openTargets: Record<number, number> = { 10_000: 200, 50_000: 600 };
/** A key press in the search field, input to next paint at 4x CPU slowdown: the filtered rows are drawn in it. */
const keyTarget = 50;
const openRuns = 5;
/** A therapist on the home screen for a moment before tapping "Patients", and on the list before going back. */
const LOOK_MS = 1000;
/**
 * What a therapist types into the search field, key by key: a name, then Backspace back to empty, a file
 * number, a phone number, and a text no one has.
 */
const typed = [
  ...'Maria  Lo',
  ...new Array<string>(9).fill('Backspace'),
  ...'123',
  ...new Array<string>(3).fill('Backspace'),
  ...'555 01',
  ...new Array<string>(6).fill('Backspace'),
  ...'zzz',
  ...new Array<string>(3).fill('Backspace'),
];

// The page-side steps are strings, so the module loader running this file leaves their imports alone.

/** Adds patients up to `total`, numbered after those already stored, in one transaction. */
const seed = (total: number) => `(async () => {
  const { Repository } = await import('/src/database/repository.ts');
  const { Patient } = await import('/src/records/patient.ts');
  const first = ['Maria', 'Ana', 'John', 'Mark', 'Sara', 'Omar', 'Lina', 'Paul', 'Rita', 'Karim'];
  const last = ['Lopez', 'Haddad', 'Smith', 'Nassar', 'Brown', 'Khoury', 'Martin', 'Salem'];
  const from = await new Repository(Patient).maxFileNumber();
  const patients = [];
  for (let i = from; i < ${total}; i++) {
    const p = new Patient();
    Object.assign(p, {
      firstName: first[i % first.length], secondName: '', lastName: last[(i * 7) % last.length] + ' ' + i,
      fileNumber: String(i + 1), phoneNumber: '555 ' + String(i).padStart(5, '0'), nationality: '', ethnicity: '',
    });
    patients.push(p);
  }
  await new Repository(Patient).insertAll(patients);
  return (await new Repository(Patient).maxFileNumber());
})()`;

/**
 * The page side of the measuring, on the app's own page: it reads only the browser's timings (the tap's
 * time stamp, the Event Timing API, long tasks), while Playwright taps and types as a finger and keyboard do.
 */
const pageTools = `(() => {
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const until = (check) => new Promise((resolve) => {
    if (check()) return resolve();
    const observer = new MutationObserver(() => { if (check()) { observer.disconnect(); resolve(); } });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  });
  const route = () => document.querySelector('[data-route="patients-page"]');
  const firstRow = () => route()?.querySelector('[role="list"] [role="listitem"]') ?? null;
  let tasks = null;
  let longTasks = [];
  const watchLongTasks = () => {
    longTasks = [];
    tasks = new PerformanceObserver((list) => longTasks.push(...list.getEntries()));
    tasks.observe({ type: 'longtask', buffered: true });
  };
  const takeLongTasks = (from, to) => {
    longTasks.push(...tasks.takeRecords());
    tasks.disconnect();
    return longTasks.filter((t) => t.startTime + t.duration > from && t.startTime < to).map((t) => t.duration);
  };
  let opening = null;
  const keys = { downs: [], events: [], observer: null, started: 0 };
  const countKey = (event) => keys.downs.push(event.timeStamp);
  window.listBench = {
    /** The next tap opens the list: resolves with the time from the tap to the frame after its rows are drawn. */
    arm() {
      watchLongTasks();
      opening = new Promise((resolve) => {
        window.addEventListener('pointerdown', (event) => {
          const tapped = event.timeStamp;
          void (async () => {
            await until(() => firstRow() !== null);
            await nextFrame();
            const ms = performance.now() - tapped;
            await new Promise((r) => setTimeout(r, ${LOOK_MS}));
            resolve({ ms, longestTask: Math.max(0, ...takeLongTasks(tapped, performance.now())) });
          })();
        }, { capture: true, once: true });
      });
    },
    opened: () => opening,
    closed: async () => { await until(() => route() === null); await nextFrame(); },
    /** The number of patients listed, as the list tells assistive technology. */
    rows: () => Number(firstRow()?.getAttribute('aria-setsize') ?? 0),
    startKeys() {
      keys.started = performance.now();
      keys.downs = [];
      keys.events = [];
      keys.observer = new PerformanceObserver((list) => keys.events.push(...list.getEntries()));
      keys.observer.observe({ type: 'event', durationThreshold: 16, buffered: true });
      window.addEventListener('keydown', countKey, { capture: true });
      watchLongTasks();
    },
    /**
     * Per key press in order, the input-to-next-paint the browser measured (the longest event of its
     * interaction); a press it did not report took under 16 ms and counts as 16.
     */
    stopKeys() {
      window.removeEventListener('keydown', countKey, { capture: true });
      keys.events.push(...keys.observer.takeRecords());
      keys.observer.disconnect();
      const byInteraction = new Map();
      for (const e of keys.events) {
        if (!e.interactionId) continue;
        byInteraction.set(e.interactionId, Math.max(byInteraction.get(e.interactionId) ?? 0, e.duration));
      }
      const keystrokes = keys.downs.map((down) => {
        const entry = keys.events.find((e) => e.name === 'keydown' && Math.abs(e.startTime - down) < 0.5);
        return entry ? byInteraction.get(entry.interactionId) ?? entry.duration : 16;
      });
      return { keystrokes, longTasks: takeLongTasks(keys.started, performance.now()) };
    },
  };
})()`;

type Opened = { ms: number; longestTask: number };
type Typed = { keystrokes: number[]; longTasks: number[] };

const backButton = (page: Page) =>
  page.locator('[data-route="patients-page"]').getByRole('button', { name: 'Back', exact: true });

/** Taps "Patients" on the home screen, then Back once the list has been looked at; what the opening took. */
async function openOnce(page: Page): Promise<Opened> {
  await page.waitForTimeout(LOOK_MS);
  await page.evaluate('listBench.arm()');
  await page.getByRole('button', { name: 'Patients', exact: true }).tap();
  const opened = await page.evaluate<Opened>('listBench.opened()');
  await backButton(page).tap();
  await page.evaluate('listBench.closed()');
  return opened;
}

/**
 * Stores a new patient file from the home screen, as a therapist starts one ("Add Assessment"), comes back
 * and opens the list: the list read before is stale then.
 */
async function openAfterStoring(page: Page): Promise<Opened> {
  await page.getByLabel('First Name', { exact: true }).fill('Bench');
  await page.getByLabel('Last Name', { exact: true }).fill(`Stored ${Date.now()}`);
  await page.getByRole('button', { name: 'Add Assessment', exact: true }).tap();
  await page.locator('[data-route="assessment-page-2"]').waitFor();
  await page.waitForTimeout(LOOK_MS);
  await page
    .locator('[data-route="assessment-page-2"]')
    .getByRole('button', { name: 'Back', exact: true })
    .tap();
  await page.locator('[data-route="assessment-page-2"]').waitFor({ state: 'detached' });
  return openOnce(page);
}

/** Opens the list, taps its search field and types the keys; per key, its time and the rows listed after it. */
async function typeInto(page: Page): Promise<{ typed: Typed; rows: number[] }> {
  await page.evaluate('listBench.arm()');
  await page.getByRole('button', { name: 'Patients', exact: true }).tap();
  await page.evaluate('listBench.opened()');
  await page.locator('[data-route="patients-page"]').getByRole('textbox', { name: 'Search' }).tap();
  await page.waitForTimeout(500);
  await page.evaluate('listBench.startKeys()');
  const rows: number[] = [];
  for (const key of typed) {
    await page.keyboard.press(key, { delay: 20 });
    // About five keys a second, as a therapist types.
    await page.waitForTimeout(150);
    rows.push(await page.evaluate<number>('listBench.rows()'));
  }
  await page.waitForTimeout(500);
  const result = await page.evaluate<Typed>('listBench.stopKeys()');
  if (result.keystrokes.length !== typed.length)
    throw new Error(`${result.keystrokes.length} of ${typed.length} keys reached the search field`);
  await backButton(page).tap();
  await page.evaluate('listBench.closed()');
  return { typed: result, rows };
}

/**
 * Opens the build's address afresh, taps "Patients" (the first opening after the app starts, with the
 * screens' code still being compiled on the first address of a run), goes back and opens it again several
 * times, types into its search field, then stores a new patient file and opens the list once more; prints
 * the figures. `cpuSlowdown` above 1 runs the page on a slower processor, as on a phone: the targets hold
 * there.
 */
async function measure(page: Page, url: string, patientCount: number, cpuSlowdown: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const traces = cpuSlowdown > 1 ? process.env.KINORA_TRACE : undefined;
  // KINORA_TRACE=folder writes Chrome traces of the first and a repeated opening, the typing and the opening
  // after storing, at 4x, there.
  const traced = <T>(name: string, work: () => Promise<T>) =>
    traces ? traceWhile(page, join(traces, `patientsList-${patientCount}-${name}.json`), work) : work();
  try {
    await page.goto(url);
    await page.getByRole('heading', { name: HOME_TITLE }).waitFor({ timeout: 60000 });
    await page.evaluate(pageTools);

    const first = await traced('first-opening', () => openOnce(page));
    const opens: Opened[] = [];
    for (let i = 0; i < openRuns; i++) {
      opens.push(await (i === 1 ? traced('opening-again', () => openOnce(page)) : openOnce(page)));
    }
    const { typed: keys, rows } = await traced('typing', () => typeInto(page));
    const afterStoring = await traced('opening-after-storing', () => openAfterStoring(page));

    const at = cpuSlowdown === 1 ? ' (1x, no target)' : '';
    const target = (limit: number) => (cpuSlowdown === 1 ? undefined : { atMost: limit });
    heading(
      `Patients list: ${patientCount.toLocaleString('en-US')} stored patients, 390x844 touch, production build, Chromium at ${cpuSlowdown}x CPU slowdown`,
    );
    const openTarget = target(openTargets[patientCount] ?? 300);
    figure(`tap to list shown, first opening${at}`, first.ms, 'ms', openTarget);
    figure(
      `tap to list shown, again after Back, median of ${openRuns}${at}`,
      median(opens.map((o) => o.ms)),
      'ms',
      openTarget,
    );
    figure(
      `tap to list shown, again after Back, slowest${at}`,
      Math.max(...opens.map((o) => o.ms)),
      'ms',
      openTarget,
    );
    figure(`tap to list shown, after a new patient file was stored${at}`, afterStoring.ms, 'ms', openTarget);
    figure(
      `longest task while opening${at}`,
      Math.max(first.longestTask, afterStoring.longestTask, ...opens.map((o) => o.longestTask)),
      'ms',
    );
    const keyLimit = target(keyTarget);
    figure(
      `search key to next paint, median of ${typed.length}${at}`,
      median(keys.keystrokes),
      'ms',
      keyLimit,
    );
    figure(`search key to next paint, slowest${at}`, Math.max(...keys.keystrokes), 'ms', keyLimit);
    figure(`longest task while typing${at}`, Math.max(0, ...keys.longTasks), 'ms');
    // Each key with the search text after it and the patients it left listed, on the phone's CPU.
    if (cpuSlowdown === 1) return;
    let query = '';
    keys.keystrokes.forEach((ms, i) => {
      query = typed[i] === 'Backspace' ? query.slice(0, -1) : query + typed[i];
      figure(`  "${query}" (${rows[i].toLocaleString('en-US')} listed)`, ms, 'ms');
    });
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/**
 * The patients list with 10,000 and then 50,000 stored patients, in Chromium on a production build of the app
 * at a phone's size, driven by touch and real key presses, at 4x CPU slowdown (1x beside): the time from the
 * tap on "Patients" to the list shown, first and again after Back, and each key press's input to next paint
 * in its search field (the browser's Event Timing figure). The patients are stored through the dev
 * server (the app's own repository), which is then replaced by a preview of the build on the same origin,
 * so the build finds them in the same database file.
 */
export async function benchPatientsList(): Promise<void> {
  await onSignedInApp(async ({ page, onDevServer, build }) => {
    for (const patientCount of patientCounts) {
      const largest = await onDevServer<number>(seed(patientCount));
      if (largest !== patientCount) throw new Error(`seeding stored ${largest} patients`);
      const url = await build();
      await measure(page, url, patientCount, 4);
      await measure(page, url, patientCount, 1);
    }
  });
}
