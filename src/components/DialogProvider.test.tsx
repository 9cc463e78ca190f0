/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ComponentsProvider } from './ComponentsProvider';
import { TestTheme } from '../test/TestTheme';
import { useDialogs, type Dialogs } from './DialogProvider';
import type { TimeOfDay } from './pickerBounds';

// Unmounting also runs the provider's effect cleanup, which settles a promise that a test left
// waiting, and it takes the dialog out of the document before the next test queries it.
afterEach(cleanup);

// Found by text, label and selector: a role query names every day of the calendar each time it looks.
const openDialog = () =>
  waitFor(() => {
    // The newest one: a dismissed dialog may still be on its way out.
    const dialog = [...document.querySelectorAll<HTMLElement>('[role="dialog"]')].at(-1);
    // The failing expectation is what makes `waitFor` look again: `at(-1)` of an empty array is
    // undefined until the dialog is rendered, which for a picker is after its lazy import has
    // resolved.
    expect(dialog).toBeDefined();
    return dialog!;
  });
// The pickers' code is loaded on first use; fetched here, it is not counted against the first test.
beforeAll(() => import('./DatePickerDialog'));

/** Renders the provider and hands out its dialogs, as a screen would get them. */
function renderDialogs(): Dialogs {
  // Set while `Probe` renders, so it is filled by the time `render` returns. The provider memoizes
  // the object, so this one reference stays good through its later renders.
  let dialogs: Dialogs | undefined;
  function Probe() {
    dialogs = useDialogs();
    return null;
  }
  render(
    <TestTheme>
      <ComponentsProvider>
        <Probe />
      </ComponentsProvider>
    </TestTheme>,
  );
  return dialogs!;
}

describe('pickDate', () => {
  it('offers no day before 1900-01-01', async () => {
    const dialogs = renderDialogs();
    // `void` keeps the promise from being returned to `act`, which would take the callback for an
    // asynchronous one; the promise settles only when the dialog is answered.
    act(() => void dialogs.pickDate(new Date(1900, 0, 20)));
    const dialog = await openDialog();
    // January 1900 holds the lower bound, so there is no earlier month to go to, while day 1 is
    // the bound itself and can still be picked.
    expect(within(dialog).getByLabelText('Previous month')).toHaveProperty('disabled', true);
    expect(within(dialog).getByText('1', { selector: 'button' })).toHaveProperty('disabled', false);
  });

  it('offers 2101-01-01 and no day after it', async () => {
    const dialogs = renderDialogs();
    act(() => void dialogs.pickDate(new Date(2101, 0, 1)));
    const dialog = await openDialog();
    // The upper bound is the first day of its month, so a single page shows both sides of it: 1
    // can be picked, 2 cannot.
    expect(within(dialog).getByLabelText('Next month')).toHaveProperty('disabled', true);
    expect(within(dialog).getByText('1', { selector: 'button' })).toHaveProperty('disabled', false);
    expect(within(dialog).getByText('2', { selector: 'button' })).toHaveProperty('disabled', true);
  });

  it('opens on the first day for an initial date before the range, and yields the picked day at midnight', async () => {
    const dialogs = renderDialogs();
    let result: Promise<Date | null> | undefined;
    // Month 5 is June: 1850-06-05 is clamped to the first allowed date, so the calendar opens on
    // January 1900 and the tap on 3 gives 1900-01-03.
    act(() => void (result = dialogs.pickDate(new Date(1850, 5, 5, 13, 30))));
    const dialog = await openDialog();
    expect(within(dialog).getByText('January 1900')).toBeTruthy();
    fireEvent.click(within(dialog).getByText('3', { selector: 'button' }));
    fireEvent.click(within(dialog).getByText('OK', { selector: 'button' }));
    await expect(result).resolves.toEqual(new Date(1900, 0, 3));
  });

  it.each([
    [
      'cancelled',
      (dialog: HTMLElement) => fireEvent.click(within(dialog).getByText('Cancel', { selector: 'button' })),
    ],
    ['dismissed by a tap outside', () => fireEvent.click(document.querySelector('.MuiBackdrop-root')!)],
  ])('yields null when %s, also after a day was tapped', async (_how, dismiss) => {
    const dialogs = renderDialogs();
    let result: Promise<Date | null> | undefined;
    act(() => void (result = dialogs.pickDate(new Date(2024, 11, 31))));
    const dialog = await openDialog();
    // The tap changes only the value held inside the dialog. Both ways out answer null, so the 9th
    // must not reach the caller.
    fireEvent.click(within(dialog).getByText('9', { selector: 'button' }));
    dismiss(dialog);
    await expect(result).resolves.toBeNull();
  });
});

