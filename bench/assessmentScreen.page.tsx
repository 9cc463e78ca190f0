import Button from '@mui/material/Button';
import { markChildrenInMemory } from '../src/assessment/editing/openAssessment';
import { saveAssessment } from '../src/assessment/editing/saveAssessment';
import { Repository } from '../src/database/repository';
import type { Assessment } from '../src/records/assessment';
import { Patient } from '../src/records/patient';
import { fillCounts, fullFormAssessment, type FillCounts } from './fullForm.fixture';
import { mountApp, nextFrame, until } from './pageKit';

/**
 * Runs in Chromium on a production build: the app's assessment screen, opened from a button as from the list
 * of assessments. The driver taps and types; this side only prepares the record and reads the browser's own
 * timings (the Event Timing API and long tasks), so what is measured is what the therapist's finger meets.
 */

const OBSERVED: MutationObserverInit = { childList: true, subtree: true, characterData: true };

let prepared: Assessment | null = null;
const navigator = mountApp(<OpenButton />);

function OpenButton() {
  return (
    <Button variant="contained" onClick={() => void navigator.push('assessment-page-2', prepared)}>
      Open the assessment
    </Button>
  );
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
 * has drawn reaches the bottom of the screen (the panel itself stretches to the bottom whatever it holds).
 */
function firstScreenShown(): boolean {
  const page = panel();
  if (!page || page.querySelector('[role="progressbar"]')) return false;
  const shown = shownPages();
  if (shown.some((child) => pagesBefore.has(child))) return false;
  return Math.max(0, ...shown.map((child) => child.getBoundingClientRect().bottom)) >= window.innerHeight;
}

/** What must be on the screen for each thing the driver waits for. */
const SHOWN: Record<string, () => boolean> = {
  // The tab bar and the first screen of Demographics, its "Address" field included.
  screen: () =>
    document.querySelector('[data-route="assessment-page-2"] [role="tab"]') !== null &&
    firstScreenShown() &&
    [...(panel()?.querySelectorAll('label') ?? [])].some((l) => l.textContent === 'Address'),
  tab: firstScreenShown,
};

export interface Shown {
  /** From the tap (the pointer's own time stamp) to the frame after the first that shows it. */
  ms: number;
  /** Long tasks from the tap to a second after it was shown. */
  longTasks: number[];
}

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

/** The longest rendering (from its start to the frame's end) of the long frames from `from` to `to`. */
function takeLongestRendering(from: number, to: number): number {
  longFrames.push(...(frames?.takeRecords() ?? []));
  frames?.disconnect();
  frames = null;
  const renderings = (longFrames as (PerformanceEntry & { renderStart: number })[])
    .filter((f) => f.renderStart > 0 && f.startTime + f.duration > from && f.startTime < to)
    .map((f) => f.startTime + f.duration - f.renderStart);
  return Math.max(0, ...renderings);
}

function takeLongTasks(from: number, to: number): number[] {
  longTasks.push(...(tasks?.takeRecords() ?? []));
  tasks?.disconnect();
  tasks = null;
  return longTasks.filter((t) => t.startTime + t.duration > from && t.startTime < to).map((t) => t.duration);
}

export const screenWork = {
  /**
   * Makes and stores the record the button opens, as a therapist opens a stored one (a record never stored
   * is stored the moment it opens); returns the sizes of what it holds.
   */
  async prepare(count: number): Promise<FillCounts> {
    const assessment = fullFormAssessment(count);
    const patient = assessment.patient!;
    patient.id = await new Repository(Patient).insert(patient);
    markChildrenInMemory(assessment);
    await saveAssessment(assessment);
    prepared = assessment;
    return fillCounts(assessment);
  },

  /** Starts watching for the next tap; `shown` resolves once what `things` name is on the screen. */
  arm(things: string[]): void {
    pagesBefore = new Set(shownPages());
    watchLongTasks();
    watchLongFrames();
    waiting = new Promise((resolve) => {
      window.addEventListener(
        'pointerdown',
        (event) => {
          const tapped = event.timeStamp;
          const times: Record<string, number> = {};
          void (async () => {
            for (const thing of things) {
              await until(SHOWN[thing], OBSERVED);
              await nextFrame();
              times[thing] = performance.now() - tapped;
            }
            const end = performance.now();
            await new Promise((r) => setTimeout(r, 1000));
            times.longestTask = Math.max(0, ...takeLongTasks(tapped, end + 1000));
            times.longestRendering = takeLongestRendering(tapped, end + 1000);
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

  /** Closes the screen, once its saving has had time to end. */
  async close(): Promise<void> {
    await new Promise((r) => setTimeout(r, 1500));
    navigator.pop();
    await until(() => !document.querySelector('[data-route="assessment-page-2"]'), OBSERVED);
    await nextFrame();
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
