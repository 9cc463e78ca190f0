/** @vitest-environment jsdom */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { defaultDate } from '../records/dates';
import { ComponentsProvider } from './ComponentsProvider';
import { DateField } from './PickerFields';

afterEach(cleanup);
// The pickers' code is loaded on first use; fetched here, it is not counted against the first test.
beforeAll(() => import('./DatePickerDialog'));

describe('DateField', () => {
  it('is blank while the date is unset and always shows the date it is given', () => {
    const field = (date: Date) => (
      <ComponentsProvider>
        <DateField label="Date" value={date} onChange={() => {}} />
      </ComponentsProvider>
    );
    const { rerender } = render(field(defaultDate()));
    const input = screen.getByLabelText('Date') as HTMLInputElement;
    expect(input.value).toBe('');
    rerender(field(new Date(2024, 11, 31)));
    expect(input.value).toBe('31/12/2024');
    rerender(field(defaultDate()));
    expect(input.value).toBe('');
  });

  it('hands the picked day to its owner and nothing when the picker is cancelled', async () => {
    const onChange = vi.fn();
    render(
      <ComponentsProvider>
        <DateField label="Date" value={new Date(2024, 2, 5)} onChange={onChange} />
      </ComponentsProvider>,
    );
    fireEvent.click(screen.getByLabelText('Date'));
    let dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await screen.findByLabelText('Date');
    expect(onChange).not.toHaveBeenCalled();

    fireEvent.click(screen.getByLabelText('Date'));
    dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByText('9', { selector: 'button' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(onChange).toHaveBeenCalledWith(new Date(2024, 2, 9)));
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});
