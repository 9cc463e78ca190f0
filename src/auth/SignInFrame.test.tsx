/** @vitest-environment jsdom */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SignInEmailField, SignInField } from './SignInFrame';

// Without unmounting between tests, the second one would find two Email boxes and `getByRole`
// would throw.
afterEach(cleanup);

/**
 * Both values stay empty and the change handlers do nothing, because only key handling and focus
 * are under test. Without `onEnter` the password field has neither a next field nor an action, so
 * it leaves Enter alone.
 */
function EmailThenPassword({ onEnter }: { onEnter?: () => void }) {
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
        onEnter={onEnter}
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

    // `fireEvent` returns false when a handler called `preventDefault`, which is how the test sees
    // that the key was taken.
    const enterKept = fireEvent.keyDown(email, { key: 'Enter' });
    expect(document.activeElement).toBe(screen.getByLabelText('Password'));
    // The key is taken, so it does not also submit the form around the fields.
    expect(enterKept).toBe(false);
  });

  it("take the screen's action on Enter in its last field, and only on Enter", () => {
    const onEnter = vi.fn();
    render(<EmailThenPassword onEnter={onEnter} />);
    const password = screen.getByLabelText('Password');
    // Enter in the first field only moves the focus; the action belongs to the password field and
    // must not run yet.
    fireEvent.keyDown(screen.getByRole('textbox', { name: 'Email' }), { key: 'Enter' });
    fireEvent.keyDown(password, { key: 'a' });
    expect(onEnter).not.toHaveBeenCalled();
    expect(fireEvent.keyDown(password, { key: 'Enter' })).toBe(false);
    expect(onEnter).toHaveBeenCalledTimes(1);
    // The hint is set only on a field that has an `onEnter`.
    expect(password.getAttribute('enterkeyhint')).toBe('go');
  });
});
