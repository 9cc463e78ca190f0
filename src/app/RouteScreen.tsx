import { Suspense } from 'react';
import { CenteredProgress } from './CenteredProgress';
import { NotAvailablePage } from './NotAvailablePage';
import { findRoute } from './routes';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

/** The screen registered under `name`, loaded on first use, or the "not available" page. */
export function RouteScreen({ name, unavailable = false }: { name: string; unavailable?: boolean }) {
  const route = findRoute(name);
  if (!route || unavailable) return <NotAvailablePage />;
  const Screen = route.screen;
  return (
    <ScreenErrorBoundary>
      <Suspense fallback={<CenteredProgress />}>
        <Screen />
      </Suspense>
    </ScreenErrorBoundary>
  );
}
