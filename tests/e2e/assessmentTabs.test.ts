/*
 * Drives the assessment tabs in a real browser and checks that what is typed survives. The first
 * test fills three tabs, waits until the last edit has reached the database, reloads, reopens the
 * file and compares both the fields on screen and the stored row. The second test only switches
 * tabs and checks that the page left behind is hidden at once and comes back unchanged. The
 * helpers above the tests find controls by role and accessible name, and several keep to visible
 * ones because the page of another tab can still be in the document.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { field, pagePerTest } from './browser';
import { button, heading, openRoute, reload, startNewFile } from './pageHelpers';

const pages = pagePerTest();

// Typed as a therapist might: quotes, an emoji and right-to-left text must come back as typed.
const GENDER = 'Non-binary "they" 🌈 غير ثنائي';
const AREA = "Left knee's inner side 🦵";
const NOTE = 'Since Monday — שבוע';

/**
 * The visible filter leaves out dropdowns on hidden tab pages; a click fails when its locator
 * matches more than one element. The option is matched exactly because Playwright otherwise
 * accepts any name that contains the text, ignoring case.
 */
async function choose(page: Page, dropdown: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: dropdown }).filter({ visible: true }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** Opens a multiple choice by its field, picks the chips and confirms. */
async function pick(page: Page, fieldTitle: string, chooser: string, chips: string[]): Promise<void> {
  await button(page, fieldTitle).click();
  // Chips are looked up inside the dialog, so a button of the same name on the page behind it is
  // not pressed by mistake.
  const sheet = page.getByRole('dialog', { name: chooser });
  for (const chip of chips) await sheet.getByRole('button', { name: chip, exact: true }).click();
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  // Waiting for the sheet to go keeps the next step from acting while it still covers the page.
  await sheet.waitFor({ state: 'hidden' });
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).click();
/**
 * Asking for the textbox role tells the free text field "Gender" from the dropdown of the same
 * name, which is a combobox. The locator is looked up again at each use, so it reflects the page
 * at that moment.
 */
const textbox = (page: Page, name: string) =>
  page.getByRole('textbox', { name, exact: true }).filter({ visible: true });

/** Scrolls the page down, as the therapist would, until `target` is built. */
async function scrollTo(page: Page, target: Locator): Promise<void> {
  // Gives up after 40 steps, 32000 pixels of wheel movement in all. If the target is still not
  // built, the scroll below waits for it and then fails the test.
  for (let step = 0; step < 40 && (await target.count()) === 0; step++) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(100);
  }
  await target.scrollIntoViewIfNeeded();
}

async function pngOf(page: Page): Promise<Buffer> {
  // The image is drawn by the page itself, so no image file is needed. Its bytes travel back to
  // Node as a plain array of numbers and become a Buffer there.
  const bytes = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 30;
    canvas.height = 20;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#3366cc';
    context.fillRect(0, 0, 30, 20);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  return Buffer.from(bytes);
}

/**
 * Lists and nested records are columns of JSON text, hence the string types; a test must parse
 * them before comparing.
 */
interface StoredAssessment {
  gender: string;
  genderOther: string;
  maritalStatus: string;
  childrens: number;
  weight: number;
  height: number;
  temperature: number;
  phoneNumbers: string;
  subjective: string;
  sessionPlan: string;
  photos: { type: number; parentId: number }[];
}

/** The one stored assessment row with the columns these tabs write, and its photos' groups. */
function storedAssessment(page: Page): Promise<StoredAssessment | null> {
  // The callback runs in the page and cannot use this module's variables or imports.
  return page.evaluate(async () => {
    // Wrapping the import in a Function built from text keeps the test tooling from rewriting it,
    // so the browser itself loads the module by its path on the page's server.
    const load = new Function('path', 'return import(path)') as (
      path: string,
    ) => Promise<Record<string, new () => { queryAll(table: string): Promise<Record<string, unknown>[]> }>>;
    const { DatabaseHelper } = await load('/src/database/databaseHelper.ts');
    const helper = new DatabaseHelper();
    const [row] = await helper.queryAll('assessments');
    // Null means that no assessment is stored yet, which the polling in the first test treats as
    // "keep waiting".
    if (!row) return null;
    const photos = (await helper.queryAll('photos')).map(({ type, parentId }) => ({ type, parentId }));
    // Only the group numbers of the photos are passed on, and any image value of the row is
    // blanked, so no picture data crosses to the test.
    return { ...row, image: undefined, photos } as unknown as StoredAssessment;
  });
}

/** The entries of a list stored as a JSON text of an array of JSON texts. */
const entries = (text: string) =>
  (JSON.parse(text) as string[]).map((entry) => JSON.parse(entry) as Record<string, unknown>);

