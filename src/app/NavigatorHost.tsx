import Box from '@mui/material/Box';
import { memo, useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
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
 * A covered layer is hidden, not removed from layout, so its screen keeps its scroll position. Its contents
 * are skipped by the browser too: turning the layer hidden and inert would otherwise restyle every element
 * of the covered screen in the frame that shows the screen over it. Set as the element's own style, so
 * covering adds no style rule to the page.
 */
const COVERED = { visibility: 'hidden', contentVisibility: 'hidden' } as const;

function RouteLayer({ entry, onTop, children }: { entry: StackEntry; onTop: boolean; children: ReactNode }) {
  const state = useMemo(() => ({ entry }), [entry]);
  return (
    <RouteContext.Provider value={state}>
      <RouteOnTopContext value={onTop}>
        <Box
          data-route={entry.name ?? undefined}
          aria-hidden={onTop ? undefined : true}
          inert={!onTop}
          style={onTop ? undefined : COVERED}
          sx={{ position: 'fixed', inset: 0, overflowY: 'auto', bgcolor: 'background.default' }}
        >
          {children}
        </Box>
      </RouteOnTopContext>
    </RouteContext.Provider>
  );
}
