import type { ObjectiveTabAllTimes } from './objectiveTabAll.page';
import { PHONE_VIEWPORT, onProductionPage, slowCpu } from './productionPage';
import { figure, heading, median } from './report';

/** `BENCH_OBJECTIVE_ENTRIES=5 npm run bench -- objectiveTabAll` shows how the figures grow with the lists. */
const ENTRIES = Number(process.env.BENCH_OBJECTIVE_ENTRIES ?? 50);
const CPU_SLOWDOWN = 4;
/** A score typed and cleared again, as a therapist corrects it: every key rebuilds the totals. */
const ROUNDS = 8;

/**
 * The whole Objective tab with 50 entries in every list of all thirteen sections, in a production build in
 * Chromium at 4x CPU slowdown: its first render, and typing a score of the ASIA box (whose totals follow).
 */
export async function benchObjectiveTabAll(): Promise<void> {
  await onProductionPage('objectiveTabAll', async ({ address, launch }) => {
    const browser = await launch({ viewport: PHONE_VIEWPORT });
    const page = await browser.newPage();
    await slowCpu(page, CPU_SLOWDOWN);
    await page.goto(address);
    await page.waitForFunction(() => 'objectiveTabAllWork' in window);
    const times = (await page.evaluate(
      (entries) =>
        (window as unknown as { objectiveTabAllWork: (n: number) => Promise<unknown> }).objectiveTabAllWork(
          entries,
        ),
      ENTRIES,
    )) as ObjectiveTabAllTimes;

    // The right upper extremity score, key by key: two digits typed, then both cleared.
    const score = page.getByLabel('UER /25', { exact: true });
    // The page of a large examination can stay busy long after its first frame.
    await score.scrollIntoViewIfNeeded({ timeout: 300_000 });
    await score.click();
    await score.selectText();
    // What scrolled in is drawn first; the typing starts once the page is quiet, as after a therapist's scroll.
    await page.waitForTimeout(2000);
    await page.evaluate(() => (window as unknown as { watchKeystrokes: () => void }).watchKeystrokes());
    for (let round = 0; round < ROUNDS; round++) {
      await page.keyboard.type('25', { delay: 40 });
      for (let key = 0; key < 2; key++) await page.keyboard.press('Backspace', { delay: 40 });
    }
    await page.keyboard.type('7', { delay: 40 });
    await page.getByText(`RT: ${7 + times.ler}`, { exact: true }).waitFor({ timeout: 300_000 });
    await page.waitForTimeout(300);
    const typed = await page.evaluate(() => ({
      keystrokes: (window as unknown as { keystrokeTimes: number[] }).keystrokeTimes,
      longTasks: (window as unknown as { longTasks: number[] }).longTasks,
    }));
    const expected = ROUNDS * 4 + 1;
    if (typed.keystrokes.length !== expected) {
      throw new Error(`${typed.keystrokes.length} of ${expected} keystrokes reached the score`);
    }

    heading(
      `Whole Objective tab: ${times.entries} entries in each list of all 13 sections, Chromium at ${CPU_SLOWDOWN}x CPU slowdown, production build`,
    );
    figure(
      `first render, to the frame that shows its first screen, median of ${times.firstRenders.length}`,
      median(times.firstRenders),
      'ms',
      { atMost: 600 },
    );
    // The tab alone, to the input handled and laid out; the assessment screen benchmark has the figure
    // with a target: the browser's own input to next paint in the screen with its tabs.
    figure(
      `keystroke in an ASIA score (totals follow), median of ${typed.keystrokes.length}`,
      median(typed.keystrokes),
      'ms',
    );
    figure('ASIA keystroke, slowest', Math.max(...typed.keystrokes), 'ms');
    figure('long tasks (over 50 ms) while typing', typed.longTasks.length, 'tasks', { below: 1 });
  });
}
