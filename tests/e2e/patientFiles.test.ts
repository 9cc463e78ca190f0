/*
 * Drives the app as a therapist would, through the home screen, the patients list and the centre
 * information, and then compares what the screens show with the rows in the app's database. Screen
 * steps go through locators by role, label and title, while the rows are read inside the page.
 * Most checks come after a reload or a deletion, so they see what was really stored and not only
 * what the screen still held. The list tests store their patients directly through the app's own
 * saving, which spares them the typing.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { field, homeTitle, pagePerTest } from './browser';
import { button, heading, openRoute, reload, storePatientWithAssessments, storedRows } from './pageHelpers';

const pages = pagePerTest();

/** Two assessments, each with a treatment of two sessions, a photo and a category view. */
const everything = { lastName: 'Cascade', treatments: 1, sessions: 2 };

/**
 * The full name is first, second and last name joined by single spaces, so an empty second name
 * leaves two spaces, as in "Peter  Jones". The locator is looked up again at each use, which lets
 * a caller keep it and later wait for the row to go.
 */
const patientRow = (page: Page, fullName: string) =>
  page
    .getByRole('listitem')
    .filter({ visible: true })
    .filter({ has: page.getByTitle(fullName, { exact: true }) });

describe('a new patient file', () => {
  it('is stored with its assessment by "Add Assessment" and is there after a reload', async () => {
    const { page } = await pages.openSignedIn();
    // Quotes and SQL in the names must come back as plain text; spliced into a statement they
    // would break it or drop the table.
    await field(page, 'First Name').fill("Maria'); DROP TABLE patients; --");
    await field(page, 'Last Name').fill('Lopez "the first"');
    await field(page, 'Phone Number').fill('555 0101');
    // The expected identity agrees with the first two letters of each name in capitals: MA from
    // Maria, LO from Lopez.
    expect(await field(page, 'File Identity').inputValue()).toBe('MALO');
    await button(page, 'Add Assessment').click();
    // Going back before the assessment screen has opened would leave the wrong screen, so its
    // route is awaited first.
    await page.locator('[data-route="assessment-page-2"]').waitFor();
    await page.goBack();
    await heading(page, homeTitle).waitFor();

    await reload(page);
    await heading(page, homeTitle).waitFor();
    await page.getByRole('button', { name: 'Patients', exact: true }).click();
    const fullName = `Maria'); DROP TABLE patients; --  Lopez "the first"`;
    await patientRow(page, fullName).waitFor();
    await button(page, 'Count 1').waitFor();
    await patientRow(page, fullName).getByRole('button', { name: fullName }).click();
    await button(page, 'A 1').waitFor();

    const rows = await storedRows(page);
    expect(rows.patients).toHaveLength(1);
    // The array must match in full, so a second assessment would fail here; only the other columns
    // of the one row are left open.
    expect(rows.assessments).toEqual([
      expect.objectContaining({ patientId: rows.patients[0].id, number: 1 }),
    ]);
  });
});

/** The stored patients' names and file numbers, read in the page through the app's database layer. */
function storedPatients(page: Page): Promise<[string, string, string][]> {
  // `storedRows` returns only the ids and numbers, so names and file numbers need this reading of
  // their own. The callback runs in the page and cannot use anything declared outside it.
  return page.evaluate(async () => {
    // Built from text, so the test runner does not rewrite the page's own dynamic import.
    const load = new Function('path', 'return import(path)') as (path: string) => Promise<{
      DatabaseHelper: new () => { queryAll(table: string): Promise<Record<string, unknown>[]> };
    }>;
    const { DatabaseHelper } = await load('/src/database/databaseHelper.ts');
    const rows = await new DatabaseHelper().queryAll('patients');
    return rows.map((row) => [row.firstName, row.lastName, row.fileNumber] as [string, string, string]);
  });
}

/**
 * Starts and ends on the home screen, so calls can follow one another. The names in the fields
 * decide whose file gets the assessment.
 */
