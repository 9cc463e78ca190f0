import { readFileSync, readdirSync } from 'node:fs';
import { launchChromium } from '../scripts/chromium.mjs';
import type { MadePhotos, ReportTimes } from './pdfReport.page';
import { PHONE_VIEWPORT, onProductionPage, slowCpu } from './productionPage';
import { figure, heading, median } from './report';

const PHOTOS = 20;
const RUNS = 3;
const CPU_SLOWDOWN = 4;

type BenchWindow = {
  makeReportPhotos: (count: number) => Promise<MadePhotos>;
  loadReportPhotos: (count: number) => Promise<number>;
  runReport: (examinations?: boolean) => Promise<ReportTimes>;
};

/** Resident memory of the largest renderer process of this profile, in MB: the page and its workers. */
function rendererMb(profile: string): number {
  let peak = 0;
  for (const pid of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    try {
      const command = readFileSync(`/proc/${pid}/cmdline`, 'utf8');
      if (!command.includes('--type=renderer') || !command.includes(profile)) continue;
      const hwm = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
      if (hwm) peak = Math.max(peak, Number(hwm[1]) / 1024);
    } catch {
      // gone meanwhile
    }
  }
  return peak;
}

/**
 * The report of a full assessment with 20 photos (12-megapixel camera JPEGs of about 3 MB, stored as the
 * app re-encodes them), built from the print action to the first page in the preview, in Chromium with a
 * 4x slower CPU, on a production build and a persistent profile.
 */
export async function benchPdfReport(): Promise<void> {
  await onProductionPage('pdfReport', async ({ address, profile, launch }) => {
    // The photos are made in a browser of their own, so their making weighs on no figure of the page.
    const maker = await launchChromium();
    let made: MadePhotos;
    try {
      const page = await maker.newPage();
      await page.goto(address);
      await page.waitForFunction(() => 'runReport' in window);
      made = await page.evaluate(
        (count) => (window as unknown as BenchWindow).makeReportPhotos(count),
        PHOTOS,
      );
    } finally {
      await maker.close();
    }
    const photoFiles = made.stored.map((text) => Buffer.from(text, 'base64'));

    const browser = await launch({ args: ['--enable-precise-memory-info'], viewport: PHONE_VIEWPORT });
    const page = browser.pages()[0] ?? (await browser.newPage());
    await page.route('**/bench-photo/*', (route) =>
      route.fulfill({
        body: photoFiles[Number(route.request().url().split('/').pop())],
        contentType: 'image/jpeg',
      }),
    );
    await page.goto(address);
    await page.waitForFunction(() => 'runReport' in window);
    const storedBytes = await page.evaluate(
      (count) => (window as unknown as BenchWindow).loadReportPhotos(count),
      PHOTOS,
    );
    await slowCpu(page, CPU_SLOWDOWN);
    // Sampled while the reports are built.
    const runs: ReportTimes[] = [];
    const baselineRss = rendererMb(profile);
    let peakRss = baselineRss;
    let firstPeakRss = baselineRss;
    const sampler = setInterval(() => {
      peakRss = Math.max(peakRss, rendererMb(profile));
      if (runs.length === 0) firstPeakRss = peakRss;
    }, 25);
    try {
      for (let run = 0; run <= RUNS; run++) {
        runs.push(await page.evaluate(() => (window as unknown as BenchWindow).runReport()));
      }
    } finally {
      clearInterval(sampler);
    }
    // A smaller report (the examinations still empty), the first one of a page opened afresh.
    const fresh = await browser.newPage();
    await fresh.route('**/bench-photo/*', (route) =>
      route.fulfill({
        body: photoFiles[Number(route.request().url().split('/').pop())],
        contentType: 'image/jpeg',
      }),
    );
    await fresh.goto(address);
    await fresh.waitForFunction(() => 'runReport' in window);
    await fresh.evaluate((count) => (window as unknown as BenchWindow).loadReportPhotos(count), PHOTOS);
    await slowCpu(fresh, CPU_SLOWDOWN);
    const small = await fresh.evaluate(() => (window as unknown as BenchWindow).runReport(false));

    const mb = (bytes: number) => bytes / 1024 / 1024;
    const [first, ...later] = runs;
    heading(
      `Report of a full assessment (10 entries in every examination list) with ${PHOTOS} photos (camera JPEGs of ${mb(median(made.originalBytes)).toFixed(1)} MB median, stored ${mb(storedBytes).toFixed(1)} MB in all), ${first.pages} pages, Chromium, ${CPU_SLOWDOWN}x slower CPU, production build`,
    );
    figure('print tap to first page shown, first report (code and font fetched)', first.firstPageMs, 'ms', {
      below: 2000,
    });
    figure(
      `print tap to first page shown, later reports, median of ${RUNS}`,
      median(later.map((r) => r.firstPageMs)),
      'ms',
      {
        below: 2000,
      },
    );
    figure(
      `print tap to first page shown, first report of a page opened afresh, examinations empty (${small.pages} pages)`,
      small.firstPageMs,
      'ms',
      { below: 1500 },
    );
    figure('longest main-thread task, first report (code and font fetched)', first.longestTaskMs, 'ms', {
      below: 100,
    });
    figure('longest main-thread task, later reports', Math.max(...later.map((r) => r.longestTaskMs)), 'ms', {
      below: 100,
    });
    figure(
      'main-thread tasks over 100 ms, all runs',
      runs.reduce((n, r) => n + r.longTasksOver100, 0),
      'tasks',
    );
    figure('PDF size / stored photo bytes', first.pdfBytes / storedBytes, 'x', { below: 1.1 });
    figure('peak JS heap of the page', Math.max(...runs.map((r) => r.peakHeapMb)), 'MB', { below: 300 });
    figure('resident memory of the page process before the first report', baselineRss, 'MB');
    figure('peak resident memory of the page process, first report (workers included)', firstPeakRss, 'MB', {
      below: 300,
    });
    figure(`peak resident memory of the page process, all ${RUNS + 1} reports`, peakRss, 'MB', {
      below: 300,
    });
  });
}
