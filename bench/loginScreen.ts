import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../scripts/chromium.mjs';
import { buildApp, emulatorEnv, startVite } from '../scripts/servers.mjs';
import { figure, heading, median } from './report';

const runs = 5;
const cpuSlowdown = 4;

/** Installed before the page's own scripts: notes the first frame in which "Log In" can be tapped. */
const readyProbe = `(() => {
  const ready = () => [...document.querySelectorAll('button')].some(
    (b) => b.textContent === 'Log In' && !b.disabled && b.getBoundingClientRect().width > 0,
  );
  const observer = new MutationObserver(() => {
    if (!ready()) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.__kinoraLoginReadyAt = performance.now(); });
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

interface Run {
  readyMs: number;
  scripts: string[];
}

async function measureOnce(browser: Browser, url: string): Promise<Run> {
  // A fresh context each time: no HTTP cache and no service worker from an earlier run.
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.addInitScript(readyProbe);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => '__kinoraLoginReadyAt' in window, null, {
      timeout: 30000,
    });
    return await page.evaluate(() => {
      const readyMs = (window as unknown as { __kinoraLoginReadyAt: number }).__kinoraLoginReadyAt;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= readyMs)
        .map((entry) => entry.name)
        .filter((name) => /\.m?js(\?|$)/.test(name));
      return { readyMs, scripts };
    });
  } finally {
    await context.close();
  }
}

async function gzippedSize(urls: string[]): Promise<number> {
  let total = 0;
  for (const url of new Set(urls)) {
    const body = Buffer.from(await (await fetch(url)).arrayBuffer());
    total += gzipSync(body).length;
  }
  return total;
}

/**
 * Time from navigation to an interactive log-in screen in Chromium at 4x CPU slowdown, against a
 * production build served by `vite preview`, and the gzipped size of the JavaScript loaded before it.
 * `url` measures an app that is already served instead of building one.
 */
export async function benchLoginScreen(url?: string): Promise<void> {
  let outDir: string | undefined;
  let server: Awaited<ReturnType<typeof startVite>> | undefined;
  let browser: Browser | undefined;
  try {
    if (!url) {
      outDir = mkdtempSync(join(tmpdir(), 'kinora-bench-'));
      await buildApp({ outDir, env: emulatorEnv });
      server = await startVite({ mode: 'preview', outDir });
      url = server.url;
    }
    browser = await launchChromium();
    // One unmeasured load, so the first figure is not the browser's own start-up.
    await measureOnce(browser, url);
    const measured: Run[] = [];
    for (let i = 0; i < runs; i++) measured.push(await measureOnce(browser, url));
    const scripts = measured[0].scripts;
    const bytes = await gzippedSize(scripts);

    heading(
      `Log-in screen: production build, Chromium at ${cpuSlowdown}x CPU slowdown, median of ${runs} cold loads`,
    );
    figure('navigation to interactive log-in screen', median(measured.map((r) => r.readyMs)) / 1000, 's', {
      below: 1.0,
    });
    figure(`JavaScript loaded before it, gzipped (${new Set(scripts).size} files)`, bytes / 1024, 'KB', {
      below: 250,
    });
  } finally {
    await browser?.close();
    await server?.stop();
    if (outDir) rmSync(outDir, { recursive: true, force: true });
  }
}
