/*
 * Collects an address and a password typed twice, and creates the account only when the two
 * passwords agree. A mismatch is answered locally with a snack bar; otherwise the call goes
 * through `run`, which shows the progress dialog and reports a failure. Enter walks from the
 * address to the password to the confirmation, where it submits just as the button does.
 */
import { createUserWithEmailAndPassword } from 'firebase/auth';
import { useRef, useState } from 'react';
import { useSnackBar } from '../components/SnackBarProvider';
import { useNavigator } from '../app/navigation';
import { useAuthSession } from './AuthSession';
import { ProgressDialog } from '../components/ProgressDialog';
import { SignInButton, SignInEmailField, SignInField, SignInFrame, SignInLink } from './SignInFrame';
import { useAuthCall } from './useAuthCall';

/** Blanks at either end are dropped; letter case counts. */
export function passwordsMatch(password: string, confirmation: string): boolean {
  // "secret1 " and "secret1" match, "Secret1" and "secret1" do not. Two empty fields match as
  // well, so an empty password is not stopped here but goes on to the service.
  return password.trim() === confirmation.trim();
}

/**
 * Creates an account; the new user is signed in at once and the sign-in gate shows the verification
 * screen. `onSwitch` (absent when opened by its route name) switches to the log-in screen.
 */
export function SignUpScreen({ onSwitch }: { onSwitch?: () => void }) {
  const { auth } = useAuthSession();
  const navigator = useNavigator();
  const showSnackBar = useSnackBar();
  const { busy, run } = useAuthCall();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const passwordRef = useRef<HTMLInputElement>(null);
  // Second link of the Enter chain: the password field focuses it, and the confirmation input
  // fills it.
  const confirmPasswordRef = useRef<HTMLInputElement>(null);

  const submitSignUp = async () => {
    // Checked before `run`, so a mismatch opens no dialog and sends no request, and the typed
    // values stay in place.
    if (!passwordsMatch(password, confirmPassword)) {
      showSnackBar('Wrong Password!');
      return;
    }
    // Sends the same trimmed password that was compared above; the log-in screen trims as well, so
    // blanks typed at either end never become part of the password.
    await run(() => createUserWithEmailAndPassword(auth, email.trim(), password.trim()));
    navigator.popToFirst();
  };

  return (
    <SignInFrame>
      <SignInEmailField value={email} onChange={(event) => setEmail(event.target.value)} next={passwordRef} />
      <div style={{ height: 8 }} />
      <SignInField
        name="Password"
        type="password"
        autoComplete="new-password"
        inputRef={passwordRef}
        value={password}
        onChange={(event) => setPassword(event.target.value)}
        next={confirmPasswordRef}
        inputProps={{ enterKeyHint: 'next' }}
      />
      <div style={{ height: 8 }} />
      <SignInField
        name="Confirm Password"
        type="password"
        autoComplete="new-password"
        inputRef={confirmPasswordRef}
        value={confirmPassword}
        onChange={(event) => setConfirmPassword(event.target.value)}
        onEnter={() => void submitSignUp()}
      />
      <div style={{ height: 24 }} />
      <SignInButton onClick={() => void submitSignUp()}>Sign Up</SignInButton>
      <SignInLink muted onClick={() => onSwitch?.()}>
        Log In
      </SignInLink>
      <ProgressDialog open={busy} />
    </SignInFrame>
  );
}
