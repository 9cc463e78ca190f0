/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderScreen } from '../../test/testScreen';
import { Assessment } from '../../records/assessment';
import { editorFor } from '../assessmentEditor';
import { TreatmentFormScreen } from './TreatmentFormScreen';
import { newTreatment } from '../childRecords/childRecordRules';

afterEach(cleanup);

/**
 * Opens the form on a treatment with known values, so a test can tell an untouched record (Before,
 * 4, 2) from a written one.
 */
function openForm() {
  const assessment = new Assessment();
  const treatment = newTreatment(assessment, 1);
  Object.assign(treatment, { note: 'Before', numberOfSessions: 4, sessionsPerWeek: 2 });
  // The screen looks its argument up through the assessment before it shows the form, so the
  // treatment has to be in this list.
  assessment.treatments = [treatment];
  const rendered = renderScreen(<TreatmentFormScreen />, { argument: treatment });
  const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
  const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
  return { assessment, treatment, navigator: rendered.navigator, field, type };
}

describe('the treatment form', () => {
  it('keeps what was typed through a rebuild and writes nothing before "Save"', () => {
    const { assessment, treatment, field, type, navigator } = openForm();
    type('Note', 'Typed, not saved');
    // An edit that changes no data: it stands for any change elsewhere that renders the form again
    // while text is typed.
    act(() => editorFor(assessment).edit('treatments', () => undefined));
    expect(field('Note').value).toBe('Typed, not saved');
    expect(treatment.note).toBe('Before');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Called with no argument at all: "Cancel" hands back no result, while "Save" pops with the
    // treatment.
    expect(navigator.pop).toHaveBeenCalledWith();
    expect(treatment.note).toBe('Before');
  });

  it('shows a count that is not a whole number beside its field and copies nothing', () => {
    const { treatment, type, navigator } = openForm();
    type('Note', 'After');
    type('Number of Sessions per Week', '2.5');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByText('Enter a whole number, such as 12')).toBeTruthy();
    expect(navigator.pop).not.toHaveBeenCalled();
    // The note was valid, yet it is not copied either: one unreadable count holds back all three
    // fields.
    expect([treatment.note, treatment.numberOfSessions, treatment.sessionsPerWeek]).toEqual(['Before', 4, 2]);

    type('Number of Sessions per Week', '3');
    // An emptied count is valid and is stored as 0, so the 4 set at the start becomes 0 below.
    type('Number of Prescribed Sessions', '');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(navigator.pop).toHaveBeenCalledWith(treatment);
    expect([treatment.note, treatment.numberOfSessions, treatment.sessionsPerWeek]).toEqual(['After', 0, 3]);
  });
});
