import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { launchChromium } from '../scripts/chromium.mjs';
import type { Page } from 'playwright-core';
import { quarterCore } from './cpuCgroup';
import type { MadePhotos, ReportTimes } from './pdfReport.page';
import { PHONE_VIEWPORT, onProductionPage, slowCpu, traceWhile } from './productionPage';
import { figure, heading, median } from './report';

const PHOTOS = 20;
const RUNS = 3;
const CPU_SLOWDOWN = 4;
/** How long the therapist looks at the assessment screen before tapping print. */
const IDLE_BEFORE_PRINT_MS = 2000;

type Bench = typeof import('./pdfReport.page');
type BenchWindow = { reportBench: Bench };

/** Resident memory of a process, in MB: the whole, and its anonymous, file-backed and shared parts. */
interface Resident {
  readonly rss: number;
  /** The page's and its workers' own memory: heaps, decoded pictures, canvases. */
  readonly anon: number;
  /** The browser's code and fonts mapped from disk, shared with its other processes. */
  readonly file: number;
  /** Memory shared with the browser's other processes (the GPU's and the browser's own buffers). */
  readonly shmem: number;
}

const NONE: Resident = { rss: 0, anon: 0, file: 0, shmem: 0 };

function residentOf(status: string): Resident | null {
  const kb = (field: string) => Number(new RegExp(`${field}:\\s+(\\d+) kB`).exec(status)?.[1] ?? NaN) / 1024;
  const rss = kb('VmRSS');
  return Number.isNaN(rss) ? null : { rss, anon: kb('RssAnon'), file: kb('RssFile'), shmem: kb('RssShmem') };
}

/** Resident memory of the largest renderer process of this profile: the page and its workers (threads of it). */
function rendererMemory(profile: string): Resident {
  let largest = NONE;
  for (const pid of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    try {
      const command = readFileSync(`/proc/${pid}/cmdline`, 'utf8');
      if (!command.includes('--type=renderer') || !command.includes(profile)) continue;
      const resident = residentOf(readFileSync(`/proc/${pid}/status`, 'utf8'));
      if (resident && resident.rss > largest.rss) largest = resident;
    } catch {
      // gone meanwhile
    }
  }
  return largest;
}

/** The figure and, beside it, what of it is the page's own memory and what the browser's shared code. */
function residentFigure(name: string, resident: Resident, target?: { atMost: number }): void {
  figure(name, resident.rss, 'MB', target);
  figure('  of it anonymous (heaps, pictures, canvases)', resident.anon, 'MB');
  figure("  of it mapped files (the browser's code, fonts)", resident.file, 'MB');
  figure('  of it shared memory', resident.shmem, 'MB');
}

interface Case {
  readonly title: string;
  readonly entries: number;
  readonly photos: number;
  readonly runs: number;
  /** Printed once more after a few keys typed into the assessment, so the report is written anew. */
  readonly edited?: boolean;
}

interface CaseFigures {
  readonly runs: (ReportTimes & { peak: Resident })[];
  /** The report printed after the edit, if the case makes one. */
  readonly edited?: ReportTimes & { peak: Resident };
  readonly peak: Resident;
  /** Resident memory with the assessment screen open and printing readied, before the first tap. */
  readonly before: Resident;
}

/**
 * Reports printed from the assessment screen as a therapist prints them, in Chromium with a 4x slower CPU,
 * on a production build and a persistent profile: the screen opened with its tab, a tap on its print action,
 * up to the first page drawn in the preview; then back to the screen, and printed again. The first report
 * of a page is also printed with the whole browser held to a quarter of one core, which slows the report's
 * worker as much as the page (4x CPU slows the main thread only).
 */
