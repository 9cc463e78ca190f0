import { Suspense } from 'react';
import { CenteredProgress } from './CenteredProgress';
import { NotAvailablePage } from './NotAvailablePage';
import { findRoute } from './routes';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import type { StackEntry } from './stackNavigator';

/**
 * The screen of a named route's entry, loaded on first use; a progress indicator while the record its
 * address names is read again; or the "not available" page.
 */
export function RouteScreen({
  entry,
}: {
  entry: Pick<StackEntry, 'name' | 'unavailable' | 'loading' | 'problem'>;
}) {
  const route = findRoute(entry.name ?? '');
  if (entry.loading) return <CenteredProgress />;
  if (!route || entry.unavailable) return <NotAvailablePage detail={entry.problem} />;
  const Screen = route.screen;
  return (
    <ScreenErrorBoundary>
      <Suspense fallback={<CenteredProgress />}>
        <Screen />
      </Suspense>
    </ScreenErrorBoundary>
  );
}
