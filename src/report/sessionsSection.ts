import type { Assessment } from '../records/assessment';
import type { SessionPlan } from '../records/sessionPlan';
import type { ReportNode, ReportSection } from './reportDocument';
import {
  BLACK,
  blankLine,
  boldLine,
  heading,
  indentedLine,
  labelValueRow,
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
    table: { headerRows: 1, widths: ['auto', '*', '*', 'auto'], body: [header, ...body] },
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
