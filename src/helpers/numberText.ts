/**
 * The one door through which typed text becomes a stored number.
 *
 * Only plain decimals are accepted: anything looser (exponents, "NaN", "Infinity", hex, surrounding
 * blanks) would let nonsense or non-finite values into records that are later written as JSON and
 * printed in reports. A sign is taken only by whole numbers that may lie below zero (a range deficit);
 * counts, amounts and measurements have none.
 */
export type NumberKind = 'integer' | 'real';

export interface NumberTextRules {
  /** Whole numbers only: a leading "-" is taken. */
  signed?: boolean | undefined;
}

const INTEGER_TEXT = /^\d+$/;
const SIGNED_INTEGER_TEXT = /^-?\d+$/;
// "37." is accepted so that a value is committed while the user is still typing the fraction.
const REAL_TEXT = /^(\d+\.?\d*|\.\d+)$/;

/**
 * Beyond these a double no longer holds every typed digit: "123456789012345678901234567890" would be
 * stored, and shown back, as another number.
 */
const MAX_SIGNIFICANT_DIGITS = 15;
const MAX_MAGNITUDE = 1e15;

function significantDigits(text: string): number {
  return text.replace(/[-.]/g, '').replace(/^0+/, '').replace(/0+$/, '').length;
}

/**
 * Reads the text of a number field. "" reads as 0; any text that is not a plain decimal number of
 * the given kind, or holds more digits than can be stored exactly, gives null, which callers treat as
 * "leave the stored value as it is".
 */
export function parseNumberText(text: string, kind: NumberKind, rules: NumberTextRules = {}): number | null {
  if (text === '') return 0;
  const pattern = kind === 'real' ? REAL_TEXT : rules.signed ? SIGNED_INTEGER_TEXT : INTEGER_TEXT;
  if (!pattern.test(text) || significantDigits(text) > MAX_SIGNIFICANT_DIGITS) return null;
  const value = Number(text);
  if (!Number.isFinite(value) || Math.abs(value) > MAX_MAGNITUDE) return null;
  // "-0" is stored as 0, which is what it is shown as again.
  return value === 0 ? 0 : value;
}

/** What a field says of a number written plainly that holds more digits than are stored exactly. */
export const TOO_MANY_DIGITS_MESSAGE = `Enter at most ${MAX_SIGNIFICANT_DIGITS} digits`;

/**
 * True for text written as a number of the kind that is refused only for its size: it holds more digits
 * than are stored exactly. Its field says that, rather than asking for a number, which it is.
 */
export function hasTooManyDigits(text: string, kind: NumberKind, rules: NumberTextRules = {}): boolean {
  const pattern = kind === 'real' ? REAL_TEXT : rules.signed ? SIGNED_INTEGER_TEXT : INTEGER_TEXT;
  return pattern.test(text) && parseNumberText(text, kind, rules) === null;
}

/** True for text that is on its way to a number but is not one yet, such as a lone "." or "-". */
export function isIncompleteNumberText(text: string, kind: NumberKind, rules: NumberTextRules = {}): boolean {
  return kind === 'real' ? text === '.' : rules.signed === true && text === '-';
}

export interface NumberTextFormat {
  /** Show 0 as an empty field instead of "0". */
  blankZero?: boolean | undefined;
  /** Show exactly this many decimals (for amounts: 2 gives "0.00"). */
  fractionDigits?: number | undefined;
  /** A real number: a whole value is still shown with its decimal part ("70.0"). */
  real?: boolean | undefined;
}

/** The text a number field starts with; for every value a form can store it parses back to that value. */
export function formatNumberText(value: number, format: NumberTextFormat = {}): string {
  if (!Number.isFinite(value)) return '';
  if (value === 0 && format.blankZero) return '';
  if (format.fractionDigits !== undefined) return value.toFixed(format.fractionDigits);
  const plain = String(value);
  const digits = plain.includes('e')
    ? // Very large or tiny values: spell out the digits, since exponents never parse back.
      value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 })
    : plain;
  return format.real && Number.isInteger(value) ? `${digits}.0` : digits;
}
