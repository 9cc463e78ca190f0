import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** A screen loaded on its first use, from a module that exports it under `exportName`. */
export function lazyScreen<M extends Record<string, unknown>>(
  load: () => Promise<M>,
  exportName: keyof M & string,
): LazyExoticComponent<ComponentType> {
  return lazy(async () => {
    const module = await load();
    return { default: module[exportName] as ComponentType };
  });
}

/** A screen that is in the first download anyway (the sign-in screens), in the same shape as a lazy one. */
export function eagerScreen(screen: ComponentType): LazyExoticComponent<ComponentType> {
  return lazy(() => Promise.resolve({ default: screen }));
}
