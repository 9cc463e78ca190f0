import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { field, homeTitle, pagePerTest } from './browser';
import { button, heading, openRoute, startNewFile } from './pageHelpers';

const pages = pagePerTest();

/** Presses Tab until the focus is on the button whose text holds `text`; false if it never gets there. */
async function tabTo(page: Page, text: string): Promise<boolean> {
  for (let presses = 0; presses < 20; presses++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => document.activeElement?.textContent ?? '');
    if (focused.includes(text)) return true;
  }
  return false;
}

/** The outline the focused element is drawn with, as "style width". */
const focusOutline = (page: Page) =>
  page.evaluate(() => {
    const style = getComputedStyle(document.activeElement!);
    return `${style.outlineStyle} ${style.outlineWidth}`;
  });

/**
 * The controls that run past their card: past its sides, or past the edge its text fields end at (a
 * dropdown beside a label there would stick out of the column of fields). A card is a raised card or a
 * framed list inside one; each control is measured in the innermost one holding it.
 */
const pastTheirCards = (page: Page) =>
  page.evaluate(() => {
    const isCard = (element: Element) => {
      if (element.classList.contains('MuiCard-root')) return true;
      const style = getComputedStyle(element);
      return (
        ['Left', 'Right', 'Top', 'Bottom'].every(
          (side) =>
            style.getPropertyValue(`border-${side.toLowerCase()}-style`) === 'solid' &&
            style.getPropertyValue(`border-${side.toLowerCase()}-width`) === '1px',
        ) && !element.classList.contains('MuiOutlinedInput-notchedOutline')
      );
    };
    const cardOf = (element: Element) => {
      for (let at = element.parentElement; at; at = at.parentElement) if (isCard(at)) return at;
      return null;
    };
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && !element.closest('[aria-hidden="true"]');
    };
    const controls = Array.from(document.querySelectorAll('.MuiInputBase-root')).filter(shown);
    const found: string[] = [];
    for (const control of controls) {
      const card = cardOf(control);
      if (!card) continue;
      const bounds = card.getBoundingClientRect();
      const fieldsEnd = Math.max(
        ...controls
          .filter((other) => other.classList.contains('MuiOutlinedInput-root') && cardOf(other) === card)
          .map((other) => other.getBoundingClientRect().right),
        -Infinity,
      );
      const edge = fieldsEnd > -Infinity ? fieldsEnd : bounds.right;
      const box = control.getBoundingClientRect();
      if (box.left < bounds.left - 0.5 || box.right > edge + 0.5) {
        const label = control.parentElement?.parentElement?.textContent?.trim().slice(0, 30);
        found.push(
          `${label}: ${Math.round(box.left)}–${Math.round(box.right)}, its card's fields end at ${Math.round(edge)}`,
        );
      }
    }
    return found;
  });

describe('with the keyboard', () => {
  it('Enter in the password field signs in', async () => {
    const { page, user } = await pages.openSignedIn();
    await button(page, 'Sign Out').click();
    await field(page, 'Email').fill(user.email);
    await page.keyboard.press('Enter');
    await field(page, 'Password').fill(user.password);
    await page.keyboard.press('Enter');
    await heading(page, homeTitle).waitFor();
  });

  it('a list card tabbed to shows a ring around it, one tapped shows none', async () => {
    const { page } = await pages.openSignedIn();
    await startNewFile(page, 'Kay', 'Ring', 'KARI');
    await button(page, 'Treatments').click();
    await button(page, 'Add Treatment').click();
    await button(page, 'Save').click();
    await button(page, 'Treatment 1').waitFor();
    expect(await tabTo(page, 'Treatment 1')).toBe(true);
    expect(await focusOutline(page)).toBe('solid 2px');

    await openRoute(page, 'patients-page');
    await button(page, 'Count 1').waitFor();
    expect(await tabTo(page, 'Kay  Ring')).toBe(true);
    expect(await focusOutline(page)).toBe('solid 2px');
    await page.keyboard.press('Enter');
    await heading(page, 'Assessments').waitFor();
    expect(await tabTo(page, 'A 1')).toBe(true);
    expect(await focusOutline(page)).toBe('solid 2px');
    // A press of the pointer focuses the card too, but draws no ring (let go elsewhere, it opens nothing).
    await page.goBack();
    const card = (await button(page, 'Kay  Ring').boundingBox())!;
    await page.mouse.move(card.x + card.width / 2, card.y + card.height / 2);
    await page.mouse.down();
    await page.mouse.move(card.x + card.width / 2, card.y + card.height + 200);
    await page.mouse.up();
    expect(await page.evaluate(() => document.activeElement?.textContent ?? '')).toContain('Kay  Ring');
    expect(await focusOutline(page)).not.toBe('solid 2px');
  });
});

describe('on a screen 320 pixels wide', () => {
  it('every tab of an assessment can be reached, and no field runs past its card', async () => {
    const { page } = await pages.openSignedIn();
    await page.setViewportSize({ width: 320, height: 640 });
    await startNewFile(page, 'Lia', 'Narrow', 'LINA');
    const tabs = page.getByRole('tab');
    // The tab bar is drawn a step after the screen's heading.
    await tabs.first().waitFor();
    const names = await tabs.allTextContents();
    expect(names).toEqual(['Demographics', 'Subjective', 'Objective', 'Sessions']);
    // Each tab is brought fully into view by the bar's own arrows, then tapped where it shows.
    const bar = await page.getByRole('tablist').boundingBox();
    for (const name of names) {
      const tab = page.getByRole('tab', { name, exact: true });
      for (let taps = 0; taps < 10; taps++) {
        const box = (await tab.boundingBox())!;
        const arrows = page.locator('.MuiTabs-scrollButtons:not(.Mui-disabled)').filter({ visible: true });
        const shown = await arrows.evaluateAll((elements) =>
          elements.map((element) => element.getBoundingClientRect()),
        );
        const left = Math.max(bar!.x, ...shown.filter((r) => r.left < 160).map((r) => r.right));
        const right = Math.min(bar!.x + bar!.width, ...shown.filter((r) => r.left >= 160).map((r) => r.left));
        if (box.x >= left - 0.5 && box.x + box.width <= right + 0.5) break;
        await arrows.nth(box.x < left ? 0 : (await arrows.count()) - 1).click();
        await page.waitForTimeout(400);
      }
      const box = (await tab.boundingBox())!;
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await expect.poll(() => tab.getAttribute('aria-selected')).toBe('true');
      // Its label is shown whole, not cut.
      expect(await tab.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
    }

    await page.getByRole('tab', { name: 'Demographics' }).click();
    await field(page, 'Weight (Kg)').fill('1234567890123456');
    await page.getByText('Enter at most 15 digits', { exact: true }).waitFor();
    expect(await pastTheirCards(page)).toEqual([]);

    await page.getByRole('tab', { name: 'Subjective' }).click();
    await button(page, 'Add Pain').click();
    const onset = page.getByRole('combobox', { name: 'Symptom Onset' }).first();
    await onset.click();
    await page.getByRole('option', { name: "Don't Remember" }).click();
    await page.getByRole('listbox').waitFor({ state: 'detached' });
    expect(await pastTheirCards(page)).toEqual([]);
  });
});
