/** @vitest-environment jsdom */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { SignInEmailField, SignInField } from './SignInFrame';

afterEach(cleanup);

function EmailThenPassword() {
  const passwordRef = useRef<HTMLInputElement>(null);
  return (
    <>
      <SignInEmailField value="" onChange={() => undefined} next={passwordRef} />
      <SignInField
        name="Password"
        type="password"
        inputRef={passwordRef}
        value=""
        onChange={() => undefined}
      />
    </>
  );
}

describe('the sign-in fields', () => {
  it('hand the focus to their next field on Enter, and only on Enter', () => {
    render(<EmailThenPassword />);
    const email = screen.getByRole('textbox', { name: 'Email' });
    email.focus();

    fireEvent.keyDown(email, { key: 'a' });
    expect(document.activeElement).toBe(email);

    const enterKept = fireEvent.keyDown(email, { key: 'Enter' });
    expect(document.activeElement).toBe(screen.getByLabelText('Password'));
    // The key is taken, so it does not also submit the form around the fields.
    expect(enterKept).toBe(false);
  });
});
