/*
 * Checks, in a real browser, how the app treats stored rows it cannot read: a session with a
 * broken date, and an assessment with broken examination text. Each test stores a patient through
 * the page, spoils one row with `writeRow`, then reloads so that the screens must read from the
 * database. It then walks the screens and finally reads the spoiled row again to prove that
 * nothing overwrote it. The ids come from the stored rows, so spoiling has to follow storing.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { field, homeTitle, pagePerTest } from './browser';
import { button, heading, openRoute, storePatientWithAssessments, storedRows } from './pageHelpers';

const pages = pagePerTest();

/** Writes `values` into the row `id` of `table` through the page's database worker, and reads it back. */
function writeRow(
  page: Page,
  table: string,
  values: Record<string, unknown>,
): Promise<Record<string, unknown>[]> {
  return page.evaluate(
    async ({ table, values }) => {
      // `page.evaluate` runs this function inside the browser. Building the import from a string
      // keeps the test runner from rewriting it into a helper that exists only on the Node side.
      const load = new Function('path', 'return import(path)') as (path: string) => Promise<{
        DatabaseHelper: new () => {
          update(table: string, row: Record<string, unknown>): Promise<number>;
          queryWhere(table: string, column: string, value: unknown): Promise<Record<string, unknown>[]>;
        };
      }>;
      const { DatabaseHelper } = await load('/src/database/databaseHelper.ts');
      const helper = new DatabaseHelper();
      // A lone `id` means there is nothing to write, so `{ id: bad }` only reads, while `{ id:
      // bad, sessionDate: 'not a date' }` updates first.
      if (Object.keys(values).length > 1) await helper.update(table, values);
      return helper.queryWhere(table, 'id', values.id);
    },
    { table, values },
  );
}

describe('a stored session row that cannot be read', () => {
  it('shows as one line in its list; the assessment opens, saves, and leaves that row as it is', async () => {
    const { page } = await pages.openSignedIn();
    await storePatientWithAssessments(page, {
      firstName: 'Rae',
      lastName: 'Row',
      treatments: 1,
      sessions: 2,
    });
    const rows = await storedRows(page);
    const assessmentId = rows.assessments[0].id;
    const treatmentId = rows.treatments.find((t) => t.assessmentId === assessmentId)!.id;
    // Only one of the treatment's two sessions is spoiled, hence the "1 session" in the message
    // awaited below.
    const bad = rows.sessions.find((s) => s.treatmentId === treatmentId)!.id;
    await writeRow(page, 'sessions', { id: bad, sessionDate: 'not a date' });
    // A page opened afresh reads the rows: the records stored above are no longer in memory.
    await page.reload();
    await heading(page, homeTitle).waitFor();

    await openRoute(page, `assessment-page-2?id=${assessmentId}`);
    await field(page, 'Profession').fill('Beside a bad row');
    await button(page, 'Treatments').click();
    // Stored without a number: its title is the only one in the list.
    await page
      .getByRole('button', { name: /^Treatment \d+$/ })
      .filter({ visible: true })
      .click();
    await heading(page, 'Sessions').waitFor();
    await page.getByText('1 session could not be read.', { exact: true }).waitFor();
    await button(page, 'Count 1').waitFor();

    // Saving finishes some time after the typing, so the row is read repeatedly until the new
    // profession arrives.
    await expect
      .poll(async () => (await writeRow(page, 'assessments', { id: assessmentId }))[0]?.profession, {
        timeout: 15000,
      })
      .toBe('Beside a bad row');
    // Checked only once the assessment's own save has reached the database; any earlier, the row
    // could look untouched merely because nothing had been saved yet.
    expect((await writeRow(page, 'sessions', { id: bad }))[0]?.sessionDate).toBe('not a date');
  });
});

describe('a stored assessment whose examination text cannot be read', () => {
  // Both texts are JSON cut off partway, so parsing them fails. The third value is the wording
  // expected in the messages.
  it.each([
    ['objective', '{"softTissues":"[', 'objective examination'],
    ['subjective', '{"patientsPerspective":', 'subjective examination'],
  ])('with the %s text %s is not opened, says why, and keeps its stored row', async (column, text, named) => {
    const { page } = await pages.openSignedIn();
    await storePatientWithAssessments(page, {
      firstName: 'Uma',
      lastName: 'Text',
      treatments: 0,
      sessions: 0,
    });
    const id = (await storedRows(page)).assessments.find((a) => a.number === 1)!.id;
    // The row as read back, broken text included, is the baseline for the comparison of the whole
    // row at the end.
    const [stored] = await writeRow(page, 'assessments', { id, [column]: text });
    expect(stored?.[column]).toBe(text);
    // A page opened afresh reads the row: the record stored above is no longer in memory.
    await page.reload();
    await heading(page, homeTitle).waitFor();

    await openRoute(page, 'patients-page');
    await button(page, 'Uma  Text').click();
    await button(page, 'A 1').click();
    // A locator searches the page anew at each use, so this one also serves after "Try again".
    const failure = page.getByText(/^The assessment could not be opened: /).filter({ visible: true });
    expect(await failure.textContent({ timeout: 15000 })).toContain(named);
    await button(page, 'Try again').click();
    expect(await failure.textContent({ timeout: 15000 })).toContain(named);
    expect(await page.getByRole('tab').filter({ visible: true }).count()).toBe(0);

    // Opened again by its address after a reload, the screen is not shown either, and says why.
    await page.reload();
    await page.getByText('This page is not available.', { exact: true }).waitFor({ timeout: 15000 });
    await page.getByText(`Could not read ${named}: `).waitFor({ timeout: 5000 });
    expect((await writeRow(page, 'assessments', { id }))[0]).toEqual(stored);
  });
});
