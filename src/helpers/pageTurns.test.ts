/*
 * Checks the pause against a hand-moved clock, counting setTimeout calls as turns, which holds
 * where the runtime offers no scheduler.yield.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pausesForTurns, TURN_BUDGET_MS } from './pageTurns';

afterEach(() => vi.restoreAllMocks());

describe('the pause of work done in steps', () => {
  it('gives the page a turn only once the work has held it for the budget since the last turn', async () => {
    let now = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const timeout = vi.spyOn(globalThis, 'setTimeout');
    const pause = pausesForTurns('page');
    const turns = () => timeout.mock.calls.length;
    // Held for: under the budget, the budget, under it again since that turn, the budget again.
    const steps: [number, number][] = [
      [TURN_BUDGET_MS - 1, 0],
      [1, 1],
      [TURN_BUDGET_MS - 1, 1],
      [1, 2],
    ];
    // After 7 ms no turn; at 8 one, which restarts the count, so another 7 add none and the next 1
    // brings the second.
    for (const [held, expected] of steps) {
      now += held;
      await pause();
      expect(turns()).toBe(expected);
    }
  });
});
