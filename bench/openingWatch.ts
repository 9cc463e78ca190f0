/**
 * What a therapist meets from a tap on a stored assessment's row (or on one of its tabs), read from the
 * page's DOM and the browser's own timings only: the tap's time stamp, long tasks and long animation
 * frames. The benchmark's own page and the signed-in app's page are watched by the same code, so both
 * measure the same thing.
 */

/** Times in milliseconds from the tap, by what was waited for, and the longest task and frames after it. */
export type Times = Record<string, number>;

/** The things the watch can wait for after a tap. */
export type Watched = 'screen' | 'tab' | 'input' | 'tabs' | 'treatments' | 'print' | 'objectiveField';

export interface OpeningWatch {
  /** Starts watching for the next tap; `shown` resolves once what `things` name is on the screen. */
  arm(things: readonly Watched[]): void;
  /**
   * The time from the tap to the frame after each thing was on the screen, then the longest task, the
   * longest animation frame and the longest rendering of a frame from the tap to 2 s after it (and at
   * least a second after the last thing showed).
   */
  shown(): Promise<Times>;
  /** What the watch still waits for and what it saw, to tell what a step that never ends is missing. */
  progress(): { waitingFor: string | null; times: Times };
  /** Resolves once the assessment screen is gone and a frame was drawn after. */
  left(): Promise<void>;
}

/** The watch installed on this page. */
export const openingWatch = (): OpeningWatch =>
  (window as unknown as { openingWatch: OpeningWatch }).openingWatch;

/**
 * Installs `window.openingWatch`. It refers to nothing outside its own body: the driver hands its source
 * to the app's page (Playwright's init script), which can import none of the benchmark's modules.
 */
