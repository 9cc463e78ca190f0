import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { field, pagePerTest } from './browser';
import { button, reload, startNewFile } from './pageHelpers';

const pages = pagePerTest();

const shown = (date: Date) => `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;

/** Opens the field's picker, taps each day of the month it shows, then OK, and waits for the field to show `expected`. */
async function pick(page: Page, label: string, days: number[], expected: Date): Promise<void> {
  await button(page, `Choose ${label}`).click();
  const dialog = page.getByRole('dialog');
  for (const day of days) await dialog.getByRole('gridcell', { name: String(day), exact: true }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => field(page, label).inputValue(), { timeout: 5000 }).toBe(shown(expected));
  await dialog.waitFor({ state: 'detached' });
}

// The days on which a calendar is most likely to go wrong: a month's first and last, February's end in a
// leap year, and days whose number is also the number of another tapped day.
const TODAYS = [
  new Date(2026, 6, 1, 9),
  new Date(2027, 0, 3, 9),
  new Date(2026, 8, 10, 9),
  new Date(2026, 10, 20, 9),
  new Date(2026, 1, 28, 9),
  new Date(2024, 1, 29, 9),
  new Date(2026, 11, 31, 23, 30),
];

describe('a date field of an assessment', () => {
  it.each(TODAYS.map((today) => [shown(today), today] as const))(
    'takes the day the picker opened on, another day, and that day again, on %s',
    async (_, today) => {
      const { page } = await pages.openSignedIn('', { today });
      await startNewFile(page, 'Dana', 'Cole', 'DACO');
      const label = 'Date Of Admission';
      const day = today.getDate();
      const other = day === 1 ? 2 : day - 1;
      const otherDate = new Date(today.getFullYear(), today.getMonth(), other);

      await pick(page, label, [day], today);
      await pick(page, label, [other], otherDate);
      await pick(page, label, [day], today);
      await pick(page, label, [other, day], today);

      // Cancel after a tap leaves the field as it was.
      await button(page, `Choose ${label}`).click();
      await page
        .getByRole('dialog')
        .getByRole('gridcell', { name: String(other), exact: true })
        .click();
      await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      expect(await field(page, label).inputValue()).toBe(shown(today));

      // The day taken is the one stored: the reopened assessment reads it back from the database.
      await expect
        .poll(() => storedAdmission(page), { timeout: 15000 })
        .toBe(new Date(today.getFullYear(), today.getMonth(), day).getTime());
      await reload(page, { title: 'DACO' });
      expect(await field(page, label).inputValue()).toBe(shown(today));
    },
  );
});

/** The stored date of admission of the only assessment, in milliseconds. */
function storedAdmission(page: Page): Promise<unknown> {
  return page.evaluate(async () => {
    const load = new Function('path', 'return import(path)') as (path: string) => Promise<{
      DatabaseHelper: new () => { queryAll(table: string): Promise<Record<string, unknown>[]> };
    }>;
    const { DatabaseHelper } = await load('/src/database/databaseHelper.ts');
    const [row] = await new DatabaseHelper().queryAll('assessments');
    return row?.dateOfAdmission;
  });
}
