/*
 * Drives the app in a browser to check that a step back, a reload and a second tab leave the user
 * on the right screen with the right data. The tests take a signed-in page, most put records in
 * the store first, and then walk the screens by their visible names. Several finish by reading the
 * stored rows, so that a screen which merely looks right does not pass. Screens change some time
 * after the step that causes it, so waits stand between the steps, and an immediate read such as
 * count() comes after one.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, field, homeTitle, pagePerTest } from './browser';
import { button, heading, openRoute, reload, storePatientWithAssessments, storedRows } from './pageHelpers';
import { fieldShows, step } from './steps';

const pages = pagePerTest();

const patientRow = (page: Page, fullName: string) =>
  page
    .getByRole('listitem')
    .filter({ visible: true })
    .filter({ has: page.getByTitle(fullName, { exact: true }) });

/**
 * The filter drops dialogs that are in the document but hidden. Waiting for this locator to be
 * 'detached' therefore ends as soon as no visible dialog is left, whether the element was removed
 * or just hidden.
 */
const dialog = (page: Page) => page.getByRole('dialog').filter({ visible: true });

describe("the phone's back over an open layer", () => {
  it('closes the delete confirmation as "CANCEL" would, and then the list; nothing is deleted', async () => {
    const { page } = await pages.openSignedIn();
    await storePatientWithAssessments(page, {
      firstName: 'Ada',
      lastName: 'Back',
      treatments: 0,
      sessions: 0,
    });
    await button(page, 'Patients').click();
    const row = patientRow(page, 'Ada  Back');
    await row.getByRole('button', { name: 'Ada  Back' }).click({ button: 'right' });
    await row.getByRole('button', { name: 'Delete' }).click();
    await dialog(page).getByText('Delete Patient Ada  Back ?').waitFor();

    // One step back may take away the confirmation and nothing else: the list and its count of 1
    // must still show. If it took both layers, the waits for 'Patients' and 'Count 1' would time
    // out.
    await page.goBack();
    await dialog(page).waitFor({ state: 'detached' });
    await heading(page, 'Patients').waitFor();
    await button(page, 'Count 1').waitFor();

    await page.goBack();
    await heading(page, homeTitle).waitFor();
    // Read from the store and not from the screen, since a list that was not refreshed could still
    // show a patient whose row is gone.
    expect((await storedRows(page)).patients).toHaveLength(1);
  });

  it('closes the multi-select sheet and discards its working choice', async () => {
    const { page } = await pages.openSignedIn();
    await openRoute(page, 'filter-assessments-page');
    await heading(page, 'Find Assessments').waitFor();
    // A click is refused when its locator matches several elements, so first() settles on one in
    // case the text stands in more than one place.
    await page.getByText('Select Categories', { exact: true }).first().click();
    const sheet = page.getByRole('dialog', { name: 'Select Categories' });
    await sheet.getByText('Knee', { exact: true }).click();
    await page.goBack();
    // 'hidden' is met both by a sheet that stays in the document unseen and by one that is
    // removed.
    await sheet.waitFor({ state: 'hidden' });
    await heading(page, 'Find Assessments').waitFor();
    await button(page, 'Count 0').waitFor();
    // count() answers at once without waiting, so it must follow the waits above. The filter
    // ignores a 'Knee' that remains in the closed sheet's hidden markup.
    expect(await page.getByText('Knee', { exact: true }).filter({ visible: true }).count()).toBe(0);

    await page.goBack();
    await heading(page, homeTitle).waitFor();
  });

  it('closes the date picker and leaves the date unset, on the home screen still', async () => {
    const { page } = await pages.openSignedIn();
    // Typed before the picker opens, so that reading 'Ben' back at the end shows that the step
    // back neither left nor redrew the form from scratch.
    await field(page, 'First Name').fill('Ben');
    await step('the picker opens', async () => {
      await button(page, 'Choose Date of Birth').click();
      await dialog(page).waitFor();
    });
    await step('back closes the picker', async () => {
      await page.goBack();
      await dialog(page).waitFor({ state: 'detached' });
    });
    await step('the home screen shows', () => heading(page, homeTitle).waitFor());
    await fieldShows(page, 'Date of Birth', '');
    expect(await field(page, 'First Name').inputValue()).toBe('Ben');
  });
});

