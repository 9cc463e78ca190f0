/** @vitest-environment jsdom */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderScreen } from '../../test/testScreen';
import { Assessment } from '../../records/assessment';
import { AsiaExamination } from '../../records/examination';
import { AssessmentEditorContext, editorFor } from '../assessmentEditor';
import { ChoiceMapView, choiceTextLabel } from './ChoiceMapView';
import type { ChoiceMapField } from './objectiveDescriptors';
import { SingleBox } from './ObjectiveFields';
import { asiaBox } from './sections/asiaExamination';
import {
  functionalAbilityType,
  performanceTestsCard,
  questionnairesCard,
} from './sections/functionalAbility';

// The field and radio helpers below search the whole document, so markup left by an earlier test
// could be found in place of the current one.
afterEach(cleanup);

type MapField = ChoiceMapField<Record<string, unknown>>;

/**
 * Draws the ASIA box over a new assessment and returns the record the box edits. Scores are
 * written into that same object, so a test can keep the returned reference and read it after each
 * event. A record passed in is put on the assessment before drawing, so the box opens with its
 * stored answers.
 */
function renderAsia(asia: AsiaExamination | null = null) {
  const assessment = new Assessment();
  assessment.objective.asia = asia;
  const editor = editorFor(assessment);
  const box = asiaBox as Parameters<typeof SingleBox>[0]['field'];
  renderScreen(
    <AssessmentEditorContext value={editor}>
      <SingleBox parent={assessment.objective} field={box} frame="box" />
    </AssessmentEditorContext>,
  );
  // With no record the box starts empty, and this click creates one. The non-null return below
  // relies on it.
  if (!asia) fireEvent.click(screen.getByLabelText('Add ASIA'));
  return assessment.objective.asia!;
}

/** The field whose label reads exactly `label` (label queries are slow over a box of this size). */
function fieldLabelled(label: string): HTMLElement {
  // The text must match in full, so "LER" cannot pick a longer label that contains it. The label's
  // htmlFor then leads to the input, and a missing one throws with the label's name.
  const tag = [...document.querySelectorAll('label')].find((element) => element.textContent === label);
  const input = tag && document.getElementById(tag.htmlFor);
  if (!input) throw new Error(`no field labelled ${label}`);
  return input;
}
/**
 * Replaces the field's whole text in one change event, so typing "" clears it.
 */
const type = (label: string, text: string) =>
  fireEvent.change(fieldLabelled(label), { target: { value: text } });
/**
 * DAP and VAC both offer "Yes" and "No", so a radio is looked up inside the row whose aria-label
 * is the question, colon included.
 */
const radioRow = (question: string) =>
  document.querySelector<HTMLElement>(`[role="radiogroup"][aria-label="${question}"]`)!;
/**
 * A string query matches an element's full text, so "RT: 4" is not satisfied by "RT: 45". It
 * throws if two elements match, so a total has to appear once.
 */
const shown = (text: string) => screen.queryByText(text) !== null;

