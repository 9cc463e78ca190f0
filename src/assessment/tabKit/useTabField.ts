import { useAssessmentEditor, type AssessmentPart } from '../assessmentEditor';

/**
 * The change handler of a field that shows what is typed: it writes the value into the record and
 * re-renders nothing, so a keystroke costs one field's render.
 */
export function useFieldEdit(part: AssessmentPart) {
  const editor = useAssessmentEditor();
  return <V>(write: (value: V) => void) =>
    (value: V) =>
      editor.edit(part, () => write(value), null);
}

/** Takes the focus from a focused text field, which also closes the on-screen keyboard. */
export function dropTextFocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.blur();
}
