/*
 * Types into the app's number and date fields and checks both what they show and what the database
 * holds, then checks that long titles fit a narrow screen. Stored rows are read inside the page
 * through the app's own database module, so a value that is only on the screen does not pass. Each
 * test signs in on a page of its own and starts a new patient file there, which is why the checks
 * can expect a single patient or assessment.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { field, pagePerTest } from './browser';
import { button, decodedJson, heading, openRoute, reload, startNewFile } from './pageHelpers';
import { fieldShows, step } from './steps';

const pages = pagePerTest();

/**
 * Hidden groups of the same name are passed over, and the exact match keeps "Movement 1" from also
 * finding "Active Movement 1".
 */
const group = (page: Page, name: string): Locator =>
  page.getByRole('group', { name, exact: true }).filter({ visible: true });

/** The one stored assessment row, its examination texts decoded all the way down, and its sessions. */
async function stored(page: Page): Promise<{ assessment: Record<string, unknown>; amounts: number[] }> {
  // This function runs in the browser: it cannot use the test file's imports or variables, and
  // only its returned data comes back.
  const read = await page.evaluate(async () => {
    // Building the import from a string keeps the test runner from rewriting it, so the page's own
    // loader resolves the path.
    const load = new Function('path', 'return import(path)') as (
      path: string,
    ) => Promise<Record<string, new () => { queryAll(table: string): Promise<Record<string, unknown>[]> }>>;
    const { DatabaseHelper } = await load('/src/database/databaseHelper.ts');
    const helper = new DatabaseHelper();
    const [row] = await helper.queryAll('assessments');
    const sessions = await helper.queryAll('sessions');
    // The image is overwritten with undefined, so its data is not carried back to the test on each
    // poll.
    return {
      assessment: { ...row, image: undefined },
      amounts: sessions.map((session) => session.amount as number),
    };
  });
  const row: Record<string, unknown> = read.assessment;
  return { ...read, assessment: { ...row, objective: decodedJson(row.objective) } };
}

/**
 * Only the parts of the decoded examination that the cases below read; the cast to it checks
 * nothing at run time.
 */
interface Objective {
  activePhysiologicalMovements: { movements: { rangeValue: number }[] }[];
  muscleLengths: { range: number }[];
}
const objectiveOf = (row: Record<string, unknown>) => row.objective as Objective;

/** Taps a field as a therapist would and types on the keypad. */
async function tapAndType(target: Locator, text: string): Promise<void> {
  // The keys go to whatever has the focus, so the click must come first. Unlike `fill`, typing
  // does not clear the field, so the default is replaced only if the field itself sees to it.
  await target.click();
  await target.page().keyboard.type(text);
}