describe('the ASIA box', () => {
  it('follows each typed score with its totals, and refuses a number it cannot keep', () => {
    const asia = renderAsia();
    // The steps build on each other in one box. UER 4 and LER 3 give RT 7; UEL 5 raises UEMS to 4
    // + 5 = 9; clearing UER counts it as 0, leaving RT 3 and UEMS 5. Reordering them changes the
    // expected totals.
    const steps: [label: string, typed: string, totals: string[]][] = [
      ['UER /25', '4', ['RT: 4', 'UEMS TOTAL: 4', 'LEMS TOTAL: 0']],
      ['LER', '3', ['RT: 7', 'UEMS TOTAL: 4', 'LEMS TOTAL: 3']],
      ['UEL', '5', ['LT: 5', 'UEMS TOTAL: 9']],
      ['UER /25', '', ['RT: 3', 'UEMS TOTAL: 5']],
      // More digits than a stored number keeps: refused, the totals as they were.
      ['LER', '99999999999999999999', ['RT: 3', 'LEMS TOTAL: 3']],
      ['LTR', '2', ['LT TOTAL: 2']],
      ['LTL', '6', ['LT TOTAL: 8', 'PP TOTAL: 0']],
      ['PPL', '12', ['PP TOTAL: 12']],
    ];
    for (const [label, typed, totals] of steps) {
      type(label, typed);
      for (const total of totals) expect(shown(total), `${total} after ${label} "${typed}"`).toBe(true);
    }
    // The field says what is wrong with a number it cannot keep: too many digits.
    expect(screen.getByText('Enter at most 15 digits')).toBeTruthy();
    // The cleared UER is stored as 0, and LER still holds 3 because the twenty-digit entry was
    // refused.
    expect([asia.uer, asia.ler, asia.uel, asia.ltr, asia.ltl, asia.ppl]).toEqual([0, 3, 5, 2, 6, 12]);
  });

  it('stores "Yes" of DAP and VAC as true and "No" as false, and shows the stored answer', () => {
    const asia = renderAsia(Object.assign(new AsiaExamination(), { dap: true, vac: false }));
    // Reads both radios, so a row with neither or both checked gives "none" and cannot pass as an
    // answer.
    const answer = (question: string) => {
      const row = within(radioRow(question));
      const yes = row.getByLabelText<HTMLInputElement>('Yes').checked;
      const no = row.getByLabelText<HTMLInputElement>('No').checked;
      return yes && !no ? 'Yes' : no && !yes ? 'No' : 'none';
    };
    expect([answer('DAP:'), answer('VAC:')]).toEqual(['Yes', 'No']);
    fireEvent.click(within(radioRow('DAP:')).getByLabelText('No'));
    fireEvent.click(within(radioRow('VAC:')).getByLabelText('Yes'));
    expect([asia.dap, asia.vac, answer('DAP:'), answer('VAC:')]).toEqual([false, true, 'No', 'Yes']);
    // DAP started as true, so this second change shows that "Yes" can also be chosen again after
    // "No".
    fireEvent.click(within(radioRow('DAP:')).getByLabelText('Yes'));
    expect([asia.dap, answer('DAP:')]).toEqual([true, 'Yes']);
  });
});

/**
 * Only a card with members can be read here; the frame check narrows the type, and the map is
 * taken as the first member.
 */
const mapOf = (card: typeof performanceTestsCard): MapField => {
  if (card.frame !== 'plain') throw new Error('a multiple-choice card');
  return card.members[0] as unknown as MapField;
};
const gaits = functionalAbilityType.fields.find(
  (field) => field.control === 'choiceMap',
) as unknown as MapField;

describe('the outcome of a chosen test, questionnaire or gait', () => {
  // Only the key spelled exactly "Other" gets the special label; "other" and "OTHER" keep the
  // ordinary one.
  it.each([
    [mapOf(performanceTestsCard), 'Other', 'Test Name / Outcome'],
    [mapOf(performanceTestsCard), 'other', 'Outcome'],
    [mapOf(performanceTestsCard), 'Berg Balance Test', 'Outcome'],
    [mapOf(questionnairesCard), 'Other', 'Questionnaire Name / Outcome'],
    [mapOf(questionnairesCard), 'OTHER', 'Outcome'],
    // A stored value, not the title shown for it.
    [mapOf(questionnairesCard), 'Lower Limg: LEFS', 'Outcome'],
    [gaits, 'Other', 'Description'],
  ])('%# %s: "%s" is labelled "%s"', (field, key, label) => {
    expect(choiceTextLabel(field, key)).toBe(label);
  });

  it('labels each text area on screen by its key', () => {
    const assessment = new Assessment();
    const map = assessment.objective.specificQuestionnaries;
    // Filled before drawing, because the keys present in the map are the chosen values and each
    // one gets a text area.
    Object.assign(map, { 'Neck: NDI': '12/50', Other: 'Oswestry 20%' });
    renderScreen(
      <AssessmentEditorContext value={editorFor(assessment)}>
        <ChoiceMapView record={assessment.objective as never} field={mapOf(questionnairesCard)} />
      </AssessmentEditorContext>,
    );
    // The string has to equal the whole label, so "Outcome" does not also match "Questionnaire
    // Name / Outcome".
    expect(screen.getByLabelText<HTMLTextAreaElement>('Outcome').value).toBe('12/50');
    const other = screen.getByLabelText<HTMLTextAreaElement>('Questionnaire Name / Outcome');
    expect(other.value).toBe('Oswestry 20%');
    fireEvent.change(other, { target: { value: 'Oswestry 18%' } });
    // Read through the reference taken before drawing, which shows that the edit went into the
    // record's own map.
    expect(map.Other).toBe('Oswestry 18%');
  });
});