async function addAssessmentAndComeBack(page: Page): Promise<void> {
  await button(page, 'Add Assessment').click();
  await page.locator('[data-route="assessment-page-2"]').waitFor();
  await page.goBack();
  await heading(page, homeTitle).waitFor();
}

describe('the home screen, for the next patient', () => {
  it('starts a new patient file when other names are typed, leaving the first one as it was', async () => {
    const { page } = await pages.openSignedIn();
    await field(page, 'First Name').fill('John');
    await field(page, 'Second Name').fill('Paul');
    await field(page, 'Last Name').fill('Smith');
    await addAssessmentAndComeBack(page);
    // The same person again: a second assessment of the same file.
    await addAssessmentAndComeBack(page);
    await field(page, 'First Name').fill('Peter');
    // The field has to be emptied, or "Paul" would stay and the new row would not be titled "Peter
    // Jones".
    await field(page, 'Second Name').fill('');
    await field(page, 'Last Name').fill('Jones');
    await addAssessmentAndComeBack(page);

    await reload(page);
    await page.getByRole('button', { name: 'Patients', exact: true }).click();
    await patientRow(page, 'John Paul Smith').waitFor();
    await patientRow(page, 'Peter  Jones').waitFor();
    await button(page, 'Count 2').waitFor();
    expect(await storedPatients(page)).toEqual([
      ['John', 'Smith', '1'],
      ['Peter', 'Jones', '2'],
    ]);
    const rows = await storedRows(page);
    const [john, peter] = rows.patients.map((p) => p.id);
    // Numbering starts again for each patient: John's two calls give 1 and 2, Peter's single one
    // gives 1.
    expect(rows.assessments.map((a) => [a.patientId, a.number])).toEqual([
      [john, 1],
      [john, 2],
      [peter, 1],
    ]);
  });

  it('stores a new patient file after the held patient was deleted from the patients list', async () => {
    const { page } = await pages.openSignedIn();
    await field(page, 'First Name').fill('Maria');
    await field(page, 'Last Name').fill('Lopez');
    await addAssessmentAndComeBack(page);
    await page.getByRole('button', { name: 'Patients', exact: true }).click();
    const row = patientRow(page, 'Maria  Lopez');
    await row.getByRole('button', { name: 'Maria  Lopez' }).click({ button: 'right' });
    await row.getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('button', { name: 'DELETE' }).click();
    // Waiting until the row is gone makes sure the deletion has taken effect in the list before
    // the home screen is used again.
    await row.waitFor({ state: 'detached' });
    await page.goBack();
    await heading(page, homeTitle).waitFor();

    // The names are not typed again: the home screen still holds the deleted patient, and saving
    // must make a new file instead of tying the assessment to an id that no longer exists.
    await addAssessmentAndComeBack(page);
    await reload(page);
    const rows = await storedRows(page);
    expect(await storedPatients(page)).toEqual([['Maria', 'Lopez', '1']]);
    expect(rows.assessments.map((a) => [a.patientId, a.number])).toEqual([[rows.patients[0].id, 1]]);
    // The file number is 1 again, but an id above 1 shows that the row is a new one and not the
    // deleted first row.
    expect(rows.patients[0].id).toBeGreaterThan(1);
  });
});

describe('the centre information', () => {
  it('is saved from the home screen and shown again after a reload', async () => {
    const { page } = await pages.openSignedIn();
    await button(page, 'Center Information').click();
    await field(page, 'Center Name').fill(`North "Physio" ' OR 1=1`);
    await field(page, 'Manager Name').fill('Dana');
    await button(page, 'Add PT Emails').click();
    await field(page, 'Email 1').fill('desk@example.com');
    await button(page, 'Save').click();
    await heading(page, homeTitle).waitFor();

    await reload(page);
    await button(page, 'Center Information').click();
    // Polled, because the field can be there before the stored value has filled it; the fields
    // after it are then read once.
    await expect.poll(() => field(page, 'Center Name').inputValue()).toBe(`North "Physio" ' OR 1=1`);
    expect(await field(page, 'Manager Name').inputValue()).toBe('Dana');
    expect(await field(page, 'Email 1').inputValue()).toBe('desk@example.com');
    expect((await storedRows(page)).centerInfo).toHaveLength(1);
  });
});

