import { createTheme, ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { appTheme } from '../app/theme';

// The app's theme with every transition of the toolkit cut to nothing: dialogs, sheets and menus open and
// close at once, so a test waits for what they show and never for an animation.
const testTheme = createTheme(appTheme, { motion: { reducedMotion: 'always' } });

export function TestTheme({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={testTheme}>{children}</ThemeProvider>;
}
