// What the end-to-end tests do with a page of the app: find what the therapist sees, move between its
// screens, and store or read records through the app's own database layer inside the page.
import type { Locator, Page } from 'playwright-core';
import { baseUrl, field, homeTitle } from './browser';

// Covered screens stay in the page (hidden), so only what is visible counts.
export const button = (page: Page, name: string): Locator =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
export const heading = (page: Page, name: string): Locator =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

/** Opens a route by its address, as the therapist would from a bookmark; the session stays signed in. */
export async function openRoute(page: Page, route: string): Promise<void> {
  await page.evaluate((hash) => (window.location.hash = hash), `#/${route}`);
}

/**
 * Loads the app afresh and waits for the screen titled `title`. A reload of the address shown opens the
 * screen it names again; `atStart` loads the app's own address instead, which opens its first screen.
 */
export async function reload(
  page: Page,
  { title = homeTitle, atStart = false }: { title?: string; atStart?: boolean } = {},
): Promise<void> {
  if (atStart) await page.goto(baseUrl());
  else await page.reload();
  await heading(page, title).waitFor();
}

/** Starts a new patient file on the home screen, as a therapist would, and waits for its assessment titled `title`. */
export async function startNewFile(
  page: Page,
  firstName: string,
  lastName: string,
  title: string,
): Promise<void> {
  await field(page, 'First Name').fill(firstName);
  await field(page, 'Last Name').fill(lastName);
  await button(page, 'Add Assessment').click();
  await heading(page, title).waitFor();
}

/** A stored value with every JSON text in it decoded, all the way down (lists are JSON texts of JSON texts). */
export function decodedJson(value: unknown): unknown {
  if (typeof value === 'string' && /^[[{]/.test(value)) return decodedJson(JSON.parse(value));
  if (Array.isArray(value)) return value.map(decodedJson);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, decodedJson(inner)]));
  }
  return value;
}

/** Loads one of the app's modules by its address inside the page, typed as the module it is. */
export type ModuleLoader = <M>(path: string) => Promise<M>;

/** Every stored row of `table`, as the app's database layer reads it inside the page. */
export function storedTable(page: Page, table: string): Promise<Record<string, unknown>[]> {
  return page.evaluate(async (name) => {
    const load = new Function('path', 'return import(path)') as ModuleLoader;
    const { DatabaseHelper } = await load<typeof import('../../src/database/databaseHelper')>(
      '/src/database/databaseHelper.ts',
    );
    return new DatabaseHelper().queryAll(name);
  }, table);
}

/** The keys that tie the stored rows together; no examination texts or image bytes leave the page. */
export interface StoredRows {
  patients: { id: number }[];
  assessments: { id: number; patientId: number; number: number }[];
  treatments: { id: number; assessmentId: number }[];
  sessions: { id: number; treatmentId: number }[];
  photos: { id: number; assessmentId: number }[];
  categoryViews: { id: number; patientId: number; assessmentId: number }[];
  centerInfo: { id: number }[];
}

/** The stored rows of every table, read in the page through the app's database layer. */
export function storedRows(page: Page): Promise<StoredRows> {
  return page.evaluate(async () => {
    // Built from text, so the test runner does not rewrite the page's own dynamic import: the dev server serves it.
    const load = new Function('path', 'return import(path)') as ModuleLoader;
    const { DatabaseHelper } = await load<typeof import('../../src/database/databaseHelper')>(
      '/src/database/databaseHelper.ts',
    );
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
    const keys = ['id', 'patientId', 'assessmentId', 'treatmentId', 'number'];
    const result: Record<string, Record<string, unknown>[]> = {};
    for (const table of tables) {
      const rows = (await helper.queryAll(table)) as Record<string, unknown>[];
      result[table] = rows.map((row) =>
        Object.fromEntries(keys.filter((key) => row[key] !== undefined).map((key) => [key, row[key]])),
      );
    }
    return result as unknown as StoredRows;
  });
}

