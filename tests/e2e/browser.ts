// What the end-to-end tests share: the browser, a fresh context per test, and quick ways to a signed-in
// therapist through the auth emulator's REST interface.
import { randomUUID } from 'node:crypto';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, inject } from 'vitest';
import { launchChromium } from '../../scripts/chromium.mjs';
import { emulatorProject } from '../../scripts/servers.mjs';

export interface TestUser {
  email: string;
  password: string;
}

export type OobRequestType = 'VERIFY_EMAIL' | 'PASSWORD_RESET';

interface OobCode {
  email: string;
  oobCode: string;
  oobLink: string;
  requestType: string;
}

/** The dev server the global setup started, e.g. "http://127.0.0.1:41234/". */
export function baseUrl(): string {
  return inject('baseUrl');
}

/** The run's own auth emulator, e.g. "http://127.0.0.1:41235". */
export function emulatorUrl(): string {
  return inject('emulatorUrl');
}

/** An emulator endpoint of the demo project, such as "config" or "oobCodes". */
export function emulatorProjectUrl(path: string): string {
  return `${emulatorUrl()}/emulator/v1/projects/${emulatorProject}/${path}`;
}

export function launchBrowser(): Promise<Browser> {
  return launchChromium();
}

/** A fresh context (empty storage, so nobody is signed in) with one page, at a phone's size. */
export async function openPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'en-US' });
  const page = await context.newPage();
  return { context, page };
}

/**
 * The set-up of a test file whose tests each use one page of their own: one browser for the file, launched
 * before its first test, and the context each test opened closed after it, whether it passed or failed.
 * Call it at the top of the file.
 */
export function pagePerTest(): {
  /** A fresh context where nobody is signed in, at `path` (such as "#/patients-page"). */
  open: (path?: string) => Promise<Page>;
  /** As `openSignedIn`, in this file's browser. */
  openSignedIn: (path?: string, options?: PageOptions) => Promise<{ page: Page; user: TestUser }>;
} {
  let browser: Browser;
  let context: BrowserContext | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    await context?.close();
    context = undefined;
  });
  afterAll(async () => {
    await browser?.close();
  });
  return {
    async open(path = '') {
      const opened = await openPage(browser);
      context = opened.context;
      await opened.page.goto(baseUrl() + path);
      return opened.page;
    },
    async openSignedIn(path = '', options = {}) {
      const opened = await openSignedIn(browser, path, options);
      context = opened.context;
      return opened;
    },
  };
}

/** A form field by its exact name. Covered screens stay in the page (hidden), so only a visible one counts. */
/**
 * A field of the screen on top. A screen going under another leaves the accessibility tree at once but is
 * hidden a frame later, so for that frame its fields are still visible beside the new screen's.
 */
export function field(page: Page, name: string): Locator {
  return page
    .getByLabel(name, { exact: true })
    .filter({ visible: true })
    .and(page.locator(':not([aria-hidden="true"] *)'));
}

/** An address no other test uses, so tests never depend on the emulator being empty. */
export function uniqueUser(): TestUser {
  return {
    email: `therapist-${randomUUID().slice(0, 12)}@example.com`,
    password: `pw-${randomUUID().slice(0, 8)}`,
  };
}

const apiKey = 'demo-kinora-key';
const identityToolkit = () => `${emulatorUrl()}/identitytoolkit.googleapis.com/v1`;

async function postJson<T>(url: string, body: unknown): Promise<T> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok)
    throw new Error(`${url.split('?')[0]} answered ${response.status}: ${await response.text()}`);
  return (await response.json()) as T;
}

/** Creates an account in the emulator, unverified, without a browser. */
export async function createUser(user: TestUser = uniqueUser()): Promise<TestUser & { idToken: string }> {
  const { idToken } = await postJson<{ idToken: string }>(
    `${identityToolkit()}/accounts:signUp?key=${apiKey}`,
    {
      email: user.email,
      password: user.password,
      returnSecureToken: true,
    },
  );
  return { ...user, idToken };
}

/** The newest out-of-band link of this kind the emulator holds for `email`, if any. */
export async function latestOobLink(email: string, requestType: OobRequestType): Promise<string | undefined> {
  const response = await fetch(emulatorProjectUrl('oobCodes'));
  const { oobCodes } = (await response.json()) as { oobCodes: OobCode[] };
  const mine = oobCodes.filter((code) => code.email === email && code.requestType === requestType);
  return mine.at(-1)?.oobLink;
}

/** Waits for an out-of-band link to appear (the app's request reaches the emulator asynchronously). */
export async function waitForOobLink(
  email: string,
  requestType: OobRequestType,
  timeoutMs = 15000,
): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const link = await latestOobLink(email, requestType);
    if (link) return link;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`no ${requestType} link for ${email} within ${timeoutMs / 1000} s`);
}

/** Opening an out-of-band link applies it, as the owner of the address would by clicking it. */
export async function applyOobLink(link: string): Promise<void> {
  const response = await fetch(link);
  if (!response.ok) throw new Error(`applying the link answered ${response.status}`);
}

/** Creates an account whose address is already verified. */
export async function createVerifiedUser(user: TestUser = uniqueUser()): Promise<TestUser> {
  const created = await createUser(user);
  await postJson(`${identityToolkit()}/accounts:sendOobCode?key=${apiKey}`, {
    requestType: 'VERIFY_EMAIL',
    idToken: created.idToken,
  });
  await applyOobLink(await waitForOobLink(user.email, 'VERIFY_EMAIL'));
  return user;
}

/** Fills in the log-in screen, which must be showing, and taps "Log In". */
export async function logIn(page: Page, user: TestUser): Promise<void> {
  await field(page, 'Email').fill(user.email);
  await field(page, 'Password').fill(user.password);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
}

/** The title of the screen a verified therapist lands on. */
export const homeTitle = 'Add New File';

export interface PageOptions {
  /** The moment the page's clock shows, for tests in which the day decides what is shown or picked. */
  today?: Date;
}

/**
 * Opens the app in a fresh context signed in as a new verified therapist, on the home screen; `path`
 * (such as "#/patients-page") opens that route once signed in.
 */
export async function openSignedIn(
  browser: Browser,
  path = '',
  { today }: PageOptions = {},
): Promise<{ context: BrowserContext; page: Page; user: TestUser }> {
  const user = await createVerifiedUser();
  const { context, page } = await openPage(browser);
  // The page's clock starts at `today` from its first script on and runs from there. A fixed time would stop
  // the autosave, which waits for a quiet moment measured on that clock.
  if (today) await page.clock.install({ time: today });
  await page.goto(baseUrl() + path);
  await logIn(page, user);
  if (path === '') await page.getByText(homeTitle, { exact: true }).waitFor();
  return { context, page, user };
}
