import { PICKER_FIRST_DATE, PICKER_LAST_DATE } from './pickerBounds';

/** What a date field takes besides the picker's own bounds. */
export interface DateLimits {
  /** No day after this one (a date of birth: today). */
  latest?: Date | undefined;
}

// Day, month and year as the field shows them ("14/3/1978"); a leading zero, a dot or a dash are taken too.
const DATE_TEXT = /^(\d{1,2})[/.-](\d{1,2})[/.-](\d{4})$/;

/** True for text laid out as a whole date, whether or not it is a day the field takes. */
export function isWholeDateText(text: string): boolean {
  return DATE_TEXT.test(text.trim());
}

/**
 * The day (local midnight) a typed date stands for, or null when it is no such day ("31/2/2024"),
 * lies outside the days the picker offers, or is later than `latest`.
 */
export function parseDateText(text: string, limits: DateLimits = {}): Date | null {
  const date = calendarDay(text);
  if (!date) return null;
  if (date < PICKER_FIRST_DATE || date > PICKER_LAST_DATE) return null;
  if (limits.latest && date > startOfDay(limits.latest)) return null;
  return date;
}

/** The day a typed date names, whatever its year, or null when it names none ("31/2/2024"). */
export function calendarDay(text: string): Date | null {
  const match = DATE_TEXT.exec(text.trim());
  if (!match) return null;
  const [day, month, year] = match.slice(1).map(Number) as [number, number, number];
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** Whether a typed date names a day after `latest`. */
export function isLaterThan(text: string, latest: Date): boolean {
  const date = calendarDay(text);
  return date !== null && date > startOfDay(latest);
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}
