import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pagePerTest } from './browser';
import { button, startNewFile } from './pageHelpers';

const pages = pagePerTest();

const rangeValue = (page: Page) =>
  page
    .getByRole('group', { name: 'Active Movement 1', exact: true })
    .getByRole('group', { name: 'Movement 1', exact: true })
    .getByLabel('Range Value', { exact: true });

async function scroll(page: Page, by: number, times: number): Promise<void> {
  for (let step = 0; step < times; step++) {
    await page.mouse.wheel(0, by);
    await page.waitForTimeout(50);
  }
}

describe('a field holding text it could not store', () => {
  it('keeps that text while the page scrolls far away from it and back', async () => {
    const { page } = await pages.openSignedIn();
    await startNewFile(page, 'Rita', 'Salem', 'RISA');
    await page.getByRole('tab', { name: 'Objective' }).click();

    await button(page, 'Add 4. Active Movement').click();
    const active = page.getByRole('group', { name: 'Active Movement 1', exact: true });
    await active.getByRole('button', { name: 'Add Movements' }).click();
    await rangeValue(page).fill('9x');
    await active.getByText('Enter a whole number, such as 12').waitFor();
    // A second entry holding only stored text, which the page lets go far from the screen.
    await button(page, 'Add 4. Active Movement').click();
    const second = page.getByRole('group', { name: 'Active Movement 2', exact: true });
    await second.getByLabel('Joint', { exact: true }).fill('Elbow');
    // Entries far below it, so the page can be scrolled well away from the field.
    for (let n = 0; n < 20; n++) await button(page, 'Add 5. Passive Physiological Movements').click();

    await scroll(page, 800, 15);
    // Far from the screen, other entries are let go; this one stays in the page with its text.
    await expect.poll(() => second.count()).toBe(0);
    expect(await rangeValue(page).inputValue()).toBe('9x');
    await scroll(page, -800, 15);
    expect(await rangeValue(page).inputValue()).toBe('9x');
    await expect.poll(() => second.getByLabel('Joint', { exact: true }).inputValue()).toBe('Elbow');
  });
});
