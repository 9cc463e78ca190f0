import Button from '@mui/material/Button';
import { isAssessmentLoaded } from '../src/assessment/editing/loading';
import { markChildrenInMemory, openAssessments } from '../src/assessment/editing/openAssessment';
import { saveAssessment } from '../src/assessment/editing/saveAssessment';
import { prefetchScreens } from '../src/app/lazyScreen';
import { DatabaseHelper } from '../src/database/databaseHelper';
import { Repository } from '../src/database/repository';
import { Patient } from '../src/records/patient';
import { fillCounts, fullFormAssessment, type FillCounts } from '../src/test/fullFormAssessment';
import { mountApp, nextFrame } from './pageKit';

/**
 * Runs in Chromium on a production build: the app's assessment screen, opened as a therapist opens a stored
 * assessment, by tapping its row in the patient's list of assessments after the page was loaded afresh.
 * The driver taps and types; this side only stores the records and reads the browser's own timings (the
 * Event Timing API and long tasks), so what is measured is what the therapist's finger meets.
 */

/** The patient whose assessments the list shows, kept across the page's reloads. */
const PATIENT_KEY = 'kinora-bench-patient';

/**
 * Characters of JSON text the page's own thread parses while `counting`: the decoding that holds the
 * screen. The page's code calls `JSON.parse` by name, so a wrapper set here sees every call.
 */
const parsed = { counting: false, characters: 0, calls: 0, largest: 0 };
const parse = JSON.parse;
JSON.parse = function countedParse(text: string, reviver?: (key: string, value: unknown) => unknown) {
  if (parsed.counting && typeof text === 'string') {
    parsed.characters += text.length;
    parsed.calls += 1;
    parsed.largest = Math.max(parsed.largest, text.length);
  }
  return parse(text, reviver) as unknown;
} as typeof JSON.parse;

const navigator = mountApp(<OpenListButton />);
// As the app does once a therapist is signed in: the screens' code is fetched while the browser is idle.
prefetchScreens();

function OpenListButton() {
  return (
    <Button variant="contained" onClick={() => void openList()}>
      Open the patient&apos;s assessments
    </Button>
  );
}

/** The patient read from the database and their list opened, as the patients screen opens it. */
async function openList(): Promise<void> {
  const id = Number(localStorage.getItem(PATIENT_KEY));
  const [patient] = await new Repository(Patient).getWhere('id', id);
  if (!patient) throw new Error(`no patient ${id} is stored`);
  await navigator.push('assessments-page', patient);
}

const panel = () => document.querySelector('[data-route="assessment-page-2"] [role="tabpanel"]');

/** What the tab panel shows: a page just left may still be in it, hidden. */
function shownPages(): Element[] {
  return [...(panel()?.children ?? [])].filter((child) => !(child as HTMLElement).hidden);
}

/** The pages shown when the tap came, which may stay on the screen until the next one is drawn. */
let pagesBefore = new Set<Element>();

/**
 * The tab page is drawn (no spinner of its code loading) and fills the screen below the tab bar: what it
 * has drawn reaches the bottom of the screen (the panel itself stretches to the bottom whatever it holds),
 * or all of it fits on the screen.
 */
function firstScreenShown(): boolean {
  const page = panel();
  if (!page || page.querySelector('[role="progressbar"]')) return false;
  const shown = shownPages();
  if (shown.some((child) => pagesBefore.has(child))) return false;
  const bottom = Math.max(0, ...shown.map((child) => child.getBoundingClientRect().bottom));
  // A page shorter than the screen (the sessions of a record without treatments) is whole once drawn.
  const fits = document.documentElement.scrollHeight <= window.innerHeight;
  return shown.length > 0 && (bottom >= window.innerHeight || fits);
}

const screenRoot = () => document.querySelector('[data-route="assessment-page-2"]');

/** Whether `element` is there and takes taps: an `inert` element drops them without a sign. */
const takesInput = (element: Element | null | undefined) => !!element && element.closest('[inert]') === null;

/** The open record holds all it has: a tab, Treatments or Print tapped now opens at once. */
const recordWhole = () => openAssessments().some(isAssessmentLoaded);

/** The screen's action `name` (Treatments, Print) is there, takes input and opens at once when tapped. */
const actionLive = (name: string) => {
  const button = screenRoot()?.querySelector(`button[aria-label="${name}"]`);
  return takesInput(button) && button?.getAttribute('aria-busy') !== 'true' && recordWhole();
};

/** Every tab takes input and opens its page at once when tapped. */
const tabsLive = () => {
  const tabs = [...(screenRoot()?.querySelectorAll('[role="tab"]') ?? [])];
  return tabs.length > 0 && tabs.every(takesInput) && recordWhole();
};

/** `text`'s field of the page shown is on the screen, below the app bar. */
function fieldVisible(text: string): boolean {
  const label = [...(panel()?.querySelectorAll('label') ?? [])].find(
    (l) => l.textContent === text && !l.closest('[hidden]'),
  );
  const box = label?.getBoundingClientRect();
  return !!box && box.height > 0 && box.top < window.innerHeight && box.bottom > 0;
}

