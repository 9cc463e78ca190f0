/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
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
  const answers: ((found: Assessment[]) => void)[] = [];
  search.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
  return answers;
}

async function choose(...categories: string[]) {
  fireEvent.click(screen.getByRole('button', { name: 'Select Categories' }));
  const sheet = screen.getByRole('dialog', { name: 'Select Categories' });
  for (const category of categories) fireEvent.click(within(sheet).getByRole('button', { name: category }));
  fireEvent.click(within(sheet).getByRole('button', { name: 'Confirm' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

const numbered = (number: number) => new Assessment(undefined, number);

describe('Find Assessments', () => {
  it('keeps only the results of the newest search when an earlier one answers late', async () => {
    const answers = deferredSearches();
    const { navigator } = renderScreen(<FindAssessmentsScreen />);
    await choose('Knee');
    await choose('Hip');
    expect(search.mock.calls).toEqual([[['Knee']], [['Knee', 'Hip']]]);

    await act(async () => answers[1]([numbered(2), numbered(3)]));
    await act(async () => answers[0]([numbered(1)]));
    expect(screen.getByRole('button', { name: 'Count 2' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'A 1' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'A 3' }));
    expect(navigator.push).toHaveBeenCalledWith('assessment-page-2', expect.objectContaining({ number: 3 }));
  });

  it('empties the list at once when the last category is removed', async () => {
    const answers = deferredSearches();
    renderScreen(<FindAssessmentsScreen />);
    await choose('Knee');
    await act(async () => answers[0]([numbered(1)]));
    expect(screen.getByRole('button', { name: 'A 1' })).toBeTruthy();
    await choose('Knee');
    expect(screen.getByText('No Assessments found!')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Count 0' })).toBeTruthy();
  });
});
