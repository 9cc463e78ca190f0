/** Lets the page handle input (and draw) before the work that follows. */
export function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (scheduler?.yield) return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Lets everything else the page has to do go first (drawing the screen, answering a tap), and goes on once
 * nothing more pressing is waiting: for work that readies what the screen will need, not what it shows.
 * A turn of `yieldToPage` comes back ahead of the page's other tasks.
 */
export function yieldToBackground(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (scheduler?.postTask) return scheduler.postTask(() => undefined, { priority: 'background' });
  return new Promise((resolve) => setTimeout(resolve, 0));
}

interface Scheduler {
  postTask?: (task: () => void, options: { priority: 'background' }) => Promise<void>;
}

/**
 * A pause for long work done in small steps: it gives the page a turn (by `turn`) only once the work has
 * held it for `ms` since the last turn, so short work takes none and long work keeps every task short.
 */
export function turnsEvery(ms: number, turn: () => Promise<void> = yieldToPage): () => Promise<void> {
  let since = performance.now();
  return async () => {
    if (performance.now() - since < ms) return;
    await turn();
    since = performance.now();
  };
}
