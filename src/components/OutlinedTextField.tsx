import { OutlinedField, type FieldOptions } from './OutlinedField';
import type { KeyboardKind } from './keyboardKind';
import { useFieldText } from './useFieldText';

export interface OutlinedTextFieldProps extends FieldOptions {
  label: string;
  value: string;
  /** Called with the whole text after every edit. */
  onChange: (text: string) => void;
  /** Defaults to `text`. Use `NumberField` for values that are stored as numbers. */
  keyboard?: Exclude<KeyboardKind, 'multiline'>;
}

const sameText = (text: string, value: string) => text === value;
const identity = (value: string) => value;

/** A one-line outlined text field; text fields of every form are this. */
export function OutlinedTextField({
  label,
  value,
  onChange,
  keyboard = 'text',
  ...options
}: OutlinedTextFieldProps) {
  const [text, setText] = useFieldText(value, identity, sameText);
  return (
    <OutlinedField
      {...options}
      label={label}
      text={text}
      keyboard={keyboard}
      onTextChange={(next) => {
        setText(next);
        onChange(next);
      }}
    />
  );
}

export interface OutlinedTextAreaProps extends FieldOptions {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /** How many lines it shows while empty; it grows with its text. */
  minRows?: number;
}

/** A multi-line outlined text field that grows with its text. */
export function OutlinedTextArea({ label, value, onChange, minRows, ...options }: OutlinedTextAreaProps) {
  const [text, setText] = useFieldText(value, identity, sameText);
  return (
    <OutlinedField
      {...options}
      label={label}
      text={text}
      keyboard="multiline"
      minRows={minRows}
      onTextChange={(next) => {
        setText(next);
        onChange(next);
      }}
    />
  );
}
