import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { formatDate, formatTime, isUnsetDate } from '../records/dates';
import { isLaterThan, isWholeDateText, parseDateText } from './dateText';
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
  /** Called with the picked or typed day (local midnight); not called when the picker is dismissed. */
  onChange: (date: Date) => void;
  /** No day after this one is taken, typed or picked (a date of birth: today). */
  latest?: Date | undefined;
}

const DATE_MESSAGE = 'Enter a date as day/month/year, such as 14/3/1978';
const LATEST_MESSAGE = 'Enter a date no later than today';

/**
 * An outlined field showing a date as day/month/year. The date can be typed there, or picked with the
 * calendar button at its end. A typed day is handed on as soon as it is a whole date; text that is not
 * one stays, with a message, and stores nothing. Otherwise the field shows the date it is given, so a
 * date reset to unset shows as blank again.
 */
export function DateField({ label, value, onChange, latest, ...options }: DateFieldProps) {
  const { pickDate } = useDialogs();
  const whileMounted = useWhileMounted();
  const unset = isUnsetDate(value);
  const shown = unset ? '' : formatDate(value);
  // The text while the user types it; null while the field shows the stored date.
  const [typed, setTyped] = useState<string | null>(null);
  const [left, setLeft] = useState(false);
  const limits = { latest };
  const refused = typed !== null && typed.trim() !== '' && parseDateText(typed, limits) === null;
  // While typing, only a whole date that is refused is worth a word; after leaving, any refused text is.
  const showError = refused && (left || isWholeDateText(typed));
  const message = latest && typed !== null && isLaterThan(typed, latest) ? LATEST_MESSAGE : DATE_MESSAGE;
  const open = async () => {
    // Start at the shown date; an unset one starts at today.
    const picked = await pickDate(unset ? new Date() : value, limits);
    if (picked)
      whileMounted(() => {
        setTyped(null);
        onChange(picked);
      });
  };
  return (
    <OutlinedField
      enterKeyHint="next"
      {...options}
      label={label}
      text={typed ?? shown}
      keyboard="text"
      outlineColor="#000000"
      error={showError}
      helperText={showError ? message : undefined}
      onTextChange={(text) => {
        setTyped(text);
        setLeft(false);
        const day = parseDateText(text, limits);
        if (day && day.getTime() !== value.getTime()) onChange(day);
      }}
      onBlur={() => {
        // A whole date, or nothing at all, gives way to the stored date's own text.
        if (!refused || typed?.trim() === '') setTyped(null);
        else setLeft(true);
      }}
      endAdornment={
        <InputAdornment position="end">
          <IconButton edge="end" aria-label={`Choose ${label}`} onClick={() => void open()}>
            <CalendarMonthIcon />
          </IconButton>
        </InputAdornment>
      }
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