/** A small PNG of one colour, drawn by the browser. */
async function pngOf(page: Page, color: string): Promise<Buffer> {
  // The function runs in the page and cannot see variables of the test, so the colour goes in as
  // an argument. The result must be plain data to cross back, hence an array of numbers that
  // becomes a Buffer here.
  const bytes = await page.evaluate(async (fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 20;
    canvas.height = 20;
    const context = canvas.getContext('2d')!;
    context.fillStyle = fill;
    context.fillRect(0, 0, 20, 20);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  }, color);
  return Buffer.from(bytes);
}

const photoTiles = (page: Page) =>
  page.getByRole('list', { name: 'Photos' }).filter({ visible: true }).getByRole('button');

/** The stored amounts of a treatment's sessions, smallest first. */
function sessionAmounts(page: Page, treatmentId: number): Promise<number[]> {
  // Runs in the page so that the app's own database class does the reading. Rows of other
  // treatments are dropped, as the setup gives the second assessment sessions too.
  return page.evaluate(async (id) => {
    // The import is built from text so that the test runner's transform does not rewrite it; a
    // rewritten call would name a helper that the page does not have.
    const load = new Function('path', 'return import(path)') as (path: string) => Promise<{
      DatabaseHelper: new () => { queryAll(table: string): Promise<Record<string, unknown>[]> };
    }>;
    const { DatabaseHelper } = await load('/src/database/databaseHelper.ts');
    const rows = await new DatabaseHelper().queryAll('sessions');
    // The comparator sorts by value. A plain sort() compares as text and would put 10 before 7.5.
    return rows
      .filter((row) => row.treatmentId === id)
      .map((row) => row.amount as number)
      .sort((a, b) => a - b);
  }, treatmentId);
}

