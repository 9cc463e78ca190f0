/** The item at `index`, failing the test with a clear message when the list is shorter. */
export function itemAt<T>(list: readonly T[], index = 0): T {
  const item = list[index];
  if (item === undefined) throw new Error(`Expected an item at ${index}; the list holds ${list.length}`);
  return item;
}
