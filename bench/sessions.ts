import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium, type BrowserContext } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { freePort, projectRoot } from '../scripts/servers.mjs';
import type { SessionsTimes } from './sessions.page';
import { figure, heading, median } from './report';

const SESSION_COUNT = 500;
const CPU_SLOWDOWN = 4;

type BenchWindow = {
  seedSessions: () => Promise<number>;
  runSessionsWork: (assessmentId: number) => Promise<SessionsTimes>;
};

/**
 * The sessions list of a treatment with 500 stored sessions, in Chromium at 4x CPU slowdown on a
 * production build: the time to open it, and the time from an edit of one session to the new totals.
 */
export async function benchSessions(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'kinora-bench-sessions-build-'));
  // A profile on disk, as a therapist's browser has: OPFS of an incognito context is kept elsewhere.
  const profile = mkdtempSync(join(tmpdir(), 'kinora-bench-sessions-'));
  const shared = {
    root: projectRoot,
    configFile: false as const,
    logLevel: 'error' as const,
    plugins: [react()],
    worker: { format: 'es' as const },
  };
  let server: PreviewServer | undefined;
  let browser: BrowserContext | undefined;
  try {
    // React's production code, as a therapist's phone runs it (the loader of this file sets development).
    const loaderMode = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    try {
      await build({
        ...shared,
        mode: 'production',
        build: {
          outDir,
          emptyOutDir: true,
          rollupOptions: { input: join(projectRoot, 'bench/sessions.html') },
        },
      });
    } finally {
      process.env.NODE_ENV = loaderMode;
    }
    server = await preview({
      ...shared,
      build: { outDir },
      preview: { host: '127.0.0.1', port: await freePort() },
    });
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error('the preview server has no address');
    browser = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: chromiumArgs,
      headless: true,
      viewport: { width: 412, height: 860 },
    });
    const page = await browser.newPage();
    await page.goto(new URL('bench/sessions.html', url).href);
    await page.waitForFunction(() => 'runSessionsWork' in window);
    const assessmentId = await page.evaluate(() => (window as unknown as BenchWindow).seedSessions());
    const cdp = await browser.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const times = await page.evaluate(
      (id) => (window as unknown as BenchWindow).runSessionsWork(id),
      assessmentId,
    );
    heading(
      `Sessions list: one treatment with ${SESSION_COUNT} stored sessions, Chromium at ${CPU_SLOWDOWN}x CPU slowdown, production build`,
    );
    figure(
      `open, push to rows and totals shown, median of ${times.opens.length}`,
      median(times.opens),
      'ms',
      {
        below: 200,
      },
    );
    figure('open, slowest run', Math.max(...times.opens), 'ms');
    figure(
      `edit of a payment to new totals shown, median of ${times.edits.length}`,
      median(times.edits),
      'ms',
      {
        below: 5,
      },
    );
    figure('edit to new totals shown, slowest', Math.max(...times.edits), 'ms');
    figure('totals of 500 sessions computed, median', median(times.totals), 'ms', { below: 5 });
  } finally {
    await browser?.close();
    await server?.close();
    rmSync(profile, { recursive: true, force: true });
    rmSync(outDir, { recursive: true, force: true });
  }
}
