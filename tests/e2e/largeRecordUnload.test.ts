import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { field, pagePerTest } from './browser';
import { openRoute, storeFullAssessment, type ModuleLoader } from './pageHelpers';

const pages = pagePerTest();

/** Opening and storing a record of fifty entries in every list takes seconds, more on a busy machine. */
const LOAD_MS = 45_000;

/** Whether the stored column of the assessment `id` holds `text` (millions of characters: looked into in the page). */
function storedHolds(page: Page, id: number, column: string, text: string): Promise<boolean> {
  return page.evaluate(
    async ({ id, column, text }) => {
      const load = new Function('path', 'return import(path)') as ModuleLoader;
      const { DatabaseHelper } = await load<typeof import('../../src/database/databaseHelper')>(
        '/src/database/databaseHelper.ts',
      );
      const [row] = await new DatabaseHelper().queryColumns('assessments', [column], ['id', id]);
      return String(row?.[column] ?? '').includes(text);
    },
    { id, column, text },
  );
}

/** Polls what is stored less often than the screen: each look reads a column of millions of characters. */
const STORED_POLL = { timeout: LOAD_MS, intervals: [500] };

const tab = (page: Page, name: string): Locator => page.getByRole('tab', { name, exact: true });

/** The first text field of the tab shown (a field of the objective examination's first card, say). */
const firstText = (page: Page): Locator => page.getByRole('tabpanel').getByRole('textbox').first();

/** Shows the tab `name` of the open assessment, once the screen takes input. */
async function showTab(page: Page, name: string): Promise<void> {
  await page.locator('[role="tabpanel"]:not([inert])').waitFor({ timeout: LOAD_MS });
  await tab(page, name).click();
  await expect.poll(() => tab(page, name).getAttribute('aria-selected'), { timeout: LOAD_MS }).toBe('true');
}

/** The entries of the page's localStorage whose keys start with `prefix`, with their sizes in characters. */
function entriesOf(page: Page, prefix: string): Promise<Record<string, number>> {
  return page.evaluate(
    (prefix) =>
      Object.fromEntries(
        Object.keys(localStorage)
          .filter((key) => key.startsWith(prefix))
          .map((key) => [key, localStorage.getItem(key)!.length]),
      ),
    prefix,
  );
}

// A record between the two (40 entries) behaves as they do; each trial of the largest takes some twenty
// seconds, most of it the first save of the record taken up, which builds its whole objective text.
describe.each([15, 50])('on a stored assessment of %i entries in every list', (count) => {
  it(
    'an Objective field and the Address typed just before a reload are back and stored',
    { timeout: 150_000 },
    async () => {
      const { page } = await pages.openSignedIn();
      const { id } = await storeFullAssessment(page, count);
      // Read from its rows, as a page opened later reads it.
      await page.reload();
      for (const delayMs of [0, 250, 500]) {
        await openRoute(page, `assessment-page-2?id=${id}&tab=objective`);
        await page.locator('[role="tabpanel"]:not([inert])').waitFor({ timeout: LOAD_MS });
        const objective = `Objective typed ${count} ${delayMs}`;
        const address = `Address typed ${count} ${delayMs}`;
        await firstText(page).fill(objective);
        await showTab(page, 'Demographics');
        await field(page, 'Address').fill(address);
        // The page goes this long after the typing: the saving started on leaving cannot finish.
        if (delayMs > 0) await page.waitForTimeout(delayMs);
        await page.reload();

        await expect.poll(() => field(page, 'Address').inputValue(), { timeout: LOAD_MS }).toBe(address);
        await expect.poll(() => storedHolds(page, id, 'address', address), STORED_POLL).toBe(true);
        await expect.poll(() => storedHolds(page, id, 'objective', objective), STORED_POLL).toBe(true);
        await showTab(page, 'Objective');
        expect(await firstText(page).inputValue()).toBe(objective);
      }
    },
  );
});

describe('on a stored assessment of 50 entries in every list', () => {
  it(
    'the copy of a field edited in each of three tabs is small, and leaves the drafts and copies of others',
    { timeout: 120_000 },
    async () => {
      const { page } = await pages.openSignedIn();
      const { id, patientId } = await storeFullAssessment(page, 50);
      const other = await storeFullAssessment(page, 1);
      // A form's draft and another record's copy, as pages that went with them open leave them for the
      // next page (the storage sweep of that page then asks about the rows they name).
      const counter = await page.evaluate((id) => localStorage.getItem(`kinora.savedCount.${id}`), other.id);
      const planted = {
        [`kinora.draft:#/patient-page?id=${patientId}`]: `{"at":1,"base":"{}","draft":"{}"}`,
        [`kinora.unsavedEdits.${other.id}.demographics`]: `{"at":2,"base":${counter},"edits":{"columns":{"address":"left"}}}`,
      };
      await page.evaluate((entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, planted);
      await page.reload();

      await openRoute(page, `assessment-page-2?id=${id}&tab=objective`);
      await page.locator('[role="tabpanel"]:not([inert])').waitFor({ timeout: LOAD_MS });
      await firstText(page).fill('Objective typed');
      await showTab(page, 'Subjective');
      await firstText(page).fill('Subjective typed');
      await showTab(page, 'Demographics');
      await field(page, 'Address').fill('Address typed');
      await page.evaluate(() => window.dispatchEvent(new Event('pagehide')));

      const copy = await entriesOf(page, `kinora.unsavedEdits.${id}.`);
      expect(Object.keys(copy).length).toBeGreaterThan(0);
      expect(Object.values(copy).reduce((sum, size) => sum + size, 0)).toBeLessThan(100_000);
      const kept = await page.evaluate(
        (keys) => keys.map((key) => localStorage.getItem(key)),
        Object.keys(planted),
      );
      expect(kept).toEqual(Object.values(planted));
    },
  );
});

describe('with the page’s localStorage full of entries that are not the app’s', () => {
  it('the open assessment says edits are kept only once saved, and nothing stored is lost', async () => {
    const { page } = await pages.openSignedIn();
    const { id } = await storeFullAssessment(page, 1);
    const foreign = await page.evaluate(() => {
      let count = 0;
      for (const size of [1_000_000, 10_000, 100, 1]) {
        for (;;) {
          try {
            localStorage.setItem(`another.app.${count}`, 'x'.repeat(size));
            count += 1;
          } catch {
            break;
          }
        }
      }
      return count;
    });
    const foreignEntries = async () => Object.keys(await entriesOf(page, 'another.app.')).length;

    await openRoute(page, `assessment-page-2?id=${id}`);
    const notice = page.getByRole('status').filter({ hasText: /storage is full: edits are kept only once/ });
    await notice.waitFor({ timeout: LOAD_MS });
    await field(page, 'Address').fill('Typed into a full storage');
    await expect
      .poll(() => storedHolds(page, id, 'address', 'Typed into a full storage'), STORED_POLL)
      .toBe(true);
    await page.reload();
    await expect
      .poll(() => field(page, 'Address').inputValue(), { timeout: LOAD_MS })
      .toBe('Typed into a full storage');
    await notice.waitFor({ timeout: LOAD_MS });
    expect(await foreignEntries()).toBe(foreign);
  });
});
