/*
 * Checks what the therapist sees, and what stays stored, when the browser's storage quota runs
 * out. The quota is shrunk through the DevTools protocol while patients with huge names are saved
 * through the app's own repository. The single test has two stages that build on each other: first
 * a quota that fills up during the saves, then one far below what is already stored, under which
 * reading must still work and a new file must be refused.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, field, homeTitle, pagePerTest } from './browser';
import { button, heading, storePatientWithAssessments, storedRows } from './pageHelpers';

const pages = pagePerTest();

/** Stores a patient whose name takes `size` characters, through the app's own database layer. */
function storeLargePatient(page: Page, size: number): Promise<unknown> {
  // This function runs inside the page and cannot see variables of the test, so the size is handed
  // over as an argument.
  return page.evaluate(async (length) => {
    // Building the import from a string keeps the test runner from rewriting it, so the browser
    // itself loads the module from the app's server.
    const load = new Function('path', 'return import(path)') as (
      path: string,
    ) => Promise<Record<string, never>>;
    const { Repository } = await load('/src/database/repository.ts');
    const { Patient } = await load('/src/records/patient.ts');
    const patient = new (Patient as unknown as new () => Record<string, unknown>)();
    Object.assign(patient, { firstName: 'x'.repeat(length), lastName: 'Large', fileNumber: '7' });
    const repository = new (
      Repository as unknown as new (type: unknown) => { save(p: unknown): Promise<number> }
    )(Patient);
    return repository.save(patient);
  }, size);
}

/** Gives the site `bytes` of storage, as a full disk would leave it. */
async function limitStorage(page: Page, bytes: number): Promise<void> {
  // DevTools sessions exist in Chromium browsers only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(baseUrl()).origin, quotaSize: bytes });
}

const fullMessage = /storage for Kinora is full/;

describe('with the storage for Kinora full', () => {
  it('a save says so in plain words, stores nothing, and the files can still be read', async () => {
    const { page } = await pages.openSignedIn();
    await storePatientWithAssessments(page, {
      firstName: 'Fay',
      lastName: 'Full',
      treatments: 0,
      sessions: 0,
    });
    const before = await storedRows(page);
    await limitStorage(page, 1_000_000);
    let failure = '';
    // Five names of 200,000 characters alone reach the 1,000,000 bytes, so eight tries are enough
    // to hit the limit. A successful save gives an empty string and the loop goes on; a rejected
    // one gives its text and ends it.
    for (let i = 0; i < 8 && !failure; i++) {
      failure = await storeLargePatient(page, 200_000).then(
        () => '',
        (error: unknown) => String(error),
      );
    }
    expect(failure).toMatch(fullMessage);
    expect(failure).not.toMatch(/SQLITE|I\/O|Could not|the database/);
    const after = await storedRows(page);
    // Assessments are compared and not patients, because some of the large patients may have been
    // stored before the limit was hit.
    expect(after.assessments).toEqual(before.assessments);

    // Below what is already stored, the file cannot even be opened for writing: it is read all the same.
    await limitStorage(page, 1);
    await page.reload();
    await heading(page, homeTitle).waitFor();
    await button(page, 'Patients').click();
    await button(page, 'Fay  Full').waitFor();
    await page.goBack();
    await heading(page, homeTitle).waitFor();
    await field(page, 'First Name').fill('Gil');
    await field(page, 'Last Name').fill('Typed');
    await button(page, 'Add Assessment').click();
    await page.getByText(fullMessage).first().waitFor();
    // Told in the therapist's words alone: no operation or table before them.
    expect(await page.getByText(fullMessage).first().textContent()).not.toMatch(/Could not|the database/);
    // The refused file leaves the typed name in the form, and the patient count next shows that no
    // row was written for it.
    expect(await field(page, 'First Name').inputValue()).toBe('Gil');
    expect((await storedRows(page)).patients.length).toBe(after.patients.length);
  });
});
