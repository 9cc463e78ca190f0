/*
 * Shows the route name of the current entry as the title of a sticky bar, with a back arrow that
 * pops the screen without a result. Since the name comes from the route context, one component can
 * serve several routes.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useContext } from 'react';
import { RouteContext, useNavigator } from '../navigation';

/** Stands in for a screen that is not built yet; it names its route and goes back. */
export function PlaceholderScreen() {
  const navigator = useNavigator();
  // Without a route around it the title is empty, whereas a missing navigator throws.
  const name = useContext(RouteContext)?.entry.name ?? '';
  return (
    <>
      <AppBar position="sticky">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => navigator.pop()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1">
            {name}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 3 }}>
        <Typography>This screen is not built yet.</Typography>
      </Box>
    </>
  );
}
