import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { ReactNode } from 'react';
import { useBackNavigation } from './backNavigation';

export interface BackAppBarProps {
  readonly title: string;
  /** Buttons at the end of the bar. */
  readonly actions?: ReactNode;
  /** Shown under the bar's row (the tabs of the assessment screen). */
  readonly children?: ReactNode;
  readonly position?: 'sticky' | 'static';
  readonly elevation?: number;
}

/** The app bar of a screen: the back button while there is a screen to go back to, the title, its actions. */
export function BackAppBar({
  title,
  actions,
  children,
  position = 'sticky',
  elevation = 0,
}: BackAppBarProps) {
  const navigation = useBackNavigation();
  return (
    <AppBar position={position} elevation={elevation}>
      <Toolbar>
        {navigation?.canPop() && (
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => navigation.pop()}>
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography
          variant="h6"
          component="h1"
          sx={{ flex: 1, minWidth: 0, color: '#FFFFFF', overflowWrap: 'anywhere', lineHeight: 1.3, py: 1 }}
        >
          {title}
        </Typography>
        {actions}
      </Toolbar>
      {children}
    </AppBar>
  );
}
