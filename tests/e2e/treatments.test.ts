/*
 * Takes one assessment through the life of its treatments and sessions: adding, a refused entry,
 * cancelling, editing and deleting, with totals and dates checked on the way. The helpers act on
 * the screens as a user would, while `storedTreatments` reads the database rows behind them. The
 * test is one long sequence in which later figures depend on earlier steps, so changing an amount
 * or a day means recomputing the totals, the dates and the rows expected at the end.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { field, pagePerTest } from './browser';
import { button, heading, openRoute, reload } from './pageHelpers';
import { fieldShows, step } from './steps';

const pages = pagePerTest();

/**
 * An exact match keeps a longer text from counting, and the filter keeps text in a hidden element
 * from satisfying a wait.
 */
const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

// The page's clock starts on the 10th, so the first session is recorded by tapping the day the picker opens
// on (today), and no other day tapped falls on it by chance.
const today = new Date(2026, 5, 10, 10, 30);

/** Day `day` of the month the picker opens on (the page's current one), as the lists show it. */
function shownDay(day: number): string {
  // `getMonth()` counts from 0, so 5 is shown as 6. Neither day nor month is padded with a zero.
  return `${day}/${today.getMonth() + 1}/${today.getFullYear()}`;
}

/**
 * Expects the session form to be open and leaves it open. The steps are named separately so that a
 * failure tells whether opening, tapping or closing the picker went wrong.
 */
async function pickDay(page: Page, day: number): Promise<void> {
  const dialog = page.getByRole('dialog');
  await step('Choose Session Date opens the picker', () => button(page, 'Choose Session Date').click());
  // Without `exact`, day 3 would also match 13, 23 and 30.
  await step(`day ${day} is tapped`, () =>
    dialog.getByRole('gridcell', { name: String(day), exact: true }).click(),
  );
  await step('OK closes the dialog', async () => {
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });
  });
  // Comes after the dialog has detached, since a field under an open dialog is not found.
  await fieldShows(page, 'Session Date', shownDay(day));
}

interface NewSession {
  day: number;
  /**
   * The text as typed into the field, not a parsed number.
   */
  amount: string;
  paid: boolean;
  last?: boolean;
}

/**
 * Starts and ends on the sessions list, so calls can follow one another. The boxes are only ever
 * checked here, which relies on a new session starting with both clear.
 */
async function addSession(page: Page, { day, amount, paid, last = false }: NewSession): Promise<void> {
  await button(page, 'Add Session').click();
  await heading(page, 'Session Details').waitFor();
  expect(await field(page, 'Amount').inputValue()).toBe('0.00');
  await pickDay(page, day);
  await field(page, 'Amount').fill(amount);
  if (paid) await field(page, 'Paid').check();
  if (last) await field(page, 'Is Last Session?').check();
  await button(page, 'Save').click();
  await heading(page, 'Sessions').waitFor();
}

/** Opens the second action list of a row (the Edit action) from the keyboard, as the row allows. */
async function swipeAction(page: Page, row: string, action: 'Edit' | 'Delete'): Promise<void> {
  const card = button(page, row);
  // Key presses go to the focused element, so the row has to hold the focus before the arrow opens
  // its actions.
  await card.focus();
  await page.keyboard.press(action === 'Edit' ? 'ArrowRight' : 'ArrowLeft');
  // Narrowed to the list item holding this card, because other rows can offer an action of the
  // same name.
  await page
    .getByRole('listitem')
    .filter({ has: card })
    .getByRole('button', { name: action, exact: true })
    .click();
}

async function expectTotals(page: Page, paid: string, unpaid: string): Promise<void> {
  // Playwright collapses runs of whitespace when matching text, even for an exact match, so the
  // number of spaces before the amount is not tested.
  await visibleText(page, `Total Paid Amount    ${paid}`).waitFor();
  await visibleText(page, `Total UnPaid Amount    ${unpaid}`).waitFor();
}

