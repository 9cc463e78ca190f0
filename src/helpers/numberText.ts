/**
 * The one door through which typed text becomes a stored number.
 *
 * Only plain unsigned decimals are accepted: the forms' keypads have no sign, and anything looser
 * (exponents, "NaN", "Infinity", hex, surrounding blanks) would let nonsense or non-finite values
 * into records that are later written as JSON and printed in reports.
 */
export type NumberKind = 'integer' | 'real';

const INTEGER_TEXT = /^\d+$/;
// "37." is accepted so that a value is committed while the user is still typing the fraction.
const REAL_TEXT = /^(\d+\.?\d*|\.\d+)$/;

/**
 * Reads the text of a number field. "" reads as 0; any text that is not a plain decimal number of
 * the given kind gives null, which callers treat as "leave the stored value as it is".
 */
export function parseNumberText(text: string, kind: NumberKind): number | null {
  if (text === '') return 0;
  if (kind === 'integer') {
    if (!INTEGER_TEXT.test(text)) return null;
    const value = Number(text);
    // Beyond this the digits the user typed would not be the number stored.
    return Number.isSafeInteger(value) ? value : null;
  }
  if (!REAL_TEXT.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** True for text that is on its way to a number but is not one yet, such as a lone ".". */
export function isIncompleteNumberText(text: string, kind: NumberKind): boolean {
  return kind === 'real' && text === '.';
}

export interface NumberTextFormat {
  /** Show 0 as an empty field instead of "0". */
  blankZero?: boolean | undefined;
  /** Show exactly this many decimals (for amounts: 2 gives "0.00"). */
  fractionDigits?: number | undefined;
}

/** The text a number field starts with; for every value a form can store it parses back to that value. */
export function formatNumberText(value: number, format: NumberTextFormat = {}): string {
  if (!Number.isFinite(value)) return '';
  if (value === 0 && format.blankZero) return '';
  if (format.fractionDigits !== undefined) return value.toFixed(format.fractionDigits);
  const plain = String(value);
  if (!plain.includes('e')) return plain;
  // Very large or tiny values: spell out the digits, since exponents never parse back.
  return value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}
