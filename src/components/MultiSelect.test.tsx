/** @vitest-environment jsdom */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MultiSelect } from './MultiSelect';
import { questionnaireChoices } from './optionLists';

afterEach(cleanup);

function renderField(value: string[], onChange = vi.fn()) {
  render(
    <MultiSelect
      title="Specific Questionnaires"
      chooserTitle="Select Questionnaires"
      value={value}
      options={questionnaireChoices}
      onChange={onChange}
    />,
  );
  return onChange;
}

const openChooser = async () => {
  fireEvent.click(screen.getByRole('button', { name: /Specific Questionnaires/ }));
  await screen.findByRole('dialog', { name: 'Select Questionnaires' });
};
const chip = (title: string) => screen.getByRole('button', { name: title });
const sheetClosed = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

describe('MultiSelect', () => {
  it('hands every chosen value to the owner on confirm, stored values rather than titles', async () => {
    const onChange = renderField(['Neck: NDI']);
    await openChooser();
    expect(chip('Neck: NDI').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(chip('Lower Limb: LEFS'));
    fireEvent.click(chip('Katz ADL'));
    fireEvent.click(chip('Katz ADL'));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(['Neck: NDI', 'Lower Limg: LEFS']);
    await sheetClosed();
  });

  it.each([
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
    ['a tap outside', () => fireEvent.click(document.querySelector('.MuiBackdrop-root')!)],
  ])('discards the working choice when closed by %s', async (_how, close) => {
    const onChange = renderField(['Neck: NDI']);
    await openChooser();
    fireEvent.click(chip('UEFI - 15'));
    fireEvent.click(chip('Neck: NDI'));
    close();
    await sheetClosed();
    expect(onChange).not.toHaveBeenCalled();

    await openChooser();
    expect(chip('Neck: NDI').getAttribute('aria-pressed')).toBe('true');
    expect(chip('UEFI - 15').getAttribute('aria-pressed')).toBe('false');
  });
});
