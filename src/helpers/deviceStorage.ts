// What the app keeps in the page's localStorage: the drafts of forms that save with a button, the copies of
// the unsaved edits of open assessments, and each assessment's save counter. Another app of the same origin
// may fill it too; when one of ours is refused for space, the oldest drafts and copies make room, but only
// when that is enough.

/** The prefixes of the entries that may be dropped to make room for a newer one. */
const DROPPABLE_PREFIXES = ['kinora.draft:', 'kinora.unsavedEdits.'];

/**
 * The text of an entry written now: its time of writing comes first (`{"at":…,`), so making room reads the
 * age of each entry without parsing what it holds. `json` is the JSON text of an object.
 */
export function stampedText(json: string, now: number = Date.now()): string {
  return json === '{}' ? `{"at":${now}}` : `{"at":${now},${json.slice(1)}`;
}

/** When an entry was written; 0 for one written before entries said so, which makes room first. */
export function writtenAt(text: string | null): number {
  const match = text === null ? null : /^\{"at":(\d{1,16})[,}]/.exec(text);
  return match ? Number(match[1]) : 0;
}

function isQuotaError(error: unknown): boolean {
  if (!(error instanceof DOMException)) return false;
  // Firefox names it otherwise; old engines give only the code.
  return (
    error.name === 'QuotaExceededError' || error.name === 'NS_ERROR_DOM_QUOTA_REACHED' || error.code === 22
  );
}

/**
 * Writes `text` under `key`. When the storage refuses it for space, the app's other drafts and copies go,
 * oldest first, one at a time, until it fits: what is written now is the copy of what is on screen, newer
 * than any of them. `spared` names entries that must stay (the other parts of the same copy). When it
 * still does not fit with all of them gone, every one is put back as it was, so a write that cannot be
 * made costs nothing else, and what the storage threw is thrown; so it is when it refused for another
 * reason.
 */
export function setItemMakingRoom(
  store: Storage,
  key: string,
  text: string,
  spared: (key: string) => boolean = () => false,
): void {
  let droppable: string[] | null = null;
  const dropped: [string, string][] = [];
  for (;;) {
    try {
      store.setItem(key, text);
      return;
    } catch (error) {
      if (!isQuotaError(error)) throw error;
      droppable ??= oldestFirst(store, key).filter((other) => !spared(other));
      const next = droppable.shift();
      if (next === undefined) {
        // Put back newest first: each fits where it was, nothing having been written since.
        for (const [droppedKey, value] of dropped.reverse()) store.setItem(droppedKey, value);
        throw error;
      }
      const value = store.getItem(next);
      if (value !== null) dropped.push([next, value]);
      store.removeItem(next);
    }
  }
}

/** The app's droppable entries other than `kept`, the oldest first. */
function oldestFirst(store: Storage, kept: string): string[] {
  const entries: [string, number][] = [];
  for (let index = 0; index < store.length; index++) {
    const key = store.key(index);
    if (key === null || key === kept || !DROPPABLE_PREFIXES.some((prefix) => key.startsWith(prefix)))
      continue;
    entries.push([key, writtenAt(store.getItem(key))]);
  }
  return entries.sort((a, b) => a[1] - b[1]).map(([key]) => key);
}

/** The key of the short-lived entry that finds out whether a write can be made. */
const PROBE_KEY = 'kinora.probe';

/**
 * Whether a write of about `characters` can be made, by making one and taking it back: with the app's own
 * drafts and copies counted as room, since `setItemMakingRoom` would drop them for it.
 */
export function canWrite(store: Storage, characters: number): boolean {
  try {
    store.setItem(PROBE_KEY, 'x'.repeat(characters));
    store.removeItem(PROBE_KEY);
    return true;
  } catch (error) {
    if (!isQuotaError(error)) return false;
    let room = 0;
    for (const key of oldestFirst(store, PROBE_KEY)) room += key.length + (store.getItem(key)?.length ?? 0);
    return room >= characters + PROBE_KEY.length;
  }
}
