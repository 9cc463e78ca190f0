/**
 * Whether the device's storage refused the unsaved-edit copy: edits are then kept only once saved, and the
 * assessment screen says so while it is true. Found out by every copy written; the first that succeeds
 * clears it.
 */
let refused = false;
const listeners = new Set<() => void>();

function setRefused(value: boolean): void {
  if (refused === value) return;
  refused = value;
  for (const listener of [...listeners]) listener();
}

export const storageRefusedCopy = (): void => setRefused(true);
export const storageKeptCopy = (): void => setRefused(false);

export function copiesRefused(): boolean {
  return refused;
}
