// Chromium started by hand on a profile directory and driven over CDP, so that a test can kill it with
// SIGKILL, as a phone kills a browser, and start it again on the same profile (Playwright's own launch
// gives no process to kill for a persistent profile).
import { spawn } from 'node:child_process';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from './chromium.mjs';

/** Starts Chromium on `profile` and opens one page at `url`. */
export async function launchKillable(profile, url) {
  const child = spawn(
    chromiumPath(),
    [
      ...chromiumArgs,
      '--headless=new',
      '--no-sandbox',
      `--user-data-dir=${profile}`,
      '--remote-debugging-port=0',
      'about:blank',
    ],
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const endpoint = await new Promise((resolve, reject) => {
    let output = '';
    child.stderr.on('data', (chunk) => {
      output += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(output);
      if (found) resolve(found[1]);
    });
    child.on('exit', () => reject(new Error(`Chromium exited before it listened: ${output.slice(-2000)}`)));
  });
  const browser = await chromium.connectOverCDP(endpoint);
  const context = browser.contexts()[0] ?? (await browser.newContext());
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForLoadState('networkidle');
  return {
    process: child,
    browser,
    page,
    /** Runs `expression` in the page, again if the dev server reloaded the page under it. */
    async evaluate(expression) {
      for (let attempt = 0; ; attempt++) {
        try {
          return await page.evaluate(expression);
        } catch (error) {
          if (attempt > 2 || !/context was destroyed|navigation/i.test(String(error))) throw error;
          await page.waitForLoadState('networkidle');
        }
      }
    },
    /** Stops the browser with `signal` and its whole process group (renderer, storage, GPU). */
    kill(signal = 'SIGKILL') {
      return new Promise((resolve) => {
        if (child.exitCode !== null || child.signalCode !== null) return resolve();
        child.once('exit', () => resolve());
        process.kill(-child.pid, signal);
      });
    },
    async close() {
      await browser.close().catch(() => undefined);
      await this.kill('SIGTERM');
    },
  };
}
