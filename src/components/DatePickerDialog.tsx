import Dialog from '@mui/material/Dialog';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import dayjs from 'dayjs';
import { startOfDay, type DateLimits } from './dateText';
import { clampToPickerBounds, PICKER_FIRST_DATE, PICKER_LAST_DATE, type TimeOfDay } from './pickerBounds';

const MIN = dayjs(PICKER_FIRST_DATE);
const MAX = dayjs(PICKER_LAST_DATE);

interface PickerDialogProps<T> {
  open: boolean;
  onDone: (result: T | null) => void;
  onExited: () => void;
}

/** The date picker in a modal dialog; dismissing it yields null. */
export function DatePickerDialog({
  initial,
  limits = {},
  open,
  onDone,
  onExited,
}: PickerDialogProps<Date> & { initial: Date; limits?: DateLimits }) {
  const latest = limits.latest ? dayjs(startOfDay(limits.latest)) : null;
  const max = latest && latest.isBefore(MAX) ? latest : MAX;
  const start = dayjs(clampToPickerBounds(initial));
  return (
    <Dialog open={open} onClose={() => onDone(null)} slotProps={{ transition: { onExited } }}>
      <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale="en">
        <StaticDatePicker
          displayStaticWrapperAs="mobile"
          defaultValue={start.isAfter(max) ? max : start}
          minDate={MIN}
          maxDate={max}
          {...(latest && { views: ['year', 'month', 'day'] as const, openTo: 'year' as const })}
          onAccept={(value) => onDone(value && value.isValid() ? value.startOf('day').toDate() : null)}
          onCancel={() => onDone(null)}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
        />
      </LocalizationProvider>
    </Dialog>
  );
}

/** The time picker in a modal dialog; dismissing it yields null. */
export function TimePickerDialog({
  initial,
  open,
  onDone,
  onExited,
}: PickerDialogProps<TimeOfDay> & { initial: TimeOfDay }) {
  return (
    <Dialog open={open} onClose={() => onDone(null)} slotProps={{ transition: { onExited } }}>
      <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale="en">
        <StaticTimePicker
          displayStaticWrapperAs="mobile"
          defaultValue={dayjs().startOf('day').hour(initial.hour).minute(initial.minute)}
          onAccept={(value) =>
            onDone(value && value.isValid() ? { hour: value.hour(), minute: value.minute() } : null)
          }
          onCancel={() => onDone(null)}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
        />
      </LocalizationProvider>
    </Dialog>
  );
}
