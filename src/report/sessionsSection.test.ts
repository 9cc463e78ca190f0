import { describe, expect, it } from 'vitest';
import { SessionPlan } from '../records/sessionPlan';
import { reportAssessment, textsOf } from '../test/reportFixtures';
import { buildSessionsSection, hasSessionPlanData, paymentsRows } from './sessionsSection';

describe('the sessions and payments section', () => {
  it('numbers n + 5 empty grid rows and a Total Amount row, for a count bounded to 0–999', () => {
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
      expect(rows[numbered - 1]![0]).toBe(String(numbered));
      expect(rows[numbered]).toEqual(['', 'Total Amount', '', '']);
    }
  });

  it('prints the plan, the grid and the discharge heading in order', () => {
    const assessment = reportAssessment();
    const plan = assessment.sessionPlan;
    plan.prescribedSessions = 3;
    plan.shortTermGoals = ['Walk\nagain'];
    plan.longTermGoals = ['Run', 'Swim'];
    plan.protocolsName = ['Knee'];
    plan.techniques = { Massage: '', 'Dry needling': 'calf' };
    const texts = textsOf(buildSessionsSection(assessment)!.content);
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
      const assessment = reportAssessment();
      change(assessment.sessionPlan);
      const texts = textsOf(buildSessionsSection(assessment)!.content);
      // Without a count: six grid rows, numbered 1 to 5, then the total.
      expect(texts.filter((text) => /^\d+$/.test(text))).toEqual(['1', '2', '3', '4', '5']);
      expect(texts).not.toContain('Number of Prescribed Sessions: ');
    }
  });
});
