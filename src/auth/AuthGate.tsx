import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { CenteredProgress } from '../app/CenteredProgress';
import { AuthSwitch } from './AuthSwitch';
import { useAuthSession } from './AuthSession';
import { VerifyEmailScreen } from './VerifyEmailScreen';

/** The bottom of the stack: the verification gate for a signed-in user, else the log-in screen. */
export function AuthGate() {
  const { user, waiting, error } = useAuthSession();
  // Keyed by the user, so another account never inherits the previous one's verification state.
  if (user) return <VerifyEmailScreen key={user.uid} />;
  if (waiting) return <CenteredProgress />;
  if (!error) return <AuthSwitch />;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '100%' }}>
      <Typography>Something went wrong!</Typography>
    </Box>
  );
}
