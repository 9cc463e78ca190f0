/*
 * Checks that `nprsText` rounds a rating to the nearest whole number, halves upward: 50/11 ≈ 4.55
 * and 60/11 ≈ 5.45 both give "5".
 */
import { describe, expect, it } from 'vitest';
import { NPRS_DIVISIONS, nprsText } from './PainEntry';

describe('the NPRS rating', () => {
  it('reads its stops k × 10/11 (k = 0 to 11) as whole numbers, k = 5 and k = 6 both as 5', () => {
    const stops = Array.from({ length: NPRS_DIVISIONS + 1 }, (_, k) => (k * 10) / NPRS_DIVISIONS);
    expect(stops.map(nprsText)).toEqual(['0', '1', '2', '3', '4', '5', '5', '6', '7', '8', '9', '10']);
    expect(stops[6]).toBeCloseTo(5.4545, 4);
    expect(nprsText(2.5)).toBe('3');
  });
});