describe('a reload', () => {
  it("keeps the patient's assessments, an assessment and the patient form open on their records", async () => {
    const { page } = await pages.openSignedIn();
    // The setup makes two assessments, and its numbers count per parent: 1 treatment and 1 session
    // here mean two treatments and two sessions in the store.
    const patientId = await storePatientWithAssessments(page, {
      firstName: 'Cora',
      lastName: 'Reload',
      treatments: 1,
      sessions: 1,
    });
    await button(page, 'Patients').click();
    await button(page, 'Cora  Reload').click();
    await button(page, 'A 2').waitFor();
    expect(page.url()).toContain(`#/assessments-page?id=${patientId}`);

    await reload(page, { title: 'Assessments' });
    await button(page, 'A 2').click();
    await heading(page, 'CORE').waitFor();
    await reload(page, { title: 'CORE' });
    // The title shows while the stored assessment loads; its tabs follow once it is in memory.
    await page.getByRole('tab', { name: 'Demographics' }).waitFor();

    await openRoute(page, `patient-page?id=${patientId}`);
    // Polled because the field can be in place before the stored patient has been read into it.
    await expect.poll(() => field(page, 'First Name').inputValue()).toBe('Cora');
    // The patient form has no title: its field shows when it is back.
    await page.reload();
    await expect.poll(() => field(page, 'Last Name').inputValue()).toBe('Reload');

    // A new assessment is stored by its editor after it has opened: its address follows it there.
    await openRoute(page, `assessments-page?id=${patientId}`);
    await button(page, 'Add Assessment').click();
    await heading(page, 'CORE').waitFor();
    await expect.poll(() => page.url()).toMatch(/#\/assessment-page-2\?id=\d+$/);
    // Takes what follows the first '=': '#/assessment-page-2?id=7' gives 7. This holds because the
    // pattern above has just made sure that the id is the sole parameter and ends the address.
    const newId = Number(new URL(page.url()).hash.split('=')[1]);
    await reload(page, { title: 'CORE' });
    await page.goBack();
    await heading(page, 'Assessments').waitFor();
    await page.goBack();
    await heading(page, homeTitle).waitFor();

    // Nothing was stored twice or lost on the way.
    const rows = await storedRows(page);
    // Two assessments from the setup and the added one make 3. The new one brings no treatment, so
    // those stay at 2.
    expect(rows.patients).toHaveLength(1);
    expect(rows.assessments).toHaveLength(3);
    expect(rows.assessments.map((a) => a.id)).toContain(newId);
    expect(rows.treatments).toHaveLength(2);
  });

  it("keeps the assessment's tab, and back goes down the screens that were open before it", async () => {
    const { page } = await pages.openSignedIn();
    await storePatientWithAssessments(page, {
      firstName: 'Cora',
      lastName: 'Stack',
      treatments: 1,
      sessions: 1,
    });
    const tab = (name: string) => page.getByRole('tab', { name }).filter({ visible: true });
    await button(page, 'Patients').click();
    await button(page, 'Cora  Stack').click();
    // The title to expect joins the first two letters of both names: Cora Stack gives 'COST', as
    // Cora Reload gives 'CORE' in the test above.
    await button(page, 'A 1').click();
    await tab('Subjective').click();
    await reload(page, { title: 'COST' });
    await expect.poll(() => tab('Subjective').getAttribute('aria-selected')).toBe('true');

    // From here the stack is home, Patients, Assessments, the assessment, Treatments and Sessions.
    // The reload happens at the top, and five steps back must then meet the other five in reverse
    // order.
    await button(page, 'Treatments').click();
    await button(page, 'Treatment 0').click();
    await heading(page, 'Sessions').waitFor();
    await reload(page, { title: 'Sessions' });
    await button(page, 'Count 1').waitFor();
    await page.goBack();
    await button(page, 'Treatment 0').waitFor();
    await page.goBack();
    await heading(page, 'COST').waitFor();
    await expect.poll(() => tab('Subjective').getAttribute('aria-selected')).toBe('true');
    await page.goBack();
    await heading(page, 'Assessments').waitFor();
    await page.goBack();
    await heading(page, 'Patients').waitFor();
    await page.goBack();
    await heading(page, homeTitle).waitFor();

    const rows = await storedRows(page);
    expect([rows.assessments.length, rows.treatments.length, rows.sessions.length]).toEqual([2, 2, 2]);
  });

  it('of the address of a record that is no longer stored shows that it is not available', async () => {
    const { page } = await pages.openSignedIn();
    // Covers ids that are well formed but not stored, zero, and text that merely starts with
    // digits: parseInt would read '12abc' as 12, so a lenient reading could open a wrong record.
    for (const address of [
      'assessment-page-2?id=424242',
      'assessments-page?id=12abc',
      'sessions-page?id=424242',
      'session-page?id=0',
    ]) {
      await openRoute(page, address);
      await expect
        .poll(() => page.getByText('This page is not available.').filter({ visible: true }).count(), {
          message: address,
        })
        .toBe(1);
    }
  });

  it("of a treatment's sessions and of a session shows them again; what is saved there is stored", async () => {
    const { page } = await pages.openSignedIn();
    await storePatientWithAssessments(page, {
      firstName: 'Tess',
      lastName: 'Reload',
      treatments: 1,
      sessions: 2,
    });
    const rows = await storedRows(page);
    // Both assessments own a treatment, so the one under test is found through the first
    // assessment's id; its position in the list of treatments would prove nothing about its owner.
    const treatment = rows.treatments.find((t) => t.assessmentId === rows.assessments[0].id)!;
    const treatmentCard = () => button(page, 'Treatment 0').filter({ visible: true });
    await openRoute(page, `treatments-page?id=${treatment.assessmentId}`);
    await treatmentCard().waitFor();
    await page.reload();
    await treatmentCard().click();
    expect(page.url()).toContain(`#/sessions-page?id=${treatment.id}`);
    await reload(page, { title: 'Sessions' });
    await button(page, 'Count 2').waitFor();

    // Two sessions are listed, so first() picks one. Which one does not matter, since the amounts
    // are compared in sorted order at the end.
    await button(page, 'Session 0').first().click();
    await heading(page, 'Session Details').waitFor();
    expect(page.url()).toMatch(/#\/session-page\?id=\d+$/);
    await reload(page, { title: 'Session Details' });
    // The other session stays at 0, so the total must read 0 + 7.5 = 7.5. The lookahead in the
    // pattern below refuses a longer figure such as 7.55.
    await field(page, 'Amount').fill('7.5');
    await button(page, 'Save').click();
    // The screens that were under the form before the reload are back under it.
    await heading(page, 'Sessions').waitFor();
    // The list under the form holds the same record as the form: it shows what was saved over it.
    await expect
      .poll(() => page.getByRole('group', { name: 'Payment totals' }).filter({ visible: true }).textContent())
      .toMatch(/Amount {4}7\.5(?!\d)/);
    await page.goBack();
    await treatmentCard().waitFor();
    await page.goBack();
    await heading(page, homeTitle).waitFor();
    // The home screen can show before the write has ended, so the store is polled.
    await expect.poll(() => sessionAmounts(page, treatment.id), { timeout: 15000 }).toEqual([0, 7.5]);
  });

  it("of an assessment's photos shows the stored group; what is added there is stored on leaving", async () => {
    const { page } = await pages.openSignedIn();
    await storePatientWithAssessments(page, {
      firstName: 'Dora',
      lastName: 'Photo',
      treatments: 1,
      sessions: 0,
    });
    const [first] = (await storedRows(page)).assessments;
    const address = `photos-page2?assessmentId=${first.id}&parentId=0&photoType=medicalDiagnosis`;
    await openRoute(page, address);
    await heading(page, 'Photos').waitFor();
    // The setup has already stored one photo in this group; the picture added below makes it two.
    await expect.poll(() => photoTiles(page).count()).toBe(1);

    // Back over the source sheet closes the sheet only.
    await button(page, 'Add Photo').click();
    await page.getByRole('button', { name: 'Gallery' }).waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'Gallery' }).waitFor({ state: 'detached' });
    await heading(page, 'Photos').waitFor();

    await button(page, 'Add Photo').click();
    // The listener is set up before the click, or the event could pass unheard. It is not awaited
    // yet, because the chooser opens through the click that follows.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).click();
    await (
      await chooser
    ).setFiles({ name: 'g.png', mimeType: 'image/png', buffer: await pngOf(page, '#00aa00') });
    await expect.poll(() => photoTiles(page).count()).toBe(2);
    await button(page, 'Back').click();
    await heading(page, homeTitle).waitFor();
    // Counts the photos of this assessment alone, and polls because storing starts on leaving and
    // may end after the home screen shows.
    await expect
      .poll(async () => (await storedRows(page)).photos.filter((p) => p.assessmentId === first.id).length)
      .toBe(2);
    expect((await storedRows(page)).treatments).toHaveLength(2);

    await openRoute(page, address);
    await reload(page, { title: 'Photos' });
    await expect.poll(() => photoTiles(page).count()).toBe(2);
  });
});

describe('a second tab of the same browser', () => {
  it('says at once that Kinora is open in the first, shows no screen, and takes over on its address', async () => {
    const { page } = await pages.openSignedIn();
    await button(page, 'Patients').click();
    await button(page, 'Count 0').waitFor();

    // A page of the same context shares cookies and storage with the first, as a second tab does;
    // a new context would start empty and meet no conflict.
    const second = await page.context().newPage();
    await second.goto(`${baseUrl()}#/patients-page`);
    await second.getByRole('alert').getByText('already open in another tab', { exact: false }).waitFor();
    expect(await second.getByLabel('First Name', { exact: true }).count()).toBe(0);

    // Closing the first tab is the sole trigger: the second is not reloaded and must go on to the
    // patients address it was opened with.
    await page.close();
    await heading(second, 'Patients').waitFor();
    // This tab's history held just a blank page before that address, so reaching home shows that
    // the app placed it underneath.
    await second.goBack();
    await heading(second, homeTitle).waitFor();
    await field(second, 'First Name').fill('Eve');
    await button(second, 'Add Assessment').click();
    await heading(second, 'EV').waitFor();
    expect((await storedRows(second)).patients).toHaveLength(1);
  });
});
