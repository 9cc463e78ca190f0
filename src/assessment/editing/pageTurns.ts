/** Lets the page handle input (and draw) before the work that follows. */
export function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (scheduler?.yield) return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * A pause for long work done in small steps: it gives the page a turn only once the work has held it for
 * `ms` since the last turn, so short work takes none and long work keeps every task short.
 */
export function turnsEvery(ms: number): () => Promise<void> {
  let since = performance.now();
  return async () => {
    if (performance.now() - since < ms) return;
    await yieldToPage();
    since = performance.now();
  };
}
