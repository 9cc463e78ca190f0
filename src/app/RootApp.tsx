import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import type { Auth } from 'firebase/auth';
import { useEffect, useState } from 'react';
// From their own files, not the form kit's index: the index would pull every form component into the first
// download, since their module-level styled() calls count as side effects to the bundler.
import { ComponentsProvider } from '../components/ComponentsProvider';
import { preloadPickers } from '../components/DialogProvider';
import { useSnackBar } from '../components/SnackBarProvider';
import { AuthGate } from '../auth/AuthGate';
import { AuthSessionProvider, useAuthSession } from '../auth/AuthSession';
import { useDatabaseLock } from './databaseLock';
import { NavigatorProvider } from './navigation';
import { NavigatorHost } from './NavigatorHost';
import { RouteScreen } from './RouteScreen';
import { prefetchScreens } from './lazyScreen';
import { appRoutes } from './routes';
import { StackNavigator } from './stackNavigator';
import { appTheme } from './theme';

/**
 * The application: theme, the one snack-bar messenger and dialog host (above the sign-in gate, so every
 * screen, signed in or not, finds the same ones), and the navigator with the sign-in gate at its bottom.
 */
export function RootApp({ auth }: { auth: Auth }) {
  // Outlives everything below: the stack and its pending pushes belong to the navigator, not to a view.
  const [navigator] = useState(() => new StackNavigator(appRoutes));
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      {/* Above the dialog host: back closes an open dialog before the screen under it. */}
      <NavigatorProvider navigator={navigator}>
        <ComponentsProvider>
          <AuthSessionProvider auth={auth}>
            <AppNavigator navigator={navigator} />
          </AuthSessionProvider>
        </ComponentsProvider>
      </NavigatorProvider>
    </ThemeProvider>
  );
}

function AppNavigator({ navigator }: { navigator: StackNavigator }) {
  const { gateOpen } = useAuthSession();
  const showSnackBar = useSnackBar();
  // Taken as soon as the files may be shown, so a second tab says at once that they are open elsewhere.
  const lock = useDatabaseLock(gateOpen);
  const filesOpen = gateOpen && lock.kind === 'held';
  useEffect(() => navigator.setErrorReporter(showSnackBar), [navigator, showSnackBar]);
  useEffect(() => navigator.setDeepLinksAllowed(filesOpen), [navigator, filesOpen]);
  useEffect(() => {
    if (!gateOpen) return undefined;
    preloadPickers();
    return prefetchScreens();
  }, [gateOpen]);
  useEffect(() => {
    if (!filesOpen) return undefined;
    // Once the files are open: drafts and copies of rows gone since would otherwise stay on the device.
    const timer = window.setTimeout(() => {
      void import('./deviceStorageSweep')
        .then((module) => module.sweepDeviceStorage())
        .catch(() => undefined);
    }, 3000);
    return () => window.clearTimeout(timer);
  }, [filesOpen]);
  if (lock.kind === 'elsewhere') return <OpenElsewhere message={lock.message} />;
  return (
    <NavigatorHost
      navigator={navigator}
      home={<AuthGate />}
      renderRoute={(entry) => <RouteScreen entry={entry} />}
    />
  );
}

/** Shown in place of every screen while another tab has the patient files open. */
function OpenElsewhere({ message }: { message: string }) {
  return (
    <Box
      role="alert"
      sx={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 3,
        textAlign: 'center',
      }}
    >
      <Typography variant="h6" component="p">
        {message}
      </Typography>
    </Box>
  );
}
