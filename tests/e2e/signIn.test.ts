/*
 * Drives the sign-up, log-in, password-reset and address-routing screens in a browser page, with
 * an emulator standing behind them as the account service. Tests take a page from `pages`, act
 * through visible labels and roles, then read the outcome from the screen or from the e-mail links
 * the emulator holds. Most waits poll, because the screens answer after a network call. The e-mail
 * privacy setting lives in the emulator's project and not in the page, so the test that switches
 * it on also switches it off again.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  applyOobLink,
  createVerifiedUser,
  emulatorProjectUrl,
  emulatorUrl,
  field,
  homeTitle,
  latestOobLink,
  logIn,
  pagePerTest,
  uniqueUser,
  waitForOobLink,
} from './browser';
import { button, heading } from './pageHelpers';

const pages = pagePerTest();

/**
 * Playwright locators are strict: reading the text fails if two elements with this role show at
 * once, so a poll on it also demands a single message.
 */
const snackBar = (page: Page) => page.getByRole('status');
const progressDialog = (page: Page) => page.getByRole('dialog', { name: 'Please wait' });

/**
 * Changes the configuration of the whole emulator project, which outlives the page of the calling
 * test. The check on the response makes a refused change fail here and not later as a puzzling
 * message on the screen.
 */
async function setEmailPrivacy(enabled: boolean): Promise<void> {
  const response = await fetch(emulatorProjectUrl('config'), {
    method: 'PATCH',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: enabled } }),
  });
  expect(response.ok).toBe(true);
}

describe('a new therapist', () => {
  it('signs up, is asked to verify, verifies and reaches the home screen, then signs out', async () => {
    const user = uniqueUser();
    const page = await pages.open();
    await button(page, 'Sign Up').click();
    // The spaces around the address, and the one after the confirmation below, must not count:
    // sign-up has to succeed, and the link is later looked up under the address without them.
    await field(page, 'Email').fill(`  ${user.email} `);
    await field(page, 'Password').fill(user.password);
    await field(page, 'Confirm Password').fill(`${user.password} `);
    await button(page, 'Sign Up').click();

    await heading(page, 'Verify Email').waitFor();
    // Checked before the enabled state, since the button is disabled for a few seconds only and a
    // later look could miss it.
    await expect.poll(() => button(page, 'Resent Email').isDisabled()).toBe(true);
    // Enabled a few seconds after the service accepted the e-mail.
    await expect.poll(() => button(page, 'Resent Email').isEnabled(), { timeout: 15000 }).toBe(true);
    // The screen sent the verification e-mail itself; following its link verifies the address.
    await applyOobLink(await waitForOobLink(user.email, 'VERIFY_EMAIL'));
    // Nothing is clicked or reloaded after the link is applied, so the open screen has to notice
    // the verification by itself, hence the long limit.
    await heading(page, homeTitle).waitFor({ timeout: 20000 });

    await button(page, 'Sign Out').click();
    await button(page, 'Log In').waitFor();
    // The log-in form must come back empty, without the address or password of the account that
    // just left.
    expect(await field(page, 'Email').inputValue()).toBe('');
    expect(await field(page, 'Password').inputValue()).toBe('');
  });

  it('is told "Wrong Password!" for a confirmation that differs, and nothing is sent', async () => {
    const user = uniqueUser();
    const page = await pages.open();
    const calls: string[] = [];
    // Attached before the first click, so that requests caused by the form are recorded; those
    // made while the page was opening are not.
    page.on('request', (request) => {
      if (request.url().startsWith(emulatorUrl())) calls.push(request.url());
    });
    await button(page, 'Sign Up').click();
    await field(page, 'Email').fill(user.email);
    await field(page, 'Password').fill(user.password);
    // Differs from the password in letter case alone, so a comparison that ignored case would let
    // it through.
    await field(page, 'Confirm Password').fill(user.password.toUpperCase());
    await button(page, 'Sign Up').click();

    await expect.poll(() => snackBar(page).textContent()).toBe('Wrong Password!');
    // `count()` does not wait, so this and the check on the calls come after the message has shown
    // that the form was answered.
    expect(await progressDialog(page).count()).toBe(0);
    expect(calls.filter((url) => url.includes('accounts:signUp'))).toEqual([]);
    expect(await field(page, 'Confirm Password').inputValue()).toBe(user.password.toUpperCase());
  });
});

