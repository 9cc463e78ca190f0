import { createRef, useState, type RefObject } from 'react';

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

/**
 * The keyboard's "next" through a form's fields in order: each field hands the focus to the one after it,
 * and the last one lets the focus go (closing the keypad).
 */
export function useFocusChain(length: number): {
  refs: readonly RefObject<FieldElement | null>[];
  next: (index: number) => () => void;
} {
  const [refs] = useState(() => Array.from({ length }, () => createRef<FieldElement>()));
  const next = (index: number) => () => {
    refs[index]?.current?.blur();
    refs[index + 1]?.current?.focus();
  };
  return { refs, next };
}
