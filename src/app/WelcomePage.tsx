/*
 * Draws a fixed greeting, an avatar over a headline and filler text, centred on a blue gradient;
 * it takes no props and keeps no state.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { avatarImage } from './assets';

/**
 * Each piece but the last ends in a space, so words don't run together where the strings join.
 */
const filler =
  'Lorem ipsum dolor sit amet, consectetur adipiscing elit. Sed do eiusmod tempor incididunt ut labore. ' +
  'Ut enim ad minim veniam. Quis nostrud exercitation ullamco laboris. Nisi ut aliquip ex ea commodo ' +
  'consequat. Duis aute irure dolor in reprehenderit. Excepteur sint occaecat cupidatat non proident.';

/** A welcome page reached only through its route name ("home-page"). */
export function WelcomePage() {
  // With `border-box` the 28px padding counts inside the 100% minimum height; added outside, it
  // would make a short page 56px taller than its layer and scroll.
  return (
    <Box
      sx={{
        minHeight: '100%',
        boxSizing: 'border-box',
        p: '28px',
        background: 'linear-gradient(to right, #2196F3, #40C4FF)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <Box sx={{ p: 2 }}>
        <Avatar src={avatarImage} alt="" sx={{ width: 144, height: 144, bgcolor: 'transparent' }} />
      </Box>
      <Typography sx={{ color: 'white', fontSize: 28, p: 1 }}>Welcome Bramwel</Typography>
      <Typography sx={{ color: 'white', fontSize: 16, p: 1 }}>{filler}</Typography>
    </Box>
  );
}
