import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { field, pagePerTest } from './browser';
import { button, heading, openRoute, reload, storeFullAssessment, type ModuleLoader } from './pageHelpers';

const pages = pagePerTest();

/** The stored value of one of the assessment's own columns, and whether its examinations are still there. */
function storedColumns(page: Page, id: number): Promise<{ address: unknown; objective: number }> {
  return page.evaluate(async (id) => {
    const load = new Function('path', 'return import(path)') as ModuleLoader;
    const { DatabaseHelper } = await load<typeof import('../../src/database/databaseHelper')>(
      '/src/database/databaseHelper.ts',
    );
    const [row] = await new DatabaseHelper().queryColumns(
      'assessments',
      ['address', 'objective'],
      ['id', id],
    );
    return { address: row?.address, objective: String(row?.objective ?? '').length };
  }, id);
}

/** The page loaded afresh, the patient's list of assessments opened and its row tapped. */
async function openFromList(page: Page): Promise<void> {
  await reload(page, { atStart: true });
  await openRoute(page, 'patients-page');
  await button(page, 'Bench  Form').click();
  await button(page, 'A 1').click();
}

/**
 * Records in the page, from now on, whether an element labelled `label` was ever drawn: a progress shown
 * for as long as the record is read may be gone before the driver looks.
 */
function watchFor(page: Page, label: string): Promise<void> {
  return page.evaluate((label) => {
    const seen = window as unknown as Record<string, boolean>;
    seen[label] = false;
    const observer = new MutationObserver(() => {
      if (!document.querySelector(`[aria-label="${label}"]`)) return;
      seen[label] = true;
      observer.disconnect();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }, label);
}

const wasSeen = (page: Page, label: string) =>
  page.evaluate((label) => (window as unknown as Record<string, boolean>)[label], label);

describe('a stored assessment opened from its list', () => {
  it('keeps every key typed into Address from the moment its screen shows, across a reload', async () => {
    const { page } = await pages.openSignedIn();
    const { id } = await storeFullAssessment(page, 50);
    const stored = await storedColumns(page, id);
    await openFromList(page);
    const address = field(page, 'Address');
    await address.waitFor();
    // Tapped where it shows, as a finger does: no waiting for the field to take input.
    const box = (await address.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.keyboard.press('ControlOrMeta+a');
    const typed = 'Typed as it opened, 12 Cedar Road';
    await page.keyboard.type(typed, { delay: 40 });
    await page.reload();

    await expect.poll(() => field(page, 'Address').inputValue(), { timeout: 20000 }).toBe(typed);
    await expect
      .poll(() => storedColumns(page, id), { timeout: 20000 })
      .toEqual({ ...stored, address: typed });
  });

  it('shows a progress where another tab, the treatments or the report open while it is read, then opens them', async () => {
    const { page } = await pages.openSignedIn();
    await storeFullAssessment(page, 50);
    for (const [label, tap, opened] of [
      [
        'Loading Subjective',
        () => page.getByRole('tab', { name: 'Subjective', exact: true }).click(),
        () => field(page, 'Area').first(),
      ],
      [
        'Loading the treatments',
        () => button(page, 'Treatments').click(),
        () => button(page, 'Add Treatment'),
      ],
      ['Loading the report', () => button(page, 'Print').click(), () => heading(page, 'Printing Assessment')],
    ] as const) {
      await openFromList(page);
      await field(page, 'Address').waitFor();
      await watchFor(page, label);
      await tap();
      await opened().waitFor({ timeout: 30000 });
      expect(await wasSeen(page, label)).toBe(true);
    }
    // The report of so large a record takes long to build: it is left at once, not awaited.
    await button(page, 'Back').click();
    await field(page, 'Address').waitFor();
  });
});
