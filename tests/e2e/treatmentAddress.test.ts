import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { homeTitle, pagePerTest } from './browser';
import { button, heading, openRoute, startNewFile, storedRows } from './pageHelpers';

const pages = pagePerTest();

const notAvailable = (page: Page) =>
  page.getByText('This page is not available.', { exact: true }).filter({ visible: true });

/** The title of the screen a reload landed on, once it has settled on one of `titles`. */
async function landedOn(page: Page, titles: readonly string[]): Promise<string> {
  let landed = '';
  await expect
    .poll(
      async () => {
        if ((await notAvailable(page).count()) > 0) return 'This page is not available.';
        for (const title of titles) {
          if ((await heading(page, title).count()) > 0) return (landed = title);
        }
        return 'nothing yet';
      },
      { timeout: 15000 },
    )
    .toBeOneOf([...titles]);
  return landed;
}

describe('the sessions list of a new treatment', () => {
  // Moments after the tap on the new treatment: before its row is stored, about when it is, and after.
  const moments = [0, 150, 400, 700, 1200];

  it('has an address that a reload at any moment after the tap reopens, never a dead end', async () => {
    const { page } = await pages.openSignedIn();
    await startNewFile(page, 'Nell', 'Address', 'NEAD');
    await button(page, 'Treatments').click();
    const landings: string[] = [];
    for (const [index, wait] of moments.entries()) {
      const number = index + 1;
      await button(page, 'Add Treatment').click();
      await button(page, 'Save').click();
      await button(page, `Treatment ${number}`).click();
      await heading(page, 'Sessions').waitFor();
      // The list's address names the treatment from its first frame, stored or not.
      expect(await page.evaluate(() => window.location.hash)).toMatch(/^#\/sessions-page\?\w/);
      await page.waitForTimeout(wait);
      await page.reload();
      // Stored by then, or kept by the unsaved-edit copy: the list itself, with nothing lost.
      landings.push(await landedOn(page, ['Sessions', 'NEAD']));
      await heading(page, 'Sessions').waitFor();
      await page.goBack();
      await button(page, `Treatment ${number}`).waitFor();
    }
    expect(landings).toEqual(moments.map(() => 'Sessions'));
    await expect.poll(async () => (await storedRows(page)).treatments.length).toBe(moments.length);

    // The address of a treatment that was never stored (there is no treatment 9) leaves for the screen
    // below it, here the first one, rather than a dead end.
    const [assessment] = (await storedRows(page)).assessments;
    await openRoute(page, `sessions-page?assessmentId=${assessment.id}&number=9`);
    expect(await landedOn(page, ['Sessions', homeTitle])).toBe(homeTitle);
  });

  it('under a new session form opened at once, reopens that form, and the session is added', async () => {
    const { page } = await pages.openSignedIn();
    await startNewFile(page, 'Olga', 'Address', 'OLAD');
    await button(page, 'Treatments').click();
    await button(page, 'Add Treatment').click();
    await button(page, 'Save').click();
    await button(page, 'Treatment 1').click();
    await button(page, 'Add Session').click();
    await heading(page, 'Session Details').waitFor();
    expect(await page.evaluate(() => window.location.hash)).toMatch(/^#\/session-page\?\w/);
    await page.reload();
    expect(await landedOn(page, ['Session Details', 'Sessions', 'OLAD'])).toBe('Session Details');
    await button(page, 'Save').click();
    await heading(page, 'Sessions').waitFor();
    await button(page, 'Session 1').waitFor();
    await expect.poll(async () => (await storedRows(page)).sessions.length, { timeout: 10000 }).toBe(1);
    const rows = await storedRows(page);
    expect(rows.sessions[0].treatmentId).toBe(rows.treatments[0].id);
  });
});
