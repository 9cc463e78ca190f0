import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import type { FillCounts } from '../src/test/fullFormAssessment';
import type { StoredSize } from './assessmentScreen.page';
import {
  LIVE_PARTS,
  TABS,
  firstTapsOfTabs,
  openInSignedInApp,
  pageObject,
  tapTab,
  watchedTimes,
  type Opened,
} from './assessmentScreenApp';
import { quarterCore } from './cpuCgroup';
import { TOUCH_PHONE_VIEWPORT, onProductionPage, slowCpu, traceWhile } from './productionPage';
import type { Times, Watched } from './openingWatch';
import { heading, median } from './report';

/** Entries in every list of the records opened, and in every list of the record typed into. */
const OPEN_SIZES = (process.env.KINORA_OPEN_SIZES ?? '1,10,50').split(',').map(Number);
const TYPE_ENTRIES = 30;
const OPEN_RUNS = Number(process.env.KINORA_OPEN_RUNS ?? 3);
const CPU_SLOWDOWN = 4;

type Work = {
  prepare: (count: number) => Promise<{ counts: FillCounts; stored: StoredSize }>;
  arm: (things: Watched[]) => void;
  shown: () => Promise<Times>;
  close: () => Promise<void>;
  storedAddress: () => Promise<string>;
  startKeys: () => void;
  stopKeys: () => { pressed: number; keystrokes: number[]; longTasks: number[] };
};
const work = pageObject<Work>('screenWork');

/** The typing: a field of each kind slow keys were seen in, and what is typed into it. */
const FIELDS: { tab: string; name: string; field: (page: Page) => Locator; keys: string[] }[] = [
  { tab: 'Demographics', name: 'Demographics "Address"', field: (p) => label(p, 'Address'), keys: letters() },
  { tab: 'Subjective', name: 'Subjective "Area"', field: (p) => label(p, 'Area'), keys: letters() },
  {
    tab: 'Objective',
    name: 'Objective "Type of aid"',
    field: (p) => label(p, 'Type of aid'),
    keys: letters(),
  },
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

function countsLine(counts: FillCounts): string {
  const range = (values: number[]) =>
    values.length === 0 ? 'none' : `${Math.min(...values)}–${Math.max(...values)} entries`;
  return (
    `${counts.lists.length} lists ${range(counts.lists)}, ` +
    `${counts.nestedLists.length} nested lists ${range(counts.nestedLists)}, ` +
    `${counts.deepLists.length} lists nested two deep ${range(counts.deepLists)}, ` +
    `${counts.textLists.length} lists of texts ${range(counts.textLists)}, ` +
    `${counts.maps.length} maps of choices ${range(counts.maps)}`
  );
}

/** The page loaded afresh, as the app is after a reload or on the next day, with the patient's list open. */
async function reloadToList(page: Page, rate: number): Promise<Locator> {
  await page.reload();
  await page.waitForFunction(() => 'screenWork' in window);
  await slowCpu(page, rate);
  await page.getByRole('button', { name: "Open the patient's assessments" }).tap();
  const row = page.getByRole('button', { name: 'A 1', exact: true });
  await row.waitFor();
  // The list reads the assessments' treatments and photos in the background, and the app fetches the
  // screens' code while idle; a therapist reads the list a few seconds.
  await page.waitForTimeout(3000);
  return row;
}

/** What an opening during which the therapist taps and types meets. */
interface TypedOpening {
  times: Times;
  pressed: number;
  /** Characters that reached "Address", and that were stored after. */
  reached: number;
  stored: number;
}

interface Opening extends Opened {
  again: Times;
}

/** Taps the stored row, goes through the tabs for the first time, back to the list, and opens it again. */
async function openFromList(page: Page, rate: number, trace?: string): Promise<Opening> {
  const row = await reloadToList(page, rate);
  const once = async () => {
    await work(page, 'arm', ['screen', ...LIVE_PARTS]);
    await row.tap();
    return watchedTimes(page, 'the opening of the assessment', work(page, 'shown'));
  };
  const first = await (trace ? traceWhile(page, trace, once) : once());
  // Traced with the opening (KINORA_TRACE), each tab's first tap in a trace of its own beside it.
  const tabs = await firstTapsOfTabs(page, trace);
  await tapTab(page, 'Demographics');
  await work(page, 'close');
  await page.waitForTimeout(1000);
  const again = await once();
  await work(page, 'close');
  return { first, tabs, again };
}

/** A tap or a key every this often, as a therapist who starts at once goes. */
const TAP_EVERY_MS = 300;
const TYPED = [...'kinoratyped'];

/**
 * Taps the stored row, and as soon as the screen shows taps "Address" where it is drawn and types a key
 * every 300 ms; then counts the characters the field shows and, once the screen is left, those stored.
 */
async function openWhileTyping(page: Page, rate: number): Promise<TypedOpening> {
  const row = await reloadToList(page, rate);
  await work(page, 'arm', ['screen', ...LIVE_PARTS]);
  await row.tap();
  const address = label(page, 'Address');
  await address.waitFor();
  const before = (await address.inputValue()).length;
  const box = await address.boundingBox();
  if (!box) throw new Error('"Address" is not on the screen');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + Math.min(box.height / 2, 20));
  for (const key of TYPED) {
    await page.waitForTimeout(TAP_EVERY_MS);
    await page.keyboard.press(key);
  }
  const times = await work(page, 'shown');
  await page.waitForTimeout(500);
  const reached = (await address.inputValue()).length - before;
  await work(page, 'close');
  const stored = (await work(page, 'storedAddress')).length - before;
  return { times, pressed: TYPED.length, reached, stored };
}

