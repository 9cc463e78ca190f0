import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from '../../scripts/chromium.mjs';
import { openSignedIn, pagePerTest } from './browser';
import { startDisplay, type Display } from './display';
import { button, heading, openRoute, reload, storedRows, type ModuleLoader } from './pageHelpers';

const pages = pagePerTest();
const downloads = mkdtempSync(join(tmpdir(), 'kinora-report-'));
afterAll(() => rmSync(downloads, { recursive: true, force: true }));

/**
 * Stores a patient (Greek first name, a slash in the last name) with one assessment: two small
 * medical-diagnosis photos that share a page, one large soft-tissue photo, and a plan of two sessions.
 * The photos are JPEGs drawn by the browser, as the app stores them.
 */
function storeAssessmentWithPhotos(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const load = new Function('path', 'return import(path)') as ModuleLoader;
    const { Repository } = await load<typeof import('../../src/database/repository')>(
      '/src/database/repository.ts',
    );
    const { Patient } = await load<typeof import('../../src/records/patient')>('/src/records/patient.ts');
    const { Assessment } = await load<typeof import('../../src/records/assessment')>(
      '/src/records/assessment.ts',
    );
    const { Photo } = await load<typeof import('../../src/records/photo')>('/src/records/photo.ts');
    const { saveAssessment } = await load<typeof import('../../src/assessment/editing/saveAssessment')>(
      '/src/assessment/editing/saveAssessment.ts',
    );
    const { SoftTissue } = await load<typeof import('../../src/records/examination/index')>(
      '/src/records/examination/index.ts',
    );

    const jpeg = async (width: number, height: number, fill: string) => {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d')!;
      context.fillStyle = fill;
      context.fillRect(0, 0, width, height);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.7 });
      return new Uint8Array(await blob.arrayBuffer());
    };
    const patient = new Patient();
    Object.assign(patient, { firstName: 'Ελένη', secondName: '', lastName: 'O/Brien', fileNumber: '901' });
    patient.id = await new Repository(Patient).save(patient);
    const assessment = new Assessment(patient, 1);
    assessment.assessmentDate = new Date(2025, 0, 7, 10, 30);
    assessment.sessionPlan.prescribedSessions = 2;
    assessment.sessionPlan.shortTermGoals = ['Walk without pain'];
    // The objective section, which cites the soft-tissue photo, exists only with a finding.
    assessment.objective.softTissues = [Object.assign(new SoftTissue(), { tissue: 'Skin' })];
    const photo = async (
      type: InstanceType<typeof Photo>['type'],
      width: number,
      height: number,
      fill: string,
    ) => {
      const made = new Photo();
      made.type = type;
      made.image = await jpeg(width, height, fill);
      return made;
    };
    assessment.photos = [
      await photo('medicalDiagnosis', 300, 200, '#c00'),
      await photo('observationOfSoftTissue', 1600, 1200, '#0a0'),
      await photo('medicalDiagnosis', 300, 200, '#00c'),
    ];
    await saveAssessment(assessment);
  });
}

/**
 * Stores a patient with one assessment whose examinations hold 10 entries in every list, every text filled
 * (quotes, emoji and right-to-left text among them), and a filled demographics and plan.
 */
function storeFullAssessment(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const load = new Function('path', 'return import(path)') as ModuleLoader;
    const { Repository } = await load<typeof import('../../src/database/repository')>(
      '/src/database/repository.ts',
    );
    const { Patient } = await load<typeof import('../../src/records/patient')>('/src/records/patient.ts');
    const { saveAssessment } = await load<typeof import('../../src/assessment/editing/saveAssessment')>(
      '/src/assessment/editing/saveAssessment.ts',
    );
    const { makeFullAssessment } = await load<typeof import('../../src/test/examinationBench')>(
      '/src/test/examinationBench.ts',
    );
    const { filledAssessment } = await load<typeof import('../../src/test/recordFixtures')>(
      '/src/test/recordFixtures.ts',
    );

    const patient = new Patient();
    Object.assign(patient, { firstName: 'Maya', secondName: '', lastName: 'Full', fileNumber: '902' });
    patient.id = await new Repository(Patient).save(patient);
    const assessment = makeFullAssessment(10);
    const { gender, maritalStatus, weight, height, address, phoneNumbers, emails } = filledAssessment(
      patient.id,
    );
    Object.assign(assessment, { gender, maritalStatus, weight, height, address, phoneNumbers, emails });
    assessment.patient = patient;
    assessment.patientId = patient.id;
    assessment.number = 1;
    assessment.sessionPlan.prescribedSessions = 3;
    assessment.sessionPlan.longTermGoals = ['Run again'];
    await saveAssessment(assessment);
  });
}

