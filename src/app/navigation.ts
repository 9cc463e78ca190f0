import {
  createContext,
  createElement,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { BackNavigationContext } from '../components/backNavigation';
import type { AddressQuery, StackEntry, StackNavigator } from './stackNavigator';

const NavigatorContext = createContext<StackNavigator | null>(null);

/** Gives the screens the navigator, and the form kit its back navigation (the same navigator). */
export function NavigatorProvider({
  navigator,
  children,
}: {
  navigator: StackNavigator;
  children: ReactNode;
}) {
  return createElement(
    NavigatorContext.Provider,
    { value: navigator },
    createElement(BackNavigationContext.Provider, { value: navigator }, children),
  );
}

export interface RouteState {
  readonly entry: StackEntry;
}

export const RouteContext = createContext<RouteState | null>(null);

/**
 * False while another screen covers the screen. Apart from the entry, so that a screen being covered or
 * uncovered redraws only what asks whether it is on top.
 */
export const RouteOnTopContext = createContext(true);

/** The app's navigator: `push(name, argument)`, `pushPage`, `pop(result)`, `popToFirst()`. */
export function useNavigator(): StackNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a NavigatorHost above it');
  return navigator;
}

/** The argument the current screen's route was pushed with (undefined when none). */
export function useRouteArgument<T>(): T | undefined {
  return useContext(RouteContext)?.entry.argument as T | undefined;
}

/**
 * Where the user was on the calling screen when it opened, as its address keeps it (after a reload, where
 * they were before it), and the function that keeps a new place in the address. The screen holds its place
 * itself; the address only carries it over a reload.
 */
export function useRouteView(): readonly [AddressQuery, (view: AddressQuery) => void] {
  const navigator = useContext(NavigatorContext);
  const entry = useContext(RouteContext)?.entry;
  const [opened] = useState(() => entry?.view ?? {});
  const key = entry?.key;
  const keep = useCallback(
    (view: AddressQuery) => {
      if (navigator && key !== undefined) navigator.setView(key, view);
    },
    [navigator, key],
  );
  return [opened, keep];
}

/** Whether the calling screen is the top one (not covered by another screen). */
export function useIsRouteOnTop(): boolean {
  return useContext(RouteOnTopContext);
}

/**
 * Lets the calling screen answer the browser's back and a phone's back gesture: `onBack` pops the screen
 * itself (with its result) or leaves it, and then the screen stays.
 */
export function useBackGuard(onBack: () => void): void {
  const navigator = useNavigator();
  const key = useContext(RouteContext)?.entry.key;
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (key === undefined) return undefined;
    return navigator.setBackGuard(key, () => latest.current());
  }, [navigator, key]);
}