export async function benchPdfReport(): Promise<void> {
  await onProductionPage('pdfReport', async ({ address, profile, launch, closeBrowser }) => {
    // The photos are made in a browser of their own, so their making weighs on no figure of the page.
    const maker = await launchChromium();
    let made: MadePhotos;
    try {
      const page = await maker.newPage();
      await page.goto(address);
      await page.waitForFunction(() => 'reportBench' in window);
      made = await page.evaluate(
        (count) => (window as unknown as BenchWindow).reportBench.makePhotos(count),
        PHOTOS,
      );
    } finally {
      await maker.close();
    }
    const photoFiles = made.stored.map((text) => Buffer.from(text, 'base64'));
    let browser = await launch({ viewport: PHONE_VIEWPORT });
    /** CDP's throttling of the page's main thread; 1 where the whole browser is slowed instead. */
    let cpuRate = CPU_SLOWDOWN;
    let peak = NONE;
    const sampler = setInterval(() => {
      const now = rendererMemory(profile);
      if (now.rss > peak.rss) peak = now;
      if (now.rss > reportPeak.rss) reportPeak = now;
    }, 25);
    /** The peak since the last tap, so that memory kept from one report to the next shows. */
    let reportPeak = NONE;

    /**
     * The assessment stored on a page of its own, which is closed then: the figures are of a page that
     * opens an assessment stored long before, as a therapist opens one, and reads its photos from the
     * database, not of the page that made it and stored its photos.
     */
    async function storeAssessment(entries: number, photos: number): Promise<number> {
      const page = await browser.newPage();
      try {
        await page.route('**/bench-photo/*', (route) =>
          route.fulfill({
            body: photoFiles[Number(route.request().url().split('/').pop())],
            contentType: 'image/jpeg',
          }),
        );
        await page.goto(address);
        await page.waitForFunction(() => 'reportBench' in window);
        await page.evaluate(
          (count) => (window as unknown as BenchWindow).reportBench.loadPhotos(count),
          photos,
        );
        return await page.evaluate(
          ([e, p]) => (window as unknown as BenchWindow).reportBench.storeAssessment(e, p),
          [entries, photos] as const,
        );
      } finally {
        await page.close();
      }
    }

    /** A page opened afresh, the CPU slowed down, with the stored assessment open on its screen. */
    async function openPage(entries: number, photos: number): Promise<Page> {
      const id = await storeAssessment(entries, photos);
      const page = await browser.newPage();
      await page.goto(address);
      await page.waitForFunction(() => 'reportBench' in window);
      await slowCpu(page, cpuRate);
      await page.evaluate(
        (stored) => (window as unknown as BenchWindow).reportBench.openAssessment(stored),
        id,
      );
      return page;
    }

    // KINORA_TRACE=folder writes a Chrome trace of each report, tap to first page, there.
    const traces = process.env.KINORA_TRACE;
    let traced = 0;

    async function printOnce(page: Page): Promise<ReportTimes & { peak: Resident }> {
      await page.evaluate(() => (window as unknown as BenchWindow).reportBench.armReport());
      reportPeak = rendererMemory(profile);
      const tapToPage = async () => {
        await page.click('[data-route="assessment-page-2"] [aria-label="Print"]');
        return page.evaluate(() => (window as unknown as BenchWindow).reportBench.reportTimes());
      };
      const times = traces
        ? await traceWhile(page, join(traces, `pdfReport-${++traced}.json`), tapToPage)
        : await tapToPage();
      // Looked at a moment, then closed.
      await page.waitForTimeout(500);
      await page.evaluate(() => (window as unknown as BenchWindow).reportBench.closePreview());
      await page.waitForTimeout(IDLE_BEFORE_PRINT_MS);
      return { ...times, peak: reportPeak };
    }

    /** Types a few keys at the end of the address, as a therapist mends a field, and looks away a moment. */
    async function editAddress(page: Page): Promise<void> {
      await page
        .locator('[data-route="assessment-page-2"] [role="tabpanel"]')
        .getByLabel('Address', { exact: true })
        .first()
        .click();
      await page.keyboard.press('End');
      await page.keyboard.type(' 2', { delay: 100 });
      await page.waitForTimeout(IDLE_BEFORE_PRINT_MS);
    }

    async function measure({ entries, photos, runs: count, edited }: Case): Promise<CaseFigures> {
      const page = await openPage(entries, photos);
      try {
        await page.waitForTimeout(IDLE_BEFORE_PRINT_MS);
        peak = rendererMemory(profile);
        const before = peak;
        const runs: (ReportTimes & { peak: Resident })[] = [];
        for (let run = 0; run < count; run++) runs.push(await printOnce(page));
        if (!edited) return { runs, peak, before };
        await editAddress(page);
        return { runs, edited: await printOnce(page), peak, before };
      } finally {
        await page.close();
      }
    }

    function print(
      { title }: Case,
      { runs, edited, peak, before }: CaseFigures,
      targets: { first: number; later: number },
      quarterCoreFirst: ReportTimes | undefined,
    ) {
      const [first, ...later] = runs;
      heading(`${title}: ${first.pages} pages, Chromium, ${CPU_SLOWDOWN}x slower CPU, production build`);
      figure('print tap to first page drawn, first report of the page', first.firstPageMs, 'ms', {
        atMost: targets.first,
      });
      if (quarterCoreFirst) {
        figure('  the same, whole browser at a quarter of one core', quarterCoreFirst.firstPageMs, 'ms');
        figure('  its longest main-thread task', quarterCoreFirst.longestTaskMs, 'ms');
      }
      if (later.length) {
        figure(
          `print tap to first page drawn, later reports, median of ${later.length}`,
          median(later.map((r) => r.firstPageMs)),
          'ms',
          { atMost: targets.later },
        );
        figure(
          'print tap to first page drawn, later reports, slowest',
          Math.max(...later.map((r) => r.firstPageMs)),
          'ms',
        );
      }
      if (edited) {
        figure(
          'print tap to first page drawn, after a few keys typed (written anew)',
          edited.firstPageMs,
          'ms',
          {
            atMost: targets.later,
          },
        );
      }
      const all = edited ? [...runs, edited] : runs;
      figure('longest main-thread task, first report', first.longestTaskMs, 'ms', { atMost: 100 });
      if (later.length) {
        figure(
          'longest main-thread task, later reports',
          Math.max(...all.slice(1).map((r) => r.longestTaskMs)),
          'ms',
          { atMost: 100 },
        );
      }
      figure('main-thread tasks over 100 ms, all reports', sum(all.map((r) => r.longTasksOver100)), 'tasks', {
        below: 1,
      });
      figure(
        'frames showing neither the assessment screen nor the preview',
        sum(all.map((r) => r.blankFrames)),
        'frames',
        {
          below: 1,
        },
      );
      residentFigure('resident memory of the page process before the first tap', before);
      figure('peak resident memory, first report (tap to 2 s after closing)', first.peak.rss, 'MB');
      if (later.length) {
        figure('peak resident memory, last report printed unchanged', later[later.length - 1].peak.rss, 'MB');
      }
      if (edited) figure('peak resident memory, report after the edit', edited.peak.rss, 'MB');
      residentFigure(
        `peak resident memory of the page process, all ${all.length} reports (workers included)`,
        peak,
        { atMost: 300 },
      );
    }

    /**
     * The first report of each case's page once more, in a browser started inside the cpu cgroup on the
     * same profile (already holding the cases' earlier assessments and the app's code), with no CDP
     * throttling on top. Figures printed beside the others, with no target.
     */
    async function firstReportsAtQuarterCore(cases: Case[]): Promise<(ReportTimes | undefined)[]> {
      const slow = process.env.KINORA_NO_CGROUP ? { unavailable: 'KINORA_NO_CGROUP is set' } : quarterCore();
      if ('unavailable' in slow) {
        console.log(`  no report printed with the whole browser slowed: ${slow.unavailable}`);
        return cases.map(() => undefined);
      }
      console.log(`  whole browser at a quarter of one core: ${slow.describe} (no target)`);
      await closeBrowser();
      browser = await launch({ viewport: PHONE_VIEWPORT, executablePath: slow.executablePath });
      cpuRate = 1;
      try {
        const firsts: ReportTimes[] = [];
        for (const one of cases) firsts.push((await measure({ ...one, runs: 1, edited: false })).runs[0]);
        return firsts;
      } finally {
        await closeBrowser();
        slow.remove();
      }
    }

    try {
      const small: Case = {
        title: 'Report of an assessment with 1 entry in every examination list and 5 photos',
        entries: 1,
        photos: 5,
        runs: RUNS + 1,
        edited: true,
      };
      const full: Case = {
        title: `Report of an assessment with 10 entries in every examination list and ${PHOTOS} photos (camera JPEGs of ${(median(made.originalBytes) / 1024 / 1024).toFixed(1)} MB median, stored as the app re-encodes them)`,
        entries: 10,
        photos: PHOTOS,
        runs: RUNS + 1,
        edited: true,
      };
      const smallFigures = await measure(small);
      const fullFigures = await measure(full);
      const growth = [];
      for (const entries of [3, 10, 50]) {
        growth.push({ entries, ...(await measure({ title: '', entries, photos: 5, runs: 1 })) });
      }
      // Last, as it ends the browser the others share.
      const [smallSlow, fullSlow] = await firstReportsAtQuarterCore([small, full]);
      print(small, smallFigures, { first: 1500, later: 800 }, smallSlow);
      print(full, fullFigures, { first: 2000, later: 1500 }, fullSlow);
      heading('Growth: the first report of a page, 5 photos, entries in every examination list');
      for (const { entries, runs, peak } of growth) {
        const [first] = runs;
        figure(
          `${entries} entries, ${first.pages} pages: print tap to first page drawn`,
          first.firstPageMs,
          'ms',
        );
        figure(`${entries} entries: longest main-thread task`, first.longestTaskMs, 'ms', { atMost: 100 });
        residentFigure(`${entries} entries: peak resident memory`, peak);
      }
    } finally {
      clearInterval(sampler);
    }
  });
}

const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);
