/*
 * Renders a small form of three chained fields in a simulated browser page and walks the focus
 * through it with the Enter key. It checks first what each keypad key announces, then where the
 * focus lands.
 */
import { itemAt } from '../test/lists';
/** @vitest-environment jsdom */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OutlinedTextField } from '../components/OutlinedTextField';
import { useFocusChain } from './focusChain';

// Unmounts the form, so fields left over from one test cannot answer a label lookup in another.
afterEach(cleanup);

const LABELS = ['First', 'Second', 'Last'];

function ChainedForm() {
  const { fieldProps } = useFocusChain(LABELS.length);
  return LABELS.map((label, index) => (
    <OutlinedTextField key={label} label={label} value="" onChange={() => undefined} {...fieldProps(index)} />
  ));
}

describe('the focus chain of a form', () => {
  it('moves the focus field by field on enter, and the last field lets it go', () => {
    render(<ChainedForm />);
    const fields = LABELS.map((label) => screen.getByLabelText(label));
    const [first, second, last] = [itemAt(fields, 0), itemAt(fields, 1), itemAt(fields, 2)];
    expect(LABELS.map((label) => screen.getByLabelText(label).getAttribute('enterkeyhint'))).toEqual([
      'next',
      'next',
      'done',
    ]);

    // Enter acts from the field that receives it, so the walk starts by focusing the first one.
    first.focus();
    fireEvent.keyDown(first, { key: 'Enter' });
    expect(document.activeElement).toBe(second);
    fireEvent.keyDown(second, { key: 'Enter' });
    expect(document.activeElement).toBe(last);
    fireEvent.keyDown(last, { key: 'Enter' });
    // There is no field after the last one, so it only loses the focus, which falls back to the
    // page body.
    expect(document.activeElement).toBe(document.body);
  });
});
