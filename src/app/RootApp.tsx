import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { Auth } from 'firebase/auth';
import { useEffect, useState } from 'react';
// From its own file, not the kit's index: the index would pull every form component into the first
// download, since their module-level styled() calls count as side effects to the bundler.
import { ComponentsProvider } from '../components/ComponentsProvider';
import { AuthGate } from '../auth/AuthGate';
import { AuthSessionProvider, useAuthSession } from '../auth/AuthSession';
import { NavigatorHost } from './NavigatorHost';
import { RouteScreen } from './RouteScreen';
import { appRoutes } from './routes';
import { StackNavigator } from './stackNavigator';
import { appTheme } from './theme';

/** The application: theme, the shared messengers, and the navigator with the sign-in gate at its bottom. */
export function RootApp({ auth }: { auth: Auth }) {
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <ComponentsProvider>
        <AuthSessionProvider auth={auth}>
          <AppNavigator />
        </AuthSessionProvider>
      </ComponentsProvider>
    </ThemeProvider>
  );
}

function AppNavigator() {
  const [navigator] = useState(() => new StackNavigator(appRoutes));
  const { gateOpen } = useAuthSession();
  useEffect(() => navigator.setDeepLinksAllowed(gateOpen), [navigator, gateOpen]);
  return (
    <NavigatorHost
      navigator={navigator}
      home={<AuthGate />}
      renderRoute={(entry) => <RouteScreen name={entry.name ?? ''} unavailable={entry.unavailable} />}
    />
  );
}
