import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, homeTitle, launchBrowser, openSignedIn } from './browser';

let browser: Browser;
let context: BrowserContext | undefined;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterEach(async () => {
  await context?.close();
  context = undefined;
});
afterAll(async () => {
  await browser?.close();
});

async function signedIn(): Promise<Page> {
  const opened = await openSignedIn(browser);
  context = opened.context;
  return opened.page;
}

// Covered screens stay in the page (hidden), so only what is visible counts.
const field = (page: Page, name: string) => page.getByLabel(name, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

async function openRoute(page: Page, route: string): Promise<void> {
  await page.evaluate((hash) => (window.location.hash = hash), `#/${route}`);
}

/** Loads the app afresh at its first screen (a reload on a route's address would open that route). */
async function reload(page: Page): Promise<void> {
  await page.goto(baseUrl());
  await heading(page, homeTitle).waitFor();
}

/** From the patients list (opened by its address) to the assessments of the patient with this full name. */
async function openAssessmentsOf(page: Page, fullName: string): Promise<void> {
  await openRoute(page, 'patients-page');
  await button(page, fullName).click();
  await heading(page, 'Assessments').waitFor();
}

const assessmentTitles = (page: Page) =>
  page
    .getByRole('list', { name: 'Assessments' })
    .filter({ visible: true })
    .getByRole('button', { name: /^A \d+$/ })
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));

/** One of the app's modules, loaded by its address inside the page. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the shapes are the app's own classes
type AppModule = Record<string, any>;

interface Rows {
  assessments: { id: number; patientId: number; number: number }[];
  treatments: { id: number; assessmentId: number }[];
  sessions: { id: number; treatmentId: number }[];
  photos: { id: number; assessmentId: number }[];
  categoryViews: { id: number; assessmentId: number }[];
}

/** The keys that tie the stored rows together, read in the page through the app's database layer. */
function storedRows(page: Page): Promise<Rows> {
  return page.evaluate(async () => {
    // Built from text, so the test runner does not rewrite the page's own dynamic import.
    const load = new Function('path', 'return import(path)') as (path: string) => Promise<AppModule>;
    const { DatabaseHelper } = await load('/src/database/databaseHelper.ts');
    const helper = new DatabaseHelper();
    const keys = ['id', 'patientId', 'assessmentId', 'treatmentId', 'number'];
    const read = async (table: string) =>
      ((await helper.queryAll(table)) as Record<string, unknown>[]).map((row) =>
        Object.fromEntries(keys.filter((key) => key in row).map((key) => [key, row[key]])),
      );
    return {
      assessments: await read('assessments'),
      treatments: await read('treatments'),
      sessions: await read('sessions'),
      photos: await read('photos'),
      categoryViews: await read('categoryViews'),
    } as unknown as Rows;
  });
}

/** A stored patient with assessments 1 and 2, each with two treatments of three sessions, a photo and a category view. */
function storePatientWithAssessments(page: Page, firstName: string): Promise<number> {
  return page.evaluate(async (name) => {
    // Built from text, so the test runner does not rewrite the page's own dynamic import.
    const load = new Function('path', 'return import(path)') as (path: string) => Promise<AppModule>;
    const { Repository } = await load('/src/database/repository.ts');
    const { Patient } = await load('/src/records/patient.ts');
    const { Assessment } = await load('/src/records/assessment.ts');
    const { Treatment } = await load('/src/records/treatment.ts');
    const { Session } = await load('/src/records/session.ts');
    const { Photo } = await load('/src/records/photo.ts');
    const { CategoryView } = await load('/src/records/categoryView.ts');
    const { saveAssessment } = await load('/src/assessment/assessmentStore.ts');

    const patient = new Patient();
    Object.assign(patient, { firstName: name, secondName: '', lastName: 'Numbers', fileNumber: '70' });
    patient.id = await new Repository(Patient).save(patient);
    for (const number of [1, 2]) {
      const assessment = new Assessment(patient, number);
      assessment.treatments = [1, 2].map(() => {
        const treatment = new Treatment();
        treatment.sessions = [new Session(), new Session(), new Session()];
        return treatment;
      });
      const photo = new Photo();
      photo.image = new Uint8Array([number, 2, 3]);
      assessment.photos = [photo];
      await saveAssessment(assessment);
      const view = new CategoryView();
      Object.assign(view, { patientId: patient.id, assessmentId: assessment.id, categories: '["Hip"]' });
      await new Repository(CategoryView).save(view);
    }
    return patient.id;
  }, firstName);
}

describe('the assessments of a patient', () => {
  it('are stored from the editor by themselves: the new file, a second assessment, after reloads', async () => {
    const page = await signedIn();
    await field(page, 'First Name').fill('Olga');
    await field(page, 'Last Name').fill("O'Hara; --");
    await button(page, 'Add Assessment').click();
    await heading(page, "OLO'").waitFor();
    for (const tab of ['Demographics', 'Subjective', 'Objective', 'Sessions']) {
      expect(await page.getByRole('tab', { name: tab }).count()).toBe(1);
    }
    await page.goBack();
    await heading(page, homeTitle).waitFor();

    await reload(page);
    const fullName = "Olga  O'Hara; --";
    await openAssessmentsOf(page, fullName);
    expect(await assessmentTitles(page)).toEqual(['A 1']);

    // A new assessment from the list is stored by the editor, which is left at once.
    await button(page, 'Add Assessment').click();
    await heading(page, "OLO'").waitFor();
    await button(page, 'Back').click();
    await expect.poll(() => assessmentTitles(page)).toEqual(['A 1', 'A 2']);

    await reload(page);
    await openAssessmentsOf(page, fullName);
    expect(await assessmentTitles(page)).toEqual(['A 1', 'A 2']);
    expect(await button(page, 'Count 2').count()).toBe(1);
    const rows = await storedRows(page);
    expect(rows.assessments.map(({ number }) => number)).toEqual([1, 2]);
    expect(new Set(rows.assessments.map(({ patientId }) => patientId)).size).toBe(1);
  });

  it('lose one assessment with everything under it, photos too, and keep the other', async () => {
    const page = await signedIn();
    await storePatientWithAssessments(page, 'Ivo');
    await openAssessmentsOf(page, 'Ivo  Numbers');
    expect(await assessmentTitles(page)).toEqual(['A 1', 'A 2']);
    const [first, second] = (await storedRows(page)).assessments.map(({ id }) => id);

    const card = button(page, 'A 1');
    await card.click({ button: 'right' });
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
    expect([rows.treatments.length, rows.sessions.length]).toEqual([2, 6]);
    for (const table of ['photos', 'categoryViews'] as const) {
      expect(rows[table].map(({ assessmentId }) => assessmentId)).toEqual([second]);
    }
    expect(rows.photos.some(({ assessmentId }) => assessmentId === first)).toBe(false);
  });
});
