import { createElement, lazy, useState, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * A screen loaded on its first use, from a module that exports it under `exportName`. Once its code is here
 * (fetched ahead by `prefetchScreens`, or by an earlier opening) it renders at once; only a screen still on
 * its way suspends, since a suspended screen is revealed no sooner than React's fallback throttle allows.
 */
export function lazyScreen<M extends Record<string, unknown>>(
  load: () => Promise<M>,
  exportName: keyof M & string,
): ComponentType {
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const fetchScreen = () =>
    (loading ??= load().then(
      (module) => (loaded = module[exportName] as ComponentType),
      (error: unknown) => {
        // Not kept: a prefetch that failed offline must not stand in the way of a later opening.
        loading = undefined;
        throw error;
      },
    ));
  loaders.push(fetchScreen);
  const Suspending = lazy(async () => ({ default: await fetchScreen() }));
  const name = `Lazy(${exportName})`;
  // Chosen once per mounted screen: switching from the suspending wrapper to the loaded screen later would
  // remount it and lose what the therapist typed.
  const LazyScreen = () => {
    const [screen] = useState(() => loaded ?? Suspending);
    return createElement(screen);
  };
  LazyScreen.displayName = name;
  return LazyScreen;
}

/** A screen that is in the first download anyway (the sign-in screens), in the same shape as a lazy one. */
export function eagerScreen(screen: ComponentType): LazyExoticComponent<ComponentType> {
  return lazy(() => Promise.resolve({ default: screen }));
}

const loaders: (() => Promise<unknown>)[] = [];

/**
 * Fetches the code of every lazily loaded screen while the browser is idle, once a therapist is signed in, so
 * the first opening of a list does not wait for the network and stays usable offline.
 */
export function prefetchScreens(): () => void {
  let cancelled = false;
  const pending = [...loaders];
  const next = () => {
    const load = pending.shift();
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
