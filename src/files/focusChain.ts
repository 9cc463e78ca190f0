import { createRef, useState, type RefObject } from 'react';

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

/** What a field of the chain is given: its element's ref and what its keypad's enter key says and does. */
export interface ChainedFieldProps {
  inputRef: RefObject<FieldElement | null>;
  enterKeyHint: 'next' | 'done';
  onEnter: () => void;
}

/**
 * The keyboard's "next" through a form's fields in order: each field hands the focus to the one after it,
 * and the last one ("done") lets the focus go (closing the keypad).
 */
export function useFocusChain(length: number): {
  /** The props of the field at `index`, to spread into it. */
  fieldProps: (index: number) => ChainedFieldProps;
} {
  const [refs] = useState(() => Array.from({ length }, () => createRef<FieldElement>()));
  const next = (index: number) => () => {
    refs[index]?.current?.blur();
    refs[index + 1]?.current?.focus();
  };
  const fieldProps = (index: number): ChainedFieldProps => ({
    // A field numbered past the chain gets a ref of its own and is reached by no enter key.
    inputRef: refs[index] ?? createRef<FieldElement>(),
    enterKeyHint: index === length - 1 ? 'done' : 'next',
    onEnter: next(index),
  });
  return { fieldProps };
}
