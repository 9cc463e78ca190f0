import { PHONE_VIEWPORT, onProductionPage, slowCpu } from './productionPage';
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
  await onProductionPage('sessions', async ({ address, launch }) => {
    const browser = await launch({ viewport: PHONE_VIEWPORT });
    const page = await browser.newPage();
    await page.goto(address);
    await page.waitForFunction(() => 'runSessionsWork' in window);
    const assessmentId = await page.evaluate(() => (window as unknown as BenchWindow).seedSessions());
    await slowCpu(page, CPU_SLOWDOWN);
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
  });
}
