import { useCallback, useEffect, useRef, useState, type Ref } from 'react';
import { OutlinedField, type FieldOptions } from './OutlinedField';
import type { KeyboardKind } from './keyboardKind';

type TextElement = HTMLInputElement | HTMLTextAreaElement;

/** Hands the field's element to a ref of the owner, of either kind. */
function assignRef(ref: Ref<TextElement> | undefined, node: TextElement | null): void {
  if (typeof ref === 'function') ref(node);
  else if (ref) ref.current = node;
}

/**
 * A text field that keeps its own text in the page, so a keystroke re-renders nothing at all: a long form
 * stays quick to type in. A value the owner really changes (to something other than what is typed) is
 * still shown. Returns the text to start with and the ref the field must be given.
 */
function useOwnText(value: string, outerRef: Ref<TextElement> | undefined) {
  const [initial] = useState(value);
  const element = useRef<TextElement | null>(null);
  const seen = useRef(value);
  useEffect(() => {
    if (value === seen.current) return;
    seen.current = value;
    if (element.current && element.current.value !== value) element.current.value = value;
  }, [value]);
  const ref = useCallback(
    (node: TextElement | null) => {
      element.current = node;
      assignRef(outerRef, node);
    },
    [outerRef],
  );
  return { initial, ref, typed: (text: string) => (seen.current = text) };
}

export interface OutlinedTextFieldProps extends FieldOptions {
  label: string;
  value: string;
  /** Called with the whole text after every edit. */
  onChange: (text: string) => void;
  /** Defaults to `text`. Use `NumberField` for values that are stored as numbers. */
  keyboard?: Exclude<KeyboardKind, 'multiline'> | undefined;
}

/** A one-line outlined text field; text fields of every form are this. */
export function OutlinedTextField({
  label,
  value,
  onChange,
  keyboard = 'text',
  inputRef,
  ...options
}: OutlinedTextFieldProps) {
  const own = useOwnText(value, inputRef);
  return (
    <OutlinedField
      {...options}
      label={label}
      defaultText={own.initial}
      inputRef={own.ref}
      keyboard={keyboard}
      onTextChange={(next) => {
        own.typed(next);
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
  minRows?: number | undefined;
}

/** A multi-line outlined text field that grows with its text. */
export function OutlinedTextArea({
  label,
  value,
  onChange,
  minRows,
  inputRef,
  ...options
}: OutlinedTextAreaProps) {
  const own = useOwnText(value, inputRef);
  return (
    <OutlinedField
      {...options}
      label={label}
      defaultText={own.initial}
      inputRef={own.ref}
      keyboard="multiline"
      minRows={minRows}
      onTextChange={(next) => {
        own.typed(next);
        onChange(next);
      }}
    />
  );
}
