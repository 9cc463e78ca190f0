/*
 * Checks the database layer inside a real page, without the app's screens or a signed-in user: the
 * scripts import the source modules and use the repository directly. The quotes and SQL in the
 * names must come back as plain text.
 */
import { describe, expect, it } from 'vitest';
import { baseUrl, pagePerTest } from './browser';

const pages = pagePerTest();

// The page's own module loader runs these, so they are strings the test runner leaves alone.
const savePatient = `(async () => {
  const { Repository } = await import('/src/database/repository.ts');
  const { Patient } = await import('/src/records/patient.ts');
  const patient = new Patient();
  patient.firstName = "O'Brien";
  patient.lastName = 'Stored; DROP TABLE patients; --';
  patient.fileNumber = '1';
  return new Repository(Patient).save(patient);
})()`;

/**
 * Maps each patient to an array of plain values, which can pass from the page to the test.
 */
const readPatients = `(async () => {
  const { Repository } = await import('/src/database/repository.ts');
  const { Patient } = await import('/src/records/patient.ts');
  return (await new Repository(Patient).getAll()).map((p) => [p.id, p.firstName, p.lastName, p.dateOfBirth]);
})()`;

describe('the database file in the browser', () => {
  it('keeps a saved patient across a reload, and a second tab is told the file is in use', async () => {
    const page = await pages.open('bench/blank.html');
    expect(await page.evaluate(savePatient)).toBe(1);

    await page.reload();
    expect(await page.evaluate(readPatients)).toEqual([
      [1, "O'Brien", 'Stored; DROP TABLE patients; --', null],
    ]);

    // A page of the same context shares its storage, and the first page stays open, so both want
    // the same file.
    const second = await page.context().newPage();
    await second.goto(`${baseUrl()}bench/blank.html`);
    await expect(second.evaluate(readPatients)).rejects.toThrow('already open in another tab');
  });
});