/** What must be on the screen for each thing the driver waits for. */
const SHOWN: Record<string, () => boolean> = {
  // The tab bar and the first screen of Demographics, its "Address" field included.
  screen: () =>
    document.querySelector('[data-route="assessment-page-2"] [role="tab"]') !== null &&
    firstScreenShown() &&
    [...(panel()?.querySelectorAll('label') ?? [])].some((l) => l.textContent === 'Address'),
  tab: firstScreenShown,
  // The same screen taking input: a tap on "Address" and the keys after it reach the field.
  input: () => SHOWN.screen() && takesInput(panel()),
  tabs: tabsLive,
  treatments: () => actionLive('Treatments'),
  print: () => actionLive('Print'),
  objectiveField: () => firstScreenShown() && fieldVisible('Type of aid'),
};

const OBSERVED: MutationObserverInit = { childList: true, subtree: true, characterData: true };

/**
 * Resolves once `check` holds, in the task right after the frame that first shows it. After a change of
 * the page it is looked at in the next frame, before that frame is drawn, where the layout it reads is
 * the one the frame makes anyway: looked at right after each change, it forced a layout in the middle of
 * the screen's own commits, work the app would not have done there. It is also looked at every 10 ms
 * while the page is unchanged since (its layout is made then, and reading it costs nothing), so it sees
 * the record becoming whole, which changes nothing on the screen by itself; it asks for no frame of its
 * own, which would draw the page more often than the app does.
 */
function until(check: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (check()) return void nextFrame().then(resolve);
    let changed = false;
    let done = false;
    const finish = (after: () => void) => {
      done = true;
      observer.disconnect();
      clearInterval(timer);
      after();
    };
    const observer = new MutationObserver(() => {
      if (changed || done) return;
      changed = true;
      requestAnimationFrame(() => {
        changed = false;
        if (!done && check()) finish(() => setTimeout(resolve, 0));
      });
    });
    observer.observe(document.body, OBSERVED);
    const timer = setInterval(() => {
      if (!changed && !done && check()) finish(() => void nextFrame().then(resolve));
    }, 10);
  });
}

