import type { HTMLAttributes } from 'react';

/**
 * The keypad a field asks the phone for. `number` is digits only; `decimal` adds the decimal point,
 * which a real-valued field needs (a digits-only keypad cannot type 37.5).
 */
export type KeyboardKind = 'text' | 'multiline' | 'number' | 'decimal' | 'phone' | 'email';

export function inputModeFor(kind: KeyboardKind): HTMLAttributes<HTMLInputElement>['inputMode'] {
  switch (kind) {
    case 'number':
      return 'numeric';
    case 'decimal':
      return 'decimal';
    case 'phone':
      return 'tel';
    case 'email':
      return 'email';
    default:
      return 'text';
  }
}
