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
import { figure, heading, median } from './report';

/** The list is measured with this many patients stored, then again after more are added. */
const patientCounts = [10_000, 50_000] as const;
/** The first opening after sign-in at 4x CPU slowdown, per count: the list's own reading dominates it. */
const firstOpenTargets: Record<number, number> = { 10_000: 200, 50_000: 600 };
const openRuns = 5;
/** What a therapist might type, one keystroke at a time, then clear. */
const typed = ['M', 'Ma', 'Mar', 'Mari', 'Maria', 'Maria  Lo', '1', '12', '123', '555 01', 'zzz', ''];

// The page-side steps are strings, so the module loader running this file leaves their imports alone.

/** Adds patients up to `total`, numbered after those already stored, in one transaction. */
const seed = (total: number) => `(async () => {
  const { DatabaseHelper } = await import('/src/database/databaseHelper.ts');
  const { Repository } = await import('/src/database/repository.ts');
  const { Patient } = await import('/src/records/patient.ts');
  const first = ['Maria', 'Ana', 'John', 'Mark', 'Sara', 'Omar', 'Lina', 'Paul', 'Rita', 'Karim'];
  const last = ['Lopez', 'Haddad', 'Smith', 'Nassar', 'Brown', 'Khoury', 'Martin', 'Salem'];
  const from = await new Repository(Patient).maxFileNumber();
  const patients = [];
  for (let i = from; i < ${total}; i++) {
    const p = new Patient();
    Object.assign(p, {
      firstName: first[i % first.length], secondName: '', lastName: last[(i * 7) % last.length] + ' ' + i,
      fileNumber: String(i + 1), phoneNumber: '555 ' + String(i).padStart(5, '0'), nationality: '', ethnicity: '',
    });
    patients.push(p);
  }
  await new Repository(Patient).insertAll(patients);
  return (await new Repository(Patient).maxFileNumber());
})()`;

const helpers = `
  const settle = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const until = (check) => new Promise((resolve) => {
    if (check()) return resolve();
    const observer = new MutationObserver(() => { if (check()) { observer.disconnect(); resolve(); } });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  });
  const firstRow = () => document.querySelector('[data-route="patients-page"] [role="list"] [role="listitem"]');
`;

/** From the push of the route to the frame that shows the first rows of all stored patients. */
const openList = `(async () => {
  ${helpers}
  const started = performance.now();
  location.hash = '#/patients-page';
  await until(firstRow);
  await settle();
  return performance.now() - started;
})()`;

const closeList = `(async () => {
  ${helpers}
  history.back();
  await until(() => !document.querySelector('[data-route="patients-page"]'));
  await settle();
})()`;

/** Each query typed into the search field: from the input event to the frame that shows the filtered rows. */
const filterList = `(async (queries) => {
  ${helpers}
  const input = document.querySelector('[data-route="patients-page"] input');
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  const results = [];
  for (const query of queries) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const started = performance.now();
    setValue.call(input, query);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await settle();
    const list = document.querySelector('[data-route="patients-page"] [role="list"]');
    results.push({ query, ms: performance.now() - started, rows: list ? Number(list.getAttribute('aria-rowcount')) : 0 });
  }
  return results;
})(${JSON.stringify(typed)})`;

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
  await page.getByRole('heading', { name: 'Add New File' }).waitFor({ timeout: 30000 });
}

/**
 * Opens the build's address afresh (the first opening after sign-in), then the list several times, then
 * types the queries; prints the figures. `cpuSlowdown` above 1 runs the page on a slower processor, as on a
 * phone.
 */
