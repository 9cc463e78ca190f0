/** @vitest-environment jsdom */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { defaultDate } from '../records/dates';
import { ComponentsProvider } from './ComponentsProvider';
import { TestTheme } from '../test/TestTheme';
import { DateField } from './PickerFields';

// Unmounts what the test rendered. A field left in the document would make the next test's
// `getByLabelText('Date')` match twice and throw.
afterEach(cleanup);

// Found by text, label and selector: a role query names every day of the calendar each time it looks.
const openDialog = () =>
  waitFor(() => {
    // The newest one: a dismissed dialog may still be on its way out.
    const dialog = [...document.querySelectorAll<HTMLElement>('[role="dialog"]')].at(-1);
    // A failed expectation makes `waitFor` try again, so the dialog returned below is never
    // undefined.
    expect(dialog).toBeDefined();
    return dialog!;
  });
// The pickers' code is loaded on first use; fetched here, it is not counted against the first test.
beforeAll(() => import('./DatePickerDialog'));

/** A date field holding 5 March 2024, handing what it takes to `onChange`. */
function renderFifthOfMarch(onChange: (date: Date) => void) {
  // Months count from 0, so 2 is March. The value stays fixed: nothing feeds a picked day back
  // into the field.
  render(
    <TestTheme>
      <ComponentsProvider>
        <DateField label="Date" value={new Date(2024, 2, 5)} onChange={onChange} />
      </ComponentsProvider>
    </TestTheme>,
  );
}

describe('DateField', () => {
  it('is blank while the date is unset and always shows the date it is given', () => {
    const field = (date: Date) => (
      <TestTheme>
        <ComponentsProvider>
          <DateField label="Date" value={date} onChange={() => {}} />
        </ComponentsProvider>
      </TestTheme>
    );
    // `rerender` keeps the same mounted field, so its text has to follow the `value` prop and not
    // what it first showed.
    const { rerender } = render(field(defaultDate()));
    const input = screen.getByLabelText<HTMLInputElement>('Date');
    expect(input.value).toBe('');
    rerender(field(new Date(2024, 11, 31)));
    expect(input.value).toBe('31/12/2024');
    rerender(field(defaultDate()));
    expect(input.value).toBe('');
  });

  it('hands the picked day to its owner and nothing when the picker is cancelled', async () => {
    const onChange = vi.fn();
    renderFifthOfMarch(onChange);
    fireEvent.click(screen.getByLabelText('Choose Date'));
    let dialog = await openDialog();
    fireEvent.click(within(dialog).getByText('Cancel', { selector: 'button' }));
    await screen.findByLabelText('Date');
    expect(onChange).not.toHaveBeenCalled();

    fireEvent.click(screen.getByLabelText('Choose Date'));
    dialog = await openDialog();
    // A string matches the whole text, so '9' finds neither 19 nor 29.
    fireEvent.click(within(dialog).getByText('9', { selector: 'button' }));
    fireEvent.click(within(dialog).getByText('OK', { selector: 'button' }));
    // The field awaits the picker's promise before it calls `onChange`, so the call comes some
    // time after the click on OK.
    await waitFor(() => expect(onChange).toHaveBeenCalledWith(new Date(2024, 2, 9)));
    // One call over both rounds: neither cancelling nor tapping the 9 before OK handed anything
    // on.
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  // Each row holds the words for the title, the days tapped in order and the day expected. With no
  // taps, OK still hands on the 5th, although it equals the stored date; only typed days are
  // compared with it.
  it.each([
    ['the day it opened on', ['5'], 5],
    ['another day, then the first again', ['9', '5'], 5],
    ['nothing', [], 5],
    ['two other days', ['9', '12'], 12],
  ])('OK takes the day shown as chosen after tapping %s', async (_, taps, day) => {
    const onChange = vi.fn();
    renderFifthOfMarch(onChange);
    fireEvent.click(screen.getByLabelText('Choose Date'));
    const dialog = await openDialog();
    for (const tap of taps) fireEvent.click(within(dialog).getByText(tap, { selector: 'button' }));
    fireEvent.click(within(dialog).getByText('OK', { selector: 'button' }));
    await waitFor(() => expect(onChange).toHaveBeenCalledWith(new Date(2024, 2, day)));
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('hands on a typed day once it is a whole date, and refuses one later than its latest day', () => {
    const onChange = vi.fn();
    render(
      <TestTheme>
        <ComponentsProvider>
          <DateField label="Date" value={defaultDate()} latest={new Date(2026, 0, 10)} onChange={onChange} />
        </ComponentsProvider>
      </TestTheme>,
    );
    const input = screen.getByLabelText<HTMLInputElement>('Date');
    // Each change replaces the whole text. The first three are not whole dates, so only the fourth
    // reaches `onChange`.
    for (const text of ['1', '14/3/', '14/3/197', '14/3/1978'])
      fireEvent.change(input, { target: { value: text } });
    expect(onChange.mock.calls).toEqual([[new Date(1978, 2, 14)]]);

    // One day past `latest`. The text is a whole date, so its message shows while typing, without
    // a blur.
    fireEvent.change(input, { target: { value: '11/1/2026' } });
    expect(screen.getByText('Enter a date no later than today')).toBeTruthy();
    // February has no 31st, so the text parses to null; leaving the field keeps it and shows the
    // format message.
    fireEvent.change(input, { target: { value: '31/2/2020' } });
    fireEvent.blur(input);
    expect(input.value).toBe('31/2/2020');
    expect(screen.getByText('Enter a date as day/month/year, such as 14/3/1978')).toBeTruthy();
    // Still the one call from 14/3/1978: neither refused text was handed on.
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});