/** One printed figure per configuration of the browser, each with its own target where it has one. */
interface Row {
  readonly name: string;
  readonly unit: string;
  readonly atMost?: readonly (number | undefined)[] | undefined;
  readonly values: (number | undefined)[];
}

const shown = (value: number | undefined, unit: string) => {
  if (value === undefined) return '—';
  if (unit === 'MB') return value.toFixed(value >= 10 ? 1 : 2);
  return value >= 100 ? value.toFixed(0) : value.toFixed(1);
};

function printTable(columns: string[], rows: Row[]): void {
  console.log(`  ${''.padEnd(66)} ${columns.map((c) => c.padStart(22)).join(' ')}`);
  for (const row of rows) {
    const verdicts = row.values.flatMap((value, index) => {
      const atMost = row.atMost?.[index];
      if (atMost === undefined || value === undefined) return [];
      const where = columns.length > 1 ? `${columns[index]} ` : '';
      return [`${where}target <= ${atMost} ${row.unit}: ${value <= atMost ? 'met' : 'MISSED'}`];
    });
    const verdict = verdicts.length > 0 ? `  (${verdicts.join('; ')})` : '';
    const cells = row.values.map((v) => `${shown(v, row.unit)} ${row.unit}`.padStart(22));
    console.log(`  ${row.name.padEnd(66)} ${cells.join(' ')}${verdict}`);
  }
}

/** The figures of one size of record, in one configuration of the browser. */
type SizeFigures = Map<string, { value: number; unit: string; atMost?: number | undefined }>;

/** The targets of one size in one configuration: `slowed` is the whole browser at a quarter core. */
function targetsOf(entries: number, slowed: boolean) {
  const live = entries >= 50 ? 800 : entries >= 10 ? 500 : undefined;
  if (slowed) return { input: 1000, everyLive: entries >= 50 ? 2500 : undefined } as const;
  return {
    drawn: entries >= 50 ? 700 : 500,
    input: 300,
    everyLive: live,
    longest: 100,
    medianLongestTask: entries >= 50 ? 80 : undefined,
    objectiveField: 150,
    objectiveScreen: 600,
  } as const;
}

const PART_NAMES: Record<(typeof LIVE_PARTS)[number], string> = {
  input: 'Demographics taking input',
  tabs: 'every tab live',
  treatments: 'Treatments live',
  print: 'Print live',
};

/** The figures of one size in one configuration, each against its target there. */
function figureSet(entries: number, slowed: boolean) {
  const targets: Partial<Record<string, number>> = targetsOf(entries, slowed);
  const figures: SizeFigures = new Map();
  /** The median and the slowest of the runs; the median may have a target of its own. */
  const add = (name: string, values: number[], unit: string, atMost?: number, medianAtMost?: number) => {
    figures.set(`${name}, median of ${values.length}`, {
      value: median(values),
      unit,
      atMost: medianAtMost ?? atMost,
    });
    figures.set(`${name}, slowest`, { value: Math.max(...values), unit, atMost });
  };
  const one = (name: string, value: number, unit: string, atMost?: number) =>
    figures.set(name, { value, unit, atMost });
  return { targets, figures, add, one };
}
type FigureSet = ReturnType<typeof figureSet>;

