// How a failed save is told. The reasons come from the storage (see storageFull.ts), and most already end
// with a full stop of their own: a sentence built around one must not add a second.

/** `reason` closing a sentence: with one full stop (or its own question or exclamation mark). */
export function asSentence(reason: string): string {
  const text = reason.trim();
  return /[.!?]$/.test(text) ? text : `${text}.`;
}

/** The lasting message of the assessment screens while their saving fails. */
export function assessmentNotSavedText(reason: string): string {
  return `The assessment is not saved: ${asSentence(reason)} Your entries are kept and saving is tried again.`;
}

/** The photos screen's message for a photo that could not be stored, so it was not added. */
export function photoNotAddedText(reason: string): string {
  return `The photo was not added: ${asSentence(reason)}`;
}
