import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { Auth } from 'firebase/auth';
import { useEffect, useState } from 'react';
import { ComponentsProvider } from '../components';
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
