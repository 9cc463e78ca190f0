import { createElement, lazy, useState, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * A component loaded on its first use. Once its code is here (fetched ahead by `prefetchScreens`, or by an
 * earlier use) it renders at once; only one still on its way suspends, since suspended content is revealed
 * no sooner than React's fallback throttle allows (about 300 ms after the fallback showed, however soon the
 * code came).
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchCode = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // Not kept: a prefetch that failed offline must not stand in the way of a later use.
        loading = undefined;
        throw error;
      },
    ));
  loaders.push(fetchCode);
  const Suspending = lazy(async () => ({ default: await fetchCode() }));
  // Chosen once per mounted component: switching from the suspending wrapper to the loaded one later would
  // remount it and lose what the therapist typed.
  const Lazy = (props: P) => {
    const [component] = useState<ComponentType<P>>(() => loaded ?? Suspending);
    return createElement(component, props);
  };
  return Lazy;
}

/** A screen loaded on its first use (see `lazyComponent`), from a module that exports it under `exportName`. */
export function lazyScreen<M extends Record<string, unknown>>(
  load: () => Promise<M>,
  exportName: keyof M & string,
): ComponentType {
  const screen = lazyComponent(() => load().then((module) => module[exportName] as ComponentType));
  screen.displayName = `Lazy(${exportName})`;
  return screen;
}

/** A screen that is in the first download anyway (the sign-in screens), in the same shape as a lazy one. */
export function eagerScreen(screen: ComponentType): LazyExoticComponent<ComponentType> {
  return lazy(() => Promise.resolve({ default: screen }));
}

const loaders: (() => Promise<unknown>)[] = [];

/**
 * Fetches the code of every lazily loaded screen while the browser is idle, once a therapist is signed in, so
 * the first opening of a list does not wait for the network and stays usable offline. Components whose
 * code comes with a screen's (the assessment's tab pages) are fetched after it.
 */
export function prefetchScreens(): () => void {
  let cancelled = false;
  let at = 0;
  const next = () => {
    const load = loaders[at++];
    if (cancelled || !load) return;
    load().then(schedule, schedule);
  };
  const schedule = () => {
    if (cancelled) return;
    if (typeof requestIdleCallback === 'function') requestIdleCallback(next, { timeout: 2000 });
    else setTimeout(next, 50);
  };
  schedule();
  return () => {
    cancelled = true;
  };
}
