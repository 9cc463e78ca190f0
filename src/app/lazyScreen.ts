import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** A screen loaded on its first use, from a module that exports it under `exportName`. */
export function lazyScreen<M extends Record<string, unknown>>(
  load: () => Promise<M>,
  exportName: keyof M & string,
): LazyExoticComponent<ComponentType> {
  loaders.push(load);
  return lazy(async () => {
    const module = await load();
    return { default: module[exportName] as ComponentType };
  });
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
