/*
 * Checks `conditionalRows` on plain records, without rendering the card: which answers show a row,
 * and that hiding one loses no text.
 */
import { describe, expect, it } from 'vitest';
import { Assessment } from '../../records/assessment';
import { conditionalRows } from './demographicsRows';

describe('the conditional rows of the demographics card', () => {
  // Only the gender ignores case: "OTHER" still shows its row, whereas "single" and "self" differ
  // from the exact words and so show theirs. Empty answers count as not "Single" and not "Self".
  it.each([
    // gender, marital status, referral → written-in gender, number of children, referrer's name
    ['Male', 'Single', 'Self', false, false, false],
    ['Other', 'Married', 'Physician', true, true, true],
    ['other', 'Divorced', 'Other', true, true, true],
    ['OTHER', 'Widowed', 'self', true, true, true],
    ['Female', 'single', 'Self', false, true, false],
    ['Female', '', '', false, true, true],
  ])('%s / %s / %s', (gender, maritalStatus, refferal, genderOther, childrens, refferalName) => {
    const assessment = Object.assign(new Assessment(), { gender, maritalStatus, refferal });
    expect(conditionalRows(assessment)).toEqual({ genderOther, childrens, refferalName });
  });

  it('hides a row without touching what was typed in it', () => {
    const assessment = Object.assign(new Assessment(), { gender: 'Other', genderOther: 'Agender' });
    // Changes the answer directly, as the dropdown's writer does.
    assessment.gender = 'Female';
    expect(conditionalRows(assessment).genderOther).toBe(false);
    expect(assessment.genderOther).toBe('Agender');
  });
});
