/*
 * Keeps the typed address and password in local state and hands them to Firebase's e-mail sign-in
 * through `run`, which drives the progress dialog and puts a failure in the snack bar. Enter in
 * the password field and the Log In button share one submit path. The password-reset screen is
 * pushed as a route, while the sign-up screen is reached through the parent's callback.
 */
import { signInWithEmailAndPassword } from 'firebase/auth';
import { useRef, useState } from 'react';
import { useNavigator } from '../app/navigation';
import { useAuthSession } from './AuthSession';
import { ProgressDialog } from '../components/ProgressDialog';
import { ResetPasswordScreen } from './ResetPasswordScreen';
import { SignInButton, SignInEmailField, SignInField, SignInFrame, SignInLink } from './SignInFrame';
import { useAuthCall } from './useAuthCall';

/**
 * Signs a therapist in. It never navigates on success: the signed-in user arrives through the sign-in
 * gate, which then shows the verification screen. `onSwitch` (absent when opened by its route name)
 * switches to the sign-up screen.
 */
export function LoginScreen({ onSwitch }: { onSwitch?: () => void }) {
  const { auth } = useAuthSession();
  const navigator = useNavigator();
  const { busy, run } = useAuthCall();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Shared by the two fields: the password input fills it, and Enter in the e-mail field focuses
  // it.
  const passwordRef = useRef<HTMLInputElement>(null);

  const submitLogin = async () => {
    // Sign-up trims the password too, so " secret1 " typed here matches an account created with
    // "secret1"; both screens must keep trimming alike.
    await run(() => signInWithEmailAndPassword(auth, email.trim(), password.trim()));
    navigator.popToFirst();
  };

  return (
    <SignInFrame>
      <SignInEmailField value={email} onChange={(event) => setEmail(event.target.value)} next={passwordRef} />
      <div style={{ height: 8 }} />
      <SignInField
        name="Password"
        type="password"
        autoComplete="current-password"
        inputRef={passwordRef}
        value={password}
        onChange={(event) => setPassword(event.target.value)}
        onEnter={() => void submitLogin()}
      />
      <div style={{ height: 24 }} />
      <SignInButton onClick={() => void submitLogin()}>Log In</SignInButton>
      <SignInLink onClick={() => void navigator.pushPage(() => <ResetPasswordScreen />)}>
        Forgot Password?
      </SignInLink>
      <SignInLink onClick={() => onSwitch?.()}>Sign Up</SignInLink>
      <ProgressDialog open={busy} />
    </SignInFrame>
  );
}
