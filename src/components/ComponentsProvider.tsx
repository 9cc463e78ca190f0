import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import type { ReactNode } from 'react';
import { SnackBarProvider } from './SnackBarProvider';

/**
 * Everything the shared components need above them: the date adapter (en-US) and the app-wide snack-bar
 * messenger. Mount it once inside the theme and above the navigator, so messages and dialogs outlive the
 * screen that opened them.
 */
export function ComponentsProvider({ children }: { children: ReactNode }) {
  return (
    <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale="en">
      <SnackBarProvider>{children}</SnackBarProvider>
    </LocalizationProvider>
  );
}
