import { postureChoices as kitPostureChoices, type OptionItem } from '../../components';

// The choice lists of the objective form, in the order the dropdowns show them. Stored values are these
// texts, so they must never be reworded.

export const sideChoices: readonly string[] = ['', 'Left', 'Right'];

/** The last one, "Other", shows the text area for the tissue's own name. */
export const softTissueChoices: readonly string[] = ['Muscle', 'Tendon', 'Skin', 'Bone', 'Other'];

/** Stored as 0 and 1. */
export const measurementTypeChoices: readonly string[] = ['Circumference', 'Length'];

/** Stored as 0, 1 and 2. */
export const movementRangeChoices: readonly string[] = ['Normal', 'Limitation', 'Hypermobility'];

export const endFeelChoices: readonly string[] = ['Soft', 'Firm', 'Hard', 'Empty'];

/** The posture field's choices: one list, made once. */
export function postureChoices(): readonly OptionItem[] {
  return kitPostureChoices;
}
