import Button from '@mui/material/Button';
import { prefetchScreens } from '../src/app/lazyScreen';
import { DatabaseHelper } from '../src/database/databaseHelper';
import { Repository } from '../src/database/repository';
import { Patient } from '../src/records/patient';
import { fillCounts, type FillCounts } from '../src/test/fullFormAssessment';
import { installOpeningWatch, openingWatch, type Times, type Watched } from './openingWatch';
import { mountApp } from './pageKit';
import { storeFormAssessment } from './storedAssessment';

/**
 * Runs in Chromium on a production build: the app's assessment screen, opened as a therapist opens a stored
 * assessment, by tapping its row in the patient's list of assessments after the page was loaded afresh.
 * The driver taps and types; this side only stores the records and reads the browser's own timings (the
 * Event Timing API and long tasks), so what is measured is what the therapist's finger meets. An opening
 * is watched as in the signed-in app (`openingWatch`), with the page's heap and its parsing besides.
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

/** The page's JavaScript heap, in bytes (precise with Chromium's --enable-precise-memory-info). */
const heapUsed = () =>
  (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0;

installOpeningWatch();
const watch = openingWatch();
let waiting: Promise<Times> | null = null;

let tasks: PerformanceObserver | null = null;
const longTasks: PerformanceEntry[] = [];

function watchLongTasks(): void {
  longTasks.length = 0;
  tasks = new PerformanceObserver((list) => longTasks.push(...list.getEntries()));
  tasks.observe({ type: 'longtask', buffered: true });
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

export const screenWork = {
  /**
   * Stores a new patient with one assessment of `count` entries in every list, the one the list opens
   * after the next reload, as a therapist's record was stored on an earlier day.
   */
  async prepare(count: number): Promise<{ counts: FillCounts; stored: StoredSize }> {
    const assessment = await storeFormAssessment(count);
    localStorage.setItem(PATIENT_KEY, String(assessment.patient!.id));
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

  /**
   * Starts watching for the next tap as the app's page is watched (`openingWatch`), and besides the
   * page's heap and the JSON it parses until the watch ends.
   */
  arm(things: Watched[]): void {
    const heapBefore = heapUsed();
    let heapPeak = heapBefore;
    const heapSampler = setInterval(() => (heapPeak = Math.max(heapPeak, heapUsed())), 10);
    parsed.characters = 0;
    parsed.calls = 0;
    parsed.largest = 0;
    parsed.counting = true;
    watch.arm(things);
    waiting = watch.shown().then((times) => {
      parsed.counting = false;
      clearInterval(heapSampler);
      return {
        ...times,
        heapBefore,
        heapPeak: Math.max(heapPeak, heapUsed()),
        parsedCharacters: parsed.characters,
        parseCalls: parsed.calls,
        largestParsed: parsed.largest,
      };
    });
  },

  shown(): Promise<Times> {
    if (!waiting) throw new Error('nothing is awaited');
    return waiting;
  },

  /** Leaves the assessment screen for the list, once its saving has had time to end. */
  async close(): Promise<void> {
    await new Promise((r) => setTimeout(r, 1500));
    navigator.pop();
    await watch.left();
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
