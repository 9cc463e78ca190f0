import { canWrite } from '../../helpers/deviceStorage';

/**
 * Whether the device's storage refused the unsaved-edit copy: edits are then kept only once saved, and the
 * assessment screen says so while it is true. Found out by a small write when an assessment opens, and by
 * every copy written; the first that succeeds clears it.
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

export function onCopiesRefusedChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** About what a copy of a few edited fields takes. */
const PROBE_CHARACTERS = 2048;

/** Tries a small write, as an assessment opens: a storage that refuses it would refuse the copy too. */
export function probeDeviceStorage(): void {
  let store: Storage | null;
  try {
    store = globalThis.localStorage ?? null;
  } catch {
    store = null;
  }
  setRefused(!store || !canWrite(store, PROBE_CHARACTERS));
}
