/**
 * How long-running work gives the page a turn: lets the browser handle a tap or a key (and draw) before what
 * follows.
 *
 * - `'page'`: the work comes back ahead of the page's other tasks. For what the therapist waits on: a
 *   save's texts, a report's photos.
 * - `'task'`: the work goes on in a task of its own, after the tasks already waiting. For a step that only
 *   has to be apart from the task that asks for it: the rows a tab page shows first (taken ahead of the
 *   page's tasks, a large tab's first screen came about 30 ms later at 4x CPU), a text's part sent ahead
 *   to the database's worker, the build of a stored record once it has begun.
 * - `'background'`: the work goes on once nothing more pressing is waiting (drawing the screen, answering
 *   a tap). For what readies what the screen will need, not what it shows: the start of a stored record's
 *   build, after the first screen is drawn; the sections of a page below its screen.
 */
export type TurnPriority = 'page' | 'task' | 'background';

interface Scheduler {
  yield?: () => Promise<void>;
  postTask?: (task: () => void, options: { priority: 'background' }) => Promise<void>;
}

/** A turn for the page: resolves once the page has had it, as `priority` says. */
export function takeTurn(priority: TurnPriority): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (priority === 'page' && scheduler?.yield) return scheduler.yield();
  if (priority === 'background' && scheduler?.postTask)
    return scheduler.postTask(() => undefined, { priority: 'background' });
  // A task of its own; also the others' where the browser has no scheduler.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The longest that work done in steps holds the page between two turns, in milliseconds: a phone several
 * times slower than a desktop takes its turns as often, after less work each time, so a key pressed
 * meanwhile is never held for long.
 */
export const TURN_BUDGET_MS = 8;

const NO_TURN = Promise.resolve();

/**
 * A pause for long work done in small steps, awaited between them: it gives the page a turn only once the
 * work has held it for `TURN_BUDGET_MS` since the last turn, so short work takes none and long work keeps
 * every task short.
 */
export function pausesForTurns(priority: TurnPriority): () => Promise<void> {
  let since = performance.now();
  return () => {
    if (performance.now() - since < TURN_BUDGET_MS) return NO_TURN;
    return takeTurn(priority).then(() => {
      since = performance.now();
    });
  };
}

/**
 * Runs `work` when the page is next idle, or after `timeoutMs` at the latest; where the browser cannot
 * tell when it is idle, a second on. Returns how to call it off.
 */
export function whenIdle(work: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, 1000);
  return () => clearTimeout(handle);
}
