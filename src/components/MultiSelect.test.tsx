/** @vitest-environment jsdom */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MultiSelect } from './MultiSelect';
import { questionnaireChoices } from './optionLists';
import { TestTheme } from '../test/TestTheme';

// Drives the field as a user would: tap the row, toggle chips in the sheet, then confirm or
// dismiss it. The owner is a mock whose `value` stays fixed, so a chip's pressed state shows the
// sheet's own working choice. Each test waits for the sheet to go before it ends or opens it
// again.
afterEach(cleanup);

function renderField(value: string[], onChange = vi.fn()) {
  render(
    <TestTheme>
      <MultiSelect
        title="Specific Questionnaires"
        chooserTitle="Select Questionnaires"
        value={value}
        options={questionnaireChoices}
        onChange={onChange}
      />
    </TestTheme>,
  );
  return onChange;
}

// By text and label rather than role: naming every chip of a sheet for a role query is slow in jsdom.
const openChooser = async () => {
  fireEvent.click(screen.getByText('Specific Questionnaires'));
  await screen.findByLabelText('Select Questionnaires');
};
const chip = (title: string) => screen.getByText(title).closest('.MuiChip-root')!;
/**
 * The sheet stays mounted until its closing slide ends, so its absence has to be waited for.
 */
const sheetClosed = () =>
  waitFor(() => expect(document.querySelector('.MuiModal-root:not(.MuiModal-hidden)')).toBeNull());

describe('MultiSelect', () => {
  it('hands every chosen value to the owner on confirm, stored values rather than titles', async () => {
    const onChange = renderField(['Neck: NDI']);
    await openChooser();
    expect(chip('Neck: NDI').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(chip('Lower Limb: LEFS'));
    fireEvent.click(chip('Katz ADL'));
    // The second tap takes the value out again, so it must be missing from the confirmed list.
    fireEvent.click(chip('Katz ADL'));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.click(screen.getByLabelText('Confirm'));
    expect(onChange).toHaveBeenCalledTimes(1);
    // The stored value is spelled differently from the chip's title, so handing over titles would
    // fail here. The order is that of choosing, with the earlier value first.
    expect(onChange).toHaveBeenCalledWith(['Neck: NDI', 'Lower Limg: LEFS']);
    await sheetClosed();
  });

  it.each([
    ['Escape', () => fireEvent.keyDown(screen.getByLabelText('Select Questionnaires'), { key: 'Escape' })],
    ['a tap outside', () => fireEvent.click(document.querySelector('.MuiBackdrop-root')!)],
  ])('discards the working choice when closed by %s', async (_how, close) => {
    const onChange = renderField(['Neck: NDI']);
    await openChooser();
    fireEvent.click(chip('UEFI - 15'));
    fireEvent.click(chip('Neck: NDI'));
    close();
    await sheetClosed();
    expect(onChange).not.toHaveBeenCalled();

    // Opening copies the owner's unchanged `value` afresh, so neither discarded tap may show.
    await openChooser();
    expect(chip('Neck: NDI').getAttribute('aria-pressed')).toBe('true');
    expect(chip('UEFI - 15').getAttribute('aria-pressed')).toBe('false');
  });
});
