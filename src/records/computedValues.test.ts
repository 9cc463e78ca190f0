/*
 * Checks values that are derived from other fields: the ASIA totals and the BMI text. Each table
 * row passes a function, so its records are built while its own test runs.
 */
import { describe, expect, it } from 'vitest';
import { Assessment } from './assessment';
import { AsiaExamination } from './examination';

function asia(scores: Partial<AsiaExamination>): AsiaExamination {
  return Object.assign(new AsiaExamination(), scores);
}

function bmi(weight: number, height: number): string {
  return Object.assign(new Assessment(), { weight, height }).computeBmiText();
}

/**
 * Builds a new scale on each call, so the case that sets `uer` to 0 leaves the others alone.
 */
const scored = () => asia({ uer: 20, ler: 15, uel: 18, lel: 12, ltr: 50, ltl: 48, ppr: 40, ppl: 44 });
/**
 * Expected arrays follow this order. For `scored()` the right motor total is 20 + 15 = 35 and the
 * upper limb total 20 + 18 = 38; with `uer` at 0 they drop to 15 and 18.
 */
const totals = (a: AsiaExamination) => [
  a.rightMotorTotal,
  a.leftMotorTotal,
  a.uemsTotal,
  a.lemsTotal,
  a.lightTouchTotal,
  a.pinPrickTotal,
];

describe('values computed from the records', () => {
  it.each([
    ['ASIA totals of the scores', () => totals(scored()), [35, 30, 38, 27, 98, 84]],
    [
      'ASIA totals after a round trip',
      () => totals(AsiaExamination.fromJson(scored().toJson())),
      [35, 30, 38, 27, 98, 84],
    ],
    ['ASIA totals of a new scale', () => totals(new AsiaExamination()), [0, 0, 0, 0, 0, 0]],
    [
      'ASIA totals follow a changed score',
      () => {
        const scale = scored();
        scale.uer = 0;
        return totals(scale);
      },
      [15, 30, 18, 27, 98, 84],
    ],
    ['BMI of 70 kg at 175 cm', () => bmi(70, 175), '22.86'],
    ['BMI of 64 kg at 160 cm, a whole number', () => bmi(64, 160), '25'],
    ['BMI of 90 kg at 200 cm, two decimals kept', () => bmi(90, 200), '22.50'],
    ['BMI without a weight', () => bmi(0, 170), '0'],
    ['BMI without a height', () => bmi(70, 0), '0'],
  ])('%s', (_name, compute, expected) => {
    expect(compute()).toEqual(expected);
  });
});