/** The page's JavaScript heap, in bytes (precise with Chromium's --enable-precise-memory-info). */
const heapUsed = () =>
  (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0;

let waiting: Promise<Record<string, number>> | null = null;
let tasks: PerformanceObserver | null = null;
const longTasks: PerformanceEntry[] = [];
let frames: PerformanceObserver | null = null;
const longFrames: PerformanceEntry[] = [];

function watchLongTasks(): void {
  longTasks.length = 0;
  tasks = new PerformanceObserver((list) => longTasks.push(...list.getEntries()));
  tasks.observe({ type: 'longtask', buffered: true });
}

/** Frames of 50 ms or more: their rendering (style, layout, paint) is a task of its own, not a long task. */
function watchLongFrames(): void {
  longFrames.length = 0;
  frames = new PerformanceObserver((list) => longFrames.push(...list.getEntries()));
  frames.observe({ type: 'long-animation-frame', buffered: true });
}

/**
 * The longest of the long animation frames from `from` to `to`, whole and in its rendering alone (from
 * its start to the frame's end): a frame can pass 100 ms while no one task does.
 */
function takeLongestFrames(from: number, to: number): { frame: number; rendering: number } {
  longFrames.push(...(frames?.takeRecords() ?? []));
  frames?.disconnect();
  frames = null;
  const inWindow = (longFrames as (PerformanceEntry & { renderStart: number })[]).filter(
    (f) => f.startTime + f.duration > from && f.startTime < to,
  );
  const renderings = inWindow
    .filter((f) => f.renderStart > 0)
    .map((f) => f.startTime + f.duration - f.renderStart);
  return {
    frame: Math.max(0, ...inWindow.map((f) => f.duration)),
    rendering: Math.max(0, ...renderings),
  };
}

function takeLongTasks(from: number, to: number): number[] {
  longTasks.push(...(tasks?.takeRecords() ?? []));
  tasks?.disconnect();
  tasks = null;
  return longTasks.filter((t) => t.startTime + t.duration > from && t.startTime < to).map((t) => t.duration);
}

/** The stored size of the assessment's examination columns, and how much of it is backslashes. */
export interface StoredSize {
  objectiveBytes: number;
  subjectiveBytes: number;
  backslashShare: number;
}

/** Long tasks are watched from the tap until this long after it, and a second after the screen showed. */
const WATCHED_AFTER_TAP_MS = 2000;

export const screenWork = {
  /**
   * Stores a new patient with one assessment of `count` entries in every list, the one the list opens
   * after the next reload, as a therapist's record was stored on an earlier day.
   */
  async prepare(count: number): Promise<{ counts: FillCounts; stored: StoredSize }> {
    const assessment = fullFormAssessment(count);
    const patient = assessment.patient!;
    patient.id = await new Repository(Patient).insert(patient);
    markChildrenInMemory(assessment);
    await saveAssessment(assessment);
    localStorage.setItem(PATIENT_KEY, String(patient.id));
    const [row] = await new DatabaseHelper().queryWhere('assessments', 'id', assessment.id);
    const bytes = (value: unknown) => new TextEncoder().encode(String(value)).length;
    const text = `${String(row?.objective)}${String(row?.subjective)}`;
    const backslashes = text.length - text.replaceAll('\\', '').length;
    return {
      counts: fillCounts(assessment),
      stored: {
        objectiveBytes: bytes(row?.objective),
        subjectiveBytes: bytes(row?.subjective),
        backslashShare: backslashes / Math.max(1, text.length),
      },
    };
  },

  /** Starts watching for the next tap; `shown` resolves once what `things` name is on the screen. */
  arm(things: string[]): void {
    pagesBefore = new Set(shownPages());
    watchLongTasks();
    watchLongFrames();
    const heapBefore = heapUsed();
    let heapPeak = heapBefore;
    const heapSampler = setInterval(() => (heapPeak = Math.max(heapPeak, heapUsed())), 10);
    parsed.characters = 0;
    parsed.calls = 0;
    parsed.largest = 0;
    parsed.counting = true;
    waiting = new Promise((resolve) => {
      window.addEventListener(
        'pointerdown',
        (event) => {
          const tapped = event.timeStamp;
          const times: Record<string, number> = {};
          void (async () => {
            for (const thing of things) {
              await until(SHOWN[thing]);
              times[thing] = performance.now() - tapped;
            }
            const end = Math.max(performance.now() + 1000, tapped + WATCHED_AFTER_TAP_MS);
            await new Promise((r) => setTimeout(r, end - performance.now()));
            parsed.counting = false;
            times.longestTask = Math.max(0, ...takeLongTasks(tapped, end));
            const longest = takeLongestFrames(tapped, end);
            times.longestFrame = longest.frame;
            times.longestRendering = longest.rendering;
            clearInterval(heapSampler);
            times.heapBefore = heapBefore;
            times.heapPeak = Math.max(heapPeak, heapUsed());
            times.parsedCharacters = parsed.characters;
            times.parseCalls = parsed.calls;
            times.largestParsed = parsed.largest;
            resolve(times);
          })();
        },
        { capture: true, once: true },
      );
    });
  },

  shown(): Promise<Record<string, number>> {
    if (!waiting) throw new Error('nothing is awaited');
    return waiting;
  },

  /** Leaves the assessment screen for the list, once its saving has had time to end. */
  async close(): Promise<void> {
    await new Promise((r) => setTimeout(r, 1500));
    navigator.pop();
    await until(() => !document.querySelector('[data-route="assessment-page-2"]'));
    await nextFrame();
  },

  /** The stored "Address" of the assessment the list opens. */
  async storedAddress(): Promise<string> {
    const id = Number(localStorage.getItem(PATIENT_KEY));
    const rows = await new DatabaseHelper().queryColumns('assessments', ['address'], ['patientId', id]);
    return String(rows[0]?.address ?? '');
  },

  /** Starts collecting the browser's timing of the key presses to come. */
  startKeys(): void {
    keys.started = performance.now();
    keys.pressed = 0;
    keys.events = [];
    keys.observer = new PerformanceObserver((list) => keys.events.push(...list.getEntries()));
    keys.observer.observe({
      type: 'event',
      durationThreshold: 16,
      buffered: true,
    } as PerformanceObserverInit);
    window.addEventListener('keydown', countKey, { capture: true });
    watchLongTasks();
  },

  /**
   * Per key press, the input-to-next-paint the browser measured (the longest of its events); presses it
   * did not report took under 16 ms and count as 16.
   */
  stopKeys(): { pressed: number; keystrokes: number[]; longTasks: number[] } {
    window.removeEventListener('keydown', countKey, { capture: true });
    keys.events.push(...(keys.observer?.takeRecords() ?? []));
    keys.observer?.disconnect();
    const byInteraction = new Map<number, number>();
    for (const entry of keys.events as PerformanceEventTiming[]) {
      if (entry.startTime < keys.started || !entry.name.startsWith('key') || !entry.interactionId) continue;
      byInteraction.set(
        entry.interactionId,
        Math.max(byInteraction.get(entry.interactionId) ?? 0, entry.duration),
      );
    }
    const reported = [...byInteraction.values()];
    const keystrokes = [
      ...reported,
      ...new Array<number>(Math.max(0, keys.pressed - reported.length)).fill(16),
    ];
    return { pressed: keys.pressed, keystrokes, longTasks: takeLongTasks(keys.started, performance.now()) };
  },
};

const keys = {
  started: 0,
  pressed: 0,
  events: [] as PerformanceEntry[],
  observer: null as PerformanceObserver | null,
};
const countKey = () => (keys.pressed += 1);
