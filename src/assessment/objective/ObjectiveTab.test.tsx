/** @vitest-environment jsdom */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { renderScreen } from '../../test/testScreen';
import { Assessment } from '../../records/assessment';
import { Measurement, SoftTissue } from '../../records/examination';
import { Photo } from '../../records/photo';
import type { PhotoType } from '../../records/photoType';
import { AssessmentEditorContext, editorFor } from '../assessmentEditor';
import { syncChoiceMap } from './choiceMap';
import { ObjectiveScreen } from './ObjectiveScreen';
import { ObjectiveTab } from './ObjectiveTab';

// Unmounts the page after each test; the queries on screen would otherwise also find the controls
// of the test before.
afterEach(cleanup);

/**
 * Gives the tab one editor both as its prop and through the context the field views read. The
 * returned assessment and examination are the very objects edited, so a test can check them right
 * after an event. pushResult answers whatever page the tab pushes.
 */
function renderTab(assessment = new Assessment(), pushResult?: (name: string, argument: unknown) => unknown) {
  const editor = editorFor(assessment);
  const rendered = renderScreen(
    <AssessmentEditorContext value={editor}>
      <ObjectiveTab editor={editor} />
    </AssessmentEditorContext>,
    { pushResult },
  );
  return { assessment, exam: assessment.objective, ...rendered };
}

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Entry labels count from 1 while positions count from 0: "Measurement 1" is the entry at index 0.
 */
const entry = (name: string) => screen.getByRole('group', { name });
/**
 * Only an element with a title attribute counts, so the same words elsewhere in the page are not
 * taken for the card's heading.
 */
const card = (title: string) =>
  screen.getByText(title, { selector: '[title]' }).closest('.MuiCard-root') as HTMLElement;
const separators = (title: string) => within(card(title)).queryAllByRole('separator').length;

/** Picks `option` in the dropdown labelled `label` inside `scope`. */
function choose(scope: HTMLElement, label: string, option: string) {
  // aria-labelledby may list several ids, and one match is enough. The text is compared whole and
  // untrimmed, which is why "Side " is asked for with its blank.
  const labelled = (box: HTMLElement) =>
    (box.getAttribute('aria-labelledby') ?? '')
      .split(' ')
      .some((id) => document.getElementById(id)?.textContent === label);
  const combobox = [...scope.querySelectorAll<HTMLElement>('[role="combobox"]')].find(labelled);
  if (!combobox) throw new Error(`no dropdown ${label}`);
  // The select opens on mouse down, not on click. Its options are drawn outside the scope, so they
  // are looked for in the whole page.
  fireEvent.mouseDown(combobox);
  fireEvent.click(screen.getByRole('option', { name: option }));
}

/**
 * Has to be a real Photo: a result from the photos page is ignored unless each of its photos is an
 * instance of that class. parentId is the position of the entry it belongs to.
 */
function photo(type: PhotoType, parentId: number, byte: number): Photo {
  return Object.assign(new Photo(), { type, parentId, image: new Uint8Array([byte]) });
}

describe('the multiple-choice rule', () => {
  it.each<{ was: Record<string, string>; chosen: string[]; becomes: string[][] }>([
    { was: {}, chosen: ['A'], becomes: [['A', '']] },
    {
      was: { A: 'typed' },
      chosen: ['A', 'B'],
      becomes: [
        ['A', 'typed'],
        ['B', ''],
      ],
    },
    { was: { A: 'typed', B: '' }, chosen: ['B'], becomes: [['B', '']] },
    // A key chosen again comes after the keys already there, with "".
    {
      was: { B: 'b' },
      chosen: ['A', 'B'],
      becomes: [
        ['B', 'b'],
        ['A', ''],
      ],
    },
    { was: { A: 'a', B: 'b' }, chosen: [], becomes: [] },
  ])('$was chosen as $chosen gives $becomes', ({ was, chosen, becomes }) => {
    // The rule changes the map in place, so each case works on a copy of its row.
    const map: Record<string, string> = { ...was };
    syncChoiceMap(map, chosen);
    // Compared as a list of pairs, because comparing objects would pass with the keys in any
    // order.
    expect(Object.entries(map)).toEqual(becomes);
  });
});

