/** The number a new entry of a numbered list takes: the largest one there plus one, 1 for an empty list. */
export function nextEntryNumber<T>(entries: readonly T[], numberOf: (entry: T) => number): number {
  let largest = 0;
  for (const entry of entries) largest = Math.max(largest, numberOf(entry));
  return largest + 1;
}