describe('signing in', () => {
  // Each row gives the label for `%s`, the privacy setting and the message expected under it. The
  // label serves the test title alone, which is why the callback ignores its first argument.
  it.each([
    ['per-field codes', false, 'The password is invalid or the user does not have a password.'],
    [
      'e-mail enumeration protection',
      true,
      'The supplied auth credential is incorrect, malformed or has expired.',
    ],
  ])(
    'with a wrong password shows the service message (%s) and keeps the typed texts',
    async (_, privacy, message) => {
      const user = await createVerifiedUser();
      await setEmailPrivacy(privacy);
      try {
        const page = await pages.open();
        await logIn(page, { email: user.email, password: 'not-the-password' });
        await expect.poll(() => snackBar(page).textContent()).toBe(message);
        // Fields under an open dialog are not found by their label, so it has to be gone before
        // they are read.
        await progressDialog(page).waitFor({ state: 'detached' });
        expect(await field(page, 'Email').inputValue()).toBe(user.email);
        expect(await field(page, 'Password').inputValue()).toBe('not-the-password');
      } finally {
        // Runs after a failed expectation too. With the protection left on, the service would no
        // longer reveal that an address is unknown, which the reset test further down relies on.
        await setEmailPrivacy(false);
      }
    },
  );

  it('keeps a verified therapist signed in across a reload', async () => {
    const opened = await pages.openSignedIn();
    await opened.page.reload();
    await expect.poll(() => heading(opened.page, homeTitle).isVisible()).toBe(true);
    // Looked at only once the home heading is visible; earlier, a count of 0 could just mean that
    // nothing had been drawn yet.
    expect(await button(opened.page, 'Log In').count()).toBe(0);
  });
});

describe('a password reset', () => {
  it('is requested from the log-in screen, which then says it was sent', async () => {
    const user = await createVerifiedUser();
    const page = await pages.open();
    await button(page, 'Forgot Password?').click();
    await field(page, 'Email').fill(user.email);
    await button(page, 'Reset Password').click();

    await expect.poll(() => snackBar(page).textContent()).toBe('Password Reset Email Sent');
    await button(page, 'Log In').waitFor();
    // Read once without polling, because the message on the screen already says that the e-mail
    // was sent.
    expect(await latestOobLink(user.email, 'PASSWORD_RESET')).toBeDefined();
  });

  it('for an unknown address stays on the reset page with the message and the typed address', async () => {
    // The address is generated but no account is created for it, unlike with `createVerifiedUser`.
    const { email } = uniqueUser();
    const page = await pages.open();
    await button(page, 'Forgot Password?').click();
    await field(page, 'Email').fill(email);
    await button(page, 'Reset Password').click();

    await expect
      .poll(() => snackBar(page).textContent())
      .toBe('There is no user record corresponding to this identifier. The user may have been deleted.');
    await progressDialog(page).waitFor({ state: 'detached' });
    expect(await field(page, 'Email').inputValue()).toBe(email);
    // A successful request leads to the log-in screen; the button still being here shows that this
    // one did not.
    await button(page, 'Reset Password').waitFor();
  });
});

describe('an address naming a route', () => {
  it('opens that screen once the therapist has signed in; back returns to the home screen', async () => {
    const opened = await pages.openSignedIn('#/home-page');
    const { page } = opened;
    await page.getByText('Welcome Bramwel').waitFor();
    // The page was opened directly at the route, so going back works only if the home screen was
    // placed beneath it in the history.
    await page.goBack();
    await heading(page, homeTitle).waitFor();
    expect(new URL(page.url()).hash).toBe('#/');
  });

  it('of a screen that needs a record shows that it is not available', async () => {
    // The address carries no `id`, so the screen has no record to show.
    const opened = await pages.openSignedIn('#/assessment-page-2');
    await expect.poll(() => opened.page.getByText('This page is not available.').isVisible()).toBe(true);
    await button(opened.page, 'Back').click();
    await expect.poll(() => heading(opened.page, homeTitle).isVisible()).toBe(true);
  });
});
