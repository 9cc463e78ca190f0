import { useEffect, useRef, type KeyboardEvent } from 'react';
import { formatDate, formatTime, isUnsetDate } from '../records/dates';
import { useDialogs } from './DialogProvider';
import { OutlinedField, type FieldOptions } from './OutlinedField';
import type { TimeOfDay } from './pickerBounds';

/** Runs the returned function only while the component is mounted, so no callback lands after it is gone. */
function useWhileMounted() {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return (run: () => void) => {
    if (mounted.current) run();
  };
}

const openOnKey = (open: () => void) => (event: KeyboardEvent) => {
  if (event.key === 'Enter' || event.key === ' ') {
    event.preventDefault();
    open();
  }
};

type PickerFieldOptions = Omit<FieldOptions, 'onEnter'>;

export interface DateFieldProps extends PickerFieldOptions {
  label: string;
  /** The stored date; a date in 1900 is unset and shows as an empty field. */
  value: Date;
  /** Called with the picked day (local midnight); not called when the picker is dismissed. */
  onChange: (date: Date) => void;
}

/**
 * A read-only outlined field showing a date as day/month/year; a tap opens the date picker. The field
 * always shows the date it is given, so a date reset to unset shows as blank again.
 */
export function DateField({ label, value, onChange, ...options }: DateFieldProps) {
  const { pickDate } = useDialogs();
  const whileMounted = useWhileMounted();
  const unset = isUnsetDate(value);
  const open = async () => {
    // Start at the shown date; an unset one starts at today.
    const picked = await pickDate(unset ? new Date() : value);
    if (picked) whileMounted(() => onChange(picked));
  };
  return (
    <OutlinedField
      enterKeyHint="next"
      {...options}
      label={label}
      text={unset ? '' : formatDate(value)}
      keyboard="text"
      readOnly
      outlineColor="#000000"
      onClick={() => void open()}
      onKeyDown={openOnKey(() => void open())}
    />
  );
}

export interface TimeFieldProps extends PickerFieldOptions {
  label: string;
  value: TimeOfDay;
  onChange: (time: TimeOfDay) => void;
}

/** A read-only outlined field showing hour:minute (each two digits); a tap opens the time picker. */
export function TimeField({ label, value, onChange, ...options }: TimeFieldProps) {
  const { pickTime } = useDialogs();
  const whileMounted = useWhileMounted();
  const open = async () => {
    const picked = await pickTime(value);
    if (picked) whileMounted(() => onChange(picked));
  };
  const shown = new Date(2000, 0, 1, value.hour, value.minute);
  return (
    <OutlinedField
      enterKeyHint="next"
      {...options}
      label={label}
      text={formatTime(shown)}
      keyboard="text"
      readOnly
      outlineColor="#000000"
      onClick={() => void open()}
      onKeyDown={openOnKey(() => void open())}
    />
  );
}
