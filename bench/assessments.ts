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
  });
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
}