/** From the tap on the row until each part takes input, and the longest task and frames after it. */
function firstOpeningFigures({ targets, add }: FigureSet, runs: Opened[]): void {
  add(
    'first opening: tap to tab bar and Demographics drawn',
    runs.map((r) => r.first.screen),
    'ms',
    targets.drawn,
  );
  for (const part of LIVE_PARTS) {
    add(
      `first opening: tap to ${PART_NAMES[part]}`,
      runs.map((r) => r.first[part]),
      'ms',
      part === 'input' ? targets.input : undefined,
    );
  }
  add(
    'first opening: tap to every tab and action live',
    runs.map((r) => Math.max(...LIVE_PARTS.map((part) => r.first[part]))),
    'ms',
    targets.everyLive,
  );
  add(
    'first opening: longest task, tap to 2 s after',
    runs.map((r) => r.first.longestTask),
    'ms',
    targets.longest,
    targets.medianLongestTask ?? targets.longest,
  );
  add(
    'first opening: longest animation frame, tap to 2 s after',
    runs.map((r) => r.first.longestFrame),
    'ms',
    targets.longest,
  );
  add(
    'first opening: longest rendering of a frame',
    runs.map((r) => r.first.longestRendering),
    'ms',
  );
}

/** The first tap of each other tab after the opening. */
function firstTabFigures({ targets, add }: FigureSet, runs: Opened[]): void {
  for (const tab of TABS) {
    add(
      `${tab}, first tap: to first screen`,
      runs.map((r) => r.tabs[tab].tab),
      'ms',
      tab === 'Objective' ? targets.objectiveScreen : undefined,
    );
    if (tab === 'Objective')
      add(
        'Objective, first tap: to "Type of aid" on the screen',
        runs.map((r) => r.tabs[tab].objectiveField),
        'ms',
        targets.objectiveField,
      );
    add(
      `${tab}, first tap: longest task`,
      runs.map((r) => r.tabs[tab].longestTask),
      'ms',
      targets.longest,
    );
    add(
      `${tab}, first tap: longest animation frame`,
      runs.map((r) => r.tabs[tab].longestFrame),
      'ms',
      targets.longest,
    );
  }
}

function openingFigures(runs: Opening[], typed: TypedOpening, entries: number, slowed: boolean): SizeFigures {
  const set = figureSet(entries, slowed);
  const { targets, figures, add, one } = set;
  firstOpeningFigures(set, runs);
  one(
    'first opening: page JS heap at its peak, tap to 2 s after',
    Math.max(...runs.map((r) => r.first.heapPeak)) / 1e6,
    'MB',
  );
  one(
    'first opening: page JS heap, peak over the heap before the tap',
    Math.max(...runs.map((r) => r.first.heapPeak - r.first.heapBefore)) / 1e6,
    'MB',
  );
  one(
    'first opening: JSON parsed on the page',
    median(runs.map((r) => r.first.parsedCharacters)) / 1e6,
    'MB',
  );
  one('first opening: calls of JSON.parse on the page', median(runs.map((r) => r.first.parseCalls)), '');
  one(
    'first opening: largest text parsed on the page',
    median(runs.map((r) => r.first.largestParsed)) / 1e6,
    'MB',
  );
  const lost = typed.pressed - typed.reached;
  one(`tapping and typing as it opens: keys of ${typed.pressed} not reaching "Address"`, lost, '', 0);
  one(
    `tapping and typing as it opens: keys of ${typed.pressed} not stored after`,
    typed.pressed - typed.stored,
    '',
    0,
  );
  one(
    'tapping and typing as it opens: tap to Demographics taking input',
    typed.times.input,
    'ms',
    targets.input,
  );
  one(
    'tapping and typing as it opens: tap to every tab and action live',
    Math.max(...LIVE_PARTS.map((part) => typed.times[part])),
    'ms',
    targets.everyLive,
  );
  one('tapping and typing as it opens: longest task', typed.times.longestTask, 'ms', targets.longest);
  one(
    'tapping and typing as it opens: longest animation frame',
    typed.times.longestFrame,
    'ms',
    targets.longest,
  );
  firstTabFigures(set, runs);
  add(
    'opened again (in memory): tap to tab bar and Demographics',
    runs.map((r) => r.again.screen),
    'ms',
  );
  add(
    'opened again: longest task',
    runs.map((r) => r.again.longestTask),
    'ms',
    targets.longest,
  );
  return figures;
}