describe('number and date fields', () => {
  it('take what is typed as a therapist types it, and store it across a reload', async () => {
    const { page } = await pages.openSignedIn();
    await startNewFile(page, 'Lena', 'Moser', 'LEMO');

    // Demographics: a weight with more digits than can be stored is refused, and the field says why.
    const weight = field(page, 'Weight (Kg)');
    await tapAndType(weight, '70');
    await weight.fill('123456789012345678901234567890');
    await page.getByText('Enter at most 15 digits', { exact: true }).waitFor();
    // The refused number must not take the place of the 70 typed before it.
    await expect.poll(async () => (await stored(page)).assessment.weight, { timeout: 10000 }).toBe(70);
    // Puts a valid weight back, which the checks after the sessions and after the reload expect.
    await weight.fill('70');

    // Objective: each field starts at its default, which what is typed replaces; a range may be negative.
    await page.getByRole('tab', { name: 'Objective' }).click();
    await button(page, 'Add 4. Active Movement').click();
    const active = group(page, 'Active Movement 1');
    await active.getByRole('button', { name: 'Add Movements' }).click();
    const movement = active.getByRole('group', { name: 'Movement 1', exact: true });
    await button(page, 'Add c. Muscle Length').click();
    const length = group(page, 'Muscle Length 1');
    // Locators look their element up anew at each use, so the same `target` serves before and
    // after the reload. `stored` picks the matching number out of the decoded row.
    const cases: { target: Locator; typed: string; shown: string; stored: (row: Objective) => number }[] = [
      {
        target: movement.getByLabel('Range Value', { exact: true }),
        typed: '95',
        shown: '95',
        stored: (o) => o.activePhysiologicalMovements[0].movements[0].rangeValue,
      },
      {
        target: length.getByLabel('Range', { exact: true }),
        typed: '-5',
        shown: '-5',
        stored: (o) => o.muscleLengths[0].range,
      },
    ];
    for (const { target, typed, shown } of cases) {
      // Starting from "0", typing 95 must give "95", not "095" or "950".
      expect(await target.inputValue()).toBe('0');
      await tapAndType(target, typed);
      expect(await target.inputValue()).toBe(shown);
    }
    // Goes from 95 to -12 to show that a negative value raises no error. `shown` has to follow,
    // because the check after the reload compares the field with it.
    const rangeValue = cases[0].target;
    await rangeValue.fill('-12');
    expect(await page.getByText('Enter a whole number, such as 12').count()).toBe(0);
    cases[0].shown = '-12';

    // A new session's amount "0.00" is replaced by what is typed.
    await page.getByRole('tab', { name: 'Sessions' }).click();
    // A session is added from a treatment, so one is saved first.
    await button(page, 'Treatments').click();
    await button(page, 'Add Treatment').click();
    await button(page, 'Save').click();
    await button(page, 'Treatment 1').click();
    // The second amount ends in a zero: the field keeps the text "30.20" while the row holds the
    // number 30.2.
    for (const amount of ['45', '30.20']) {
      await button(page, 'Add Session').click();
      await heading(page, 'Session Details').waitFor();
      await tapAndType(field(page, 'Amount'), amount);
      expect(await field(page, 'Amount').inputValue()).toBe(amount);
      await button(page, 'Save').click();
      // The list must be back before the next round can press Add Session.
      await heading(page, 'Sessions').waitFor();
    }

    // Weight, amounts and ranges come from one read and must all match at once, so the poll goes
    // on until the last of them is stored.
    await expect
      .poll(async () => {
        const { assessment, amounts } = await stored(page);
        return {
          weight: assessment.weight,
          amounts,
          ranges: cases.map((c) => c.stored(objectiveOf(assessment))),
        };
      })
      .toEqual({ weight: 70, amounts: [45, 30.2], ranges: [-12, -5] });

    await reload(page, { atStart: true });
    await openRoute(page, 'patients-page');
    await button(page, 'Lena  Moser').click();
    await button(page, 'A 1').click();
    await heading(page, 'LEMO').waitFor();
    // The field is now filled from the row: the stored number 70 is shown with one decimal, unlike
    // the "70" that was typed.
    expect(await field(page, 'Weight (Kg)').inputValue()).toBe('70.0');
    await page.getByRole('tab', { name: 'Objective' }).click();
    // The sections further down are built as they come near the screen.
    for (const [title, { target, shown }] of [
      ['4. Active Movement', cases[0]],
      ['c. Muscle Length', cases[1]],
    ] as const) {
      await page.getByTitle(title, { exact: true }).scrollIntoViewIfNeeded();
      expect(await target.inputValue()).toBe(shown);
    }
  });

  it('take a date of birth typed or picked from a list of years, and no day after today', async () => {
    const { page } = await pages.openSignedIn();
    const birth = field(page, 'Date of Birth');
    await birth.fill('1/1/2999');
    await page.getByText('Enter a date no later than today', { exact: true }).waitFor();
    await birth.fill('7/3/1985');
    // Moving to another field takes the focus away, so the next check sees the date as it stands
    // after leaving the field.
    await field(page, 'First Name').click();
    expect(await birth.inputValue()).toBe('7/3/1985');

    // The picker opens on the years, the last of which is this one.
    const dialog = page.getByRole('dialog').filter({ visible: true });
    const thisYear = String(new Date().getFullYear());
    await step('the picker opens on the years', async () => {
      await button(page, 'Choose Date of Birth').click();
      await dialog.getByRole('radio', { name: thisYear, exact: true }).waitFor();
    });
    // A count does not wait, but this year's button has already appeared, so a button for next
    // year would be there too.
    expect(await dialog.getByRole('radio', { name: String(Number(thisYear) + 1), exact: true }).count()).toBe(
      0,
    );
    await step('1978 is tapped', () => dialog.getByRole('radio', { name: '1978', exact: true }).click());
    await step('March is tapped', () => dialog.getByRole('radio', { name: 'March', exact: true }).click());
    await step('day 14 is tapped', () => dialog.getByRole('gridcell', { name: '14', exact: true }).click());
    await step('OK closes the dialog', async () => {
      await dialog.getByRole('button', { name: 'OK' }).click();
      // The field is read only once the dialog has left the page.
      await dialog.waitFor({ state: 'detached' });
    });
    await fieldShows(page, 'Date of Birth', '14/3/1978');

    // The code is the first two letters of each name, then the date of birth without padding: AD,
    // ST, 14, 3, 1978. With no date it is the letters alone, as in LEMO.
    await startNewFile(page, 'Ada', 'Stone', 'ADST1431978');
    const births = () =>
      page.evaluate(async () => {
        const load = new Function('path', 'return import(path)') as (
          path: string,
        ) => Promise<
          Record<string, new () => { queryAll(table: string): Promise<Record<string, unknown>[]> }>
        >;
        const { DatabaseHelper } = await load('/src/database/databaseHelper.ts');
        return (await new DatabaseHelper().queryAll('patients')).map((row) => row.dateOfBirth);
      });
    // Months count from zero, so 2 is March. The expected value is midnight in the test's own time
    // zone, in milliseconds, and the list must hold this one patient only.
    expect(await births()).toEqual([new Date(1978, 2, 14).getTime()]);
  });

  it('show every title whole on the narrowest phone', async () => {
    const { page } = await pages.openSignedIn();
    await page.setViewportSize({ width: 320, height: 640 });
    await startNewFile(page, 'Sam', 'Ortiz', 'SAOR');

    /** Whether the title is drawn whole: no wider than its box, and inside the screen. */
    const whole = (title: string) =>
      page
        .getByTitle(title, { exact: true })
        .filter({ visible: true })
        .evaluate((element) => {
          // `scrollWidth` counts text that is cut off as well, so it exceeds `clientWidth` when a
          // title is shortened to fit.
          const box = element.getBoundingClientRect();
          return element.scrollWidth <= element.clientWidth && box.right <= window.innerWidth;
        });
    const titles: [tab: string, title: string][] = [
      ['Subjective', '7. Contraindications for Physical Examination'],
      ['Subjective', 'Twenty-Four-Hour Behaviour of Symptoms'],
      ['Objective', '7.5. Modified Ashworth Scales'],
      ['Objective', 'b. Sustained Natural Apophyseal Glides (SNAGs)'],
    ];
    for (const [tab, title] of titles) {
      await page.getByRole('tab', { name: tab, exact: true }).click();
      // This title belongs to a pain entry, so it does not exist until one is added.
      if (title.startsWith('Twenty')) await button(page, 'Add Pain').click();
      // Further down, the sections are built as they come near the screen.
      for (let step = 0; step < 60 && (await page.getByTitle(title, { exact: true }).count()) === 0; step++) {
        // At most 60 turns of 600 pixels, 36,000 in all, with a pause in each for new sections to
        // be built. If the title never comes, the scroll after the loop fails.
        await page.mouse.wheel(0, 600);
        await page.waitForTimeout(50);
      }
      await page.getByTitle(title, { exact: true }).first().scrollIntoViewIfNeeded();
      // The title is passed as the message, so a failure names the one that was cut.
      expect(await whole(title), title).toBe(true);
    }
  });
});
