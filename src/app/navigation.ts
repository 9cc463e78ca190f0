import { createContext, useContext, useEffect, useRef } from 'react';
import type { StackEntry, StackNavigator } from './stackNavigator';

export const NavigatorContext = createContext<StackNavigator | null>(null);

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

/**
 * Makes an open dialog, picker, sheet or menu the first thing the browser's back (or a phone's back
 * gesture) closes, before the screen under it: while `open`, back runs `onBack`, which should close the
 * layer as its Cancel would; returning false keeps it open (a progress dialog nobody can cancel). Does
 * nothing outside a navigator.
 */
export function useBackLayer(open: boolean, onBack: () => boolean | void): void {
  const navigator = useContext(NavigatorContext);
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!open || !navigator) return undefined;
    return navigator.openOverlay(() => latest.current());
  }, [navigator, open]);
}