/** The stored treatment and session rows, read in the page through the app's database layer. */
function storedTreatments(page: Page) {
  return page.evaluate(async () => {
    // As a string the import escapes the test runner's rewriting and is resolved by the browser.
    const load = new Function('path', 'return import(path)') as (path: string) => Promise<{
      DatabaseHelper: new () => { queryAll(table: string): Promise<Record<string, unknown>[]> };
    }>;
    const { DatabaseHelper } = await load('/src/database/databaseHelper.ts');
    const helper = new DatabaseHelper();
    // Defined inside the callback because only code within it reaches the page. It uses local time
    // and the same format as `shownDay`, so the results compare directly; a date in the year 1900
    // counts as not set.
    const day = (millis: unknown) => {
      const date = new Date(millis as number);
      return date.getFullYear() === 1900
        ? 'unset'
        : `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
    };
    const assessments = await helper.queryAll('assessments');
    const treatments = (await helper.queryAll('treatments')).map((row) => ({
      id: row.id,
      assessmentId: row.assessmentId,
      number: row.number,
      note: row.note,
      numberOfSessions: row.numberOfSessions,
      sessionsPerWeek: row.sessionsPerWeek,
      startDate: day(row.startDate),
      endDate: day(row.endDate),
    }));
    const sessions = (await helper.queryAll('sessions')).map((row) => ({
      treatmentId: row.treatmentId,
      number: row.number,
      sessionDate: day(row.sessionDate),
      amount: row.amount,
      paid: row.paid,
      isLastSession: row.isLastSession,
    }));
    return { assessmentIds: assessments.map((row) => row.id), treatments, sessions };
  });
}

describe('treatments and sessions of an assessment', () => {
  it('are added, edited and deleted from the assessment, with their totals and dates, and stored', async () => {
    const { page } = await pages.openSignedIn('', { today });
    await field(page, 'First Name').fill('Tara');
    await field(page, 'Last Name').fill('Reed');
    await button(page, 'Add Assessment').click();
    await button(page, 'Treatments').click();
    await visibleText(page, 'No Treatments found!').waitFor();

    // A count that is not a whole number keeps the form open and writes nothing.
    await button(page, 'Add Treatment').click();
    await field(page, 'Note').fill('Knee, after surgery');
    await field(page, 'Number of Prescribed Sessions').fill('12.5');
    await button(page, 'Save').click();
    await visibleText(page, 'Enter a whole number, such as 12').waitFor();
    await field(page, 'Number of Prescribed Sessions').fill('12');
    await field(page, 'Number of Sessions per Week').fill('3');
    await button(page, 'Save').click();
    await button(page, 'Treatment 1').click();
    await heading(page, 'Sessions').waitFor();
    await visibleText(page, 'No Sessions found!').waitFor();
    await button(page, 'Count 0').waitFor();

    await addSession(page, { day: 10, amount: '0.1', paid: true });
    // The days are added out of order, 10, 3, 20, so a start date taken from the first session
    // instead of the earliest would be wrong.
    await addSession(page, { day: 3, amount: '0.2', paid: true });
    await addSession(page, { day: 20, amount: '50', paid: false, last: true });
    await button(page, 'Count 3').waitFor();
    // In floating point 0.1 + 0.2 gives 0.30000000000000004, so this also checks that the total is
    // shown without that residue.
    await expectTotals(page, '0.3', '50.0');

    // Cancel leaves the session as it was; a bad amount is refused and Save stores a good one.
    await button(page, 'Session 2').click();
    // Had this been kept, 0.2 would have moved across and the totals would read 0.1 and 50.2.
    await field(page, 'Paid').uncheck();
    await button(page, 'Cancel').click();
    await heading(page, 'Sessions').waitFor();
    await expectTotals(page, '0.3', '50.0');
    await swipeAction(page, 'Session 2', 'Edit');
    await pickDay(page, 12);
    // Too large for a double, so JavaScript parses it as `Infinity`, which passes a plain test for
    // 0 or more and has to be refused separately.
    await field(page, 'Amount').fill('1e400');
    await visibleText(page, 'Enter an amount of 0 or more, such as 12.50').waitFor();
    await button(page, 'Save').click();
    // The form is still open, so Save did not accept the bad amount.
    await heading(page, 'Session Details').waitFor();
    await field(page, 'Amount').fill('0.25');
    await button(page, 'Save').click();
    // Session 1 gives 0.1 and session 2 now 0.25, both paid.
    await expectTotals(page, '0.35', '50.0');

    await swipeAction(page, 'Session 1', 'Delete');
    await page.getByRole('dialog').getByText('Delete Session 1 ?').waitFor();
    await page.getByRole('button', { name: 'DELETE' }).click();
    // Sessions 2 and 3 remain and keep their numbers, as the rows expected below show. The paid
    // total loses the 0.1 of session 1.
    await button(page, 'Count 2').waitFor();
    await expectTotals(page, '0.25', '50.0');
    // The earliest set date left is that of session 2, now on the 12th.
    await page.goBack();
    await visibleText(page, shownDay(12)).waitFor();
    await swipeAction(page, 'Treatment 1', 'Edit');
    await visibleText(page, 'Start Date').waitFor();
    // The 20th is the latest session date left, so it is the end date of the treatment.
    await expect.poll(() => visibleText(page, shownDay(20)).count()).toBe(1);
    expect(await field(page, 'Number of Prescribed Sessions').inputValue()).toBe('12');
    await button(page, 'Cancel').click();
    // A second treatment, and its deletion, which names its number.
    await button(page, 'Add Treatment').click();
    await button(page, 'Save').click();
    await swipeAction(page, 'Treatment 2', 'Delete');
    await page.getByRole('dialog').getByText('Delete Treatment 2 ?').waitFor();
    await page.getByRole('button', { name: 'DELETE' }).click();
    // Polled because the row leaves the list some time after the confirmation, and `count()` does
    // not wait.
    await expect.poll(() => button(page, 'Treatment 2').count(), { timeout: 5000 }).toBe(0);
    await page.goBack();
    await button(page, 'Treatments').waitFor();

    // The flags are stored as 0 or 1 and the amounts as numbers, unlike the booleans and texts
    // given to `addSession`. Treatment 2 and session 1 must have left no rows.
    const expected = {
      treatments: [
        {
          number: 1,
          note: 'Knee, after surgery',
          numberOfSessions: 12,
          sessionsPerWeek: 3,
          startDate: shownDay(12),
          endDate: shownDay(20),
        },
      ],
      sessions: [
        { number: 2, sessionDate: shownDay(12), amount: 0.25, paid: 1, isLastSession: 0 },
        { number: 3, sessionDate: shownDay(20), amount: 50, paid: 0, isLastSession: 1 },
      ],
    };
    // The ids are not known beforehand, so they are dropped for this comparison and checked
    // against each other at the end.
    const strip = (rows: Awaited<ReturnType<typeof storedTreatments>>) => ({
      treatments: rows.treatments.map(({ id: _id, assessmentId: _a, ...rest }) => rest),
      sessions: rows.sessions.map(({ treatmentId: _t, ...rest }) => rest),
    });
    // The saving follows the edits by about a second; a loaded machine may take longer.
    await expect.poll(async () => strip(await storedTreatments(page)), { timeout: 15000 }).toEqual(expected);

    // Done only once the poll has seen the rows stored, so that what follows is read back from the
    // database.
    await reload(page, { atStart: true });
    await openRoute(page, 'patients-page');
    await button(page, 'Tara  Reed').click();
    await button(page, 'A 1').click();
    await button(page, 'Treatments').click();
    await visibleText(page, shownDay(12)).waitFor();
    await button(page, 'Treatment 1').click();
    await button(page, 'Count 2').waitFor();
    await expectTotals(page, '0.25', '50.0');
    // Meaningful only after the count and totals have appeared, as an empty list would pass too.
    expect(await button(page, 'Session 1').count()).toBe(0);

    const rows = await storedTreatments(page);
    expect(strip(rows)).toEqual(expected);
    // Comparing whole lists also proves that there is just one assessment, with the one treatment
    // belonging to it.
    expect(rows.treatments.map(({ assessmentId }) => assessmentId)).toEqual(rows.assessmentIds);
    expect(rows.sessions.map(({ treatmentId }) => treatmentId)).toEqual([
      rows.treatments[0].id,
      rows.treatments[0].id,
    ]);
  });
});
