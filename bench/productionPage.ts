import { createWriteStream, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { freePort, projectRoot } from '../scripts/servers.mjs';

/** A phone's screen, as the benchmarks of screens show the app. */
export const PHONE_VIEWPORT = { width: 412, height: 860 };

/** A smaller phone, driven by touch as a therapist's finger drives it. */
export const TOUCH_PHONE_VIEWPORT = { width: 390, height: 844 };

export interface ProductionPage {
  /** The address of the benchmark's page on the preview server. */
  address: string;
  /** The folder of the persistent profile `launch` opens. */
  profile: string;
  /**
   * Chromium on the persistent profile, closed when the benchmark ends. A profile on disk, as a
   * therapist's browser has: OPFS of an incognito context is kept elsewhere.
   */
  launch: (options?: {
    args?: string[];
    viewport?: { width: number; height: number };
    /** Taps and a phone's page: touch events, a mobile viewport. */
    touch?: boolean;
    /** Another way to start Chromium (a script that starts it in a cpu cgroup, say). */
    executablePath?: string | undefined;
  }) => Promise<BrowserContext>;
  /** Closes the browser `launch` opened, so the profile can be opened again (by another Chromium). */
  closeBrowser: () => Promise<void>;
}

/**
 * Builds the benchmark page `bench/<name>.html` for production, serves it, and runs `work` with its
 * address; the build, the server, the browser and the profile are gone afterwards, whatever happened.
 */
export async function onProductionPage(
  name: string,
  work: (page: ProductionPage) => Promise<void>,
): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), `kinora-bench-${name}-build-`));
  const profile = mkdtempSync(join(tmpdir(), `kinora-bench-${name}-`));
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
    // React's and the kit's production code, as a therapist's phone runs them. The loader running the
    // benchmarks sets NODE_ENV to development, which would build the development code.
    const loaderMode = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    try {
      await build({
        ...shared,
        mode: 'production',
        build: {
          outDir,
          emptyOutDir: true,
          // KINORA_BENCH_NAMES=1 keeps the code's own names, so a trace's samples can be read.
          minify: !process.env.KINORA_BENCH_NAMES,
          rollupOptions: { input: join(projectRoot, `bench/${name}.html`) },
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
    await work({
      address: new URL(`bench/${name}.html`, url).href,
      profile,
      async launch({ args = [], viewport, touch = false, executablePath = chromiumPath() } = {}) {
        if (browser) throw new Error('the profile is open already');
        // KINORA_JS_FLAGS passes flags to V8 (e.g. --max-semi-space-size=4, a small young generation), to
        // find what a figure is made of; figures measured with it are not the app's as a user meets it.
        const jsFlags = process.env.KINORA_JS_FLAGS;
        if (jsFlags) console.log(`V8 flags ${jsFlags}: diagnostic figures, not the app's`);
        browser = await chromium.launchPersistentContext(profile, {
          executablePath,
          args: [...chromiumArgs, ...args, ...(jsFlags ? [`--js-flags=${jsFlags}`] : [])],
          headless: true,
          ...(viewport ? { viewport } : {}),
          ...(touch ? { hasTouch: true, isMobile: true } : {}),
        });
        return browser;
      },
      async closeBrowser() {
        await browser?.close();
        browser = undefined;
      },
    });
  } finally {
    await browser?.close();
    await server?.close();
    rmSync(profile, { recursive: true, force: true });
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** Slows the page's CPU down `rate` times (1 gives its speed back), as a phone's slower CPU. */
export async function slowCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Records a Chrome trace of the page (main-thread tasks, rendering, JavaScript samples, garbage
 * collection, the page's own marks) while `work` runs, and writes it to `path` for the DevTools
 * Performance panel or a script to read.
 */
export async function traceWhile<T>(page: Page, path: string, work: () => Promise<T>): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.frame',
        // KINORA_TRACE_LIGHT=1 takes no samples of the code: a run on a quarter of a core is then still
        // timed near what it is untraced, tasks and threads only.
        ...(process.env.KINORA_TRACE_LIGHT
          ? []
          : ['disabled-by-default-devtools.timeline.stack', 'disabled-by-default-v8.cpu_profiler']),
        'blink.user_timing',
        'v8.execute',
        'v8',
        'disabled-by-default-v8.gc',
        'toplevel',
        'loading',
        'latencyInfo',
        // KINORA_TRACE_CATEGORIES=a,b adds categories, e.g. blink or accessibility.
        ...(process.env.KINORA_TRACE_CATEGORIES?.split(',') ?? []),
      ],
      // With disabled-by-default-memory-infra among the categories, a detailed memory dump of every process
      // (each allocator, each isolate's spaces) is taken this often.
      memoryDumpConfig: { triggers: [{ mode: 'detailed', periodicIntervalMs: 150 }] } as unknown as Record<
        string,
        string
      >,
    },
  });
  try {
    return await work();
  } finally {
    const complete = new Promise<string>((resolve) =>
      cdp.once('Tracing.tracingComplete', (event) => resolve(event.stream ?? '')),
    );
    await cdp.send('Tracing.end');
    const handle = await complete;
    const out = createWriteStream(path);
    for (;;) {
      const chunk = await cdp.send('IO.read', { handle });
      out.write(chunk.base64Encoded ? Buffer.from(chunk.data, 'base64') : chunk.data);
      if (chunk.eof) break;
    }
    await cdp.send('IO.close', { handle });
    await new Promise<void>((resolve) => out.end(resolve));
    console.log(`Trace written to ${path}`);
  }
}
