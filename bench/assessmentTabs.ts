import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium, type BrowserContext } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { freePort, projectRoot } from '../scripts/servers.mjs';
import type { TabTimes } from './assessmentTabs.page';
import { figure, heading, median } from './report';

const cpuSlowdown = 4;

/**
 * The Demographics, Subjective and Sessions tabs of an assessment with 50 entries in every one of their
 * lists, in Chromium at 4x CPU slowdown on a production build: how long each tab takes to show, and what
 * a keystroke in one of its fields costs.
 */
export async function benchAssessmentTabs(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'kinora-bench-tabs-build-'));
  const profile = mkdtempSync(join(tmpdir(), 'kinora-bench-tabs-'));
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
          rollupOptions: { input: join(projectRoot, 'bench/assessmentTabs.html') },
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
    await page.goto(new URL('bench/assessmentTabs.html', url).href);
    await page.waitForFunction(() => 'runTabsWork' in window);
    const cdp = await browser.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const modes = (process.env.KINORA_TABS_BENCH ?? 'pages,screen').split(',') as ('pages' | 'screen')[];
    for (const mode of modes) {
      await page.reload();
      await page.waitForFunction(() => 'runTabsWork' in window);
      const results = (await page.evaluate(
        (which) => (window as unknown as { runTabsWork: (m: string) => Promise<unknown> }).runTabsWork(which),
        mode,
      )) as TabTimes[];
      print(mode, results);
    }
  } finally {
    await browser?.close();
    await server?.close();
    rmSync(profile, { recursive: true, force: true });
    rmSync(outDir, { recursive: true, force: true });
  }
}

function print(mode: 'pages' | 'screen', results: TabTimes[]): void {
  heading(
    `Assessment tabs with 50 entries in every list, Chromium at ${cpuSlowdown}x CPU slowdown, production build: ${
      mode === 'pages' ? 'the tab pages alone' : 'in the assessment screen, its saving of the record included'
    }`,
  );
  {
    for (const { tab, renders, keystrokes, longTasks } of results) {
      figure(`${tab}: first render, median of ${renders.length}`, median(renders), 'ms', { below: 300 });
      figure(`${tab}: first render, slowest`, Math.max(...renders), 'ms');
      figure(`${tab}: keystroke, median of ${keystrokes.length}`, median(keystrokes), 'ms', { below: 16 });
      figure(`${tab}: keystroke, slowest`, Math.max(...keystrokes), 'ms');
      figure(`${tab}: longest task while typing`, Math.max(0, ...longTasks), 'ms', { below: 50 });
    }
  }
}
