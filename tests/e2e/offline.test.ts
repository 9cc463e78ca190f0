/*
 * Builds the app for production into a temporary folder, serves it in preview mode and checks in a
 * real browser that it can be installed and opened without a network. Both tests share the one
 * build and server, set up before them and taken down after them. The second test depends on its
 * order: sign in online, wait for the service worker, look into the caches, and only then cut the
 * network and reload.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp, emulatorEnvFor, startVite, type RunningServer } from '../../scripts/servers.mjs';
import { createVerifiedUser, emulatorUrl, homeTitle, launchBrowser, logIn } from './browser';

// The service worker exists only in a production build, so this file builds one and serves it.
let browser: Browser;
let server: RunningServer | undefined;
/**
 * Set by the offline test alone, so it is still undefined at teardown if that test never got so
 * far.
 */
let context: BrowserContext | undefined;
let outDir: string;

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'kinora-offline-'));
  // The build must be finished before the preview server starts, because that server serves what
  // lies in `outDir`.
  await buildApp({ outDir, env: emulatorEnvFor(new URL(emulatorUrl()).host) });
  server = await startVite({ mode: 'preview', outDir });
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional calls let the teardown run to its end when the setup failed part way.
  await context?.close();
  await browser?.close();
  await server?.stop();
  rmSync(outDir, { recursive: true, force: true });
});

describe('the installed app', () => {
  it('declares itself installable: name, standalone display, theme colour and icons', async () => {
    const manifest = (await (await fetch(new URL('manifest.webmanifest', server!.url))).json()) as {
      icons: { sizes: string }[];
    };
    expect(manifest).toMatchObject({ name: 'Kinora', display: 'standalone', theme_color: '#448AFF' });
    expect(manifest.icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
  });

  it('opens offline, still signed in, once it has been loaded', async () => {
    const user = await createVerifiedUser();
    context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(server!.url);
    await logIn(page, user);
    await page.getByRole('heading', { name: homeTitle }).waitFor();
    // Precaching is the service worker's install step: once it controls the page, everything is stored.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30000 });
    // The callback runs inside the page, where `caches` exists, and hands back plain strings
    // because Request objects cannot be passed out of it.
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    // The ending accepts a query: "a.wasm?v=1" matches, "a.wasm.map" does not.
    expect(cached.some((url) => /\.wasm(\?|$)/.test(url))).toBe(true);
    // The report's writer, font and PDF reader, loaded only with the first report, are stored too.
    for (const file of [
      /report\.worker-[^/]*\.js/,
      /Arimo_400Regular-[^/]*\.ttf/,
      /Arimo_700Bold-[^/]*\.ttf/,
      /pdf\.worker\.min-[^/]*\.mjs/,
    ]) {
      // The second argument names the missing file's pattern when the check fails.
      expect(
        cached.some((url) => file.test(url)),
        String(file),
      ).toBe(true);
    }

    await context.setOffline(true);
    await page.reload();
    await page.getByRole('heading', { name: homeTitle }).waitFor();
  });
});