/**
 * Stores the report fixture's patient with an assessment whose demographics end with the phone numbers and
 * e-mails at the foot of page 1, a plan of three sessions, the ten pain types, an abnormal sensation, an
 * ASIA record, and a medical-diagnosis photo cut to the first 2,000 bytes of a 4000 x 3000 JPEG.
 */
function storeAssessmentForLayout(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const load = new Function('path', 'return import(path)') as ModuleLoader;
    const { Repository } = await load<typeof import('../../src/database/repository')>(
      '/src/database/repository.ts',
    );
    const { Patient } = await load<typeof import('../../src/records/patient')>('/src/records/patient.ts');
    const { saveAssessment } = await load<typeof import('../../src/assessment/editing/saveAssessment')>(
      '/src/assessment/editing/saveAssessment.ts',
    );
    const { AbnormalSensationSymptom, AsiaExamination, PainSymptom } = await load<
      typeof import('../../src/records/examination/index')
    >('/src/records/examination/index.ts');
    const { photoOf, reportAssessment } = await load<typeof import('../../src/test/reportFixtures')>(
      '/src/test/reportFixtures.ts',
    );

    const assessment = reportAssessment();
    assessment.patient!.id = await new Repository(Patient).save(assessment.patient!);
    assessment.patientId = assessment.patient!.id;
    // With the photo line, twelve activities bring the titles of the phone numbers and e-mails to the last
    // lines of page 1, their entries to page 2.
    assessment.leisureActivities = Array.from({ length: 12 }, (_, i) => `activity ${i}`);
    assessment.phoneNumbers = ['555 0100'];
    assessment.emails = ['desk@north.example'];
    assessment.sessionPlan.prescribedSessions = 3;
    const pain = new PainSymptom();
    pain.typesOfQualityPains = [
      'Mechanical',
      'Inflammatory',
      'Ischaemic',
      'Peripheral Neuropathic Pain',
      'Central Sensitization',
      'Autonomic Pain',
      'Dull',
      'Sharp',
      'Shooting',
      'Burning',
    ];
    assessment.subjective.symptomsPains = [pain];
    assessment.subjective.symptomsAbnormalSensations = [new AbnormalSensationSymptom()];
    assessment.objective.asia = new AsiaExamination();
    const canvas = new OffscreenCanvas(4000, 3000);
    canvas.getContext('2d')!.fillRect(0, 0, 4000, 3000);
    const jpeg = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer());
    assessment.photos = [photoOf('medicalDiagnosis', jpeg.slice(0, 2000))];
    await saveAssessment(assessment);
  });
}

/** Stores the centre's information, as its screen does: what the cover of every report names. */
function storeCentre(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const load = new Function('path', 'return import(path)') as ModuleLoader;
    const { Repository } = await load<typeof import('../../src/database/repository')>(
      '/src/database/repository.ts',
    );
    const { CenterInfo } = await load<typeof import('../../src/records/centerInfo')>(
      '/src/records/centerInfo.ts',
    );
    const centre = Object.assign(new CenterInfo(), {
      name: 'North Clinic',
      managerName: 'Dana North',
      address: '1 Harbour Road',
      phoneNumbers: ['555 0199'],
      emails: ['desk@north.example'],
    });
    await new Repository(CenterInfo).save(centre);
  });
}

/** The lines of `order` not found in `text` after the ones before them. */
function missingInOrder(text: string, order: readonly string[]): string[] {
  const missing: string[] = [];
  let from = 0;
  for (const line of order) {
    const at = text.indexOf(line, from);
    if (at < 0) missing.push(line);
    else from = at + line.length;
  }
  return missing;
}

