import { createContext, useContext, useEffect, useRef } from 'react';

/**
 * What the form kit needs of the app's navigator: whether there is a screen to go back to, going back,
 * and back-closable layers. The app provides it; the kit never imports the app, so it stays usable (and
 * testable) under any navigator or none.
 */
export interface BackNavigation {
  canPop(): boolean;
  pop(): unknown;
  /** Makes `onBack` the first thing back runs until the returned function is called. */
  openOverlay(onBack: () => boolean | void): () => void;
}

export const BackNavigationContext = createContext<BackNavigation | null>(null);

/** The app's back navigation, or null outside a navigator. */
export function useBackNavigation(): BackNavigation | null {
  return useContext(BackNavigationContext);
}

/**
 * Makes an open dialog, picker, sheet or menu the first thing the browser's back (or a phone's back
 * gesture) closes, before the screen under it: while `open`, back runs `onBack`, which should close the
 * layer as its Cancel would; returning false keeps it open (a progress dialog nobody can cancel). Does
 * nothing outside a navigator.
 */
export function useBackLayer(open: boolean, onBack: () => boolean | void): void {
  const navigation = useBackNavigation();
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!open || !navigation) return undefined;
    return navigation.openOverlay(() => latest.current());
  }, [navigation, open]);
}
