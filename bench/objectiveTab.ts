import { PHONE_VIEWPORT, onProductionPage, slowCpu } from './productionPage';
import type { ObjectiveTabTimes } from './objectiveTab.page';
import { figure, heading, median } from './report';

const ENTRIES = 50;
const CPU_SLOWDOWN = 4;
const TYPED = 'Tender over the lateral joint line';

/**
 * The Objective tab of an assessment with 50 entries in each list of sections 1 to 5, in a production
 * build in Chromium at 4x CPU slowdown: its first render, adding an entry, and typing into a text area.
 */
export async function benchObjectiveTab(): Promise<void> {
  await onProductionPage('objectiveTab', async ({ address, launch }) => {
    const browser = await launch({ viewport: PHONE_VIEWPORT });
    const page = await browser.newPage();
    await slowCpu(page, CPU_SLOWDOWN);
    await page.goto(address);
    await page.waitForFunction(() => 'objectiveTabWork' in window);
    const times = (await page.evaluate(
      (entries) =>
        (window as unknown as { objectiveTabWork: (n: number) => Promise<unknown> }).objectiveTabWork(
          entries,
        ),
      ENTRIES,
    )) as ObjectiveTabTimes;

    // Typing into a text area in the middle of the form, key by key as a therapist types.
    const entry = page.locator('[aria-label="Observation of Tissue 21"]');
    while ((await entry.count()) === 0) {
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(100);
    }
    const field = entry.locator('textarea:not([aria-hidden])').nth(1);
    await field.scrollIntoViewIfNeeded();
    await field.click();
    await page.evaluate(() => (window as unknown as { watchKeystrokes: () => void }).watchKeystrokes());
    await page.keyboard.type(TYPED, { delay: 40 });
    await page.waitForTimeout(300);
    const typed = await page.evaluate(() => ({
      keystrokes: (window as unknown as { keystrokeTimes: number[] }).keystrokeTimes,
      longTasks: (window as unknown as { longTasks: number[] }).longTasks,
      paintTimes: (window as unknown as { paintTimes: number[] }).paintTimes,
    }));
    if (typed.keystrokes.length !== TYPED.length) {
      throw new Error(`${typed.keystrokes.length} of ${TYPED.length} keystrokes reached the field`);
    }

    heading(
      `Objective tab: ${times.entries} entries in each list of sections 1 to 5, Chromium at ${CPU_SLOWDOWN}x CPU slowdown, production build`,
    );
    figure(
      `first render, to the frame that shows its first screen, median of ${times.firstRenders.length}`,
      median(times.firstRenders),
      'ms',
      {
        below: 500,
      },
    );
    figure(`add an entry, to the next frame, median of ${times.adds.length}`, median(times.adds), 'ms', {
      below: 50,
    });
    // The tab alone, to the input handled and laid out; the assessment screen benchmark has the figure
    // with a target: the browser's own input to next paint in the screen with its tabs.
    figure(
      `keystroke in a text area, handled and laid out, median of ${typed.keystrokes.length}`,
      median(typed.keystrokes),
      'ms',
    );
    figure('keystroke, slowest', Math.max(...typed.keystrokes), 'ms');
    // Event Timing reports only keys slower than 16 ms to the next paint; the others count as 16.
    const paints = [
      ...typed.paintTimes,
      ...new Array<number>(TYPED.length - typed.paintTimes.length).fill(16),
    ];
    figure('keystroke to the next frame painted (Event Timing), median', median(paints), 'ms');
    figure('long tasks (over 50 ms) while typing', typed.longTasks.length, 'tasks', { below: 1 });
  });
}
