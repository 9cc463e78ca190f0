import { startTransition, useEffect, useState, type ComponentType } from 'react';
import { useIsRouteOnTop } from '../app/navigation';
import { whenIdle } from '../helpers/pageTurns';

/** The warm-up waits for an idle moment at most this long: the therapist may tap a row soon. */
const IDLE_WITHIN_MS = 3000;

/** Set once the warm-up was drawn: the page keeps what it readied until it is loaded again. */
let warmed = false;

/**
 * Where a screen that opens assessments (their list) readies the assessment screen's first screen for the
 * tap to come (see `AssessmentScreenWarmUp`): once per page load, when the browser is idle, drawn in a
 * transition so a tap meanwhile goes first, and taken down again at the next idle moment. Not while a
 * screen covers the list: the screen opened meanwhile is drawn then, and needs the page to itself. Its
 * code is fetched only then, so the list's own download stays as it is.
 */
export function AssessmentScreenWarmUpSlot() {
  const onTop = useIsRouteOnTop();
  const [WarmUp, setWarmUp] = useState<ComponentType | null>(null);
  useEffect(() => {
    if (warmed || !onTop) return undefined;
    let current = true;
    const cancel = whenIdle(() => {
      void import('./ScreenWarmUp').then(
        (module) => current && startTransition(() => setWarmUp(() => module.AssessmentScreenWarmUp)),
        // Not readied (offline before its code came): the screen opens as it would have.
        () => undefined,
      );
    }, IDLE_WITHIN_MS);
    return () => {
      current = false;
      cancel();
    };
  }, [onTop]);
  const drawn = WarmUp !== null && onTop;
  useEffect(() => {
    if (!drawn) return undefined;
    warmed = true;
    const cancel = whenIdle(() => setWarmUp(null), IDLE_WITHIN_MS);
    // Covered by a screen before it was taken down, it is taken down then: drawn again as the list comes
    // back, it would fall in that tap.
    return () => {
      cancel();
      setWarmUp(null);
    };
  }, [drawn]);
  return WarmUp && onTop ? <WarmUp /> : null;
}
