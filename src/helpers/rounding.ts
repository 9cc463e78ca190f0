/** Rounds half away from zero (2.5 gives 3, -2.5 gives -3), as rated values are read out. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * A rated value as a whole number, halves away from zero (4.5 reads "5", -4.5 reads "-5"): the form's
 * NPRS line and the report print the same text. Never "-0", and "0" for a value that is not a number.
 */
export function roundedText(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const rounded = roundHalfAwayFromZero(value);
  return String(rounded === 0 ? 0 : rounded);
}
