import { useState } from 'react';

/**
 * The text a field shows, kept by the field itself.
 *
 * Forms edit records in place and often do not re-render on every keystroke, so a field cannot
 * simply mirror its `value` prop: it would snap back to a stale value, or reformat "37." to "37"
 * under the user's cursor. The field keeps its own text and adopts a new `value` only when the
 * owner really changed it to something the current text does not already stand for.
 */
export function useFieldText<V>(
  value: V,
  format: (value: V) => string,
  standsFor: (text: string, value: V) => boolean,
): [string, (text: string) => void] {
  const [text, setText] = useState(() => format(value));
  const [seenValue, setSeenValue] = useState(value);
  if (!Object.is(value, seenValue)) {
    // Adjusting state while rendering is React's pattern for state derived from a changed prop.
    setSeenValue(value);
    if (!standsFor(text, value)) setText(format(value));
  }
  return [text, setText];
}
