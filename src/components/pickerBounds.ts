/** The first and last day any date picker offers, both at local midnight. */
export const PICKER_FIRST_DATE = new Date(1900, 0, 1);
export const PICKER_LAST_DATE = new Date(2101, 0, 1);

/** Keeps an initial date inside the picker's range, so an out-of-range value opens the picker instead of failing. */
export function clampToPickerBounds(date: Date): Date {
  const time = date.getTime();
  if (Number.isNaN(time)) return new Date();
  if (time < PICKER_FIRST_DATE.getTime()) return new Date(PICKER_FIRST_DATE);
  if (time > PICKER_LAST_DATE.getTime()) return new Date(PICKER_LAST_DATE);
  return date;
}

/** A time of day as the time picker gives it. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}
