import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { field } from './browser';

/**
 * Runs one step of a test within `limitMs`, well under the test's own limit, and names it when it fails.
 * A Playwright call on an element that never shows (a field under an open dialog, say) waits far longer
 * than a test may take, and a poll cannot cut it short: without a step's limit, a broken screen fails the
 * test only by its timeout, saying nothing of where it stopped.
 */
export async function step<T>(name: string, run: () => Promise<T>, limitMs = 5000): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`not done within ${limitMs / 1000} s`)), limitMs);
  });
  try {
    return await Promise.race([run(), late]);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`Step "${name}" failed: ${reason}`, { cause: error });
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The step of waiting until the field `label` shows `text`. Each read gives up within a second (a field
 * under an open dialog is never found), and the wait says what the field showed instead.
 */
export function fieldShows(page: Page, label: string, text: string, name = `${label} shows ${text}`) {
  return step(name, () =>
    expect.poll(() => field(page, label).inputValue({ timeout: 1000 }), { timeout: 4000 }).toBe(text),
  );
}
