/**
 * How a multiple choice is stored. The chooser hands over every chosen value; what is already stored for a
 * value that stays chosen (its note, its place) is kept, new values come last, unchosen ones go with what
 * was stored for them.
 */

/** For a map from a chosen value to its text: new values get "", unchosen keys are deleted. */
export function applyChosenKeys(map: Record<string, unknown>, chosen: readonly string[]): void {
  for (const value of chosen) if (!Object.hasOwn(map, value)) map[value] = '';
  const kept = new Set(chosen);
  for (const key of Object.keys(map)) if (!kept.has(key)) delete map[key];
}

/** For a list of chosen values: new values are appended once, unchosen ones removed; the rest keep their order. */
export function applyChosenValues(list: string[], chosen: readonly string[]): void {
  for (const value of chosen) if (!list.includes(value)) list.push(value);
  const kept = new Set(chosen);
  for (const value of list.filter((item) => !kept.has(item))) list.splice(list.indexOf(value), 1);
}

/** The note stored under a chosen value, as a field shows it (stored files may hold other JSON values). */
export function noteText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}