async function measure(page: Page, url: string, patientCount: number, cpuSlowdown = 1): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  try {
    await page.goto(url);
    await page.getByRole('heading', { name: 'Add New File' }).waitFor({ timeout: 60000 });
    // A therapist looks at the home screen for a moment before opening the list.
    await page.waitForTimeout(1000);

    const firstOpen = await page.evaluate<number>(openList);
    await page.evaluate(closeList);
    const opens: number[] = [];
    for (let i = 0; i < openRuns; i++) {
      opens.push(await page.evaluate<number>(openList));
      if (i < openRuns - 1) await page.evaluate(closeList);
    }
    const filters = await page.evaluate<{ query: string; ms: number; rows: number }[]>(filterList);
    await page.evaluate(closeList);

    const slower = cpuSlowdown > 1 ? `, ${cpuSlowdown}x CPU slowdown` : '';
    heading(
      `Patients list: ${patientCount.toLocaleString('en-US')} stored patients, production build, Chromium${slower}`,
    );
    // The opening's target holds on a phone's slower CPU; the figures at full speed are shown beside.
    const openTarget = cpuSlowdown === 4 ? { atMost: firstOpenTargets[patientCount] ?? 300 } : undefined;
    figure('first opening, 1 s after the home screen appears', firstOpen, 'ms', openTarget);
    figure(`opening, median of ${openRuns}`, median(opens), 'ms', openTarget);
    figure(`opening, slowest of ${openRuns}`, Math.max(...opens), 'ms', openTarget);
    const keyTarget = cpuSlowdown > 1 ? undefined : { below: 50 };
    const times = filters.map((f) => f.ms);
    figure(`filtering per keystroke, median of ${filters.length}`, median(times), 'ms', keyTarget);
    figure(`filtering per keystroke, slowest of ${filters.length}`, Math.max(...times), 'ms', keyTarget);
    for (const { query, ms, rows } of filters) {
      figure(`  "${query}" (${rows.toLocaleString('en-US')} rows listed)`, ms, 'ms');
    }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/**
 * The patients list with 10,000 and then 50,000 stored patients, in Chromium on a production build: the time to open it
 * and the time to filter it by each keystroke of a typed query. The patients are stored through the dev
 * server (the app's own repository), which is then replaced by a preview of the build on the same origin,
 * so the build finds them in the same database file.
 */
export async function benchPatientsList(): Promise<void> {
  // An emulator of its own, so the run neither depends on nor disturbs another run.
  const emulator = await startAuthEmulator({ isolated: true });
  const emulatorEnv = emulatorEnvFor(emulator.host);
  const port = await freePort();
  const outDir = mkdtempSync(join(tmpdir(), 'kinora-bench-build-'));
  const profile = mkdtempSync(join(tmpdir(), 'kinora-bench-profile-'));
  const building = buildApp({ outDir, env: emulatorEnv });
  let server: Awaited<ReturnType<typeof startVite>> | undefined;
  let context: BrowserContext | undefined;
  try {
    server = await startVite({ port, env: emulatorEnv });
    // A profile on disk, as a therapist's browser has: OPFS of an incognito context is far slower.
    context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: chromiumArgs,
      headless: true,
      viewport: { width: 412, height: 860 },
    });
    const page = await context.newPage();
    await page.goto(server.url);
    await page.waitForLoadState('networkidle');
    await signIn(page, await createVerifiedUser(emulator.url));
    await building;

    for (const patientCount of patientCounts) {
      // Stored through the dev server (the app's own repository), measured on the build of the same origin.
      if (patientCount !== patientCounts[0]) {
        await server.stop();
        server = undefined;
        server = await startVite({ port, env: emulatorEnv });
        // The build's service worker would answer the dev server's address with the build, whose own database
        // worker then holds the file that the seeding's modules want to open.
        await page.evaluate(async () => {
          for (const registration of await navigator.serviceWorker.getRegistrations()) {
            await registration.unregister();
          }
        });
        await page.goto(server.url);
        await page.getByRole('heading', { name: 'Add New File' }).waitFor({ timeout: 60000 });
      }
      const largest = await page.evaluate<number>(seed(patientCount));
      if (largest !== patientCount) throw new Error(`seeding stored ${largest} patients`);
      await server.stop();
      server = undefined;
      server = await startVite({ mode: 'preview', port, outDir });
      await measure(page, server.url, patientCount);
      await measure(page, server.url, patientCount, 4);
    }
  } finally {
    await context?.close();
    await server?.stop();
    await building.catch(() => undefined);
    await emulator.stop();
    rmSync(profile, { recursive: true, force: true });
    rmSync(outDir, { recursive: true, force: true });
  }
}
