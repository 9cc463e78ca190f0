/** @vitest-environment jsdom */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NumberField } from './NumberField';

// Checks how the field keeps three things in step: the text in the input, the number handed to the
// owner, and the message under refused text. Owners come in two kinds here: one stores each number
// and renders again with it, the other takes the number without passing it back at once. Both
// matter, because a number coming back from the owner must not overwrite what is being typed,
// while a number changed from outside must be shown.
afterEach(cleanup);

/** A form that stores every committed number and re-renders, as the tabs do. */
function StoringForm({ onStore }: { onStore: (n: number) => void }) {
  // Starting at 0 with `blankZero` gives an empty input, so each test types into a blank field.
  const [value, setValue] = useState(0);
  return (
    <NumberField
      label="Temperature"
      kind="real"
      blankZero
      value={value}
      onChange={(n) => {
        setValue(n);
        onStore(n);
      }}
    />
  );
}

describe('NumberField', () => {
  it('keeps the typed text while the owner stores the number it stands for', () => {
    const onStore = vi.fn();
    render(<StoringForm onStore={onStore} />);
    const input = screen.getByLabelText<HTMLInputElement>('Temperature');
    expect(input.value).toBe('');
    expect(input.inputMode).toBe('decimal');

    fireEvent.change(input, { target: { value: '37.' } });
    // The owner has rendered again with 37 by now. Formatting that number back into the input
    // would drop the point and make 37.5 impossible to type.
    expect(input.value).toBe('37.');
    expect(onStore).toHaveBeenLastCalledWith(37);

    fireEvent.change(input, { target: { value: '37.5' } });
    expect(onStore).toHaveBeenLastCalledWith(37.5);
  });

  it('leaves the stored number alone and says what is expected for text that is not a number', () => {
    const onStore = vi.fn();
    render(<StoringForm onStore={onStore} />);
    const input = screen.getByLabelText<HTMLInputElement>('Temperature');
    fireEvent.change(input, { target: { value: '37.5' } });
    fireEvent.change(input, { target: { value: '37.5x' } });
    expect(input.value).toBe('37.5x');
    // The one call is from 37.5; the refused text adds none.
    expect(onStore).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Enter a number, such as 37.5')).toBeTruthy();

    fireEvent.change(input, { target: { value: '' } });
    // Emptied text counts as the number 0 rather than as refused text, so the owner is told.
    expect(onStore).toHaveBeenLastCalledWith(0);
  });

  // The first three have more than 15 digits, the second of them after the point. The last has
  // only 14 and fails for its letter, so it gets the general message.
  it.each([
    ['1234567890123456', 'Enter at most 15 digits'],
    ['0.1234567890123456', 'Enter at most 15 digits'],
    ['99999999999999999999', 'Enter at most 15 digits'],
    ['12345678901234x', 'Enter a number, such as 37.5'],
  ])('says why %j is refused, and the message follows the text', (typed, message) => {
    const onStore = vi.fn();
    render(<StoringForm onStore={onStore} />);
    const input = screen.getByLabelText<HTMLInputElement>('Temperature');
    fireEvent.change(input, { target: { value: typed } });
    expect(screen.getByText(message)).toBeTruthy();
    expect(onStore).not.toHaveBeenCalled();
    // Goes from one refused text straight to another, so the message has to be worked out anew for
    // each text, not only when an error starts.
    fireEvent.change(input, { target: { value: '1e3' } });
    expect(screen.getByText('Enter a number, such as 37.5')).toBeTruthy();
    // Exactly 15 digits is still taken, which clears the message.
    fireEvent.change(input, { target: { value: '123456789012345' } });
    expect(screen.queryByText(/^Enter/)).toBeNull();
    expect(onStore).toHaveBeenLastCalledWith(123456789012345);
  });

  it('shows a value the owner changes from outside', () => {
    const { rerender } = render(
      <NumberField label="Weight (Kg)" kind="real" value={70} onChange={() => {}} />,
    );
    const input = screen.getByLabelText<HTMLInputElement>('Weight (Kg)');
    expect(input.value).toBe('70.0');
    // The text "70.0" does not stand for 0, so the new value replaces it; without `blankZero`,
    // zero is written out.
    rerender(<NumberField label="Weight (Kg)" kind="real" value={0} onChange={() => {}} />);
    expect(input.value).toBe('0.0');
  });

  it('keeps refused text when an owner that stored without drawing is drawn again for another reason', () => {
    // As the tabs store a typed number: into the record, without drawing the field again.
    const record = { children: 0 };
    const field = (note: string) => (
      <>
        <NumberField
          label="Number of Children"
          kind="integer"
          value={record.children}
          onChange={(n) => (record.children = n)}
        />
        <span>{note}</span>
      </>
    );
    const { rerender } = render(field('Single'));
    const input = screen.getByLabelText<HTMLInputElement>('Number of Children');
    fireEvent.change(input, { target: { value: '3' } });
    fireEvent.change(input, { target: { value: '3x' } });
    // This drawing is the first to bring 3 as `value`, after the text has become "3x". The field
    // remembers that it handed out 3 itself, so it does not take this for an outside change and
    // put "3" over the text.
    rerender(field('Married'));
    expect(input.value).toBe('3x');
    expect(record.children).toBe(3);
  });

  it('refuses a whole number above its largest value, as for text that is not a number', () => {
    const onChange = vi.fn();
    render(<NumberField label="Sessions" kind="integer" max={999} value={0} onChange={onChange} />);
    const input = screen.getByLabelText<HTMLInputElement>('Sessions');
    for (const text of ['999', '1000', '-1', '1e3', '12,5', '1.2.3']) {
      fireEvent.change(input, { target: { value: text } });
    }
    // Only 999 gets through, as the limit itself is allowed. 1000 is above it, "-1" needs
    // `signed`, and the rest are not whole numbers.
    expect(onChange.mock.calls).toEqual([[999]]);
    expect(input.value).toBe('1.2.3');
    expect(screen.getByText('Enter a whole number from 0 to 999')).toBeTruthy();
  });
});