describe('the objective tab', () => {
  // The first render of the kit in a test file sets up its styles; not a cost of any one test.
  beforeAll(() => {
    renderTab();
    cleanup();
  });

  it('adds the general observation once, and after remove and add starts again from the defaults', () => {
    const { exam } = renderTab();
    // A new examination: headers only, and the posture field with its placeholder.
    expect(screen.queryByText('Does the patient appears in pain?')).toBeNull();
    // (The closed sheet, titled the same, stays in the page: the text is looked for on the field.)
    expect(
      within(screen.getByRole('button', { name: /^a\. Posture/ })).getByText('Select Postures'),
    ).toBeTruthy();
    expect(screen.queryAllByRole('group')).toEqual([]);
    tap('Add 1. General Observation');
    const pain = screen.getByRole('radiogroup', { name: 'Does the patient appears in pain?' });
    expect(
      within(pain)
        .getAllByRole('radio')
        .map((radio) => (radio as HTMLInputElement).checked),
    ).toEqual([false, false]);
    fireEvent.click(within(pain).getByLabelText('Yes'));
    // An answer is stored as 2 for Yes and 1 for No; the 0 of a new record leaves both radios
    // unchecked.
    expect(exam.generalObservation?.appearInPain).toBe(2);
    expect(within(pain).getByLabelText<HTMLInputElement>('Yes').checked).toBe(true);
    const first = exam.generalObservation;
    // Adding while the record exists does nothing; a second record here would lose the answer just
    // given.
    tap('Add 1. General Observation');
    expect(exam.generalObservation).toBe(first);
    fireEvent.click(
      within(screen.getByRole('radiogroup', { name: 'The patient uses aids?' })).getByLabelText('No'),
    );
    expect(exam.generalObservation?.useAids).toBe(1);
    fireEvent.change(screen.getByLabelText('Type of aid'), { target: { value: 'Cane' } });
    tap('Remove 1. General Observation');
    expect(exam.generalObservation).toBeNull();
    tap('Add 1. General Observation');
    expect(exam.generalObservation).toMatchObject({ useAids: 0, typeOfAid: '' });
    // A text area takes its value once, when it is mounted. An empty one shows that the new record
    // got a fresh control and not the one still holding "Cane".
    expect(screen.getByLabelText<HTMLTextAreaElement>('Type of aid').value).toBe('');
  });

  it('numbers entries by position, draws dividers between them only, and removes only the last', () => {
    const { exam } = renderTab();
    const title = '2. Palpation and Mobilization';
    // Removing from an empty list returns before any edit, so there is no entry at position -1 to
    // look for.
    tap(`Remove ${title}`);
    expect(exam.palpationAndMobilizations).toEqual([]);
    tap(`Add ${title}`);
    expect(separators(title)).toBe(0);
    tap(`Add ${title}`);
    tap(`Add ${title}`);
    expect(separators(title)).toBe(2);
    fireEvent.change(within(entry('Palpation and Mobilization 1')).getByLabelText('Description'), {
      target: { value: 'first' },
    });
    tap(`Remove ${title}`);
    expect(exam.palpationAndMobilizations.map((p) => p.description)).toEqual(['first', '']);
    expect(screen.queryByRole('group', { name: 'Palpation and Mobilization 3' })).toBeNull();
    expect(entry('Palpation and Mobilization 2')).toBeTruthy();
    expect(separators(title)).toBe(1);
  });

  it('shows "Other" while the tissue is other, keeps its text when hidden, and never overwrites typed text', () => {
    const { exam } = renderTab();
    tap('Add b. Observation of Tissues');
    const tissue = entry('Observation of Tissue 1');
    // The extra field depends on the stored tissue, compared without regard to case, and a new
    // tissue is not "other".
    expect(within(tissue).queryByLabelText('Other')).toBeNull();
    fireEvent.change(within(tissue).getByLabelText('Location'), { target: { value: 'Calf' } });
    choose(tissue, 'Soft Tissue', 'Other');
    fireEvent.change(within(tissue).getByLabelText('Other'), { target: { value: 'Fascia' } });
    choose(tissue, 'Soft Tissue', 'Skin');
    expect(within(tissue).queryByLabelText('Other')).toBeNull();
    expect(exam.softTissues[0]).toMatchObject({ tissue: 'Skin', other: 'Fascia', symptomLocation: 'Calf' });
    // The rebuild left the typed text where it was.
    expect(within(tissue).getByLabelText<HTMLTextAreaElement>('Location').value).toBe('Calf');
    choose(tissue, 'Side ', 'Left');
    expect(exam.softTissues[0]!.side).toBe('Left');
  });

  it('maps the measurement type and keeps results as typed, with decimals', () => {
    const assessment = new Assessment();
    assessment.objective.measurments = [Object.assign(new Measurement(), { type: 2 })];
    const { exam } = renderTab(assessment);
    const measurement = entry('Measurement 1');
    // A stored number that is not among the field's values is shown as the last choice. The 2 thus
    // reads as Length, though choosing Length stores 1.
    expect(within(measurement).getByText('Length')).toBeTruthy();
    choose(measurement, 'Type', 'Circumference');
    expect(exam.measurments[0]!.type).toBe(0);
    choose(measurement, 'Type', 'Length');
    expect(exam.measurments[0]!.type).toBe(1);
    const left = within(measurement).getByLabelText('Left - Result cm');
    expect(left.getAttribute('inputmode')).toBe('decimal');
    fireEvent.change(left, { target: { value: '12.5' } });
    // Results are kept as text, so 12.5 is stored as the string typed and an untouched side stays
    // "".
    expect(exam.measurments[0]).toMatchObject({ left: '12.5', right: '' });
  });

  it('reads "Range Value" with the strict parser: what is no whole number keeps the value and says so', () => {
    const { exam } = renderTab();
    tap('Add 4. Active Movement');
    // Each list sits inside an entry of the one before, so its Add button exists only after the
    // tap above.
    tap('Add Movements');
    tap('Add MWM');
    const movement = exam.activePhysiologicalMovements[0]!.movements[0]!;
    expect(movement).toMatchObject({ endFeel: 'Soft', range: 0, rangeValue: 0 });
    expect(movement.mwms).toHaveLength(1);
    const field = within(entry('Movement 1')).getByLabelText('Range Value');
    fireEvent.change(field, { target: { value: '12' } });
    expect(movement.rangeValue).toBe(12);
    fireEvent.change(field, { target: { value: '1.5' } });
    expect(movement.rangeValue).toBe(12);
    expect(screen.getByText('Enter a whole number, such as 12')).toBeTruthy();
    // Empty text is not refused like 1.5 is: it sets the value to 0.
    fireEvent.change(field, { target: { value: '' } });
    expect(movement.rangeValue).toBe(0);
    choose(entry('Movement 1'), 'Range', 'Hypermobility');
    expect(movement.range).toBe(2);
  });

  it("replaces only a tissue's own photos from the photos page, and removes them with the last tissue", async () => {
    const assessment = new Assessment();
    assessment.objective.softTissues = [new SoftTissue(), new SoftTissue()];
    // Shares position 1 with the second tissue's photo but not its type, so it must survive when
    // that tissue's photos are removed.
    const other = photo('medicalDiagnosis', 1, 9);
    const ofFirst = photo('observationOfSoftTissue', 0, 1);
    const ofSecond = photo('observationOfSoftTissue', 1, 2);
    assessment.photos = [other, ofFirst, ofSecond];
    const added = photo('observationOfSoftTissue', 0, 3);
    const { navigator } = renderTab(assessment, (_name, argument) => {
      const { photos } = argument as { photos: Photo[] };
      return { photos: [...photos, added] };
    });
    const first = entry('Observation of Tissue 1');
    expect(within(first).getByText('Count 1')).toBeTruthy();
    fireEvent.click(within(first).getByRole('button', { name: /Photos/ }));
    // The tab edits the photos only once the pushed page's promise resolves, so the new count has
    // to be waited for.
    await within(first).findByText('Count 2');
    expect(navigator.push).toHaveBeenCalledWith('photos-page2', {
      assessmentId: 0,
      parentId: 0,
      photoType: 'observationOfSoftTissue',
      photos: [ofFirst],
    });
    expect(assessment.photos).toEqual([other, ofSecond, ofFirst, added]);

    tap('Remove b. Observation of Tissues');
    expect(assessment.photos).toEqual([other, ofFirst, added]);
    tap('Add b. Observation of Tissues');
    // The new tissue takes position 1 again. A photo left there by the removed one would make this
    // count 1.
    expect(within(entry('Observation of Tissue 2')).getByText('Count 0')).toBeTruthy();
  });
});

describe('the objective page of its own', () => {
  it('edits the assessment of its route, and shows no other argument', () => {
    const assessment = new Assessment();
    renderScreen(<ObjectiveScreen />, { argument: assessment });
    tap('Add 2. Palpation and Mobilization');
    expect(assessment.objective.palpationAndMobilizations).toHaveLength(1);
    // Both pages are rendered within one test, so the first has to be unmounted by hand.
    cleanup();
    // Having an objective is not enough: this plain object is refused with a message.
    renderScreen(<ObjectiveScreen />, { argument: { objective: {} } });
    expect(screen.getByText('This assessment cannot be shown.')).toBeTruthy();
  });
});
