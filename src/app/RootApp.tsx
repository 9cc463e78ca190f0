import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { Auth } from 'firebase/auth';
import { lazy, Suspense, useEffect, useState } from 'react';
// From its own file, not the form kit's index: the index would pull every form component into the first
// download, since their module-level styled() calls count as side effects to the bundler.
import { SnackBarProvider } from '../components/SnackBarProvider';
import { AuthGate } from '../auth/AuthGate';
import { DatabaseHelper } from '../database/databaseHelper';
import { AuthSessionProvider, useAuthSession } from '../auth/AuthSession';
import { CenteredProgress } from './CenteredProgress';
import { NavigatorHost } from './NavigatorHost';
import { RouteScreen } from './RouteScreen';
import { prefetchScreens } from './lazyScreen';
import { appRoutes } from './routes';
import { StackNavigator } from './stackNavigator';
import { appTheme } from './theme';

// The form kit's providers bring the date pickers with them; only the screens behind the sign-in gate
// use them, so they load while the gate opens instead of delaying the log-in screen.
const ComponentsProvider = lazy(async () => ({
  default: (await import('../components/ComponentsProvider')).ComponentsProvider,
}));

/** The application: theme, the shared messengers, and the navigator with the sign-in gate at its bottom. */
export function RootApp({ auth }: { auth: Auth }) {
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <SnackBarProvider>
        <AuthSessionProvider auth={auth}>
          <AppNavigator />
        </AuthSessionProvider>
      </SnackBarProvider>
    </ThemeProvider>
  );
}

function AppNavigator() {
  // Outlives the switch below: the stack and its pending pushes belong to the navigator, not to the view.
  const [navigator] = useState(() => new StackNavigator(appRoutes));
  const { gateOpen } = useAuthSession();
  useEffect(() => navigator.setDeepLinksAllowed(gateOpen), [navigator, gateOpen]);
  useEffect(() => {
    if (!gateOpen) return undefined;
    DatabaseHelper.openEarly();
    return prefetchScreens();
  }, [gateOpen]);
  const host = (
    <NavigatorHost
      navigator={navigator}
      home={<AuthGate />}
      renderRoute={(entry) => <RouteScreen name={entry.name ?? ''} unavailable={entry.unavailable} />}
    />
  );
  if (!gateOpen) return host;
  // Opening (or closing) the gate rebuilds the screens once, inside (or outside) the kit's providers. Only
  // the first route is on the stack then, and it is changing from the sign-in to the files anyway.
  return (
    <Suspense fallback={<CenteredProgress />}>
      <ComponentsProvider>{host}</ComponentsProvider>
    </Suspense>
  );
}
