/** The unset date: 1900-01-01 00:00 local time. Forms show a date field blank while its year is 1900. */
export const DEFAULT_DATE_MILLIS = new Date(1900, 0, 1).getTime();

export function defaultDate(): Date {
  return new Date(DEFAULT_DATE_MILLIS);
}

/**
 * Stored dates before this instant read as unset. The unset date is a local midnight, so its milliseconds
 * depend on the time zone the row was written in; no zone puts 1900-01-01 as late as 1900-01-02 00:00 UTC,
 * and no real date of a patient file is that early.
 */
export const UNSET_BEFORE_MILLIS = Date.UTC(1900, 0, 2);

/** A stored date: the unset date of this device when it is the unset date of any time zone. */
export function storedDate(millis: number): Date {
  return millis < UNSET_BEFORE_MILLIS ? defaultDate() : new Date(millis);
}

export function isUnsetDate(date: Date | null | undefined): boolean {
  return date == null || date.getFullYear() === 1900;
}

/** Milliseconds since the epoch, truncated toward zero, as rows and JSON store dates. */
export function toMillis(date: Date): number {
  return Math.trunc(date.getTime());
}

/** "7/3/1985": day/month/year without leading zeros. */
export function formatDate(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** "7-3-1985", the form used in file names. */
export function formatDateForFileName(date: Date): string {
  return `${date.getDate()}-${date.getMonth() + 1}-${date.getFullYear()}`;
}

/** "09:05": hour and minute, each zero-padded. */
export function formatTime(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}
