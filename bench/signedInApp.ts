import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import {
  buildApp,
  emulatorEnvFor,
  emulatorProject,
  freePort,
  startAuthEmulator,
  startVite,
} from '../scripts/servers.mjs';
import { TOUCH_PHONE_VIEWPORT } from './productionPage';

/** The title of the screen a verified therapist lands on. */
export const HOME_TITLE = 'Add New File';

export interface SignedInApp {
  /** The app's page, signed in, at a phone's size and driven by touch. */
  readonly page: Page;
  /**
   * Runs `script` on the app's page served by a dev server of the build's origin, where `import('/src/…')`
   * (or `/bench/…`) loads the app's modules: what it stores is in the database file the build opens.
   * The page is left on the dev server's app.
   */
  onDevServer: <T>(script: string) => Promise<T>;
  /** Serves the build on the same origin, and gives its address; the page is not moved there. */
  build: () => Promise<string>;
}

async function postJson(url: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${url.split('?')[0]} answered ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

/** A verified therapist in the emulator, made through its REST interface. */
async function createVerifiedUser(emulatorUrl: string): Promise<{ email: string; password: string }> {
  const identity = `${emulatorUrl}/identitytoolkit.googleapis.com/v1`;
  const user = {
    email: `bench-${Date.now()}@example.com`,
    password: `pw-${Math.random().toString(36).slice(2)}`,
  };
  const { idToken } = await postJson(`${identity}/accounts:signUp?key=demo-kinora-key`, {
    ...user,
    returnSecureToken: true,
  });
  await postJson(`${identity}/accounts:sendOobCode?key=demo-kinora-key`, {
    requestType: 'VERIFY_EMAIL',
    idToken,
  });
  const codes = (await (
    await fetch(`${emulatorUrl}/emulator/v1/projects/${emulatorProject}/oobCodes`)
  ).json()) as { oobCodes: { email: string; oobLink: string }[] };
  const link = codes.oobCodes.filter((code) => code.email === user.email).at(-1)?.oobLink;
  if (!link) throw new Error('the emulator holds no verification link');
  await fetch(link);
  return user;
}

async function signIn(page: Page, user: { email: string; password: string }): Promise<void> {
  await page.getByLabel('Email', { exact: true }).fill(user.email);
  await page.getByLabel('Password', { exact: true }).fill(user.password);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  await page.getByRole('heading', { name: HOME_TITLE }).waitFor({ timeout: 30000 });
}

/**
 * Runs `work` with the app signed in as a new verified therapist, against an auth emulator of its own (so
 * the run neither depends on nor disturbs another run), in Chromium on a persistent profile at a phone's
 * size. Records are stored through a dev server (the app's own modules) and measured on a production build
 * served afterwards on the same origin, so the build finds them in the same database file. The servers,
 * the browser, the build and the profile are gone afterwards, whatever happened.
 */
export async function onSignedInApp(work: (app: SignedInApp) => Promise<void>): Promise<void> {
  const emulator = await startAuthEmulator({ isolated: true });
  const emulatorEnv = emulatorEnvFor(emulator.host);
  const port = await freePort();
  const outDir = mkdtempSync(join(tmpdir(), 'kinora-bench-build-'));
  const profile = mkdtempSync(join(tmpdir(), 'kinora-bench-profile-'));
  // KINORA_BENCH_NAMES=1 keeps the code's own names, so a trace's samples can be read.
  const building = buildApp({ outDir, env: emulatorEnv, minify: !process.env.KINORA_BENCH_NAMES });
  let server: Awaited<ReturnType<typeof startVite>> | undefined;
  let serving: 'dev' | 'build' = 'dev';
  let context: BrowserContext | undefined;
  const serve = async (mode: 'dev' | 'build') => {
    await server?.stop();
    server = undefined;
    server =
      mode === 'dev'
        ? await startVite({ port, env: emulatorEnv })
        : await startVite({ mode: 'preview', port, outDir });
    serving = mode;
    return server.url;
  };
  try {
    const devUrl = await serve('dev');
    // A profile on disk, as a therapist's browser has: OPFS of an incognito context is far slower.
    context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: chromiumArgs,
      headless: true,
      viewport: TOUCH_PHONE_VIEWPORT,
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    await page.goto(devUrl);
    await page.waitForLoadState('networkidle');
    await signIn(page, await createVerifiedUser(emulator.url));
    await work({
      page,
      onDevServer: async <T>(script: string) => {
        if (serving === 'build') {
          // The build's service worker would answer the dev server's address with the build, whose own
          // database worker then holds the file that the script's modules want to open.
          await page.evaluate(async () => {
            for (const registration of await navigator.serviceWorker.getRegistrations()) {
              await registration.unregister();
            }
          });
          await page.goto(await serve('dev'));
          await page.getByRole('heading', { name: HOME_TITLE }).waitFor({ timeout: 60000 });
        }
        return page.evaluate<T>(script);
      },
      build: async () => {
        await building;
        return serving === 'build' && server ? server.url : serve('build');
      },
    });
  } finally {
    await context?.close();
    await server?.stop();
    await building.catch(() => undefined);
    await emulator.stop();
    rmSync(profile, { recursive: true, force: true });
    rmSync(outDir, { recursive: true, force: true });
  }
}
