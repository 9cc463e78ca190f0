import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { field, homeTitle, pagePerTest } from './browser';

const pages = pagePerTest();

async function signedIn(): Promise<Page> {
  return (await pages.openSignedIn()).page;
}

// Covered screens stay in the page (hidden), so only what is visible counts.
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** Opens a route by its address, as the therapist would from a bookmark; the session stays signed in. */
async function openRoute(page: Page, route: string): Promise<void> {
  await page.evaluate((hash) => (window.location.hash = hash), `#/${route}`);
}

/** Reloads the page, which opens again at the screen its address names. */
async function reload(page: Page, title = homeTitle): Promise<void> {
  await page.reload();
  await heading(page, title).waitFor();
}

/** The stored rows of every table, read in the page through the app's own repository layer. */
function storedRows(page: Page): Promise<Record<string, Record<string, unknown>[]>> {
  return page.evaluate(async () => {
    // Built in the page, so the test runner does not rewrite the import: the page's dev server serves it.
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the app's modules, untyped in the page
    const load = new Function('path', 'return import(path)') as (path: string) => Promise<any>;
    const { DatabaseHelper } = await load('/src/database/databaseHelper.ts');
    const helper = new DatabaseHelper();
    const tables = [
      'patients',
      'assessments',
      'treatments',
      'sessions',
      'photos',
      'categoryViews',
      'centerInfo',
    ];
    const result: Record<string, Record<string, unknown>[]> = {};
    for (const table of tables) {
      const rows: Record<string, unknown>[] = await helper.queryAll(table);
      // Only the keys that tie rows together: no examination texts or image bytes leave the page.
      result[table] = rows.map(({ id, patientId, assessmentId, treatmentId, firstName, number }) =>
        Object.fromEntries(
          Object.entries({ id, patientId, assessmentId, treatmentId, firstName, number }).filter(
            ([, value]) => value !== undefined,
          ),
        ),
      );
    }
    return result;
  });
}

/**
 * Stores a patient with two assessments, each with a treatment of two sessions, a photo and a category view,
 * through the app's saving of assessments. Returns the patient's id.
 */
function storePatientWithEverything(page: Page, firstName: string): Promise<number> {
  return page.evaluate(async (name) => {
    // Built in the page, so the test runner does not rewrite the import: the page's dev server serves it.
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the app's modules, untyped in the page
    const load = new Function('path', 'return import(path)') as (path: string) => Promise<any>;
    const { Repository } = await load('/src/database/repository.ts');
    const { Patient } = await load('/src/records/patient.ts');
    const { Assessment } = await load('/src/records/assessment.ts');
    const { Treatment } = await load('/src/records/treatment.ts');
    const { Session } = await load('/src/records/session.ts');
    const { Photo } = await load('/src/records/photo.ts');
    const { CategoryView } = await load('/src/records/categoryView.ts');
    const { saveAssessment } = await load('/src/assessment/assessmentStore.ts');

    const patient = new Patient();
    Object.assign(patient, { firstName: name, secondName: '', lastName: 'Cascade', fileNumber: '900' });
    patient.id = await new Repository(Patient).save(patient);
    for (const number of [1, 2]) {
      const assessment = new Assessment(patient, number);
      const treatment = new Treatment();
      treatment.sessions = [new Session(), new Session()];
      assessment.treatments = [treatment];
      const photo = new Photo();
      photo.image = new Uint8Array([1, 2, 3]);
      assessment.photos = [photo];
      await saveAssessment(assessment);
      const view = new CategoryView();
      Object.assign(view, { patientId: patient.id, assessmentId: assessment.id, categories: '["Knee"]' });
      await new Repository(CategoryView).save(view);
    }
    return patient.id;
  }, firstName);
}

const patientRow = (page: Page, fullName: string) =>
  page
    .getByRole('listitem')
    .filter({ visible: true })
    .filter({ has: page.getByTitle(fullName, { exact: true }) });

describe('a new patient file', () => {
  it('is stored with its assessment by "Add Assessment" and is there after a reload', async () => {
    const page = await signedIn();
    await field(page, 'First Name').fill("Maria'); DROP TABLE patients; --");
    await field(page, 'Last Name').fill('Lopez "the first"');
    await field(page, 'Phone Number').fill('555 0101');
    expect(await field(page, 'File Identity').inputValue()).toBe('MALO');
    await button(page, 'Add Assessment').click();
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
    expect(rows.assessments).toEqual([
      expect.objectContaining({ patientId: rows.patients[0].id, number: 1 }),
    ]);
  });
});

describe('the centre information', () => {
  it('is saved from the home screen and shown again after a reload', async () => {
    const page = await signedIn();
    await button(page, 'Center Information').click();
    await field(page, 'Center Name').fill(`North "Physio" ' OR 1=1`);
    await field(page, 'Manager Name').fill('Dana');
    await button(page, 'Add PT Emails').click();
    await field(page, 'Email 1').fill('desk@example.com');
    await button(page, 'Save').click();
    await heading(page, homeTitle).waitFor();

    await reload(page);
    await button(page, 'Center Information').click();
    await expect.poll(() => field(page, 'Center Name').inputValue()).toBe(`North "Physio" ' OR 1=1`);
    expect(await field(page, 'Manager Name').inputValue()).toBe('Dana');
    expect(await field(page, 'Email 1').inputValue()).toBe('desk@example.com');
    expect((await storedRows(page)).centerInfo).toHaveLength(1);
  });
});

describe('the patients list', () => {
  it('edits a patient through the row\'s "Edit" action', async () => {
    const page = await signedIn();
    await storePatientWithEverything(page, 'Ann');
    await openRoute(page, 'patients-page');
    const row = patientRow(page, 'Ann  Cascade');
    await row.waitFor();
    // The keyboard uncovers the row's second action list (and focuses "Edit") as a swipe to the right would.
    await row.getByRole('button', { name: 'Ann  Cascade' }).focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await field(page, 'First Name').fill('Anna');
    await field(page, 'Second Name').fill('x'.repeat(500));
    await button(page, 'Save').click();
    await patientRow(page, `Anna ${'x'.repeat(500)} Cascade`).waitFor();

    await reload(page, 'Patients');
    await patientRow(page, `Anna ${'x'.repeat(500)} Cascade`).waitFor();
  });

  it("deletes a patient with everything under it, leaving the other patients' rows", async () => {
    const page = await signedIn();
    const keptId = await storePatientWithEverything(page, 'Kept');
    const goneId = await storePatientWithEverything(page, 'Gone');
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
    expect(rows.assessments.map((a) => a.id)).toEqual(keptAssessments);
    expect(rows.assessments.filter((a) => a.patientId === goneId)).toEqual([]);
    expect(rows.treatments.every((t) => keptAssessments.includes(t.assessmentId))).toBe(true);
    expect(rows.photos.every((p) => keptAssessments.includes(p.assessmentId))).toBe(true);
    expect(rows.categoryViews.every((v) => v.patientId === keptId)).toBe(true);
    const keptTreatments = rows.treatments.map((t) => t.id);
    expect(rows.sessions.every((s) => keptTreatments.includes(s.treatmentId))).toBe(true);
    expect([
      rows.treatments.length,
      rows.sessions.length,
      rows.photos.length,
      rows.categoryViews.length,
    ]).toEqual([2, 4, 2, 2]);
  });
});
