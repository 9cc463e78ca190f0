import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import type { FillCounts } from './fullForm.fixture';
import { TOUCH_PHONE_VIEWPORT, onProductionPage, slowCpu, traceWhile } from './productionPage';
import { figure, heading, median } from './report';

/** Entries in every list of the record opened, and in every list of the record typed into. */
const OPEN_ENTRIES = 50;
const TYPE_ENTRIES = 30;
const OPEN_RUNS = Number(process.env.KINORA_OPEN_RUNS ?? 4);
const TABS = ['Subjective', 'Objective', 'Sessions'] as const;

type Work = {
  prepare: (count: number) => Promise<FillCounts>;
  arm: (things: string[]) => void;
  shown: () => Promise<Record<string, number>>;
  close: () => Promise<void>;
  startKeys: () => void;
  stopKeys: () => { pressed: number; keystrokes: number[]; longTasks: number[] };
};
const work = <K extends keyof Work>(page: Page, name: K, ...args: Parameters<Work[K]>) =>
  page.evaluate(
    ([n, a]) => {
      const w = (window as unknown as { screenWork: Record<string, (...x: unknown[]) => unknown> })
        .screenWork;
      return w[n as string](...(a as unknown[]));
    },
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<Work[K]>>>;

/** The typing: a field of each kind the issue of slow keys was seen in, and what is typed into it. */
const FIELDS: { tab: string; name: string; field: (page: Page) => Locator; keys: string[] }[] = [
  { tab: 'Demographics', name: 'Demographics "Address"', field: (p) => label(p, 'Address'), keys: letters() },
  { tab: 'Subjective', name: 'Subjective "Area"', field: (p) => label(p, 'Area'), keys: letters() },
  {
    tab: 'Objective',
    name: 'Objective "Joint" of an active movement',
    field: (p) => label(p, 'Joint'),
    keys: letters(),
  },
  // A score typed and cleared again, as a therapist corrects it: every key redraws the totals.
  { tab: 'Objective', name: 'ASIA score "UER /25"', field: (p) => label(p, 'UER /25'), keys: scoreKeys() },
];

function letters(): string[] {
  return [...'tender over the lateral line a'];
}
function scoreKeys(): string[] {
  const keys: string[] = [];
  while (keys.length < 30) keys.push('2', '5', 'Backspace', 'Backspace');
  return keys.slice(0, 30);
}

const label = (page: Page, text: string) =>
  page
    .locator('[data-route="assessment-page-2"] [role="tabpanel"]')
    .getByLabel(text, { exact: true })
    .first();

function printCounts(counts: FillCounts): void {
  const range = (values: number[]) =>
    values.length === 0 ? 'none' : `${Math.min(...values)}–${Math.max(...values)} entries`;
  console.log(
    `  filled: ${counts.lists.length} lists ${range(counts.lists)}, ` +
      `${counts.nestedLists.length} nested lists ${range(counts.nestedLists)}, ` +
      `${counts.deepLists.length} lists nested two deep ${range(counts.deepLists)}, ` +
      `${counts.textLists.length} lists of texts ${range(counts.textLists)}, ` +
      `${counts.maps.length} maps of choices ${range(counts.maps)}`,
  );
}

async function tapTab(page: Page, tab: string): Promise<void> {
  await page.getByRole('tab', { name: tab, exact: true }).tap();
}

/** Opens the prepared record from its button and goes through the tabs; what each took from its tap. */
async function openOnce(page: Page) {
  await work(page, 'arm', ['screen']);
  await page.getByRole('button', { name: 'Open the assessment' }).tap();
  const opened = await work(page, 'shown');
  const tabs: Record<string, Record<string, number>> = {};
  for (const tab of TABS) {
    await page.waitForTimeout(500);
    await work(page, 'arm', ['tab']);
    await tapTab(page, tab);
    tabs[tab] = await work(page, 'shown');
  }
  await tapTab(page, 'Demographics');
  await work(page, 'close');
  return { opened, tabs };
}

async function measureOpening(page: Page, rate: number): Promise<void> {
  await slowCpu(page, rate);
  const runs: Awaited<ReturnType<typeof openOnce>>[] = [];
  for (let run = 0; run <= OPEN_RUNS; run++) {
    const counts = await work(page, 'prepare', OPEN_ENTRIES);
    if (run === 0 && rate !== 1) printCounts(counts);
    // KINORA_TRACE=folder writes a Chrome trace of the first counted opening at 4x there.
    const traces = process.env.KINORA_TRACE;
    const result = await (traces && run === 1 && rate !== 1
      ? traceWhile(page, join(traces, 'opening.json'), () => openOnce(page))
      : openOnce(page));
    // The first opening loads the screens' code and is not counted.
    if (run > 0) runs.push(result);
  }
  const at = rate === 1 ? ' (1x, no target)' : '';
  const target = (value: number) => (rate === 1 ? undefined : { atMost: value });
  const of = (values: number[], name: string, limit?: number) => {
    figure(
      `${name}, median of ${values.length}${at}`,
      median(values),
      'ms',
      limit ? target(limit) : undefined,
    );
    figure(`${name}, slowest${at}`, Math.max(...values), 'ms', limit ? target(limit) : undefined);
  };
  of(
    runs.map((r) => r.opened.screen),
    'tap to tabs and first screen of Demographics',
    300,
  );
  of(
    runs.map((r) => r.opened.longestTask),
    'longest task while opening',
    100,
  );
  // Long tasks leave out the rendering of a frame, which runs as a task of its own: drawn from the
  // browser's long animation frames.
  of(
    runs.map((r) => r.opened.longestRendering),
    'longest rendering of a frame while opening',
    100,
  );
  for (const tab of TABS) {
    of(
      runs.map((r) => r.tabs[tab].tab),
      `${tab}: tap to first screen`,
      300,
    );
    of(
      runs.map((r) => r.tabs[tab].longestTask),
      `${tab}: longest task`,
    );
    of(
      runs.map((r) => r.tabs[tab].longestRendering),
      `${tab}: longest rendering of a frame`,
    );
  }
}

async function openForTyping(page: Page): Promise<void> {
  printCounts(await work(page, 'prepare', TYPE_ENTRIES));
  await page.getByRole('button', { name: 'Open the assessment' }).tap();
  await label(page, 'Address').waitFor();
}

/** Scrolls the screen as a finger does until the field is built, and brings it to the middle. */
async function reach(page: Page, field: Locator): Promise<void> {
  for (let step = 0; step < 300 && (await field.count()) === 0; step++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(50);
  }
  await field.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await page.waitForTimeout(1500);
}

async function measureTyping(page: Page, rates: number[]): Promise<void> {
  let tab = 'Demographics';
  for (const { tab: fieldTab, name, field, keys } of FIELDS) {
    if (fieldTab !== tab) {
      await tapTab(page, fieldTab);
      tab = fieldTab;
      await page.waitForTimeout(1000);
    }
    const input = field(page);
    await reach(page, input);
    for (const rate of rates) {
      await slowCpu(page, rate);
      await input.tap();
      await page.waitForTimeout(800);
      const type = async () => {
        await work(page, 'startKeys');
        for (const key of keys) await page.keyboard.press(key, { delay: 20 });
        await page.waitForTimeout(500);
        return work(page, 'stopKeys');
      };
      const traces = process.env.KINORA_TRACE;
      const file = name.replace(/[^A-Za-z0-9]+/g, '-');
      const typed = await (traces && rate !== 1
        ? traceWhile(page, join(traces, `typing-${file}.json`), type)
        : type());
      if (typed.pressed !== keys.length)
        throw new Error(`${typed.pressed} of ${keys.length} keys reached ${name}`);
      const at = rate === 1 ? ' (1x, no target)' : '';
      const target = (limit: number) => (rate === 1 ? undefined : { atMost: limit });
      figure(
        `${name}: key to next paint, median of ${keys.length}${at}`,
        median(typed.keystrokes),
        'ms',
        target(16),
      );
      figure(`${name}: key to next paint, slowest${at}`, Math.max(...typed.keystrokes), 'ms', target(50));
      figure(`${name}: longest task while typing${at}`, Math.max(0, ...typed.longTasks), 'ms');
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    }
  }
}

/**
 * The app's assessment screen at a phone's size, driven by touch and real key presses, in a production
 * build in Chromium at 4x CPU slowdown (1x beside): opening a record with 50 entries in every list and
 * going through its tabs, and typing into fields of a record with 30. Input to next paint is the browser's
 * own Event Timing figure; it reports only presses of 16 ms or more, and the others count as 16.
 */
export async function benchAssessmentScreen(): Promise<void> {
  await onProductionPage('assessmentScreen', async ({ address, launch }) => {
    const browser = await launch({ viewport: TOUCH_PHONE_VIEWPORT, touch: true });
    const page = await browser.newPage();
    await page.goto(address);
    await page.waitForFunction(() => 'screenWork' in window);
    const parts = (process.env.KINORA_SCREEN_BENCH ?? 'open,type').split(',');
    if (parts.includes('open')) {
      heading(
        `Assessment screen: opening a record with ${OPEN_ENTRIES} entries in every list, 390x844 touch, production build, Chromium at 4x CPU slowdown`,
      );
      await measureOpening(page, 4);
      await measureOpening(page, 1);
    }
    if (parts.includes('type')) {
      heading(
        `Assessment screen: key presses into a record with ${TYPE_ENTRIES} entries in every list, 390x844 touch, production build, Chromium at 4x CPU slowdown`,
      );
      await openForTyping(page);
      await measureTyping(page, [4, 1]);
    }
  });
}
