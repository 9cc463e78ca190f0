import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import dayjs, { type Dayjs } from 'dayjs';
import { useState, type ReactNode } from 'react';
import { startOfDay, type DateLimits } from './dateText';
import { clampToPickerBounds, PICKER_FIRST_DATE, PICKER_LAST_DATE, type TimeOfDay } from './pickerBounds';

const MIN = dayjs(PICKER_FIRST_DATE);
const MAX = dayjs(PICKER_LAST_DATE);

interface PickerDialogProps<T> {
  open: boolean;
  onDone: (result: T | null) => void;
  onExited: () => void;
}

/**
 * A picker in a modal dialog with its own Cancel and OK. The dialog holds the value the picker shows and OK
 * hands that back: the picker's own accept is not called when the value tapped equals the one it already
 * holds (tapping the day it opened on), which would leave OK dead.
 */
function PickerDialog<T>({
  open,
  onDone,
  onExited,
  accept,
  children,
}: PickerDialogProps<T> & { accept: () => T | null; children: ReactNode }) {
  return (
    <Dialog open={open} onClose={() => onDone(null)} slotProps={{ transition: { onExited } }}>
      <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale="en">
        {children}
      </LocalizationProvider>
      <DialogActions>
        <Button onClick={() => onDone(null)}>Cancel</Button>
        <Button onClick={() => onDone(accept())}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}

const NO_ACTIONS = { actionBar: { actions: [] } };

/** The date picker in a modal dialog; dismissing it yields null. */
export function DatePickerDialog({
  initial,
  limits = {},
  ...dialog
}: PickerDialogProps<Date> & { initial: Date; limits?: DateLimits }) {
  const latest = limits.latest ? dayjs(startOfDay(limits.latest)) : null;
  const max = latest && latest.isBefore(MAX) ? latest : MAX;
  const [value, setValue] = useState<Dayjs | null>(() => {
    const start = dayjs(clampToPickerBounds(initial));
    return start.isAfter(max) ? max : start;
  });
  return (
    <PickerDialog
      {...dialog}
      accept={() => (value && value.isValid() ? value.startOf('day').toDate() : null)}
    >
      <StaticDatePicker
        displayStaticWrapperAs="mobile"
        // The chosen day (or year) takes the focus, so the arrow keys move it at once; otherwise the dialog
        // itself held it and the calendar was reached only by Tab.
        autoFocus
        value={value}
        onChange={setValue}
        minDate={MIN}
        maxDate={max}
        {...(latest && { views: ['year', 'month', 'day'] as const, openTo: 'year' as const })}
        slotProps={NO_ACTIONS}
      />
    </PickerDialog>
  );
}

/** The time picker in a modal dialog, on a 24-hour clock as the time fields show it; dismissing it yields null. */
export function TimePickerDialog({
  initial,
  ...dialog
}: PickerDialogProps<TimeOfDay> & { initial: TimeOfDay }) {
  const [value, setValue] = useState<Dayjs | null>(() =>
    dayjs().startOf('day').hour(initial.hour).minute(initial.minute),
  );
  return (
    <PickerDialog
      {...dialog}
      accept={() => (value && value.isValid() ? { hour: value.hour(), minute: value.minute() } : null)}
    >
      <StaticTimePicker
        displayStaticWrapperAs="mobile"
        // As the date picker's: the clock takes the focus, and the arrow keys turn it.
        autoFocus
        ampm={false}
        value={value}
        onChange={setValue}
        slotProps={NO_ACTIONS}
      />
    </PickerDialog>
  );
}