/** One row per figure any of the configurations has, its value and target in each. */
function rowsOf(figures: SizeFigures[]): Row[] {
  const names = [...new Set(figures.flatMap((f) => [...f.keys()]))];
  return names.map((name) => {
    const { unit } = figures.find((f) => f.has(name))!.get(name)!;
    return {
      name,
      unit,
      atMost: figures.map((f) => f.get(name)?.atMost),
      values: figures.map((f) => f.get(name)?.value),
    };
  });
}

interface Configuration {
  readonly title: string;
  /** CDP's throttling of the page's main thread; 1 where the whole browser is slowed instead. */
  readonly rate: number;
  readonly executablePath?: string;
}

/**
 * Opens stored records of each size from their list after a reload, in each configuration, and prints
 * the figures of all configurations side by side: the first against the targets, the others beside.
 */
async function measureOpenings(
  configurations: Configuration[],
  switchTo: (configuration: Configuration) => Promise<Page>,
): Promise<void> {
  const bySize = new Map<number, SizeFigures[]>();
  const stored = new Map<number, { stored: StoredSize; counts: FillCounts }>();
  for (const configuration of configurations) {
    const current = await switchTo(configuration);
    for (const entries of OPEN_SIZES) {
      const runs: Opening[] = [];
      for (let run = 0; run <= OPEN_RUNS; run++) {
        await slowCpu(current, 1);
        const prepared = await work(current, 'prepare', entries);
        stored.set(entries, prepared);
        // KINORA_TRACE=folder writes a Chrome trace of the first counted opening of each size there.
        const traces = process.env.KINORA_TRACE;
        const trace =
          traces && run === 1 ? join(traces, `opening-${entries}-${configuration.rate}x.json`) : undefined;
        const opening = await openFromList(current, configuration.rate, trace);
        // The first opening after the browser started fetches the screens' code and is not counted.
        if (run > 0) runs.push(opening);
      }
      await slowCpu(current, 1);
      await work(current, 'prepare', entries);
      const typed = await openWhileTyping(current, configuration.rate);
      const list = bySize.get(entries) ?? [];
      list.push(openingFigures(runs, typed, entries, configuration.rate === 1));
      bySize.set(entries, list);
    }
  }
  for (const entries of OPEN_SIZES) {
    const { stored: size, counts } = stored.get(entries)!;
    heading(
      `Opening a stored assessment with ${entries} entries in every list, from its list, after a reload`,
    );
    console.log(`  filled: ${countsLine(counts)}`);
    console.log(
      `  stored: objective column ${(size.objectiveBytes / 1e6).toFixed(2)} MB, subjective column ` +
        `${(size.subjectiveBytes / 1e6).toFixed(2)} MB, ${(size.backslashShare * 100).toFixed(0)}% backslashes`,
    );
    printTable(
      configurations.map((c) => c.title),
      rowsOf(bySize.get(entries)!),
    );
  }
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

/** How long after the last key the long tasks are still counted: the save after a burst of keys runs then. */
const AFTER_KEYS_MS = 2500;

async function measureTyping(page: Page): Promise<void> {
  heading(
    `Typing into a stored assessment with ${TYPE_ENTRIES} entries in every list, opened from its list after a reload, 390x844 touch, production build, Chromium at ${CPU_SLOWDOWN}x CPU slowdown`,
  );
  await slowCpu(page, 1);
  const { counts } = await work(page, 'prepare', TYPE_ENTRIES);
  console.log(`  filled: ${countsLine(counts)}`);
  const row = await reloadToList(page, 1);
  await row.tap();
  await label(page, 'Address').waitFor();
  let tab = 'Demographics';
  const rows: Row[] = [];
  for (const { tab: fieldTab, name, field, keys } of FIELDS) {
    if (fieldTab !== tab) {
      await tapTab(page, fieldTab);
      tab = fieldTab;
      await page.waitForTimeout(1000);
    }
    const input = field(page);
    await reach(page, input);
    await slowCpu(page, CPU_SLOWDOWN);
    await input.tap();
    await page.waitForTimeout(800);
    const type = async () => {
      await work(page, 'startKeys');
      for (const key of keys) await page.keyboard.press(key, { delay: 20 });
      await page.waitForTimeout(AFTER_KEYS_MS);
      return work(page, 'stopKeys');
    };
    const traces = process.env.KINORA_TRACE;
    const file = name.replace(/[^A-Za-z0-9]+/g, '-');
    const typed = await (traces ? traceWhile(page, join(traces, `typing-${file}.json`), type) : type());
    if (typed.pressed !== keys.length)
      throw new Error(`${typed.pressed} of ${keys.length} keys reached ${name}`);
    rows.push(
      {
        name: `${name}: key to next paint, median of ${keys.length}`,
        unit: 'ms',
        atMost: [16],
        values: [median(typed.keystrokes)],
      },
      {
        name: `${name}: key to next paint, slowest`,
        unit: 'ms',
        atMost: [50],
        values: [Math.max(...typed.keystrokes)],
      },
      {
        name: `${name}: longest task, keys and the save after`,
        unit: 'ms',
        atMost: [100],
        values: [Math.max(0, ...typed.longTasks)],
      },
    );
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await slowCpu(page, 1);
  }
  printTable([`${CPU_SLOWDOWN}x CPU`], rows);
}

/**
 * The same openings in the signed-in app itself, at 4x CPU slowdown: its production build, its sign-in
 * against an auth emulator, its own screens from the home screen on (Patients, the patient, their
 * assessments), records stored as the benchmark's page stores them; printed against the same targets.
 */
async function measureInSignedInApp(): Promise<void> {
  const bySize = await openInSignedInApp(OPEN_SIZES, OPEN_RUNS, CPU_SLOWDOWN);
  const column = `signed-in app, ${CPU_SLOWDOWN}x CPU`;
  for (const [entries, runs] of bySize) {
    heading(
      `Opening a stored assessment with ${entries} entries in every list, from the patient's list after a reload: ${column}, 390x844 touch, production build`,
    );
    const set = figureSet(entries, false);
    firstOpeningFigures(set, runs);
    firstTabFigures(set, runs);
    printTable([column], rowsOf([set.figures]));
  }
}

/**
 * The app's assessment screen at a phone's size, driven by touch and real key presses, on a production
 * build: stored assessments of 1, 10 and 50 entries in every list opened from their list after a reload, at
 * 4x CPU slowdown of the page (the targets) and, beside it, with the whole browser held to a quarter of one
 * core, which slows the database's worker as much as the page; the same openings in the signed-in app at
 * 4x CPU; then typing into fields of a record of 30. Input to next paint is the browser's own Event Timing
 * figure; it reports only presses of 16 ms or more, and the others count as 16. KINORA_SCREEN_BENCH=open,
 * =app or =type (or a list of them) runs those parts.
 */
export async function benchAssessmentScreen(): Promise<void> {
  const parts = (process.env.KINORA_SCREEN_BENCH ?? 'open,app,type').split(',');
  // The signed-in app has a build of its own: the benchmark's page is built only for its own parts.
  if (!parts.includes('open') && !parts.includes('type')) {
    if (parts.includes('app')) await measureInSignedInApp();
    return;
  }
  await onProductionPage('assessmentScreen', async ({ address, launch, closeBrowser }) => {
    let current: Page | undefined;
    const open = async (executablePath?: string) => {
      await closeBrowser();
      // The page's heap to the byte, not rounded to steps of megabytes.
      const args = ['--enable-precise-memory-info'];
      const browser = await launch({ viewport: TOUCH_PHONE_VIEWPORT, touch: true, executablePath, args });
      current = await browser.newPage();
      await current.goto(address);
      await current.waitForFunction(() => 'screenWork' in window);
      return current;
    };
    if (parts.includes('open')) {
      heading(
        `Assessment screen: stored assessments opened from their list after a reload, 390x844 touch, production build`,
      );
      const configurations: Configuration[] = [
        { title: `${CPU_SLOWDOWN}x CPU (targets)`, rate: CPU_SLOWDOWN },
      ];
      const slow = process.env.KINORA_NO_CGROUP ? { unavailable: 'KINORA_NO_CGROUP is set' } : quarterCore();
      if ('unavailable' in slow) console.log(`  no run with the whole browser slowed: ${slow.unavailable}`);
      else {
        console.log(`  whole browser at a quarter of one core: ${slow.describe}`);
        configurations.push({ title: 'whole browser ¼ core', rate: 1, executablePath: slow.executablePath });
      }
      try {
        await measureOpenings(configurations, (configuration) => open(configuration.executablePath));
      } finally {
        await closeBrowser();
        if (!('unavailable' in slow)) slow.remove();
      }
    }
    if (parts.includes('app')) await measureInSignedInApp();
    if (parts.includes('type')) await measureTyping(await open());
  });
}
