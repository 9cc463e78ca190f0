/*
 * Checks which typed texts parseDateText turns into a local day and which it answers with null,
 * first with a latest day and then with the picker's bounds alone.
 */
import { describe, expect, it } from 'vitest';
import { parseDateText } from './dateText';

describe('typed dates', () => {
  // Month 11 is December. The 15:00 is dropped before comparing, so 30/12/2026 passes and
  // 31/12/2026 does not.
  const today = new Date(2026, 11, 30, 15, 0);
  it.each<[string, Date | null]>([
    ['14/3/1978', new Date(1978, 2, 14)],
    ['14/03/1978', new Date(1978, 2, 14)],
    [' 1.1.2000 ', new Date(2000, 0, 1)],
    ['29-2-2024', new Date(2024, 1, 29)],
    ['29/2/2023', null],
    ['31/4/2024', null],
    ['0/1/2024', null],
    ['1/13/2024', null],
    ['14/3/78', null],
    ['14/3', null],
    ['1978-03-14', null],
    ['31/12/1899', null],
    ['30/12/2026', new Date(2026, 11, 30)],
    ['31/12/2026', null],
    ['1/1/2999', null],
  ])('%j reads as %j when no day after today is taken', (text, expected) => {
    expect(parseDateText(text, { latest: today })).toEqual(expected);
  });

  it('takes any day the picker offers when no latest day is given', () => {
    expect(parseDateText('1/1/2101')).toEqual(new Date(2101, 0, 1));
    expect(parseDateText('2/1/2101')).toBeNull();
  });
});
