/**
 * The matching rules of the assessment search. A category-view row names an assessment's categories as the
 * JSON text of an array; it matches when one of its names and one selected category contain each other,
 * ignoring letter case ("Knee" finds "knee replacement" and also "nee").
 */

/** The category names of a row, or null when the text is not a JSON array of texts. */
export function parseCategories(text: string | null | undefined): string[] | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) return null;
  return value;
}

export function categoryMatches(
  categoriesText: string | null | undefined,
  selected: readonly string[],
): boolean {
  const categories = parseCategories(categoriesText);
  if (!categories) return false;
  const wanted = selected.map((value) => value.toLowerCase());
  return categories.some((category) => {
    const name = category.toLowerCase();
    // A blank name is contained in every text; it names no category, so it must not match every search.
    if (name.trim() === '') return false;
    return wanted.some((value) => name.includes(value) || value.includes(name));
  });
}

/**
 * The selection after the chooser reports `next`: values already chosen keep their place, new ones are
 * appended in the order given, values no longer chosen drop out; no value appears twice.
 */
export function mergeSelection(current: readonly string[], next: readonly string[]): string[] {
  const wanted = new Set(next);
  const merged = current.filter((value) => wanted.has(value));
  for (const value of next) if (!merged.includes(value)) merged.push(value);
  return merged;
}
