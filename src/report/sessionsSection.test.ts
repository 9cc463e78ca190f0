/*
 * Checks the sessions section both as a tree of nodes and as the PDF writer lays it out. The first
 * tests call the row and section builders directly and compare plain texts, so they pin wording,
 * order and the conditions under which a part is left out. The last two are asynchronous because
 * they pass nodes through the writer and read back positions, which shows that the spacing and the
 * grid's computed widths agree with real text measurement.
 */
import { describe, expect, it } from 'vitest';
import { SessionPlan } from '../records/sessionPlan';
import { reportAssessment, textsOf } from '../test/reportFixtures';
import { laidOutNodes, nodeWithText } from '../test/nodePdfMake';
import type { ReportNode } from './reportDocument';
import { boldLine, indentedLine, labelValueRow, printableArea, reportPageFormat } from './reportStyles';
import {
  buildSessionsSection,
  GRID_PADDING,
  GRID_RULE,
  hasSessionPlanData,
  paymentsGrid,
  paymentsRows,
  PAYMENTS_HEADER,
} from './sessionsSection';

describe('the sessions and payments section', () => {
  it('numbers n + 5 empty grid rows and a Total Amount row, for a count bounded to 0–999', () => {
    // Pairs of the count given and the number of numbered rows expected; the total row comes on
    // top of these.
    const cases: [number, number][] = [
      [0, 5],
      [3, 8],
      [999, 1004],
      // Stored outside the editor's bounds: printed within them.
      [-4, 5],
      [5000, 1004],
      [Number.NaN, 5],
    ];
    for (const [count, numbered] of cases) {
      const rows = paymentsRows(count);
      expect(rows.length, String(count)).toBe(numbered + 1);
      expect(rows[0]).toEqual(['1', '', '', '']);
      // Indexes are zero-based: for a count of 3, `rows[7]` is numbered "8" and `rows[8]` is the
      // total row.
      expect(rows[numbered - 1]![0]).toBe(String(numbered));
      expect(rows[numbered]).toEqual(['', 'Total Amount', '', '']);
    }
  });

  it('prints the plan, the grid and the discharge heading in order', () => {
    const assessment = reportAssessment();
    const plan = assessment.sessionPlan;
    plan.prescribedSessions = 3;
    // The line break inside the goal must come out as a blank, since indented lines join their
    // breaks.
    plan.shortTermGoals = ['Walk\nagain'];
    plan.longTermGoals = ['Run', 'Swim'];
    plan.protocolsName = ['Knee'];
    // An empty value prints the technique's name alone, without a colon; a filled one prints
    // "name: value".
    plan.techniques = { Massage: '', 'Dry needling': 'calf' };
    const texts = textsOf(buildSessionsSection(assessment)!.content);
    // The header's "#" is the first text of the grid, so its index splits the plan's lines from
    // the table.
    const grid = texts.indexOf('#');
    expect(texts.slice(0, grid)).toEqual([
      'Session Details ΕΛPE351980',
      'Number of Prescribed Sessions: ',
      '3',
      'Short Term Goals:',
      '  Goal 1: Walk again',
      'Long Term Goals:',
      '  Goal 1: Run',
      '  Goal 2: Swim',
      "Protocol's Name:",
      '  Protocol Name 1: Knee',
      'Techniques:',
      '  Massage',
      '  Dry needling: calf',
      '\u00a0',
    ]);
    expect(texts.slice(grid, grid + 4)).toEqual(['#', 'Date and Time', 'Amount', 'P/NP']);
    expect(texts.slice(-3)).toEqual(['\u00a0', '\u00a0', 'Discharge Summary']);
  });

  it('is left out when the plan holds nothing, and kept for any one thing in it', () => {
    expect(hasSessionPlanData(new SessionPlan())).toBe(false);
    expect(buildSessionsSection(reportAssessment())).toBeNull();
    const changes: ((plan: SessionPlan) => void)[] = [
      (plan) => (plan.number = 1),
      (plan) => (plan.otherTechniqueName = 'Cupping'),
      (plan) => (plan.techniques = { Massage: '' }),
      (plan) => (plan.shortTermGoals = ['Walk']),
    ];
    for (const change of changes) {
      // A fresh assessment for each change, so a single field has to keep the section by itself.
      const assessment = reportAssessment();
      change(assessment.sessionPlan);
      const texts = textsOf(buildSessionsSection(assessment)!.content);
      // Without a count: six grid rows, numbered 1 to 5, then the total.
      expect(texts.filter((text) => /^\d+$/.test(text))).toEqual(['1', '2', '3', '4', '5']);
      expect(texts).not.toContain('Number of Prescribed Sessions: ');
    }
  });

  it('prints the count a blank after its label', async () => {
    // The two labels differ only in the trailing blank, and the values differ so that each can be
    // found by its text.
    const nodes = await laidOutNodes([
      labelValueRow(boldLine('Number of Prescribed Sessions: '), indentedLine('3')),
      labelValueRow(boldLine('Number of Prescribed Sessions:'), indentedLine('4')),
    ]);
    const left = (text: string) => nodeWithText(nodes, text).startPosition.left;
    // One bold blank of the 12-point font: 569 of 2048 units to the em.
    expect(left('3') - left('4')).toBeCloseTo((569 / 2048) * 12, 6);
  });

  it('gives each grid column the width of its widest text, all scaled alike to the content width', async () => {
    const rows = paymentsRows(3);
    const widths = paymentsGrid(rows).table!.widths as number[];
    // Each column's texts measured by the writer: a text's width is where the column after it starts.
    const columnTexts = PAYMENTS_HEADER.map((title, column) => [
      { text: title, bold: true },
      ...rows.map((row) => ({ text: row[column]!, bold: false })).filter(({ text }) => text !== ''),
    ]);
    // An automatic column is as wide as its text, so the numbered marker beside it starts where
    // that text ends.
    const probes: ReportNode[] = columnTexts.flat().map(({ text, bold }, i) => ({
      columns: [
        { text, bold, width: 'auto' },
        { text: `after ${i}`, width: '*' },
      ],
    }));
    const nodes = await laidOutNodes(probes);
    const measured = columnTexts
      .flat()
      .map((_, i) => nodeWithText(nodes, `after ${i}`).startPosition.left - reportPageFormat.marginLeft);
    // Walks `measured` in the flattened order of `columnTexts`: with 8 numbered rows, indexes 0–8
    // belong to the first column, 9–10 to the second, then one for each remaining title.
    let at = 0;
    const natural = columnTexts.map(
      (texts) => Math.max(...texts.map(() => measured[at++]!)) + 2 * GRID_PADDING,
    );
    // Adds back what the writer's widths leave out: 10 points of padding and a quarter of the five
    // rules, 0.625 points.
    const drawn = widths.map((width) => width + 2 * GRID_PADDING + (5 * GRID_RULE) / 4);
    expect(drawn.reduce((sum, width) => sum + width, 0)).toBeCloseTo(printableArea.width, 6);
    const scale = drawn[0]! / natural[0]!;
    // Alike within a hundredth: the writer also kerns pairs of letters, which the grid's measure leaves out.
    drawn.forEach((width, i) =>
      expect(Math.abs(width / natural[i]! / scale - 1), PAYMENTS_HEADER[i]).toBeLessThan(0.01),
    );
  });
});
