import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { field, pagePerTest } from './browser';
import { button, heading, openRoute, storePatientWithAssessments, storedRows } from './pageHelpers';

const pages = pagePerTest();

/** How the page goes: reloaded, or closed and its address opened again in a new tab. */
type Leaving = 'reload' | 'close';

/** Leaves the page as `leaving` says and gives the page that shows the same address afterwards. */
async function leave(page: Page, leaving: Leaving): Promise<Page> {
  if (leaving === 'reload') {
    await page.reload();
    return page;
  }
  const url = page.url();
  const context = page.context();
  await page.close();
  const next = await context.newPage();
  await next.goto(url);
  return next;
}

/** The stored value of one column of the assessment row `id`, read in the page. */
function storedColumn(page: Page, id: number, column: string): Promise<unknown> {
  return page.evaluate(
    async ({ id, column }) => {
      const load = new Function('path', 'return import(path)') as (path: string) => Promise<{
        DatabaseHelper: new () => {
          queryWhere(table: string, column: string, value: number): Promise<Record<string, unknown>[]>;
        };
      }>;
      const { DatabaseHelper } = await load('/src/database/databaseHelper.ts');
      const [row] = await new DatabaseHelper().queryWhere('assessments', 'id', id);
      return row?.[column];
    },
    { id, column },
  );
}

/** A stored patient with one treatment of one session per assessment; gives the first assessment's id. */
async function storedAssessment(page: Page): Promise<number> {
  await storePatientWithAssessments(page, { firstName: 'Nia', lastName: 'Net', treatments: 1, sessions: 1 });
  return (await storedRows(page)).assessments[0].id;
}

describe('what was typed just before the page went', () => {
  it('is back after a reload or a closed tab, and stored', async () => {
    let { page } = await pages.openSignedIn();
    const id = await storedAssessment(page);
    const cases: [delayMs: number, leaving: Leaving][] = [
      [0, 'reload'],
      [100, 'reload'],
      [300, 'reload'],
      [100, 'close'],
    ];
    for (const [delayMs, leaving] of cases) {
      await openRoute(page, `assessment-page-2?id=${id}`);
      const typed = `Carpenter ${delayMs} ${leaving}`;
      await field(page, 'Profession').fill(typed);
      // The page goes this long after the typing: the saving started on leaving cannot finish.
      if (delayMs > 0) await page.waitForTimeout(delayMs);
      page = await leave(page, leaving);
      await expect.poll(() => field(page, 'Profession').inputValue(), { timeout: 15000 }).toBe(typed);
      await expect.poll(() => storedColumn(page, id, 'profession'), { timeout: 15000 }).toBe(typed);
    }
  });

  it('is back after a reload when the storage is full of older drafts, which make room for it', async () => {
    const { page } = await pages.openSignedIn();
    const id = await storedAssessment(page);
    const patientId = (await storedRows(page)).patients[0].id;
    // Old drafts of a stored patient's form, as pages that went with the form open leave them, until the
    // storage refuses more.
    const filled = await page.evaluate((patientId) => {
      let count = 0;
      for (const size of [200000, 10000, 100, 1]) {
        for (;;) {
          const key = `kinora.draft:#/patient-page?id=${patientId}&copy=${count}`;
          try {
            localStorage.setItem(key, `{"at":${1000 + count},"base":"{}","draft":"${'x'.repeat(size)}"}`);
            count += 1;
          } catch {
            break;
          }
        }
      }
      return count;
    }, patientId);
    const drafts = () =>
      page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('kinora.draft:')).length);

    await openRoute(page, `assessment-page-2?id=${id}`);
    const typed = 'Typed into a full storage';
    await field(page, 'Profession').fill(typed);
    await page.reload();
    await expect.poll(() => field(page, 'Profession').inputValue(), { timeout: 15000 }).toBe(typed);
    await expect.poll(() => storedColumn(page, id, 'profession'), { timeout: 15000 }).toBe(typed);
    // Only as many as it took went.
    const left = await drafts();
    expect(left).toBeLessThan(filled);
    expect(left).toBeGreaterThan(0);
  });

  it('holds a session kept with "Save" just before a reload', async () => {
    const { page } = await pages.openSignedIn();
    await storedAssessment(page);
    const treatmentId = (await storedRows(page)).treatments[0].id;
    await openRoute(page, `sessions-page?id=${treatmentId}`);
    await button(page, 'Count 1').waitFor();
    await button(page, 'Add Session').click();
    await heading(page, 'Session Details').waitFor();
    await field(page, 'Amount').fill('42');
    await button(page, 'Save').click();
    await heading(page, 'Sessions').waitFor();
    await page.reload();
    await button(page, 'Count 2').waitFor({ timeout: 15000 });
    await expect
      .poll(
        async () => (await storedRows(page)).sessions.filter((s) => s.treatmentId === treatmentId).length,
        {
          timeout: 15000,
        },
      )
      .toBe(2);
  });
});
