/*
 * Kills Chromium while a page is saving without pause, opens the same profile again and checks
 * that the database is intact and holds each save the page had reported. One script saves and
 * logs, the other reads back, and both run inside the page. The number n ties them together: a
 * round writes it into a patient's name, the assessment's address and an examination entry, and
 * logs it only after both saves.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { launchKillable } from '../../scripts/killableChromium.mjs';
import { baseUrl } from './browser';

// The page's own module loader runs these, so they are strings the test runner leaves alone.

/** Saves as the editor makes them, without end: a new patient and the edited assessment, each logged once stored. */
const saveBurst = `(async () => {
  const { Repository } = await import('/src/database/repository.ts');
  const { Patient } = await import('/src/records/patient.ts');
  const { Assessment } = await import('/src/records/assessment.ts');
  const { editorFor } = await import('/src/assessment/assessmentEditor.ts');
  const { storeAssessment } = await import('/src/assessment/editing/assessmentAutosaver.ts');
  const { loadAssessmentChildren } = await import('/src/assessment/editing/loading.ts');
  const { makeFullAssessment } = await import('/src/test/examinationBench.ts');
  const patients = await new Repository(Patient).getAll();
  let assessment = (await new Repository(Assessment).getAll())[0];
  if (assessment) await loadAssessmentChildren(assessment);
  else {
    const owner = new Patient();
    owner.firstName = 'Owner';
    assessment = Object.assign(makeFullAssessment(10), { patient: owner, number: 1 });
    await storeAssessment(assessment);
  }
  const editor = editorFor(assessment);
  for (let n = patients.length + 1; ; n++) {
    const patient = new Patient();
    patient.firstName = 'Saved ' + n;
    await new Repository(Patient).save(patient);
    editor.edit('demographics', (record) => (record.address = 'typed ' + n), null);
    editor.edit('objective', (record) => (record.objective.softTissues[0].description = 'entry ' + n), null);
    await storeAssessment(assessment);
    console.log('saved ' + n);
  }
})()`;

/**
 * Reading `journal_mode` without a value reports the mode and changes nothing. SQLite answers
 * `integrity_check` with a single row "ok" when it finds no damage.
 */
const readBack = `(async () => {
  const { DatabaseHelper } = await import('/src/database/databaseHelper.ts');
  const { Repository } = await import('/src/database/repository.ts');
  const { Assessment } = await import('/src/records/assessment.ts');
  const connection = await new DatabaseHelper().database;
  const [{ journal_mode }] = await connection.query('PRAGMA journal_mode');
  const [{ integrity_check }] = await connection.query('PRAGMA integrity_check');
  const names = (await new DatabaseHelper().queryAll('patients')).map((row) => row.firstName);
  const [assessment] = await new Repository(Assessment).getAll();
  return {
    mode: journal_mode,
    integrity: integrity_check,
    names,
    address: assessment ? assessment.address : null,
    entry: assessment ? assessment.objective.softTissues[0].description : null,
  };
})()`;

/**
 * What `readBack` resolves to. The script is a string, so the compiler cannot compare the two:
 * change them together.
 */
interface ReadBack {
  mode: string;
  integrity: string;
  names: string[];
  address: string | null;
  entry: string | null;
}

/**
 * One profile serves all the launches, because the database has to outlive the killed browser.
 */
const profile = mkdtempSync(join(tmpdir(), 'kinora-e2e-kill-'));
afterAll(() => rmSync(profile, { recursive: true, force: true }));

describe('the database file when the browser is killed in the middle of saving', () => {
  it('opens whole after each kill, with every save the page was told of', async () => {
    const url = `${baseUrl()}bench/blank.html`;
    // Later rounds go on with the data already there: if 7 patients are stored, the next burst
    // starts at number 8.
    for (let kill = 0; kill < 3; kill++) {
      const running = await launchKillable(profile, url);
      const saved: number[] = [];
      running.page.on('console', (message) => {
        const found = /^saved (\d+)$/.exec(message.text());
        if (found) saved.push(Number(found[1]));
      });
      // The script never returns, so it is not awaited, and the rejection that the kill causes is
      // swallowed.
      void running.evaluate(saveBurst).catch(() => undefined);
      // Waits for at least 3, 7 and then 11 reported saves, so the kills fall at different points.
      await expect.poll(() => saved.length, { timeout: 30000 }).toBeGreaterThanOrEqual(3 + kill * 4);
      // Copied before the kill, since the listener may still add to `saved`.
      const told = [...saved];
      await running.kill('SIGKILL');

      const again = await launchKillable(profile, url);
      try {
        const back = await again.evaluate<ReadBack>(readBack);
        expect(back).toMatchObject({ mode: 'wal', integrity: 'ok' });
        for (const n of told) expect(back.names).toContain(`Saved ${n}`);
        // "typed 12" gives 12. A missing address gives NaN, which fails the comparison below.
        const last = Number(/^typed (\d+)$/.exec(back.address ?? '')?.[1]);
        // The last stored save may be newer than the last one reported, as the kill can fall
        // between storing and logging.
        expect(last).toBeGreaterThanOrEqual(Math.max(...told));
        // The row is one: its examination is of the same save as its address.
        expect(back.entry).toBe(`entry ${last}`);
      } finally {
        // Runs even when a check fails, so that no browser is left holding the profile.
        await again.close();
      }
    }
  });
});
