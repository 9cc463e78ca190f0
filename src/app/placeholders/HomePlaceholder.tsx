/*
 * Draws a sticky title bar with two icon actions, one that opens the center information page and
 * one that signs the user out, above a short notice and a button to the patients page. It keeps no
 * state: a tap goes straight to the navigator or to the sign-out function. Both results are
 * discarded with `void`, so nothing here waits for an opened screen to hand something back.
 */
import LogoutIcon from '@mui/icons-material/Logout';
import StoreIcon from '@mui/icons-material/Store';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { signOutCurrentUser } from '../../auth/signOut';
import { useNavigator } from '../navigation';

/** Stands in for the home screen (a new patient file) until it is built: its title and its two actions. */
export function HomePlaceholder() {
  // Throws without a `NavigatorProvider` above, so this screen cannot be rendered on its own.
  const navigator = useNavigator();
  return (
    <>
      <AppBar position="sticky">
        <Toolbar>
          <Typography variant="h6" component="h1" sx={{ flexGrow: 1 }}>
            Add New File
          </Typography>
          <IconButton
            color="inherit"
            aria-label="Center Information"
            onClick={() => void navigator.push('center-info-page')}
          >
            <StoreIcon />
          </IconButton>
          <IconButton color="inherit" aria-label="Sign Out" onClick={() => void signOutCurrentUser()}>
            <LogoutIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography>The new patient file is not built yet.</Typography>
        <Button variant="outlined" onClick={() => void navigator.push('patients-page')}>
          Patients
        </Button>
      </Box>
    </>
  );
}
