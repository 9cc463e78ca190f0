import type { Page } from 'playwright-core';
import { DatabaseHelper } from '../src/database/databaseHelper';
import { DatabaseOpener } from '../src/database/databaseOpener';
import { openMemoryConnection } from '../src/database/memoryConnection';
import type { ListTimes } from './assessments.page';
import {
  ENTRY_COUNTS,
  LIST_ASSESSMENTS,
  PHOTO_BYTES,
  runSaveWork,
  SESSIONS,
  TREATMENTS,
  TYPING_ENTRIES,
  type SaveTimes,
} from './assessments.work';
import { onProductionPage } from './productionPage';
import { figure, heading, median } from './report';

/**
 * The assessments list of one patient with 50 assessments (5 treatments of 10 sessions each) opened in
 * Chromium, and the saving of one fully filled assessment with 10 photos, in Node (in memory) and in
 * Chromium (worker on OPFS).
 */
export async function benchAssessments(): Promise<void> {
  DatabaseOpener.setConnectionFactory(openMemoryConnection);
  DatabaseHelper.reset();
  const node: SaveTimes[] = [];
  for (const entries of ENTRY_COUNTS) node.push(await runSaveWork(entries));

  await onProductionPage('assessments', async ({ address, launch }) => {
    const browser = await launch();
    const page = await browser.newPage();
    await page.goto(address);
    await page.waitForFunction(() => 'runAssessmentsWork' in window);
    const inPage = (await page.evaluate(() =>
      (window as unknown as { runAssessmentsWork: () => Promise<unknown> }).runAssessmentsWork(),
    )) as { list: ListTimes; saves: SaveTimes[] };
    printList(inPage.list);
    for (const times of node) printSave('Node, in memory', times);
    for (const times of inPage.saves) printSave('Chromium, OPFS', times);
    printTyping(await typeIntoFields(page));
    printObjectiveSaves(await measureObjectiveSaves(page));
  });
}

type PageCalls = {
  prepareObjectiveSaves: () => Promise<void>;
  objectiveSave: (run: number) => Promise<number>;
  objectiveSavesStoredFullText: () => Promise<boolean>;
};
const pageCalls = (page: Page) => ({
  prepare: () => page.evaluate(() => (window as unknown as PageCalls).prepareObjectiveSaves()),
  save: (run: number) => page.evaluate((n) => (window as unknown as PageCalls).objectiveSave(n), run),
  storedFullText: () => page.evaluate(() => (window as unknown as PageCalls).objectiveSavesStoredFullText()),
});

const OBJECTIVE_SAVE_RUNS = 20;
/** Main-thread time of a save after a typed objective change, in milliseconds, by CPU slowdown. */
const MAIN_THREAD_TARGETS: Record<number, number> = { 1: 5, 4: 20 };

interface ObjectiveSaves {
  byRate: { rate: number; main: number[]; wall: number[]; call: number[] }[];
  storedFullText: boolean;
}

/**
 * The page's main-thread time of each save after a typed change in one soft tissue entry of an opened
 * assessment with 50 entries per list: the renderer's own count of the time its main thread spent in
 * tasks, read before and after the edit and its save (the database worker's thread is not in it). The
 * same reading around an empty call into the page is printed beside it: the benchmark's own share.
 */
async function measureObjectiveSaves(page: Page): Promise<ObjectiveSaves> {
  const calls = pageCalls(page);
  await calls.prepare();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskMs = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const task = metrics.find((metric) => metric.name === 'TaskDuration');
    if (!task) throw new Error('the browser gives no TaskDuration');
    return task.value * 1000;
  };
  const mainThread = async <T>(work: () => Promise<T>) => {
    const before = await taskMs();
    const result = await work();
    return [(await taskMs()) - before, result] as const;
  };
  const byRate: ObjectiveSaves['byRate'] = [];
  let run = 0;
  try {
    for (const rate of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const times = { rate, main: [] as number[], wall: [] as number[], call: [] as number[] };
      // The first save at each rate is not counted: the slowdown begins with it.
      for (let i = 0; i <= OBJECTIVE_SAVE_RUNS; i++) {
        const [main, wall] = await mainThread(() => calls.save(run++));
        const [call] = await mainThread(() => page.evaluate(() => 0));
        if (i === 0) continue;
        times.main.push(main);
        times.wall.push(wall);
        times.call.push(call);
      }
      byRate.push(times);
    }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  return { byRate, storedFullText: await calls.storedFullText() };
}

function printObjectiveSaves({ byRate, storedFullText }: ObjectiveSaves): void {
  heading(
    `Saving after a typed change in one objective list entry, ${TYPING_ENTRIES} entries per list, opened from its row, Chromium on OPFS, production build: main-thread time per save (${OBJECTIVE_SAVE_RUNS} saves at each CPU rate)`,
  );
  for (const { rate, main, wall, call } of byRate) {
    figure(`main-thread time of the save at ${rate}x, median`, median(main), 'ms', {
      atMost: MAIN_THREAD_TARGETS[rate],
    });
    figure(`  at ${rate}x, range`, Math.min(...main), 'ms');
    figure('', Math.max(...main), 'ms');
    figure(`  at ${rate}x, an empty call into the page, median`, median(call), 'ms');
    figure(`  at ${rate}x, edit to "saved", median`, median(wall), 'ms');
  }
  console.log(`  stored objective text is the full build's, byte for byte: ${storedFullText ? 'yes' : 'NO'}`);
}

