/*
 * Pins the exact text a user reads for each kind of failure: a code from the table, a code outside
 * it, an ordinary error and a thrown value that is no object. It also checks that personal data
 * carried by an error stays out of that text.
 */
import { describe, expect, it } from 'vitest';
import { authErrorMessage } from './authErrorMessage';

describe('the message of a failed sign-in call', () => {
  // The rows with only a code show that the table needs no message. For the unknown codes the
  // "Firebase: " prefix is cut first: "Exceeded quota. …" remains and is shown, while "Error
  // (auth/odd-thing)." adds nothing and gives way to the general sentence with the code.
  it.each([
    [{ code: 'auth/wrong-password' }, 'The password is invalid or the user does not have a password.'],
    [
      { code: 'auth/user-not-found' },
      'There is no user record corresponding to this identifier. The user may have been deleted.',
    ],
    [
      { code: 'auth/invalid-credential' },
      'The supplied auth credential is incorrect, malformed or has expired.',
    ],
    [
      { code: 'auth/network-request-failed', message: 'Firebase: Error (auth/network-request-failed).' },
      'A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
    ],
    // An unknown code: the SDK's detail when it has one, else the code itself.
    [
      { code: 'auth/quota-exceeded', message: 'Firebase: Exceeded quota. (auth/quota-exceeded).' },
      'Exceeded quota. (auth/quota-exceeded).',
    ],
    [
      { code: 'auth/odd-thing', message: 'Firebase: Error (auth/odd-thing).' },
      'The request failed (auth/odd-thing).',
    ],
    // Not from the service at all: still shown, never swallowed.
    [new TypeError('Failed to fetch'), 'Failed to fetch'],
    ['a thrown text', 'Something went wrong!'],
    [null, 'Something went wrong!'],
  ])('%o reads "%s"', (error, message) => {
    expect(authErrorMessage(error)).toBe(message);
  });

  it("never shows the address or the server's response the error carries", () => {
    const error = {
      code: 'auth/email-already-in-use',
      message: 'Firebase: Error (auth/email-already-in-use).',
      customData: { email: 'someone@example.com', _tokenResponse: { idToken: 'secret-token' } },
    };
    // Exact equality, so anything appended from `customData` would fail the test.
    expect(authErrorMessage(error)).toBe('The email address is already in use by another account.');
  });
});
