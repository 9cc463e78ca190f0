import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { field, pagePerTest } from './browser';
import { button, heading, reload, startNewFile, storedTable } from './pageHelpers';
import { fieldShows, step } from './steps';

const pages = pagePerTest();

const shown = (date: Date) => `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;

/** Opens the field's picker, taps each day of the month it shows, then OK, and waits for the field to show `expected`. */
async function pick(page: Page, label: string, days: number[], expected: Date): Promise<void> {
  const dialog = page.getByRole('dialog');
  await step(`Choose ${label} opens the picker`, () => button(page, `Choose ${label}`).click());
  for (const day of days) {
    await step(`day ${day} is tapped`, () =>
      dialog.getByRole('gridcell', { name: String(day), exact: true }).click(),
    );
  }
  await step('OK closes the dialog', async () => {
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });
  });
  await fieldShows(page, label, shown(expected));
}

// The days on which a calendar is most likely to go wrong: a month's first and last, February's end in a
// leap year, and days whose number is also the number of another tapped day.
const TODAYS = [
  new Date(2026, 6, 1, 9),
  new Date(2027, 0, 3, 9),
  new Date(2026, 8, 10, 9),
  new Date(2026, 10, 20, 9),
  new Date(2026, 1, 28, 9),
  new Date(2024, 1, 29, 9),
  new Date(2026, 11, 31, 23, 30),
];

describe('a date field of an assessment', () => {
  it.each(TODAYS.map((today) => [shown(today), today] as const))(
    'takes the day the picker opened on, another day, and that day again, on %s',
    async (_, today) => {
      const { page } = await pages.openSignedIn('', { today });
      await startNewFile(page, 'Dana', 'Cole', 'DACO');
      const label = 'Date Of Admission';
      const day = today.getDate();
      const other = day === 1 ? 2 : day - 1;
      const otherDate = new Date(today.getFullYear(), today.getMonth(), other);

      await pick(page, label, [day], today);
      await pick(page, label, [other], otherDate);
      await pick(page, label, [day], today);
      await pick(page, label, [other, day], today);

      // Cancel after a tap leaves the field as it was.
      const dialog = page.getByRole('dialog');
      await step('the picker opens again', () => button(page, `Choose ${label}`).click());
      await step(`day ${other} is tapped`, () =>
        dialog.getByRole('gridcell', { name: String(other), exact: true }).click(),
      );
      await step('Cancel closes the dialog', async () => {
        await dialog.getByRole('button', { name: 'Cancel' }).click();
        await dialog.waitFor({ state: 'detached' });
      });
      await fieldShows(page, label, shown(today), 'Cancel leaves the day taken');

      // The day taken is the one stored: the reopened assessment reads it back from the database.
      const stored = new Date(today.getFullYear(), today.getMonth(), day).getTime();
      await step(
        'the day taken is stored',
        () => expect.poll(() => storedAdmission(page), { timeout: 14000 }).toBe(stored),
        15000,
      );
      await step('the assessment opens again after a reload', () => reload(page, { title: 'DACO' }), 15000);
      await fieldShows(page, label, shown(today), 'the reopened assessment shows the day stored');
    },
  );
});

/** What holds the keyboard's focus: its role (or element) and its name. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    const role = element?.getAttribute('role') ?? element?.tagName.toLowerCase();
    return `${role} ${element?.getAttribute('aria-label') ?? element?.textContent?.slice(0, 40) ?? ''}`;
  });
}

/** Presses each key in turn, a step each, checking where the focus is after it. */
async function pressAll(page: Page, keys: [key: string, focus: string][]): Promise<void> {
  for (const [key, focus] of keys) {
    await step(`${key === ' ' ? 'Space' : key} puts the focus on ${focus}`, async () => {
      await page.keyboard.press(key);
      await expect.poll(() => focused(page), { timeout: 4000 }).toBe(focus);
    });
  }
}

describe('the date and time pickers by keyboard', () => {
  it('open on the chosen item, move by arrows, take it by Enter and close by OK, and what they take is stored', async () => {
    const { page } = await pages.openSignedIn('', { today: new Date(2026, 5, 10, 9) });

    // A date of birth opens on the years, then its months and days follow.
    await step('the date of birth button takes the focus', () =>
      button(page, 'Choose Date of Birth').focus(),
    );
    await pressAll(page, [
      ['Enter', 'radio 2026'],
      ['ArrowLeft', 'radio 2025'],
      ['Enter', 'radio June'],
      ['ArrowRight', 'radio July'],
      ['Enter', 'gridcell 10'],
      ['ArrowDown', 'gridcell 17'],
      ['Enter', 'gridcell 17'],
      ['Tab', 'button Cancel'],
      ['Tab', 'button OK'],
      ['Enter', 'button Choose Date of Birth'],
    ]);
    await fieldShows(page, 'Date of Birth', '17/7/2025');
    await startNewFile(page, 'Dana', 'Cole', 'DACO1772025');

    // Space opens it too; reopened, it is on the day taken, and Escape leaves that day as it is.
    await step('the date of admission button takes the focus', () =>
      button(page, 'Choose Date Of Admission').focus(),
    );
    await pressAll(page, [
      [' ', 'gridcell 10'],
      ['ArrowRight', 'gridcell 11'],
      ['ArrowDown', 'gridcell 18'],
      ['Enter', 'gridcell 18'],
      ['Tab', 'button Cancel'],
      ['Tab', 'button OK'],
      ['Enter', 'button Choose Date Of Admission'],
      ['Enter', 'gridcell 18'],
      ['ArrowLeft', 'gridcell 17'],
      ['Escape', 'button Choose Date Of Admission'],
    ]);
    await fieldShows(page, 'Date Of Admission', '18/6/2026');

    // The time picker: its hours, then its minutes, each clock taking the focus.
    await button(page, 'Treatments').click();
    await button(page, 'Add Treatment').click();
    await button(page, 'Save').click();
    await button(page, 'Treatment 1').click();
    await button(page, 'Add Session').click();
    await step('the session time field takes the focus', () => field(page, 'Session Time').focus());
    await pressAll(page, [
      ['Enter', 'listbox Select hours. Selected time is 00:00'],
      ['ArrowUp', 'listbox Select hours. Selected time is 01:00'],
      ['Enter', 'listbox Select minutes. Selected time is 01:00'],
      ['ArrowUp', 'listbox Select minutes. Selected time is 01:01'],
      ['ArrowUp', 'listbox Select minutes. Selected time is 01:02'],
      ['Enter', 'listbox Select minutes. Selected time is 01:02'],
      ['Tab', 'button Open previous view'],
      ['Tab', 'button Cancel'],
      ['Tab', 'button OK'],
    ]);
    await step('Enter on OK closes the dialog', async () => {
      await page.keyboard.press('Enter');
      await page.getByRole('dialog').waitFor({ state: 'detached' });
    });
    await fieldShows(page, 'Session Time', '01:02');
    await step('Save stores the session', async () => {
      await button(page, 'Save').click();
      await heading(page, 'Sessions').waitFor();
    });

    const stored = async () => {
      const [patient] = await storedTable(page, 'patients');
      const [assessment] = await storedTable(page, 'assessments');
      const [session] = await storedTable(page, 'sessions');
      const time = new Date(session?.sessionTime as number);
      return {
        birth: shown(new Date(patient?.dateOfBirth as number)),
        admission: shown(new Date(assessment?.dateOfAdmission as number)),
        session: `${time.getHours()}:${time.getMinutes()}`,
      };
    };
    const expected = { birth: '17/7/2025', admission: '18/6/2026', session: '1:2' };
    await step(
      'what was taken is stored',
      () => expect.poll(stored, { timeout: 14000 }).toEqual(expected),
      15000,
    );
    await step('the sessions open again after a reload', () => reload(page, { title: 'Sessions' }), 15000);
    expect(await stored()).toEqual(expected);
  });
});

/** The stored date of admission of the only assessment, in milliseconds. */
async function storedAdmission(page: Page): Promise<unknown> {
  const [row] = await storedTable(page, 'assessments');
  return row?.dateOfAdmission;
}
