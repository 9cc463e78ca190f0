/*
 * Types into the app's forms in a browser, reloads the page and checks that the unsaved text comes
 * back. The session form is followed furthest, through Cancel and then Save, and the other forms
 * are looped over after it. The assessment and treatment made first supply the ids in the
 * addresses opened later, so they must be stored before anything else runs.
 */
import { describe, expect, it } from 'vitest';
import { field, pagePerTest } from './browser';
import { button, heading, openRoute, storedRows } from './pageHelpers';

const pages = pagePerTest();

describe('forms saved with a button', () => {
  it('reopen with what was typed after a reload; Cancel drops it and Save stores it', async () => {
    const { page } = await pages.openSignedIn();
    await field(page, 'First Name').fill('Nora');
    await button(page, 'Add Assessment').click();
    await button(page, 'Treatments').click();
    await button(page, 'Add Treatment').click();
    await button(page, 'Save').click();
    await button(page, 'Treatment 1').click();
    // The click on Save may return before the row is written, and the id read next would then be
    // missing.
    await expect.poll(async () => (await storedRows(page)).treatments.length, { timeout: 15000 }).toBe(1);
    const { assessments, treatments } = await storedRows(page);

    // A new session: its address names its treatment, so a reload reopens the form with the draft.
    await button(page, 'Add Session').click();
    await field(page, 'Amount').fill('42');
    await page.reload();
    await heading(page, 'Session Details').waitFor();
    await expect.poll(() => field(page, 'Amount').inputValue()).toBe('42');
    await button(page, 'Cancel').click();
    // Opened again for the same treatment, the form would show 42 if Cancel had kept the draft.
    await openRoute(page, `session-page?treatmentId=${treatments[0].id}`);
    await heading(page, 'Session Details').waitFor();
    expect(await field(page, 'Amount').inputValue()).toBe('0.00');

    await field(page, 'Amount').fill('17.5');
    await page.reload();
    await expect.poll(() => field(page, 'Amount').inputValue()).toBe('17.5');
    await button(page, 'Save').click();
    await heading(page, 'Session Details').waitFor({ state: 'hidden' });
    // Exactly one session may exist: the cancelled one would appear here as a second id.
    await expect
      .poll(async () => (await storedRows(page)).sessions.map(({ treatmentId }) => treatmentId), {
        timeout: 15000,
      })
      .toEqual([treatments[0].id]);

    // The other forms keep a draft the same way.
    const forms = [
      { route: 'patient-page-2', label: 'Last Name', text: 'Quinn' },
      { route: 'patient-page', label: 'Nationality', text: 'Irish' },
      { route: 'center-info-page', label: 'Center Name', text: 'Harbour Physio' },
      { route: `treatment-page?assessmentId=${assessments[0].id}`, label: 'Note', text: 'Left knee' },
    ];
    for (const { route, label, text } of forms) {
      // The first entry is typed into the screen already showing after the session's Save, so it
      // relies on its place in the list.
      if (route !== 'patient-page-2') await openRoute(page, route);
      await field(page, label).fill(text);
      await page.reload();
      await expect.poll(() => field(page, label).inputValue(), { timeout: 15000 }).toBe(text);
      if (route !== 'patient-page-2') await button(page, 'Cancel').click();
    }
  });
});
