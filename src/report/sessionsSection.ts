import type { Assessment } from '../records/assessment';
import type { SessionPlan } from '../records/sessionPlan';
import type { ReportNode, ReportSection } from './reportDocument';
import {
  BASE_FONT_SIZE,
  BLACK,
  blankLine,
  boldLine,
  heading,
  indentedLine,
  labelValueRow,
  printableArea,
  printableText,
  sectionTitle,
  sectionTitleBlock,
  WHITE,
} from './reportStyles';

/** The plan's count of prescribed sessions as the grid takes it: the editor's bounds, 0 to 999. */
export const MAX_PRESCRIBED_SESSIONS = 999;

export function boundedSessionCount(count: number): number {
  if (!Number.isFinite(count)) return 0;
  return Math.min(MAX_PRESCRIBED_SESSIONS, Math.max(0, Math.trunc(count)));
}

export function hasSessionPlanData(plan: SessionPlan): boolean {
  return (
    plan.number >= 1 ||
    plan.prescribedSessions >= 1 ||
    plan.protocolsName.length > 0 ||
    plan.longTermGoals.length > 0 ||
    plan.shortTermGoals.length > 0 ||
    Object.keys(plan.techniques).length > 0 ||
    (plan.otherTechniqueName ?? null) !== ''
  );
}

export const PAYMENTS_HEADER = ['#', 'Date and Time', 'Amount', 'P/NP'] as const;

/** n + 5 numbered empty rows, then the "Total Amount" row; n is bounded to 0–999. */
export function paymentsRows(prescribedSessions: number): string[][] {
  const rows: string[][] = [];
  const numbered = boundedSessionCount(prescribedSessions) + 5;
  for (let i = 1; i <= numbered; i++) rows.push([String(i), '', '', '']);
  rows.push(['', 'Total Amount', '', '']);
  return rows;
}

/** The grid's cell padding and rule width (the table layout `paymentsGrid` draws them). */
export const GRID_PADDING = 5;
export const GRID_RULE = 0.5;

/**
 * Advance widths, in units of 2048 to the em, of the embedded font's glyphs for the characters the grid
 * prints (its fixed texts and the row numbers): the grid is measured without the font at hand.
 */
const GRID_ADVANCES: Readonly<Record<'regular' | 'bold', Readonly<Record<string, number>>>> = {
  regular: {
    ...Object.fromEntries([...'0123456789#'].map((digit) => [digit, 1139])),
    ' ': 569,
    A: 1366,
    T: 1251,
    a: 1139,
    l: 455,
    m: 1706,
    n: 1139,
    o: 1139,
    t: 569,
    u: 1139,
  },
  bold: {
    '#': 1139,
    ' ': 569,
    '/': 569,
    A: 1479,
    D: 1479,
    N: 1479,
    P: 1366,
    T: 1251,
    a: 1139,
    d: 1251,
    e: 1139,
    i: 569,
    m: 1821,
    n: 1251,
    o: 1251,
    t: 682,
    u: 1251,
  },
};

/** The width of a grid text at the base size; a character outside the table counts as the widest. */
export function gridTextWidth(text: string, bold: boolean): number {
  const advances = GRID_ADVANCES[bold ? 'bold' : 'regular'];
  let units = 0;
  for (const character of text) units += advances[character] ?? 1821;
  return (units / 2048) * BASE_FONT_SIZE;
}

/**
 * The columns' widths by content: each column's widest text with its padding, all scaled alike so the
 * grid spans the content width. The widths given to the writer leave out the padding and the rules.
 */
export function paymentsColumnWidths(rows: readonly (readonly string[])[]): number[] {
  const natural = PAYMENTS_HEADER.map(
    (title, column) =>
      Math.max(gridTextWidth(title, true), ...rows.map((row) => gridTextWidth(row[column] ?? '', false))) +
      2 * GRID_PADDING,
  );
  const columns = natural.length;
  const rules = (columns + 1) * GRID_RULE;
  const scale = printableArea.width / natural.reduce((sum, width) => sum + width, 0);
  return natural.map((width) => width * scale - 2 * GRID_PADDING - rules / columns);
}

/** The grid: a black header row repeated on each page, data cells ruled left, right and below. */
export function paymentsGrid(rows: string[][]): ReportNode {
  const header = PAYMENTS_HEADER.map((text): ReportNode => ({
    text,
    bold: true,
    color: WHITE,
    fillColor: BLACK,
    alignment: 'center',
    border: [false, false, false, false],
  }));
  const body = rows.map((row) =>
    row.map((text): ReportNode => ({
      text: printableText(text),
      alignment: 'left',
      border: [true, false, true, true],
    })),
  );
  return {
    table: { headerRows: 1, widths: paymentsColumnWidths(rows), body: [header, ...body] },
    layout: 'paymentsGrid',
  };
}

function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : JSON.stringify(value);
}

/** The plan of sessions, an empty payments grid and a "Discharge Summary" heading. */
export function buildSessionsSection(assessment: Assessment): ReportSection | null {
  const plan = assessment.sessionPlan;
  if (!hasSessionPlanData(plan)) return null;
  const grid = paymentsGrid(paymentsRows(plan.prescribedSessions));
  const content: ReportNode[] = [
    sectionTitleBlock(sectionTitle(`Session Details ${assessment.patient?.fileIdentity ?? ''}`)),
  ];
  if (plan.prescribedSessions > 0) {
    content.push(
      labelValueRow(
        boldLine('Number of Prescribed Sessions: '),
        indentedLine(String(boundedSessionCount(plan.prescribedSessions))),
      ),
    );
  }
  const numbered = (label: string, word: string, items: string[]) => {
    if (items.length === 0) return;
    content.push(boldLine(label));
    items.forEach((item, i) => content.push(indentedLine(`${word}${i + 1}: ${item}`, { level: 1 })));
  };
  numbered('Short Term Goals:', 'Goal ', plan.shortTermGoals);
  numbered('Long Term Goals:', 'Goal ', plan.longTermGoals);
  numbered("Protocol's Name:", 'Protocol Name ', plan.protocolsName);
  const techniques = Object.entries(plan.techniques);
  if (techniques.length > 0) {
    content.push(boldLine('Techniques:'));
    for (const [name, value] of techniques) {
      const text = valueText(value);
      content.push(indentedLine(text === '' ? name : `${name}: ${text}`, { level: 1 }));
    }
  }
  content.push(blankLine(), grid, blankLine(), blankLine(), heading('Discharge Summary'));
  return { content };
}
