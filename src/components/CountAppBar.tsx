import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { ReactNode } from 'react';
import { useNavigator } from '../app/navigation';

/**
 * The app bar of the list screens: a back button, the title, and "Count " with the number of records as a
 * text button that does nothing.
 */
export function CountAppBar({
  title,
  count,
  children,
}: {
  title: string;
  count: number;
  children?: ReactNode;
}) {
  const navigator = useNavigator();
  return (
    <AppBar position="static" elevation={4}>
      <Toolbar>
        {navigator.canPop() && (
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => navigator.pop()}>
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography variant="h6" component="h1" sx={{ flex: 1, color: '#FFFFFF', minWidth: 0 }} noWrap>
          {title}
        </Typography>
        <Button sx={{ color: '#FFFFFF' }}>{`Count ${count}`}</Button>
      </Toolbar>
      {children}
    </AppBar>
  );
}