describe('pickTime', () => {
  it('shows a 24-hour clock, and OK yields the time shown even when nothing was moved', async () => {
    const dialogs = renderDialogs();
    let result: Promise<TimeOfDay | null> | undefined;
    act(() => void (result = dialogs.pickTime({ hour: 14, minute: 5 })));
    const dialog = await openDialog();
    expect(within(dialog).queryByText('PM')).toBeNull();
    expect(within(dialog).getByText('23')).toBeTruthy();
    // OK reads the dialog's own value, which starts from `initial`, so 14:05 comes back although
    // the clock reported no change.
    fireEvent.click(within(dialog).getByText('OK', { selector: 'button' }));
    await expect(result).resolves.toEqual({ hour: 14, minute: 5 });
  });
});

describe('a picker opened', () => {
  // The last column is the role and name of the focused element. A `latest` date makes the picker
  // open on its years, so the birth case expects the year 1985 and not the day.
  it.each<[string, (dialogs: Dialogs) => unknown, string]>([
    ['on a day', (dialogs) => dialogs.pickDate(new Date(2024, 11, 31)), 'gridcell 31'],
    [
      'for a birth, on its years',
      (dialogs) => dialogs.pickDate(new Date(1985, 2, 7), { latest: new Date(2026, 0, 1) }),
      'radio 1985',
    ],
    [
      'on a time',
      (dialogs) => dialogs.pickTime({ hour: 14, minute: 5 }),
      'listbox Select hours. Selected time is 14:05',
    ],
  ])('%s puts the focus on the chosen item', async (_, open, expected) => {
    const dialogs = renderDialogs();
    act(() => void open(dialogs));
    await openDialog();
    await waitFor(() => {
      const element = document.activeElement;
      // The clock is recognised by its label; an element without one falls back to its text.
      expect(
        `${element?.getAttribute('role')} ${element?.getAttribute('aria-label') ?? element?.textContent}`,
      ).toBe(expected);
    });
  });
});

describe('showDeleteConfirmation', () => {
  const item = { id: 7 };

  it('calls back once with the item, however often DELETE is pressed', async () => {
    const dialogs = renderDialogs();
    const onDelete = vi.fn();
    let result: Promise<boolean> | undefined;
    act(() => void (result = dialogs.showDeleteConfirmation('Delete Assessment 3 ?', item, onDelete)));
    const dialog = await openDialog();
    expect(within(dialog).getByText('Delete Assessment 3 ?')).toBeTruthy();
    const del = within(dialog).getByText('DELETE', { selector: 'button' });
    fireEvent.click(del);
    // The buttons are still in the document while the dialog closes. The first click took the
    // pending entry out, so this click and the CANCEL after it find nothing to settle, and the
    // answer stays true.
    fireEvent.click(del);
    fireEvent.click(within(dialog).getByText('CANCEL', { selector: 'button' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onDelete).toHaveBeenCalledWith(item);
    await expect(result).resolves.toBe(true);
    // The dialog goes only after its exit transition has reported back and the provider has
    // removed it from its list, so this has to wait.
    await waitFor(() => expect(document.querySelector('[role="dialog"]')).toBeNull());
  });

  // CANCEL calls `onCancel` from its button, while Escape and the backdrop arrive through the
  // dialog's `onClose`; each must settle with false and skip `confirm`.
  it.each([
    ['CANCEL', () => fireEvent.click(screen.getByText('CANCEL', { selector: 'button' }))],
    ['Escape', () => fireEvent.keyDown(document.querySelector('[role="dialog"]')!, { key: 'Escape' })],
    ['a tap outside', () => fireEvent.click(document.querySelector('.MuiBackdrop-root')!)],
  ])('never calls back after %s', async (_how, dismiss) => {
    const dialogs = renderDialogs();
    const onDelete = vi.fn();
    let result: Promise<boolean> | undefined;
    act(() => void (result = dialogs.showDeleteConfirmation('Delete Patient ?', item, onDelete)));
    await openDialog();
    dismiss();
    await expect(result).resolves.toBe(false);
    expect(onDelete).not.toHaveBeenCalled();
  });

  it('answers a waiting caller when the app goes away', async () => {
    const dialogs = renderDialogs();
    const onDelete = vi.fn();
    let result: Promise<boolean> | undefined;
    act(() => void (result = dialogs.showDeleteConfirmation('Delete Patient ?', item, onDelete)));
    await openDialog();
    // Unmounting the provider settles each pending entry with null, and the delete request turns
    // anything but true into false, so the caller gets a boolean here too.
    cleanup();
    await expect(result).resolves.toBe(false);
    expect(onDelete).not.toHaveBeenCalled();
  });
});