describe('the patients list', () => {
  it('edits a patient through the row\'s "Edit" action', async () => {
    const { page } = await pages.openSignedIn();
    // The patient is stored before the list is opened, so the list finds the row when it loads.
    await storePatientWithAssessments(page, { firstName: 'Ann', ...everything });
    await openRoute(page, 'patients-page');
    const row = patientRow(page, 'Ann  Cascade');
    await row.waitFor();
    // The keyboard uncovers the row's second action list (and focuses "Edit") as a swipe to the right would.
    await row.getByRole('button', { name: 'Ann  Cascade' }).focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await field(page, 'First Name').fill('Anna');
    // A long second name stands between the other two, so the edited title has single spaces where
    // "Ann  Cascade" had two.
    await field(page, 'Second Name').fill('x'.repeat(500));
    await button(page, 'Save').click();
    const edited = `Anna ${'x'.repeat(500)} Cascade`;
    await expect.poll(() => patientRow(page, edited).count()).toBe(1);

    // The address still names the patients list, so the reload comes back there and not to the
    // home screen, whose title is the default.
    await reload(page, { title: 'Patients' });
    await expect.poll(() => patientRow(page, edited).count()).toBe(1);
    expect(await patientRow(page, 'Ann  Cascade').count()).toBe(0);
  });

  it("deletes a patient with everything under it, leaving the other patients' rows", async () => {
    const { page } = await pages.openSignedIn();
    // Both patients get the same set of records, so what must remain after the deletion is exactly
    // one set.
    const keptId = await storePatientWithAssessments(page, { firstName: 'Kept', ...everything });
    const goneId = await storePatientWithAssessments(page, { firstName: 'Gone', ...everything });
    await openRoute(page, 'patients-page');
    const row = patientRow(page, 'Gone  Cascade');
    await row.waitFor();
    await row.getByRole('button', { name: 'Gone  Cascade' }).click({ button: 'right' });
    await row.getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('dialog').getByText('Delete Patient Gone  Cascade ?').waitFor();
    await page.getByRole('button', { name: 'DELETE' }).click();
    await row.waitFor({ state: 'detached' });
    await button(page, 'Count 1').waitFor();

    const rows = await storedRows(page);
    expect(rows.patients.map((p) => p.id)).toEqual([keptId]);
    const keptAssessments = rows.assessments.filter((a) => a.patientId === keptId).map((a) => a.id);
    // Comparing all assessments with the kept patient's own also catches a row left behind under
    // some other patient id.
    expect(rows.assessments.map((a) => a.id)).toEqual(keptAssessments);
    expect(rows.assessments.filter((a) => a.patientId === goneId)).toEqual([]);
    expect(rows.treatments.every((t) => keptAssessments.includes(t.assessmentId))).toBe(true);
    expect(rows.photos.every((p) => keptAssessments.includes(p.assessmentId))).toBe(true);
    expect(rows.categoryViews.every((v) => v.patientId === keptId)).toBe(true);
    const keptTreatments = rows.treatments.map((t) => t.id);
    expect(rows.sessions.every((s) => keptTreatments.includes(s.treatmentId))).toBe(true);
    // The `every` checks above would pass on empty lists, so the counts prove that the kept rows
    // survived: two assessments with one treatment each make 2, two sessions per treatment make 4,
    // and one photo and one category view per assessment make 2 and 2.
    expect([
      rows.treatments.length,
      rows.sessions.length,
      rows.photos.length,
      rows.categoryViews.length,
    ]).toEqual([2, 4, 2, 2]);
  });
});
