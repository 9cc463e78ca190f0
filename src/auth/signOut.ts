import { signOut } from 'firebase/auth';
import { appAuth } from './firebaseAuth';

/** Signs the therapist out; the sign-in gate then shows the log-in screen with empty fields. */
export function signOutCurrentUser(): Promise<void> {
  return signOut(appAuth());
}