function pdfText(path: string): string {
  return execFileSync('pdftotext', ['-layout', path, '-'], { encoding: 'utf8' });
}

/** What poppler says is wrong with the file as it reads every page of it: nothing, for a sound file. */
function pdfComplaints(path: string): string {
  return spawnSync('pdftotext', [path, '/dev/null'], { encoding: 'utf8' }).stderr;
}

/** Each picture of the file as "width x height encoding". */
function pdfPictures(path: string): string[] {
  const list = execFileSync('pdfimages', ['-list', path], { encoding: 'utf8' });
  return list
    .split('\n')
    .slice(2)
    .filter((line) => line.trim() !== '')
    .map((line) => {
      const [, , , width, height, , , , encoding] = line.trim().split(/\s+/);
      return `${width}x${height} ${encoding}`;
    });
}

function pdfPages(path: string): number {
  const info = execFileSync('pdfinfo', [path], { encoding: 'utf8' });
  return Number(/^Pages:\s+(\d+)/m.exec(info)?.[1]);
}

/** Opens the patient's first assessment as a therapist would: the patients list, the patient, "A 1". */
async function openFirstAssessment(page: Page, patient: string, title: string): Promise<void> {
  await openRoute(page, 'patients-page');
  await button(page, patient).click();
  await heading(page, 'Assessments').waitFor();
  await button(page, 'A 1').click();
  await heading(page, title).waitFor();
}

/** Prints the open assessment, waits for the preview's first page and saves the shared file as `name`. */
async function printAndDownload(page: Page, name: string, firstPage = /^Page 1 of \d+$/): Promise<string> {
  await button(page, 'Print').click();
  await heading(page, 'Printing Assessment').waitFor();
  await expect.poll(() => page.getByRole('img', { name: firstPage }).count(), { timeout: 30000 }).toBe(1);
  const download = page.waitForEvent('download');
  await button(page, 'Share').click();
  const path = join(downloads, name);
  await (await download).saveAs(path);
  return path;
}

