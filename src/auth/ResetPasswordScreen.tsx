import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { sendPasswordResetEmail } from 'firebase/auth';
import { useState } from 'react';
import { useSnackBar } from '../components/SnackBarProvider';
import { useNavigator } from '../app/navigation';
import { useAuthSession } from './AuthSession';
import { ProgressDialog } from '../components/ProgressDialog';
import { SignInButton, SignInEmailField, SignInFrame } from './SignInFrame';
import { useAuthCall } from './useAuthCall';

/**
 * Asks the service to e-mail a password-reset link. On success it returns to the log-in screen, which
 * shows "Password Reset Email Sent"; on failure it stays with the typed address and the service's message.
 * The back button in the corner is for a home-screen app, which has no browser back button.
 */
export function ResetPasswordScreen() {
  const { auth } = useAuthSession();
  const navigator = useNavigator();
  const showSnackBar = useSnackBar();
  const { busy, run } = useAuthCall();
  const [email, setEmail] = useState('');

  const submitPasswordReset = async () => {
    if (await run(() => sendPasswordResetEmail(auth, email.trim()))) {
      showSnackBar('Password Reset Email Sent');
      navigator.popToFirst();
    }
  };

  return (
    <SignInFrame
      corner={
        <IconButton aria-label="Back" onClick={() => navigator.pop()}>
          <ArrowBackIcon />
        </IconButton>
      }
    >
      <Typography sx={{ fontSize: 20, textAlign: 'center' }}>Receive an email to</Typography>
      <Typography sx={{ fontSize: 20, textAlign: 'center' }}>reset your password</Typography>
      <div style={{ height: 12 }} />
      <SignInEmailField
        value={email}
        onChange={(event) => setEmail(event.target.value)}
        onEnter={() => void submitPasswordReset()}
      />
      <div style={{ height: 24 }} />
      <SignInButton onClick={() => void submitPasswordReset()}>Reset Password</SignInButton>
      <ProgressDialog open={busy} />
    </SignInFrame>
  );
}
