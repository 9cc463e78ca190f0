import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { field, pagePerTest } from './browser';
import { button, heading, openRoute, startNewFile } from './pageHelpers';

const pages = pagePerTest();

/**
 * The app bars and contained buttons are white on the theme's accent blue, and the selected tab and text
 * buttons are that blue on white (contrast 3.32:1 either way): a colour the app keeps on purpose, so those
 * hits of the contrast rule are known. Any other hit fails.
 */
const ACCENT = '#448aff';
const WHITE = '#ffffff';
const isAccentOnWhite = (colors: { fgColor?: string; bgColor?: string } | undefined) =>
  (colors?.bgColor === ACCENT && colors.fgColor === WHITE) ||
  (colors?.bgColor === WHITE && colors.fgColor === ACCENT);

interface Finding {
  rule: string;
  impact: string | null | undefined;
  target: string;
  summary: string;
}

/** The serious and critical findings of the WCAG 2 A and AA rules on what the page shows now. */
async function findings(page: Page): Promise<Finding[]> {
  // Colours are read as they end: a screen still fading in would show its texts paler than they are.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes
        .filter((node) => {
          if (violation.id !== 'color-contrast') return true;
          return !isAccentOnWhite(node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined);
        })
        .map((node) => ({
          rule: violation.id,
          impact: violation.impact,
          target: node.target.join(' '),
          summary: node.failureSummary ?? '',
        })),
    );
}

/** Checks the screen shown now; collects what is found under its name, so one run lists every screen. */
async function check(page: Page, screen: string, found: Record<string, Finding[]>): Promise<void> {
  const list = await findings(page);
  if (list.length > 0) found[screen] = list;
}

describe('every screen a therapist meets', () => {
  it('has no serious or critical accessibility fault but the known contrast of the accent', async () => {
    const found: Record<string, Finding[]> = {};
    const login = await pages.open();
    await field(login, 'Email').waitFor();
    await check(login, 'log-in', found);

    const { page } = await pages.openSignedIn();
    await check(page, 'home', found);
    await startNewFile(page, 'Iris', 'Kahn', 'IRKA');
    await check(page, 'Demographics', found);

    await page.getByRole('tab', { name: 'Subjective' }).click();
    await button(page, 'Add Pain').click();
    await check(page, 'Subjective', found);

    await page.getByRole('tab', { name: 'Objective' }).click();
    await button(page, 'Add 4. Active Movement').click();
    await page
      .getByRole('group', { name: 'Active Movement 1', exact: true })
      .getByRole('button', { name: 'Add Movements' })
      .click();
    // Every section, down to the last: they are built as they come near the screen.
    const last = page.getByTitle('13. Specific Questionnaires', { exact: true });
    for (let step = 0; step < 80 && (await last.count()) === 0; step++) {
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(50);
    }
    await last.scrollIntoViewIfNeeded();
    await check(page, 'Objective', found);

    await page.getByRole('tab', { name: 'Sessions' }).click();
    await field(page, 'Number Of Prescribed Sessions').waitFor();
    await check(page, 'Sessions', found);

    await button(page, 'Print').click();
    await heading(page, 'Printing Assessment').waitFor();
    await expect
      .poll(() => page.getByRole('img', { name: /^Page \d+ of \d+$/ }).count(), { timeout: 20000 })
      .toBeGreaterThan(0);
    await check(page, 'print preview', found);
    await button(page, 'Back').click();
    await heading(page, 'IRKA').waitFor();

    await button(page, 'Treatments').click();
    await button(page, 'Add Treatment').click();
    await field(page, 'Note').waitFor();
    await check(page, 'treatment form', found);
    await button(page, 'Save').click();
    await button(page, 'Treatment 1').click();
    await button(page, 'Add Session').click();
    await heading(page, 'Session Details').waitFor();
    await check(page, 'session form', found);

    await openRoute(page, 'patients-page');
    await button(page, 'Iris  Kahn').waitFor();
    await check(page, 'patients list', found);

    expect(found).toEqual({});
  });
});
