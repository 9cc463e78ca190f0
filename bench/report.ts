/** One printed line per figure: what was measured, the value, and how it stands against its target. */
export function figure(
  name: string,
  value: number,
  unit: string,
  target?: { below: number } | { atMost: number },
): void {
  // Decimals shrink as the value grows: 123.4 prints as 123, 12.34 as 12.3, 0.5 as 0.500 and 0.004
  // as 0.00400.
  const shown =
    value >= 100
      ? value.toFixed(0)
      : value >= 10
        ? value.toFixed(1)
        : value >= 0.01
          ? value.toFixed(3)
          : value.toFixed(5);
  // The verdict compares the unrounded value, so 49.96 against a target below 50 prints as 50.0
  // and is still met.
  let verdict = '';
  if (target && 'below' in target)
    verdict = `  (target < ${target.below} ${unit}: ${value < target.below ? 'met' : 'MISSED'})`;
  else if (target)
    verdict = `  (target <= ${target.atMost} ${unit}: ${value <= target.atMost ? 'met' : 'MISSED'})`;
  console.log(`  ${name.padEnd(58)} ${shown.padStart(10)} ${unit}${verdict}`);
}

export function heading(text: string): void {
  console.log(`\n${text}`);
}

/**
 * Sorts a copy, so the caller's run order stays; an empty list gives NaN.
 */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
