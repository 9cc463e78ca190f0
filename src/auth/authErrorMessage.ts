/**
 * The authentication service's wording for the failures a therapist can meet while signing in, signing up
 * or asking for a password reset. The SDK's production messages carry only the code, so the wording is
 * kept here. Both the per-field codes and the combined code of projects with e-mail enumeration protection
 * are covered.
 */
const messages: Readonly<Record<string, string>> = {
  'auth/wrong-password': 'The password is invalid or the user does not have a password.',
  'auth/user-not-found':
    'There is no user record corresponding to this identifier. The user may have been deleted.',
  'auth/invalid-credential': 'The supplied auth credential is incorrect, malformed or has expired.',
  'auth/invalid-login-credentials': 'The supplied auth credential is incorrect, malformed or has expired.',
  'auth/email-already-in-use': 'The email address is already in use by another account.',
  'auth/invalid-email': 'The email address is badly formatted.',
  'auth/missing-email': 'An email address must be provided.',
  'auth/missing-password': 'A non-empty password must be provided.',
  'auth/weak-password': 'Password should be at least 6 characters.',
  'auth/user-disabled': 'The user account has been disabled by an administrator.',
  'auth/too-many-requests':
    'We have blocked all requests from this device due to unusual activity. Try again later.',
  'auth/network-request-failed':
    'A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
  'auth/operation-not-allowed': 'Signing in with an email and a password is not enabled for this project.',
  'auth/invalid-api-key': 'Your API key is invalid, please check you have copied it correctly.',
  'auth/api-key-not-valid.-please-pass-a-valid-api-key.':
    'Your API key is invalid, please check you have copied it correctly.',
  'auth/user-token-expired': "The user's credential is no longer valid. The user must sign in again.",
  'auth/requires-recent-login': "The user's credential is no longer valid. The user must sign in again.",
  'auth/internal-error': 'An internal error has occurred.',
};

const fallback = 'Something went wrong!';

/**
 * The text to show for a failed call: the service's message for a known code, the SDK's own detail for
 * another one, and the error's message (or a general text) for anything else. Only the error's code and
 * message are read: its other data (the address, the server's response) is never shown.
 */
export function authErrorMessage(error: unknown): string {
  if (typeof error !== 'object' || error === null) return fallback;
  const { code, message } = error as { code?: unknown; message?: unknown };
  const known = typeof code === 'string' && Object.hasOwn(messages, code) ? messages[code] : undefined;
  if (known !== undefined) return known;
  const text = typeof message === 'string' ? message.replace(/^Firebase:\s*/, '').trim() : '';
  if (typeof code === 'string' && code.startsWith('auth/')) {
    // "Firebase: Error (auth/…)." says nothing but the code.
    return text === '' || text.startsWith('Error (') ? `The request failed (${code}).` : text;
  }
  return text === '' ? fallback : text;
}