describe('the demographics, subjective and sessions tabs', () => {
  it('keep what a therapist enters across tab switches, a reload and a reopening, under the stored keys', async () => {
    const { page } = await pages.openSignedIn();
    await startNewFile(page, 'Rana', 'Haddad', 'RAHA');

    // Demographics: conditional rows, numbers, a list, the photos row.
    expect(await textbox(page, 'Gender').count()).toBe(0);
    await choose(page, 'Gender', 'Other');
    await textbox(page, 'Gender').fill(GENDER);
    // Switching away from Other hides the text field, and switching back must show the text typed
    // before: hiding the row must not clear its value.
    await choose(page, 'Gender', 'Female');
    expect(await textbox(page, 'Gender').count()).toBe(0);
    await choose(page, 'Gender', 'Other');
    expect(await textbox(page, 'Gender').inputValue()).toBe(GENDER);
    await choose(page, 'Marital Status', 'Married');
    await field(page, 'Number of Children').fill('2');
    await field(page, 'Weight (Kg)').fill('70');
    await field(page, 'Height (cm)').fill('175');
    // 70 kg at 1.75 m gives 70 / 3.0625 = 22.857, shown as 22.86.
    await page.getByText('Body Mass Index (BMI) 22.86', { exact: true }).waitFor();
    const temperature = field(page, 'Temperature');
    expect(await temperature.getAttribute('inputmode')).toBe('decimal');
    await temperature.fill('37.5');
    // A decimal comma must bring up the message. The valid number is typed again afterwards,
    // because 37.5 is what the checks after the reload expect.
    await temperature.fill('12,5');
    await page.getByText('Enter a number, such as 37.5').waitFor();
    await temperature.fill('37.5');
    // Two rows are added and one removed before anything is typed, so exactly one number should be
    // stored at the end.
    await button(page, 'Add Phone Numbers').click();
    await button(page, 'Add Phone Numbers').click();
    await button(page, 'Remove Phone Numbers').click();
    expect(await field(page, 'Phone Number 2').count()).toBe(0);
    await field(page, 'Phone Number 1').fill('+961 1 234 567');

    await page.getByRole('button', { name: /^Medical Diagnosis Photos/ }).click();
    await heading(page, 'Photos').waitFor();
    await button(page, 'Add Photo').click();
    // The wait starts before the click and is not awaited yet; started after the click, it could
    // miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles({ name: 'x-ray.png', mimeType: 'image/png', buffer: await pngOf(page) });
    await page.getByRole('list', { name: 'Photos' }).getByRole('button').first().waitFor();
    await button(page, 'Back').click();
    await page.getByRole('button', { name: /^Medical Diagnosis Photos\s*Count 1$/ }).waitFor();

    // Subjective: a pain entry with its slider, radios and multiple choice, general health with a note,
    // a text list grown and shrunk.
    await tab(page, 'Subjective');
    await button(page, 'Add Pain').click();
    await field(page, 'Area').fill(AREA);
    const slider = page.getByRole('slider', { name: 'NPRS' });
    await slider.focus();
    // Six presses should end at 60/11, about 5.45, the value checked in the stored row further
    // down; from 0 that is 10/11 a press.
    for (let step = 0; step < 6; step++) await slider.press('ArrowRight');
    await page.getByRole('radio', { name: 'Worsening' }).check();
    await pick(page, 'Type of Pain', 'Select Types', ['Sharp', 'Dull']);
    await pick(page, '6. General Health', 'Select Feelings', ['Fever']);
    await field(page, 'Note').last().fill(NOTE);
    await button(page, 'Add 11. Notes').click();
    await button(page, 'Add 11. Notes').click();
    await button(page, 'Remove 11. Notes').click();
    await field(page, 'Note 1').fill('Sleeps badly');

    // Sessions: the bounded count, a goal, techniques with their blocks.
    await tab(page, 'Sessions');
    const count = field(page, 'Number Of Prescribed Sessions');
    expect(await count.inputValue()).toBe('0');
    // One above the upper limit of 999, so the message must appear; 12 then replaces it as the
    // value to be stored.
    await count.fill('1000');
    await page.getByText('Enter a whole number from 0 to 999').waitFor();
    await count.fill('12');
    await button(page, 'Add Short Term Goals').click();
    await field(page, 'Goal 1').fill('Climb stairs without pain');
    await pick(page, 'Techniques', 'Select Technique', ['US', 'Other']);
    await field(page, 'Technique Name').fill('Kinesio');
    // Each picked technique has its own description field. Index 1 is the second one, which
    // belongs to Other; the one for US stays untouched.
    await field(page, 'Description').nth(1).fill('Twice a week');

    await tab(page, 'Demographics');
    expect(await textbox(page, 'Gender').inputValue()).toBe(GENDER);
    expect(await field(page, 'Number of Children').inputValue()).toBe('2');

    // This was the last text typed, so the test waits until it is in the stored row. Reloading
    // earlier could lose edits that are not written yet.
    await expect
      .poll(async () => (await storedAssessment(page))?.sessionPlan ?? '', { timeout: 10000 })
      .toContain('Twice a week');
    await reload(page, { atStart: true });
    await openRoute(page, 'patients-page');
    await button(page, 'Rana  Haddad').click();
    await button(page, 'A 1').click();
    await heading(page, 'RAHA').waitFor();

    // From here on the values come from storage, since the reload threw away what the page held in
    // memory.
    expect(await textbox(page, 'Gender').inputValue()).toBe(GENDER);
    expect(await field(page, 'Number of Children').inputValue()).toBe('2');
    expect(await field(page, 'Temperature').inputValue()).toBe('37.5');
    expect(await field(page, 'Phone Number 1').inputValue()).toBe('+961 1 234 567');
    await page.getByText('Body Mass Index (BMI) 22.86', { exact: true }).waitFor();
    await page.getByRole('button', { name: /^Medical Diagnosis Photos\s*Count 1$/ }).waitFor();
    await tab(page, 'Subjective');
    expect(await field(page, 'Area').inputValue()).toBe(AREA);
    // The slider announces a whole number, 5, although the stored value is about 5.45.
    expect(await page.getByRole('slider', { name: 'NPRS' }).getAttribute('aria-valuetext')).toBe('5');
    expect(await page.getByRole('radio', { name: 'Worsening' }).isChecked()).toBe(true);
    // The cards further down are built as they come near the screen: scroll down to them.
    await scrollTo(page, page.getByText('Fever', { exact: true }).first());
    expect(await field(page, 'Note').last().inputValue()).toBe(NOTE);
    expect(await field(page, 'Note 2').count()).toBe(0);
    await tab(page, 'Sessions');
    expect(await field(page, 'Number Of Prescribed Sessions').inputValue()).toBe('12');
    expect(await field(page, 'Technique Name').inputValue()).toBe('Kinesio');

    // The row must exist by now, because the poll before the reload already found its session
    // plan.
    const row = (await storedAssessment(page))!;
    expect(row).toMatchObject({
      gender: 'Other',
      genderOther: GENDER,
      maritalStatus: 'Married',
      childrens: 2,
      weight: 70,
      height: 175,
      temperature: 37.5,
    });
    expect(JSON.parse(row.phoneNumbers)).toEqual(['+961 1 234 567']);
    // An exact comparison, so it also proves that the one upload left a single photo row.
    expect(row.photos).toEqual([{ type: 0, parentId: 0 }]);
    const subjective = JSON.parse(row.subjective) as {
      symptomsPains: string;
      generalHealths: string;
      notes: string[];
    };
    // The JSON is nested: the column is one text, its list of pains another, and each pain in that
    // list a text again. The types of pain inside an entry need one more parse, while the notes
    // are a plain array.
    const [pain] = entries(subjective.symptomsPains);
    expect(pain).toMatchObject({ area: AREA, stageOfCondition: 2 });
    // 60/11 has no exact binary form, so the comparison allows a tiny difference.
    expect(pain.painIntensityNprs).toBeCloseTo(60 / 11, 6);
    expect(JSON.parse(pain.typesOfQualityPains as string)).toEqual(['Sharp', 'Dull']);
    expect(JSON.parse(subjective.generalHealths)).toEqual({ Fever: NOTE });
    expect(subjective.notes).toEqual(['Sleeps badly']);
    const plan = JSON.parse(row.sessionPlan) as { techniques: string };
    expect(plan).toMatchObject({
      prescribedSessions: 12,
      shortTermGoals: ['Climb stairs without pain'],
      otherTechniqueName: 'Kinesio',
    });
    // The map keeps the key Other; the name typed for it, Kinesio, is stored apart in
    // otherTechniqueName.
    expect(JSON.parse(plan.techniques)).toEqual({ US: '', Other: 'Twice a week' });
  });

  it('hide the page of the tab just left from sight and from screen readers at once, and show it again as it was', async () => {
    const { page } = await pages.openSignedIn();
    await startNewFile(page, 'Lena', 'Berg', 'LEBE');
    await field(page, 'Address').fill('Harbour Street 4');
    await tab(page, 'Subjective');
    // Once this button shows, the new tab is up. The counts below do not wait, so the old page has
    // to be hidden already at that moment.
    await button(page, 'Add Pain').waitFor();
    // The page left stays in the document for a while after the tap: it must count as gone all the same.
    expect(await page.getByRole('textbox', { name: 'Address', exact: true }).count()).toBe(0);
    // A text search also finds hidden elements, so the visible filter is what tests sight; the
    // role search above skips what screen readers cannot reach.
    expect(await page.getByText('Address', { exact: true }).filter({ visible: true }).count()).toBe(0);
    await tab(page, 'Demographics');
    expect(await field(page, 'Address').inputValue()).toBe('Harbour Street 4');
    // The same holds in the other direction: the Subjective page just left must no longer be
    // reachable by role.
    expect(await page.getByRole('button', { name: 'Add Pain' }).count()).toBe(0);
  });
});
