import { startTransition, useEffect, useState, type ComponentType } from 'react';

/** Set once the warm-up was drawn: the page keeps what it readied until it is loaded again. */
let warmed = false;

/**
 * Where a screen that opens assessments (their list) readies the assessment screen's first screen for the
 * tap to come (see `AssessmentScreenWarmUp`): once per page load, when the browser is idle, drawn in a
 * transition so a tap meanwhile goes first, and taken down again at the next idle moment. Its code is
 * fetched only then, so the list's own download stays as it is.
 */
export function AssessmentScreenWarmUpSlot() {
  const [WarmUp, setWarmUp] = useState<ComponentType | null>(null);
  useEffect(() => {
    if (warmed) return undefined;
    let current = true;
    const cancel = whenIdle(() => {
      void import('./ScreenWarmUp').then(
        (module) => current && startTransition(() => setWarmUp(() => module.AssessmentScreenWarmUp)),
        // Not readied (offline before its code came): the screen opens as it would have.
        () => undefined,
      );
    });
    return () => {
      current = false;
      cancel();
    };
  }, []);
  useEffect(() => {
    if (!WarmUp) return undefined;
    warmed = true;
    return whenIdle(() => setWarmUp(null));
  }, [WarmUp]);
  return WarmUp ? <WarmUp /> : null;
}

/** Runs `work` once the browser is idle (a second on, where it cannot tell); returns how to call it off. */
function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(work, { timeout: 3000 });
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(work, 1000);
  return () => clearTimeout(timer);
}
