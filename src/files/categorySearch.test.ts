/*
 * Checks the two pure rules of the category search with tables of cases: whether a row's category
 * text matches the selection, and how the selection changes when the chooser reports new values.
 * No database is involved.
 */
import { describe, expect, it } from 'vitest';
import { categoryMatches, mergeSelection } from './categorySearch';

describe("an assessment's categories match the selection", () => {
  // "nee" matches because the selected "knee" contains it, the reverse of "Knee Replacement". In
  // the last rows a single number among the names, or an object in place of an array, rules out
  // the whole text.
  it.each([
    { categories: '["Knee"]', selected: ['Knee'], matches: true },
    { categories: '["KNEE"]', selected: ['Knee'], matches: true },
    { categories: '["Knee Replacement"]', selected: ['Knee'], matches: true },
    { categories: '["nee"]', selected: ['Knee'], matches: true },
    { categories: '["Hip"]', selected: ['Cervical Spine', 'Hip'], matches: true },
    { categories: '["Shoulder", "Hip"]', selected: ['Hip'], matches: true },
    { categories: '["Shoulder"]', selected: ['Knee'], matches: false },
    { categories: '[]', selected: ['Knee'], matches: false },
    { categories: '[""]', selected: ['Knee'], matches: false },
    { categories: '["Knee"]', selected: [], matches: false },
    { categories: 'Knee', selected: ['Knee'], matches: false },
    { categories: '{"0":"Knee"}', selected: ['Knee'], matches: false },
    { categories: '[1, "Knee"]', selected: ['Knee'], matches: false },
    { categories: null, selected: ['Knee'], matches: false },
  ])('$categories for $selected: $matches', ({ categories, selected, matches }) => {
    expect(categoryMatches(categories, selected)).toBe(matches);
  });
});

describe('the selection after a change of the chooser', () => {
  // In the second case Hip stays first although the chooser lists Knee first.
  it.each([
    { current: [], next: ['Knee', 'Hip'], merged: ['Knee', 'Hip'] },
    { current: ['Hip'], next: ['Knee', 'Hip'], merged: ['Hip', 'Knee'] },
    { current: ['Hip', 'Knee'], next: ['Knee'], merged: ['Knee'] },
    { current: ['Knee'], next: ['Knee', 'Knee'], merged: ['Knee'] },
    { current: ['Knee'], next: [], merged: [] },
  ])('$current then $next gives $merged', ({ current, next, merged }) => {
    // The comparison includes the order of the values.
    expect(mergeSelection(current, next)).toEqual(merged);
  });
});
