import type { ReactNode } from 'react';
import { DialogProvider } from './DialogProvider';
import { SnackBarProvider } from './SnackBarProvider';

/**
 * Everything the shared components need above them: the app-wide snack-bar messenger and the host of the
 * pickers and confirmations. The app mounts it once, above the sign-in gate and the navigator, so messages
 * and dialogs outlive the screen that opened them and every screen finds the same ones.
 */
export function ComponentsProvider({ children }: { children: ReactNode }) {
  return (
    <SnackBarProvider>
      <DialogProvider>{children}</DialogProvider>
    </SnackBarProvider>
  );
}
