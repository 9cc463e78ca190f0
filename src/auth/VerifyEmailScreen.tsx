import EmailIcon from '@mui/icons-material/Email';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { reload, sendEmailVerification, signOut } from 'firebase/auth';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useSnackBar } from '../components/SnackBarProvider';
import { RouteScreen } from '../app/RouteScreen';
import { useMountedRef } from '../app/useMountedRef';
import { useAuthSession } from './AuthSession';
import { authErrorMessage } from './authErrorMessage';

const checkEveryMs = 3000;
const resendAfterMs = 5000;

/**
 * Stands between sign-in and the files: once the signed-in user's address is verified it shows the home
 * screen in its own place (not as a route: back from it leaves the app). Until then it sends the
 * verification e-mail, lets the user send it again, and reloads the user every 3 seconds.
 */
/** The home screen, built in place of this page rather than pushed: back from it leaves the app. */
const homeEntry = { name: 'patient-page-2', unavailable: false, loading: false, problem: null } as const;

export function VerifyEmailScreen() {
  const { auth, noteVerified } = useAuthSession();
  const showSnackBar = useSnackBar();
  const mounted = useMountedRef();
  const [isEmailVerified, setIsEmailVerified] = useState(() => auth.currentUser?.emailVerified ?? false);
  const [canResendEmail, setCanResendEmail] = useState(false);
  const resendTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const firstSendStarted = useRef(false);
  const checking = useRef(false);

  const sendVerificationEmail = useCallback(async () => {
    const user = auth.currentUser;
    if (!user) return;
    try {
      await sendEmailVerification(user);
    } catch (error) {
      if (mounted.current) showSnackBar(authErrorMessage(error));
      return;
    }
    if (!mounted.current) return;
    setCanResendEmail(false);
    clearTimeout(resendTimer.current);
    resendTimer.current = setTimeout(() => {
      if (mounted.current) setCanResendEmail(true);
    }, resendAfterMs);
  }, [auth, mounted, showSnackBar]);

  const checkEmailVerified = useCallback(async () => {
    const user = auth.currentUser;
    // One reload at a time: on a slow network the ticks must not pile up.
    if (!user || checking.current) return;
    checking.current = true;
    try {
      await reload(user);
    } catch {
      // The next tick tries again.
      return;
    } finally {
      checking.current = false;
    }
    if (mounted.current && user === auth.currentUser) setIsEmailVerified(user.emailVerified);
  }, [auth, mounted]);

  useEffect(() => {
    // Once per screen, also under React's development double mount.
    if (isEmailVerified || firstSendStarted.current) return;
    firstSendStarted.current = true;
    void sendVerificationEmail();
  }, [isEmailVerified, sendVerificationEmail]);

  useEffect(() => {
    if (isEmailVerified) return;
    const timer = setInterval(() => void checkEmailVerified(), checkEveryMs);
    return () => clearInterval(timer);
  }, [isEmailVerified, checkEmailVerified]);

  useEffect(() => () => clearTimeout(resendTimer.current), []);

  useEffect(() => {
    const uid = auth.currentUser?.uid;
    if (isEmailVerified && uid) noteVerified(uid);
  }, [isEmailVerified, auth, noteVerified]);

  const cancelVerification = async () => {
    try {
      await signOut(auth);
    } catch (error) {
      if (mounted.current) showSnackBar(authErrorMessage(error));
    }
  };

  if (isEmailVerified) return <RouteScreen entry={homeEntry} />;

  return (
    <>
      <AppBar position="sticky">
        <Toolbar>
          <Typography variant="h6" component="h1">
            Verify Email
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          p: 2,
          minHeight: 'calc(100% - 64px)',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'stretch',
          maxWidth: 560,
          mx: 'auto',
        }}
      >
        <Typography sx={{ fontSize: 20, textAlign: 'center' }}>
          A verification email has been sent to your email.
        </Typography>
        <Box sx={{ height: 24 }} />
        <Button
          variant="contained"
          fullWidth
          disabled={!canResendEmail}
          startIcon={<EmailIcon sx={{ fontSize: '32px !important' }} />}
          onClick={() => void sendVerificationEmail()}
          sx={{ minHeight: 20, fontSize: 24, textTransform: 'none' }}
        >
          Resent Email
        </Button>
        <Box sx={{ height: 8 }} />
        <Button
          variant="text"
          fullWidth
          onClick={() => void cancelVerification()}
          sx={{ minHeight: 20, fontSize: 24, textTransform: 'none' }}
        >
          Cancel
        </Button>
      </Box>
    </>
  );
}
