import { join } from 'node:path';
import { PHONE_VIEWPORT, onProductionPage, slowCpu, traceWhile } from './productionPage';
import type { TabTimes } from './assessmentTabs.page';
import { figure, heading, median } from './report';

const cpuSlowdown = 4;

/**
 * The Demographics, Subjective and Sessions tabs of an assessment with 50 entries in every one of their
 * lists, in Chromium at 4x CPU slowdown on a production build: how long each tab takes to show, and what
 * a keystroke in one of its fields costs.
 */
export async function benchAssessmentTabs(): Promise<void> {
  await onProductionPage('assessmentTabs', async ({ address, launch }) => {
    const browser = await launch({ viewport: PHONE_VIEWPORT });
    const page = await browser.newPage();
    await page.goto(address);
    await page.waitForFunction(() => 'runTabsWork' in window);
    await slowCpu(page, cpuSlowdown);
    const modes = (process.env.KINORA_TABS_BENCH ?? 'pages,screen').split(',') as ('pages' | 'screen')[];
    for (const mode of modes) {
      await page.reload();
      await page.waitForFunction(() => 'runTabsWork' in window);
      const run = () =>
        page.evaluate(
          (which) =>
            (window as unknown as { runTabsWork: (m: string) => Promise<unknown> }).runTabsWork(which),
          mode,
        );
      // KINORA_TRACE=folder writes a Chrome trace of each mode's run there, to find what a long task is.
      const traces = process.env.KINORA_TRACE;
      const results = (await (traces
        ? traceWhile(page, join(traces, `assessmentTabs-${mode}.json`), run)
        : run())) as TabTimes[];
      print(mode, results);
    }
  });
}

function print(mode: 'pages' | 'screen', results: TabTimes[]): void {
  heading(
    `Assessment tabs with 50 entries in every list, Chromium at ${cpuSlowdown}x CPU slowdown, production build: ${
      mode === 'pages' ? 'the tab pages alone' : 'in the assessment screen, its saving of the record included'
    }`,
  );
  {
    for (const { tab, renders, keystrokes, longTasks, focuses } of results) {
      figure(`${tab}: first render, median of ${renders.length}`, median(renders), 'ms', { below: 300 });
      figure(`${tab}: first render, slowest`, Math.max(...renders), 'ms');
      // A value set and an input event sent, to the next task: no key events, style, layout or paint. The
      // keystroke as the therapist feels it is measured by the assessment screen benchmark.
      figure(
        `${tab}: value set by script, median of ${keystrokes.length} (no target)`,
        median(keystrokes),
        'ms',
      );
      figure(`${tab}: value set by script, slowest`, Math.max(...keystrokes), 'ms');
      figure(`${tab}: longest task while setting values`, Math.max(0, ...longTasks), 'ms');
      figure(`${tab}: focusing the field, slowest`, Math.max(...focuses), 'ms');
    }
  }
}
