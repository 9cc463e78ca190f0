import { formatDate } from '../records/dates';

/**
 * A real as the report prints it: the shortest decimal text that reads back as the same value, a whole
 * value keeping one decimal (72 prints "72.0"). Anything that is not a finite number prints "0.0", so no
 * line ever shows "NaN" or "Infinity".
 */
export function realText(value: number): string {
  if (!Number.isFinite(value)) return '0.0';
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return value.toFixed(1);
  return String(value);
}

/** An integer in decimal; a value that is not a finite number prints "0". */
export function intText(value: number): string {
  return Number.isFinite(value) ? String(Math.trunc(value)) : '0';
}

/** Day/month/year without zero padding; the unset date prints 1/1/1900, a missing one "". */
export function dateText(date: Date | null | undefined): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  return formatDate(date);
}

/** The i-th text of a list that may be shorter than expected: "" for a missing slot. */
export function textAt(list: readonly unknown[] | null | undefined, index: number): string {
  const value = list?.[index];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return value == null ? '' : JSON.stringify(value);
}

/** A map's value as printed text: texts as they are, nothing as "", anything else as its JSON. */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}