export interface StoredPatient {
  firstName: string;
  lastName: string;
  /** How many treatments each of the two assessments has, and how many sessions each treatment has. */
  treatments: number;
  sessions: number;
}

/**
 * Stores a patient with assessments 1 and 2, each with its treatments and their sessions, a photo and a
 * category view, through the app's saving of assessments. Returns the patient's id.
 */
export function storePatientWithAssessments(page: Page, patient: StoredPatient): Promise<number> {
  return page.evaluate(async ({ firstName, lastName, treatments, sessions }) => {
    // Built from text, so the test runner does not rewrite the page's own dynamic import: the dev server serves it.
    const load = new Function('path', 'return import(path)') as ModuleLoader;
    const { Repository } = await load<typeof import('../../src/database/repository')>(
      '/src/database/repository.ts',
    );
    const { Patient } = await load<typeof import('../../src/records/patient')>('/src/records/patient.ts');
    const { Assessment } = await load<typeof import('../../src/records/assessment')>(
      '/src/records/assessment.ts',
    );
    const { Treatment } =
      await load<typeof import('../../src/records/treatment')>('/src/records/treatment.ts');
    const { Session } = await load<typeof import('../../src/records/session')>('/src/records/session.ts');
    const { Photo } = await load<typeof import('../../src/records/photo')>('/src/records/photo.ts');
    const { CategoryView } = await load<typeof import('../../src/records/categoryView')>(
      '/src/records/categoryView.ts',
    );
    const { saveAssessment } = await load<typeof import('../../src/assessment/editing/saveAssessment')>(
      '/src/assessment/editing/saveAssessment.ts',
    );

    const stored = new Patient();
    Object.assign(stored, { firstName, secondName: '', lastName, fileNumber: '900' });
    stored.id = await new Repository(Patient).save(stored);
    for (const number of [1, 2]) {
      const assessment = new Assessment(stored, number);
      assessment.treatments = Array.from({ length: treatments }, () => {
        const treatment = new Treatment();
        treatment.sessions = Array.from({ length: sessions }, () => new Session());
        return treatment;
      });
      const photo = new Photo();
      photo.image = new Uint8Array([number, 2, 3]);
      assessment.photos = [photo];
      await saveAssessment(assessment);
      const view = new CategoryView();
      Object.assign(view, { patientId: stored.id, assessmentId: assessment.id, categories: '["Knee"]' });
      await new Repository(CategoryView).save(view);
    }
    return stored.id;
  }, patient);
}

/**
 * Stores an assessment with every field filled and `count` entries in every list, through the app's saving,
 * as a long course of treatment leaves it (typing that many entries takes minutes); gives its id.
 */
export function storeFullAssessment(page: Page, count: number): Promise<{ id: number; patientId: number }> {
  return page.evaluate(async (count) => {
    // Built from text, so the test runner does not rewrite the page's own dynamic import: the dev server serves it.
    const load = new Function('path', 'return import(path)') as ModuleLoader;
    const { Repository } = await load<typeof import('../../src/database/repository')>(
      '/src/database/repository.ts',
    );
    const { Patient } = await load<typeof import('../../src/records/patient')>('/src/records/patient.ts');
    const { fullFormAssessment } = await load<typeof import('../../src/test/fullFormAssessment')>(
      '/src/test/fullFormAssessment.ts',
    );
    const { markChildrenInMemory } = await load<typeof import('../../src/assessment/editing/openAssessment')>(
      '/src/assessment/editing/openAssessment.ts',
    );
    const { saveAssessment } = await load<typeof import('../../src/assessment/editing/saveAssessment')>(
      '/src/assessment/editing/saveAssessment.ts',
    );
    const assessment = fullFormAssessment(count);
    const patient = assessment.patient!;
    patient.id = await new Repository(Patient).save(patient);
    assessment.patientId = patient.id;
    markChildrenInMemory(assessment);
    await saveAssessment(assessment);
    return { id: assessment.id, patientId: patient.id };
  }, count);
}
