/*
 * Checks how the technique blocks follow the choices made in the session plan, and how a chosen
 * list of values is updated. Both keep what stays chosen in its place and put new choices last.
 */
import { describe, expect, it } from 'vitest';
import { SessionPlan } from '../../records/sessionPlan';
import { applyChosenValues } from '../tabKit/choiceRules';
import { chooseTechniques, techniqueBlocks } from './planTechniques';

/**
 * Flattens each block to one text, technique, name marker and description, so order and content
 * are compared together: `Other|name|` shows a name field and has an empty description.
 */
const blocks = (plan: SessionPlan) =>
  techniqueBlocks(plan).map(({ technique, showsName, description }) =>
    [technique, showsName ? 'name' : '', description].join('|'),
  );

describe("the plan's technique blocks", () => {
  it('follow the techniques as they are chosen and unchosen', () => {
    const plan = new SessionPlan();
    expect(blocks(plan)).toEqual([]);

    chooseTechniques(plan, ['US', 'Other']);
    expect(blocks(plan)).toEqual(['US||', 'Other|name|']);

    // Filled in directly, as typing would, so the next choices can show which texts survive.
    plan.techniques.US = 'Knee, 5 min';
    plan.otherTechniqueName = 'Kinesio';
    // A later choice comes last, whatever its place among the choices; kept ones keep their description.
    chooseTechniques(plan, ['Massage', 'US', 'Other', 'Heat']);
    expect(blocks(plan)).toEqual(['US||Knee, 5 min', 'Other|name|', 'Massage||', 'Heat||']);

    // Unchosen: the block and its description go, the written-in name stays for the next time.
    chooseTechniques(plan, ['US', 'Heat']);
    expect(blocks(plan)).toEqual(['US||Knee, 5 min', 'Heat||']);
    expect(plan.otherTechniqueName).toBe('Kinesio');
    chooseTechniques(plan, ['US', 'Heat', 'Other']);
    expect(blocks(plan)).toEqual(['US||Knee, 5 min', 'Heat||', 'Other|name|']);

    chooseTechniques(plan, []);
    expect(plan.techniques).toEqual({});
  });

  it('show a stored description that is not a text as its JSON', () => {
    const plan = new SessionPlan();
    // The number 3 becomes the text `3`, while null gives an empty description and not the word
    // "null".
    plan.techniques = { US: 3, Ice: null };
    expect(blocks(plan)).toEqual(['US||3', 'Ice||']);
  });
});

describe('a chosen list of values (the pain types)', () => {
  it('appends new values once, drops unchosen ones and keeps the order of the rest', () => {
    const list = ['Dull', 'Sharp'];
    // `Dull` and `Sharp` keep their order although they are chosen the other way round, and the
    // doubled `Burning` is added once.
    applyChosenValues(list, ['Sharp', 'Burning', 'Burning', 'Dull']);
    expect(list).toEqual(['Dull', 'Sharp', 'Burning']);
    applyChosenValues(list, ['Burning']);
    expect(list).toEqual(['Burning']);
  });
});
