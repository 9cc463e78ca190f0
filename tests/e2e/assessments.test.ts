/*
 * Drives the app through a real browser to check that a patient's assessments persist without a
 * save button and that deleting one removes its dependent rows. Each test signs in as a new user
 * in a fresh context, so the storage starts empty and exact lists and counts can be expected. Both
 * tests compare what the list shows with the rows read back from the database, since a card could
 * vanish from the screen while its data stayed behind.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { field, homeTitle, pagePerTest } from './browser';
import { button, heading, openRoute, reload, storePatientWithAssessments, storedRows } from './pageHelpers';

const pages = pagePerTest();

/** From the patients list (opened by its address) to the assessments of the patient with this full name. */
async function openAssessmentsOf(page: Page, fullName: string): Promise<void> {
  await openRoute(page, 'patients-page');
  await button(page, fullName).click();
  await heading(page, 'Assessments').waitFor();
}

/**
 * Reads the labels at once and gives an empty array when no card is there yet, so callers poll it.
 * The pattern keeps other buttons in the list out, and the visibility filter skips covered
 * screens, which stay in the page.
 */
const assessmentTitles = (page: Page) =>
  page
    .getByRole('list', { name: 'Assessments' })
    .filter({ visible: true })
    .getByRole('button', { name: /^A \d+$/ })
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));

describe('the assessments of a patient', () => {
  it('are stored from the editor by themselves: the new file, a second assessment, after reloads', async () => {
    const { page } = await pages.openSignedIn();
    await field(page, 'First Name').fill('Olga');
    await field(page, 'Last Name').fill("O'Hara; --");
    await button(page, 'Add Assessment').click();
    // The title joins the first two letters of each name in capitals: "Olga" gives OL and "O'Hara;
    // --" gives O'.
    await heading(page, "OLO'").waitFor();
    for (const tab of ['Demographics', 'Subjective', 'Objective', 'Sessions']) {
      await page.getByRole('tab', { name: tab }).waitFor();
    }
    await page.goBack();
    await heading(page, homeTitle).waitFor();

    await reload(page, { atStart: true });
    const fullName = "Olga  O'Hara; --";
    await openAssessmentsOf(page, fullName);
    await expect.poll(() => assessmentTitles(page)).toEqual(['A 1']);

    // A new assessment from the list is stored by the editor, which is left at once.
    await button(page, 'Add Assessment').click();
    await heading(page, "OLO'").waitFor();
    await button(page, 'Back').click();
    await expect.poll(() => assessmentTitles(page)).toEqual(['A 1', 'A 2']);

    await reload(page, { atStart: true });
    await openAssessmentsOf(page, fullName);
    await expect.poll(() => assessmentTitles(page)).toEqual(['A 1', 'A 2']);
    await button(page, 'Count 2').waitFor();
    const rows = await storedRows(page);
    expect(rows.assessments.map(({ number }) => number)).toEqual([1, 2]);
    // One distinct patient id across both rows shows that the second assessment joined the
    // existing patient.
    expect(new Set(rows.assessments.map(({ patientId }) => patientId)).size).toBe(1);
  });

  it('lose one assessment with everything under it, photos too, and keep the other', async () => {
    const { page } = await pages.openSignedIn();
    await storePatientWithAssessments(page, {
      firstName: 'Ivo',
      lastName: 'Numbers',
      treatments: 2,
      sessions: 3,
    });
    await openAssessmentsOf(page, 'Ivo  Numbers');
    await expect.poll(() => assessmentTitles(page)).toEqual(['A 1', 'A 2']);
    // Taken before the deletion, because afterwards the first id can no longer be read from the
    // table.
    const [first, second] = (await storedRows(page)).assessments.map(({ id }) => id);

    const card = button(page, 'A 1');
    await card.click({ button: 'right' });
    // Searching from the list item that holds this card keeps the other assessment's Delete out of
    // reach.
    await page.getByRole('listitem').filter({ has: card }).getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('dialog').getByText('Delete Assessment 1 ?').waitFor();
    await page.getByRole('button', { name: 'DELETE' }).click();
    await expect.poll(() => assessmentTitles(page)).toEqual(['A 2']);

    const rows = await storedRows(page);
    expect(rows.assessments.map(({ id }) => id)).toEqual([second]);
    const keptTreatments = rows.treatments
      .filter(({ assessmentId }) => assessmentId === second)
      .map(({ id }) => id);
    expect(rows.treatments.map(({ id }) => id)).toEqual(keptTreatments);
    expect(rows.sessions.every(({ treatmentId }) => keptTreatments.includes(treatmentId))).toBe(true);
    // The checks above would also pass on empty tables, so the counts prove the kept rows
    // survived: 2 treatments with 3 sessions each make 6.
    expect([rows.treatments.length, rows.sessions.length]).toEqual([2, 6]);
    for (const table of ['photos', 'categoryViews'] as const) {
      expect(rows[table].map(({ assessmentId }) => assessmentId)).toEqual([second]);
    }
    expect(rows.photos.some(({ assessmentId }) => assessmentId === first)).toBe(false);
  });
});
