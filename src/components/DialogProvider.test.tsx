/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ComponentsProvider } from './ComponentsProvider';
import { useDialogs, type Dialogs } from './DialogProvider';

afterEach(cleanup);
// The pickers' code is loaded on first use; fetched here, it is not counted against the first test.
beforeAll(() => import('./DatePickerDialog'));

/** Renders the provider and hands out its dialogs, as a screen would get them. */
function renderDialogs(): Dialogs {
  let dialogs: Dialogs | undefined;
  function Probe() {
    dialogs = useDialogs();
    return null;
  }
  render(
    <ComponentsProvider>
      <Probe />
    </ComponentsProvider>,
  );
  return dialogs!;
}

describe('pickDate', () => {
  it('offers no day before 1900-01-01', async () => {
    const dialogs = renderDialogs();
    act(() => void dialogs.pickDate(new Date(1900, 0, 20)));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('button', { name: 'Previous month' })).toHaveProperty('disabled', true);
    expect(within(dialog).getByRole('gridcell', { name: '1' })).toHaveProperty('disabled', false);
  });

  it('offers 2101-01-01 and no day after it', async () => {
    const dialogs = renderDialogs();
    act(() => void dialogs.pickDate(new Date(2101, 0, 1)));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('button', { name: 'Next month' })).toHaveProperty('disabled', true);
    expect(within(dialog).getByRole('gridcell', { name: '1' })).toHaveProperty('disabled', false);
    expect(within(dialog).getByRole('gridcell', { name: '2' })).toHaveProperty('disabled', true);
  });

  it('opens on the first day for an initial date before the range, and yields the picked day at midnight', async () => {
    const dialogs = renderDialogs();
    let result: Promise<Date | null> | undefined;
    act(() => void (result = dialogs.pickDate(new Date(1850, 5, 5, 13, 30))));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('January 1900')).toBeTruthy();
    fireEvent.click(within(dialog).getByText('3', { selector: 'button' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await expect(result).resolves.toEqual(new Date(1900, 0, 3));
  });

  it('yields null when cancelled', async () => {
    const dialogs = renderDialogs();
    let result: Promise<Date | null> | undefined;
    act(() => void (result = dialogs.pickDate(new Date(2024, 11, 31))));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await expect(result).resolves.toBeNull();
  });
});

describe('showDeleteConfirmation', () => {
  const item = { id: 7 };

  it('calls back once with the item, however often DELETE is pressed', async () => {
    const dialogs = renderDialogs();
    const onDelete = vi.fn();
    let result: Promise<boolean> | undefined;
    act(() => void (result = dialogs.showDeleteConfirmation('Delete Assessment 3 ?', item, onDelete)));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Delete Assessment 3 ?')).toBeTruthy();
    const del = within(dialog).getByRole('button', { name: 'DELETE' });
    fireEvent.click(del);
    fireEvent.click(del);
    fireEvent.click(within(dialog).getByRole('button', { name: 'CANCEL' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onDelete).toHaveBeenCalledWith(item);
    await expect(result).resolves.toBe(true);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it.each([
    ['CANCEL', () => fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }))],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
    ['a tap outside', () => fireEvent.click(document.querySelector('.MuiBackdrop-root')!)],
  ])('never calls back after %s', async (_how, dismiss) => {
    const dialogs = renderDialogs();
    const onDelete = vi.fn();
    let result: Promise<boolean> | undefined;
    act(() => void (result = dialogs.showDeleteConfirmation('Delete Patient ?', item, onDelete)));
    await screen.findByRole('dialog');
    dismiss();
    await expect(result).resolves.toBe(false);
    expect(onDelete).not.toHaveBeenCalled();
  });

  it('answers a waiting caller when the app goes away', async () => {
    const dialogs = renderDialogs();
    const onDelete = vi.fn();
    let result: Promise<boolean> | undefined;
    act(() => void (result = dialogs.showDeleteConfirmation('Delete Patient ?', item, onDelete)));
    await screen.findByRole('dialog');
    cleanup();
    await expect(result).resolves.toBe(false);
    expect(onDelete).not.toHaveBeenCalled();
  });
});
