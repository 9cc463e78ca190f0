import { useCallback, useEffect, useEffectEvent, useRef, useState, type Ref } from 'react';
import { OutlinedField, type FieldOptions } from './OutlinedField';
import {
  formatNumberText,
  hasTooManyDigits,
  isIncompleteNumberText,
  parseNumberText,
  type NumberKind,
  type NumberTextFormat,
  TOO_MANY_DIGITS_MESSAGE,
} from '../helpers/numberText';
import { useHoldsUnstoredText } from './unstoredText';

type TextElement = HTMLInputElement | HTMLTextAreaElement;

/** Hands the field's element to a ref of the owner, of either kind. */
function assignRef(ref: Ref<TextElement> | undefined, node: TextElement | null): void {
  if (typeof ref === 'function') ref(node);
  else if (ref) ref.current = node;
}

export interface NumberFieldProps extends FieldOptions, Omit<NumberTextFormat, 'real'> {
  label: string;
  value: number;
  /** Called with the number the text stands for; not called while the text is not a number. */
  onChange: (value: number) => void;
  /** `integer` asks for the digits keypad, `real` for the one with a decimal point. */
  kind: NumberKind;
  /** The largest number the field takes; a larger one is refused like text that is not a number. */
  max?: number;
  /** A whole number that may lie below zero (a range deficit): a leading "-" is taken. */
  signed?: boolean;
}

const MESSAGES: Record<NumberKind, string> = {
  integer: 'Enter a whole number, such as 12',
  real: 'Enter a number, such as 37.5',
};

/**
 * An outlined field for a stored number. The field keeps the typed text ("37." stays "37." while
 * 37 is stored); text that is not a number keeps the stored value and says what is expected.
 *
 * The text lives in the page's own input, so a keystroke re-renders the field only when its message
 * comes or goes: typing a score whose totals follow costs the totals, not a redraw of the field. A value
 * the owner really changes (to a number the text does not stand for) is still shown.
 */
export function NumberField({
  label,
  value,
  onChange,
  kind,
  blankZero,
  fractionDigits,
  max,
  signed,
  inputRef,
  ...options
}: NumberFieldProps) {
  const rules = { signed: kind === 'integer' && signed === true };
  const accept = (typed: string) => {
    const parsed = parseNumberText(typed, kind, rules);
    return parsed !== null && (max === undefined || parsed <= max) ? parsed : null;
  };
  // What the field says under a refused text: null while the text is taken (or on its way to a number).
  const problemOf = (typed: string): string | null => {
    if (accept(typed) !== null || isIncompleteNumberText(typed, kind, rules)) return null;
    if (max !== undefined) {
      return kind === 'integer' ? `Enter a whole number from 0 to ${max}` : `Enter a number from 0 to ${max}`;
    }
    return hasTooManyDigits(typed, kind, rules) ? TOO_MANY_DIGITS_MESSAGE : MESSAGES[kind];
  };
  const format = (v: number) => formatNumberText(v, { blankZero, fractionDigits, real: kind === 'real' });
  const [initial] = useState(() => format(value));
  const [problem, setProblem] = useState(() => problemOf(initial));
  useHoldsUnstoredText(problem !== null);
  const element = useRef<TextElement | null>(null);
  const text = useRef(initial);
  const seenValue = useRef(value);
  const adopt = useEffectEvent((next: number) => {
    if (parseNumberText(text.current, kind, rules) === next) return;
    const shown = format(next);
    text.current = shown;
    if (element.current) element.current.value = shown;
    setProblem(problemOf(shown));
  });
  useEffect(() => {
    if (Object.is(value, seenValue.current)) return;
    seenValue.current = value;
    adopt(value);
  }, [value]);
  const ref = useCallback(
    (node: TextElement | null) => {
      element.current = node;
      assignRef(inputRef, node);
    },
    [inputRef],
  );
  return (
    <OutlinedField
      {...options}
      label={label}
      defaultText={initial}
      inputRef={ref}
      selectWhenFocused={format(0)}
      keyboard={kind === 'integer' ? 'number' : 'decimal'}
      error={problem !== null}
      helperText={problem ?? undefined}
      onTextChange={(next) => {
        text.current = next;
        const told = problemOf(next);
        if (told !== problem) setProblem(told);
        const parsed = accept(next);
        if (parsed === null) return;
        // The owner stores it without drawing the field again: a later drawing for another reason brings
        // this value, which must not replace the text (which may since have become "3x").
        seenValue.current = parsed;
        onChange(parsed);
      }}
    />
  );
}
