import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { NavigatorHost } from '../src/app/NavigatorHost';
import { RouteScreen } from '../src/app/RouteScreen';
import { appRoutes } from '../src/app/routes';
import { StackNavigator } from '../src/app/stackNavigator';
import { appTheme } from '../src/app/theme';
import { ComponentsProvider } from '../src/components/ComponentsProvider';

/** Shared by the benchmark pages that run in Chromium: they measure the app's screens as it shows them. */

/** Resolves after the next frame is drawn and the task that follows it has begun. */
export const nextFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** Resolves once `check` holds, looked at again after each change of the page of the kinds `observed`. */
export function until(check: () => boolean, observed: MutationObserverInit): Promise<void> {
  return new Promise((resolve) => {
    if (check()) return resolve();
    const observer = new MutationObserver(() => {
      if (check()) {
        observer.disconnect();
        resolve();
      }
    });
    observer.observe(document.body, observed);
  });
}

/** The app's screens on its own theme and navigator, with `home` under them, as the app starts them. */
export function mountApp(home: ReactNode): StackNavigator {
  const navigator = new StackNavigator(appRoutes);
  const container = document.createElement('div');
  document.body.appendChild(container);
  createRoot(container).render(
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <ComponentsProvider>
        <NavigatorHost
          navigator={navigator}
          home={home}
          renderRoute={(entry) => <RouteScreen entry={entry} />}
        />
      </ComponentsProvider>
    </ThemeProvider>,
  );
  return navigator;
}