describe('the assessment report', () => {
  it('is built from the print action, previewed page by page, and shared as a download under a safe name', async () => {
    const { page } = await pages.openSignedIn();
    await storeAssessmentWithPhotos(page);
    await storeCentre(page);
    await reload(page);
    await openFirstAssessment(page, 'Ελένη  O/Brien', 'ΕΛO/');

    await button(page, 'Print').click();
    await heading(page, 'Printing Assessment').waitFor();
    // Opened from its list after a reload, it prints as one just started: the cover, demographics,
    // objective, sessions, then the two photo groups.
    const pageImages = page.getByRole('img', { name: /^Page \d+ of 6$/ });
    await expect.poll(() => pageImages.count(), { timeout: 20000 }).toBe(6);

    const download = page.waitForEvent('download');
    await button(page, 'Share').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('Ελένη  O_Brien-7-1-2025.pdf');
    const path = join(downloads, 'report.pdf');
    await file.saveAs(path);

    // Print hands the same file to the browser's print, in a frame of its own.
    await button(page, 'Print').click();
    await expect.poll(() => page.locator('iframe[title="Ελένη  O_Brien-7-1-2025.pdf"]').count()).toBe(1);
    await heading(page, 'Printing Assessment').waitFor();

    expect(pdfPages(path)).toBe(6);
    // The photos are in the file as they are stored, and poppler reads it without repairing anything.
    expect(pdfComplaints(path)).toBe('');
    expect(pdfPictures(path).sort()).toEqual(['1600x1200 jpeg', '300x200 jpeg', '300x200 jpeg']);
    const text = pdfText(path);
    // The contacts stand side by side: each line is looked for on its own.
    const cover = text.split('\f')[0];
    const coverLines = [
      'North Clinic',
      'Patient Assessment File',
      'ΕΛO/',
      'Assessment Date: 7/1/2025',
      "Manager's Name: Dana North",
      'PT Phone Numbers',
      '555 0199',
      '1 Harbour Road',
      'PT Emails',
      'desk@north.example',
      'Page 1 of 6',
    ];
    expect(coverLines.filter((line) => !cover.includes(line))).toEqual([]);
    expect(cover).toMatch(/Patient's Name: +Ελένη +O\/Brien/);
    const order = [
      'Page 1 of 6',
      'Assessment ΕΛO/',
      // The two small photos share page 5; the large one is on page 6.
      'Photos: count 2, page(s) 5.',
      'Page 2 of 6',
      'Objective ΕΛO/',
      'Photos: count 1, page(s) 6.',
      'Session Details ΕΛO/',
      'Number of Prescribed Sessions:',
      'Goal 1: Walk without pain',
      'Total Amount',
      'Discharge Summary',
      'Page 4 of 6',
      'Medical diagnosis',
      'Page 5 of 6',
      'Soft Tissue',
      'Page 6 of 6',
    ];
    expect(missingInOrder(text, order), 'missing or out of order').toEqual([]);

    // Printing writes nothing: the stored rows are as they were, also after a reload.
    await reload(page, { atStart: true });
    const rows = await storedRows(page);
    expect([rows.assessments.length, rows.photos.length]).toEqual([1, 3]);
  });
  it('printed again shows the assessment as it is now: unchanged as before, and an edit made meanwhile', async () => {
    const { page } = await pages.openSignedIn();
    await storeAssessmentWithPhotos(page);
    await reload(page);
    await openFirstAssessment(page, 'Ελένη  O/Brien', 'ΕΛO/');

    const pdfReaders = () => page.workers().filter((worker) => worker.url().includes('pdf.worker'));
    const printedSessions = async (name: string) => {
      const path = await printAndDownload(page, name, /^Page 1 of 6$/);
      const drawing = pdfReaders();
      expect(drawing.length).toBeGreaterThan(0);
      await button(page, 'Back').click();
      await heading(page, 'ΕΛO/').waitFor();
      // The PDF reader that drew a preview goes with it, and with it the report it held.
      await expect.poll(() => drawing.filter((worker) => page.workers().includes(worker)).length).toBe(0);
      // The plan's line (the demographics print a line of that name too, beside the education).
      return /^Number of Prescribed Sessions: *(\d+)/m.exec(pdfText(path))?.[1];
    };
    expect(await printedSessions('first.pdf')).toBe('2');
    expect(await printedSessions('unchanged.pdf')).toBe('2');
    await page.getByRole('tab', { name: 'Sessions' }).click();
    await page.getByLabel('Number Of Prescribed Sessions', { exact: true }).fill('7');
    expect(await printedSessions('edited.pdf')).toBe('7');
    // Back from the preview, the screen is on the tab it was left on.
    expect(await page.getByRole('tab', { name: 'Sessions' }).getAttribute('aria-selected')).toBe('true');
  });

  it('prints every section of a fully filled assessment, in order, with nothing missing shown as a value', async () => {
    const { page } = await pages.openSignedIn();
    await storeFullAssessment(page);
    await reload(page);
    await openFirstAssessment(page, 'Maya  Full', 'MAFU');
    const screen = page.locator('[data-route="assessment-page-2"]');
    // Scrolled down once the form below its first screen is drawn.
    const scrollDown = () =>
      screen.evaluate((layer) => {
        layer.scrollTop = 600;
        return layer.scrollTop;
      });
    await expect.poll(scrollDown).toBe(600);
    const path = await printAndDownload(page, 'full.pdf');
    // Back from the preview, the screen is scrolled where it was left.
    await button(page, 'Back').click();
    await heading(page, 'MAFU').waitFor();
    expect(await screen.evaluate((layer) => layer.scrollTop)).toBe(600);

    const text = pdfText(path);
    const order = [
      'Assessment MAFU',
      "Patient's Information and Demographics",
      'Subjective MAFU',
      'Patients Perspective',
      'Current Condition',
      'Past Medical History',
      'Symptoms',
      'Pain 1',
      'Abnormal Sensation 1',
      'Radiographs, Medical Imaging and Tests',
      'General Health',
      'Notes',
      'Objective MAFU',
      'General Observation',
      'Observation of Tissues',
      'Palpation and Mobilization',
      'Measurements',
      'Active Movement',
      'Passive Physiological Movements',
      'Muscle Tests',
      'Sensorimotor/Neurological Tests',
      'Key Sensory Points',
      'Specific Tests',
      'Trigger Points',
      'Accessory Movement Tests',
      'Functional Ability',
      'Performance and Function Tests',
      'Specific Questionnaires',
      'Session Details MAFU',
      'Long Term Goals',
    ];
    expect(missingInOrder(text, order), 'missing or out of order').toEqual([]);
    expect(text).not.toMatch(/undefined|NaN|\[object Object\]/);
  });
  it('keeps titles with their lines, and prints a cut photo as a line of text', async () => {
    const { page } = await pages.openSignedIn();
    await storeAssessmentForLayout(page);
    await reload(page);
    await openFirstAssessment(page, 'Ελένη  Petrova', 'ΕΛPE351980');
    const path = await printAndDownload(page, 'layout.pdf');

    const text = pdfText(path);
    // Past the cover, whose contacts have titles of their own.
    const pageWith = (line: string) =>
      text.split('\f').findIndex((printed, index) => index > 0 && printed.includes(line)) + 1;
    expect([pageWith('Phone Numbers'), pageWith('Emails')]).toEqual([3, 3]);
    expect(pageWith('Phone Number 1: +30 210 000')).toBe(3);
    expect(pageWith('Email 1: desk@north.example')).toBe(3);
    expect(text).toContain('Number of Prescribed Sessions: 3');
    // The pain types wrap between whole items.
    expect(text).toMatch(/Peripheral Neuropathic Pain \/\n\s*Central Sensitization \//);
    expect(text).toContain('This photo could not be printed: its file is not a readable image.');
    expect(text).toContain('Photos: count 1, page(s)');
  });
});

// Headless Chromium's renderer crashes on printing any PDF from a frame, the app's or not: printing is
// tried in a Chromium with a screen, Xvfb's.
describe('printing the report in a browser with a screen', () => {
  let display: Display = { missing: 'not started' };
  let browser: Browser | undefined;
  beforeAll(async () => {
    display = await startDisplay();
    if ('name' in display) {
      browser = await launchChromium({ headless: false, env: { ...process.env, DISPLAY: display.name } });
    }
  });
  afterAll(async () => {
    await browser?.close();
    if ('stop' in display) display.stop();
  });

  it("hands the report to the browser's print, and the page goes on", async (test) => {
    if (!browser) return test.skip(`no headed Chromium: ${'missing' in display ? display.missing : ''}`);
    const { context, page } = await openSignedIn(browser);
    try {
      let crashed = false;
      page.on('crash', () => (crashed = true));
      await storeAssessmentWithPhotos(page);
      await reload(page);
      await openRoute(page, 'patients-page');
      await button(page, 'Ελένη  O/Brien').click();
      await button(page, 'A 1').click();
      await heading(page, 'ΕΛO/').waitFor();
      await button(page, 'Print').click();
      await heading(page, 'Printing Assessment').waitFor();
      await button(page, 'Print').click();
      const frame = page.locator('iframe[title="Ελένη  O_Brien-7-1-2025.pdf"]');
      await expect.poll(() => frame.count()).toBe(1);
      // Once the frame has its PDF, its print is asked for; the page then goes on: the last page, scrolled
      // to, is drawn.
      await frame.evaluate(
        (element: HTMLIFrameElement) =>
          new Promise<void>((resolve) => {
            if (element.contentDocument?.readyState === 'complete') resolve();
            element.addEventListener('load', () => setTimeout(resolve, 0), { once: true });
          }),
      );
      const last = page.getByRole('img', { name: 'Page 6 of 6' });
      await last.scrollIntoViewIfNeeded();
      await last.locator('canvas').waitFor();
      expect(crashed).toBe(false);
      await expect(page.evaluate(() => document.title)).resolves.toBe('Kinora');
    } finally {
      await page.close();
      await context.close();
    }
  });
});
