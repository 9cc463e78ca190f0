/**
 * The multiple-choice rule: the chosen values become the map's keys. A value chosen anew is added with ""
 * at the end of the map's order; a key still chosen keeps its text and its place; a key no longer chosen
 * goes with its text. The map is changed in place (the record and the views hold it).
 */
export function syncChoiceMap(map: Record<string, string>, chosen: readonly string[]): void {
  for (const value of chosen) if (!Object.hasOwn(map, value)) map[value] = '';
  const keep = new Set(chosen);
  for (const key of Object.keys(map)) if (!keep.has(key)) delete map[key];
}