export function installOpeningWatch(): void {
  const observed: MutationObserverInit = { childList: true, subtree: true, characterData: true };
  /** Long tasks are watched from the tap until this long after it, and a second after the screen showed. */
  const watchedAfterTapMs = 2000;

  const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const screenRoot = () => document.querySelector('[data-route="assessment-page-2"]');
  const panel = () => screenRoot()?.querySelector('[role="tabpanel"]') ?? null;

  /** What the tab panel shows: a page just left may still be in it, hidden. */
  const shownPages = (): Element[] =>
    [...(panel()?.children ?? [])].filter((child) => !(child as HTMLElement).hidden);

  /** The pages shown when the tap came, which may stay on the screen until the next one is drawn. */
  let pagesBefore = new Set<Element>();

  /**
   * The tab page is drawn (no spinner of its code loading) and fills the screen below the tab bar: what it
   * has drawn reaches the bottom of the screen (the panel itself stretches to the bottom whatever it holds),
   * or all of it fits on the screen.
   */
  const firstScreenShown = (): boolean => {
    const page = panel();
    if (!page || page.querySelector('[role="progressbar"]')) return false;
    const shown = shownPages();
    if (shown.some((child) => pagesBefore.has(child))) return false;
    const bottom = Math.max(0, ...shown.map((child) => child.getBoundingClientRect().bottom));
    // A page shorter than the screen (the sessions of a record without treatments) is whole once drawn.
    const fits = document.documentElement.scrollHeight <= window.innerHeight;
    return shown.length > 0 && (bottom >= window.innerHeight || fits);
  };

  /** Whether `element` is there and takes taps: an `inert` element drops them without a sign. */
  const takesInput = (element: Element | null | undefined) =>
    !!element && element.closest('[inert]') === null;

  const tabs = () => [...(screenRoot()?.querySelectorAll('[role="tab"]') ?? [])];

  /**
   * The record holds all it has: while it is read, the tabs whose pages need it are busy, and so a tab,
   * Treatments or Print tapped then shows a progress instead of opening.
   */
  const recordWhole = () => {
    const all = tabs();
    return all.length > 0 && all.every((tab) => tab.getAttribute('aria-busy') !== 'true');
  };

  /** The screen's action `name` (Treatments, Print) is there, takes input and opens at once when tapped. */
  const actionLive = (name: string) => {
    const button = screenRoot()?.querySelector(`button[aria-label="${name}"]`);
    return takesInput(button) && button?.getAttribute('aria-busy') !== 'true' && recordWhole();
  };

  /** `text`'s field of the page shown is on the screen, below the app bar. */
  const fieldVisible = (text: string): boolean => {
    const label = [...(panel()?.querySelectorAll('label') ?? [])].find(
      (l) => l.textContent === text && !l.closest('[hidden]'),
    );
    const box = label?.getBoundingClientRect();
    return !!box && box.height > 0 && box.top < window.innerHeight && box.bottom > 0;
  };

  /** What must be on the screen for each thing waited for. */
  const shows: Record<Watched, () => boolean> = {
    // The tab bar and the first screen of Demographics, its "Address" field included.
    screen: () =>
      tabs().length > 0 &&
      firstScreenShown() &&
      [...(panel()?.querySelectorAll('label') ?? [])].some((l) => l.textContent === 'Address'),
    tab: firstScreenShown,
    // The same screen taking input: a tap on "Address" and the keys after it reach the field.
    input: () => shows.screen() && takesInput(panel()),
    tabs: () => tabs().every(takesInput) && recordWhole(),
    treatments: () => actionLive('Treatments'),
    print: () => actionLive('Print'),
    objectiveField: () => firstScreenShown() && fieldVisible('Type of aid'),
  };

  /**
   * Resolves once `check` holds, in the task right after the frame that first shows it. After a change of
   * the page it is looked at in the next frame, before that frame is drawn, where the layout it reads is
   * the one the frame makes anyway: looked at right after each change, it forced a layout in the middle of
   * the screen's own commits, work the app would not have done there. It is also looked at every 10 ms
   * while the page is unchanged since (its layout is made then, and reading it costs nothing), so it sees
   * the record becoming whole, which changes only attributes; it asks for no frame of its own, which would
   * draw the page more often than the app does.
   */
  const until = (check: () => boolean): Promise<void> =>
    new Promise((resolve) => {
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
      observer.observe(document.body, observed);
      const timer = setInterval(() => {
        if (!changed && !done && check()) finish(() => void nextFrame().then(resolve));
      }, 10);
    });

  /** Entries of `type` from now on, taken with those still queued in the observer. */
  const collect = (type: string) => {
    const entries: PerformanceEntry[] = [];
    const observer = new PerformanceObserver((list) => entries.push(...list.getEntries()));
    observer.observe({ type, buffered: true });
    return (from: number, to: number) => {
      entries.push(...observer.takeRecords());
      observer.disconnect();
      return entries.filter((e) => e.startTime + e.duration > from && e.startTime < to);
    };
  };

  let waiting: Promise<Times> | null = null;
  let current = { waitingFor: null as string | null, times: {} as Times };

  const watch: OpeningWatch = {
    arm(things) {
      pagesBefore = new Set(shownPages());
      const longTasks = collect('longtask');
      // Frames of 50 ms or more: their rendering (style, layout, paint) is a task of its own, not a long task.
      const longFrames = collect('long-animation-frame');
      const times: Times = {};
      current = { waitingFor: 'the tap', times };
      waiting = new Promise((resolve) => {
        window.addEventListener(
          'pointerdown',
          (event) => {
            const tapped = event.timeStamp;
            void (async () => {
              for (const thing of things) {
                current.waitingFor = thing;
                await until(shows[thing]);
                times[thing] = performance.now() - tapped;
              }
              current.waitingFor = 'the end of the watched time';
              const end = Math.max(performance.now() + 1000, tapped + watchedAfterTapMs);
              await new Promise((r) => setTimeout(r, end - performance.now()));
              times.longestTask = Math.max(0, ...longTasks(tapped, end).map((t) => t.duration));
              // A frame can pass 100 ms while no one task does; its rendering runs from its start to its end.
              const frames = longFrames(tapped, end) as (PerformanceEntry & { renderStart: number })[];
              times.longestFrame = Math.max(0, ...frames.map((f) => f.duration));
              times.longestRendering = Math.max(
                0,
                ...frames
                  .filter((f) => f.renderStart > 0)
                  .map((f) => f.startTime + f.duration - f.renderStart),
              );
              current.waitingFor = null;
              resolve(times);
            })();
          },
          { capture: true, once: true },
        );
      });
    },
    shown() {
      if (!waiting) throw new Error('nothing is awaited');
      return waiting;
    },
    progress: () => current,
    async left() {
      await until(() => !screenRoot());
    },
  };
  (window as unknown as { openingWatch: OpeningWatch }).openingWatch = watch;
}