const TYPED = 'Lumbar strain after lifting, worse in the morning';

interface Typing {
  longTasks: number[];
  address: string;
  description: string;
  /** Long tasks while each field was typed into (and saved). */
  byField?: Record<string, number[]>;
}

const typingResult = (page: Page) =>
  page.evaluate(() => (window as unknown as { typingResult: () => Promise<Typing> }).typingResult());

/**
 * A therapist typing into a demographics field and into a field of one objective list entry of an
 * assessment with 50 entries per list, at 4x CPU slowdown, with the editor's saving running.
 */
async function typeIntoFields(page: Page): Promise<Typing> {
  await page.evaluate(() => (window as unknown as { prepareTyping: () => Promise<void> }).prepareTyping());
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const byField: Record<string, number[]> = {};
  try {
    let seen = 0;
    for (const label of ['Address', 'Soft tissue description']) {
      const field = page.getByLabel(label);
      await field.click();
      await field.press('End');
      // Focusing the field is a task of its own, apart from typing and saving.
      await page.waitForTimeout(1000);
      const focused = (await typingResult(page)).longTasks;
      byField[`focusing ${label}`] = focused.slice(seen);
      seen = focused.length;
      await page.keyboard.type(` ${TYPED}`, { delay: 80 });
      await page.waitForSelector('output[data-status="saved"]', { timeout: 20000 });
      await page.waitForTimeout(1500);
      const { longTasks } = await typingResult(page);
      byField[label] = longTasks.slice(seen);
      seen = longTasks.length;
    }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  return { ...(await typingResult(page)), byField };
}

function printTyping(typing: Typing): void {
  heading(
    `Typing ${TYPED.length + 1} characters into a demographics field and into one objective entry, ${TYPING_ENTRIES} entries per list, Chromium at 4x CPU slowdown, production build`,
  );
  const typed = Object.entries(typing.byField ?? {})
    .filter(([label]) => !label.startsWith('focusing'))
    .flatMap(([, tasks]) => tasks);
  const longest = typed.length === 0 ? 0 : Math.max(...typed);
  figure('longest main-thread task while typing and saving', longest, 'ms', { atMost: 50 });
  for (const [label, tasks] of Object.entries(typing.byField ?? {})) {
    console.log(
      `  long tasks ${label.startsWith('focusing') ? `while focusing "${label.slice(9)}"` : `while typing into "${label}"`}: ${tasks.length}${tasks.length ? ` (${tasks.map((t) => t.toFixed(0)).join(', ')} ms)` : ''}`,
    );
  }
  const stored = typing.address.endsWith(TYPED) && typing.description.endsWith(TYPED);
  console.log(`  both fields stored as typed: ${stored ? 'yes' : 'NO'}`);
}

function printList(list: ListTimes): void {
  heading(
    `Assessments list: ${LIST_ASSESSMENTS} assessments of one patient, ${TREATMENTS} treatments of ${SESSIONS} sessions each (${list.sessions} sessions), Chromium, production build`,
  );
  figure(`open, push to all rows shown, median of ${list.opens.length}`, median(list.opens), 'ms', {
    below: 300,
  });
  figure('open, slowest run', Math.max(...list.opens), 'ms');
  figure('then every treatment and session read (in the background), median', median(list.fullLoads), 'ms', {
    below: 300,
  });
}

/** The targets for Chromium on OPFS, by entries per list; Node in memory is printed for comparison. */
const SAVE_TARGETS: Record<number, { demographics: number; objective: number }> = {
  3: { demographics: 5, objective: 12 },
  10: { demographics: 5, objective: 12 },
  50: { demographics: 8, objective: 25 },
};

function printSave(where: string, times: SaveTimes): void {
  const { fill } = times;
  heading(
    `Saving a fully filled assessment, ${where}: ${times.entriesPerList} entries in each of ${fill.lists} examination lists (and ${fill.nestedLists} nested lists of 2), ${fill.filledTexts} of ${fill.texts} text fields filled, ${TREATMENTS}x${SESSIONS} sessions, ${fill.photos} photos of ${PHOTO_BYTES / 1024} KB, row ${times.rowKilobytes.toFixed(0)} KB`,
  );
  const browser = where.startsWith('Chromium');
  const targets = SAVE_TARGETS[times.entriesPerList];
  figure('change detection, one check', times.check, 'ms', browser ? { below: 0.1 } : undefined);
  figure(
    "editor's whole save, typed change in a demographics field, median",
    median(times.demographicsSaves),
    'ms',
    browser ? { atMost: targets.demographics } : undefined,
  );
  figure(
    "editor's whole save, typed change inside one objective list, median",
    median(times.objectiveSaves),
    'ms',
    browser ? { atMost: targets.objective } : undefined,
  );
  figure('  the same, slowest (demographics / objective)', Math.max(...times.demographicsSaves), 'ms');
  figure('', Math.max(...times.objectiveSaves), 'ms');
  figure('  of which building the objective text (in one go), median', median(times.objectiveBuilds), 'ms');
  figure('first save after opening from the row, median', median(times.openedSaves), 'ms');
  figure('first save (every row inserted), median', median(times.inserts), 'ms');
  console.log(
    `  examination texts built per save: ${times.builds.demographics} for a demographics change, ${times.builds.objective} for an objective change`,
  );
  console.log(
    `  stored objective text after the objective changes is the full build's, byte for byte: ${times.objectiveTextMatches ? 'yes' : 'NO'}`,
  );
}
