import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import type { ReactNode } from 'react';
import { DialogProvider } from './DialogProvider';
import { SnackBarProvider } from './SnackBarProvider';

/**
 * Everything the shared components need above them: the date adapter (en-US), the app-wide snack-bar
 * messenger and the host of the pickers and confirmations. Mount it once inside the theme and above the
 * navigator, so messages and dialogs outlive the screen that opened them.
 */
export function ComponentsProvider({ children }: { children: ReactNode }) {
  return (
    <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale="en">
      <SnackBarProvider>
        <DialogProvider>{children}</DialogProvider>
      </SnackBarProvider>
    </LocalizationProvider>
  );
}
