import Box from '@mui/material/Box';
import { memo, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { NavigatorProvider, RouteContext, RouteOnTopContext } from './navigation';
import type { StackEntry, StackNavigator } from './stackNavigator';

export interface NavigatorHostProps {
  navigator: StackNavigator;
  /** The first route: the bottom of the stack. */
  home: ReactNode;
  /** The screen of a named route. */
  renderRoute: (entry: StackEntry) => ReactNode;
}

/**
 * Renders the whole stack. Covered screens stay mounted, so they keep their state (typed text, scroll
 * position, open sections) until they are popped; they are hidden from sight, focus and assistive
 * technology while covered. A push or a pop draws the layers again, never the screens in them: a covered
 * screen is not rendered anew under the screen that covers it.
 */
export function NavigatorHost({ navigator, home, renderRoute }: NavigatorHostProps) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getEntries);
  useEffect(() => {
    navigator.start();
    return () => navigator.stop();
  }, [navigator]);
  return (
    <NavigatorProvider navigator={navigator}>
      {entries.map((entry, index) => (
        <RouteLayer key={entry.key} entry={entry} onTop={index === entries.length - 1}>
          <RouteContent entry={entry} home={index === 0 ? home : null} renderRoute={renderRoute} />
        </RouteLayer>
      ))}
    </NavigatorProvider>
  );
}

/** An entry's screen, drawn when its entry (or the home screen) changes; the host's `renderRoute` is read as it is then. */
const RouteContent = memo(
  function RouteContent({
    entry,
    home,
    renderRoute,
  }: {
    entry: StackEntry;
    home: ReactNode;
    renderRoute: NavigatorHostProps['renderRoute'];
  }) {
    if (home !== null) return home;
    return entry.page ? entry.page() : renderRoute(entry);
  },
  (before, after) => before.entry === after.entry && before.home === after.home,
);

/**
 * A covered layer is hidden, not removed from layout, so its screen keeps its scroll position. Set as the
 * element's own style, so covering adds no style rule to the page.
 */
const COVERED = { visibility: 'hidden' } as const;

/**
 * Whether a layer is drawn as covered (hidden, and inert): at once as it is first drawn under another, and
 * no longer as soon as it is on top again; but a layer that goes under is covered a frame later, in a task
 * of its own. Turning a screen hidden and inert restyles every element of it, and the frame that first
 * shows the screen over it (an opaque one, which hides it meanwhile) should not wait for that. It leaves
 * the accessibility tree at once: that restyles nothing.
 */
function useCovered(onTop: boolean): boolean {
  const [hidden, setHidden] = useState(!onTop);
  if (onTop && hidden) setHidden(false);
  useEffect(() => {
    if (onTop) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setHidden(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [onTop]);
  return !onTop && hidden;
}

function RouteLayer({ entry, onTop, children }: { entry: StackEntry; onTop: boolean; children: ReactNode }) {
  const state = useMemo(() => ({ entry }), [entry]);
  const covered = useCovered(onTop);
  return (
    <RouteContext.Provider value={state}>
      <RouteOnTopContext value={onTop}>
        <Box
          data-route={entry.name ?? undefined}
          aria-hidden={onTop ? undefined : true}
          inert={covered}
          style={covered ? COVERED : undefined}
          sx={{ position: 'fixed', inset: 0, overflowY: 'auto', bgcolor: 'background.default' }}
        >
          {children}
        </Box>
      </RouteOnTopContext>
    </RouteContext.Provider>
  );
}
