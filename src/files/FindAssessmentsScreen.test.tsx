/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Assessment } from '../records/assessment';
import { findAssessmentsByCategories } from './assessmentSearch';
import { FindAssessmentsScreen } from './FindAssessmentsScreen';
import { renderScreen } from '../test/testScreen';

vi.mock('./assessmentSearch', () => ({ findAssessmentsByCategories: vi.fn() }));
const search = vi.mocked(findAssessmentsByCategories);

afterEach(cleanup);

/** Each search waits until the test answers it. */
function deferredSearches() {
  const answers: ((found: Assessment[], unreadable?: number) => void)[] = [];
  search.mockImplementation(
    () => new Promise((resolve) => answers.push((found, unreadable = 0) => resolve({ found, unreadable }))),
  );
  return answers;
}

// Found by text and label, not by role: a role query works out the name of every one of the sheet's two
// dozen chips, which takes seconds in jsdom on a busy machine.
async function choose(...categories: string[]) {
  fireEvent.click(screen.getAllByText('Select Categories')[0]!);
  const sheet = screen.getByLabelText('Select Categories');
  for (const category of categories) fireEvent.click(within(sheet).getByText(category));
  // Confirming hands the choice over at once; the sheet may still be sliding away.
  fireEvent.click(within(sheet).getByLabelText('Confirm'));
  await act(async () => {});
}

const numbered = (number: number) => new Assessment(undefined, number);

describe('Find Assessments', () => {
  it('keeps only the results of the newest search when an earlier one answers late', async () => {
    const answers = deferredSearches();
    const { navigator } = renderScreen(<FindAssessmentsScreen />);
    await choose('Knee');
    await choose('Hip');
    expect(search.mock.calls).toEqual([[['Knee']], [['Knee', 'Hip']]]);

    await act(() => Promise.resolve(answers[1]!([numbered(2), numbered(3)], 1)));
    await act(() => Promise.resolve(answers[0]!([numbered(1)])));
    expect(screen.getByText('Count 2')).toBeTruthy();
    expect(screen.getByText('1 assessment could not be read.')).toBeTruthy();
    expect(screen.queryByLabelText('A 1')).toBeNull();

    fireEvent.click(screen.getByLabelText('A 3'));
    expect(navigator.push).toHaveBeenCalledWith('assessment-page-2', expect.objectContaining({ number: 3 }));
  });

  it('empties the list at once when the last category is removed', async () => {
    const answers = deferredSearches();
    renderScreen(<FindAssessmentsScreen />);
    await choose('Knee');
    await act(() => Promise.resolve(answers[0]!([numbered(1)])));
    expect(screen.getByLabelText('A 1')).toBeTruthy();
    await choose('Knee');
    expect(screen.getByText('No Assessments found!')).toBeTruthy();
    expect(screen.getByText('Count 0')).toBeTruthy();
  });
});
