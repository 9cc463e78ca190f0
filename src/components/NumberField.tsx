import { OutlinedField, type FieldOptions } from './OutlinedField';
import {
  formatNumberText,
  isIncompleteNumberText,
  parseNumberText,
  type NumberKind,
  type NumberTextFormat,
} from './numberText';
import { useFieldText } from './useFieldText';

export interface NumberFieldProps extends FieldOptions, NumberTextFormat {
  label: string;
  value: number;
  /** Called with the number the text stands for; not called while the text is not a number. */
  onChange: (value: number) => void;
  /** `integer` asks for the digits keypad, `real` for the one with a decimal point. */
  kind: NumberKind;
  /** The largest number the field takes; a larger one is refused like text that is not a number. */
  max?: number;
}

const MESSAGES: Record<NumberKind, string> = {
  integer: 'Enter a whole number, such as 12',
  real: 'Enter a number, such as 37.5',
};

/**
 * An outlined field for a stored number. The field keeps the typed text ("37." stays "37." while
 * 37 is stored); text that is not a number keeps the stored value and says what is expected.
 */
export function NumberField({
  label,
  value,
  onChange,
  kind,
  blankZero,
  fractionDigits,
  max,
  ...options
}: NumberFieldProps) {
  const accept = (typed: string) => {
    const parsed = parseNumberText(typed, kind);
    return parsed !== null && (max === undefined || parsed <= max) ? parsed : null;
  };
  const [text, setText] = useFieldText(
    value,
    (v) => formatNumberText(v, { blankZero, fractionDigits }),
    (t, v) => parseNumberText(t, kind) === v,
  );
  const invalid = accept(text) === null && !isIncompleteNumberText(text, kind);
  const message =
    max === undefined
      ? MESSAGES[kind]
      : kind === 'integer'
        ? `Enter a whole number from 0 to ${max}`
        : `Enter a number from 0 to ${max}`;
  return (
    <OutlinedField
      {...options}
      label={label}
      text={text}
      keyboard={kind === 'integer' ? 'number' : 'decimal'}
      error={invalid}
      helperText={invalid ? message : undefined}
      onTextChange={(next) => {
        setText(next);
        const parsed = accept(next);
        if (parsed !== null) onChange(parsed);
      }}
    />
  );
}
