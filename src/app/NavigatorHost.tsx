import Box from '@mui/material/Box';
import { useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { NavigatorProvider, RouteContext } from './navigation';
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
 * technology while covered.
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
          {index === 0 ? home : entry.page ? entry.page() : renderRoute(entry)}
        </RouteLayer>
      ))}
    </NavigatorProvider>
  );
}

function RouteLayer({ entry, onTop, children }: { entry: StackEntry; onTop: boolean; children: ReactNode }) {
  const state = useMemo(() => ({ entry, onTop }), [entry, onTop]);
  return (
    <RouteContext.Provider value={state}>
      <Box
        data-route={entry.name ?? undefined}
        aria-hidden={onTop ? undefined : true}
        inert={!onTop}
        sx={{
          position: 'fixed',
          inset: 0,
          overflowY: 'auto',
          bgcolor: 'background.default',
          // Hidden, not removed from layout: the covered screen keeps its scroll position.
          visibility: onTop ? 'visible' : 'hidden',
        }}
      >
        {children}
      </Box>
    </RouteContext.Provider>
  );
}
