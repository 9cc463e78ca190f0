import { useContext, useEffect, useRef, useState } from 'react';
import { setItemMakingRoom, stampedText } from '../helpers/deviceStorage';
import { rowsNamedBy } from './addressRows';
import { RouteContext } from './navigation';
import type { RowKind } from './recordAddresses';

// A form that stores only when its button is tapped keeps what was typed in memory; a reload, a closed tab
// or a phone discarding the page in the background would lose it. The draft is written to localStorage
// when the page is hidden or unloaded (synchronously: nothing asynchronous finishes then) and removed when
// the form goes (Cancel, Back or Save), so only a page that died with the form open leaves one behind.

const KEY_PREFIX = 'kinora.draft:';

/** How a form's state is kept: as JSON data, and read back (null when the data is not such a state). */
export interface DraftFormat<T> {
  toJson(state: T): unknown;
  fromJson(json: unknown): T | null;
}

interface StoredDraft {
  /** The state the form opened with, as JSON text: the draft was typed over that. */
  readonly base: string;
  readonly draft: unknown;
}

/** The page's localStorage, or null where it cannot be used (blocked by the browser's settings). */
function draftStorage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

/** The draft kept under `key` when it was typed over `base`; a draft over another state is dropped. */
export function readDraft(key: string, base: string): unknown {
  const storage = draftStorage();
  try {
    const text = storage?.getItem(KEY_PREFIX + key);
    if (text == null) return undefined;
    const stored = JSON.parse(text) as Partial<StoredDraft> | null;
    if (stored?.base === base) return stored.draft;
  } catch {
    // Unreadable: as if there were none.
  }
  removeDraft(key);
  return undefined;
}

/**
 * Keeps the draft whose JSON text is `draft`; when it cannot be kept (the storage is full even without the
 * app's older drafts) no older draft stays in its place.
 */
export function writeDraft(key: string, base: string, draft: string): void {
  const storage = draftStorage();
  if (!storage) return;
  try {
    // The draft of the form on screen is newer than any other: older ones make room for it.
    setItemMakingRoom(
      storage,
      KEY_PREFIX + key,
      stampedText(`{"base":${JSON.stringify(base)},"draft":${draft}}`),
    );
  } catch {
    removeDraft(key);
  }
}

export function removeDraft(key: string): void {
  try {
    draftStorage()?.removeItem(KEY_PREFIX + key);
  } catch {
    // Nothing can be stored there either.
  }
}

/** The ids of deleted rows, by what they held. */
export type DeletedRecords = Readonly<Record<RowKind, readonly number[]>>;

/**
 * The drafts of forms whose address names a deleted row (the record itself, or the owner of a new one)
 * go with it: they could never be opened again, and would keep patient data on the device.
 */
export function removeDraftsOf(deleted: DeletedRecords): void {
  const ids = Object.fromEntries(
    Object.entries(deleted).map(([kind, list]) => [kind, new Set(list)]),
  ) as Record<RowKind, Set<number>>;
  removeDraftsNaming((kind, id) => ids[kind].has(id));
}

/** Removes the drafts whose address names a row `gone` says is no longer stored. */
export function removeDraftsNaming(gone: (kind: RowKind, id: number) => boolean): void {
  const storage = draftStorage();
  if (!storage) return;
  try {
    const keys: string[] = [];
    for (let index = 0; index < storage.length; index++) {
      const key = storage.key(index);
      if (key?.startsWith(KEY_PREFIX)) keys.push(key);
    }
    for (const key of keys) {
      const named = rowsNamedBy(key.slice(KEY_PREFIX.length));
      if (named.some(({ kind, id }) => gone(kind, id))) storage.removeItem(key);
    }
  } catch {
    // A storage that cannot be read keeps no drafts to remove.
  }
}

function jsonText<T>(format: DraftFormat<T>, state: T): string | null {
  try {
    return JSON.stringify(format.toJson(state));
  } catch {
    return null;
  }
}

export interface FormDraftSettings<T> {
  /**
   * What the draft is kept under: the screen's address unless given (the address names the record, or
   * for a new one its owner). Null keeps no draft.
   */
  readonly key?: string | null;
  readonly format: DraftFormat<T>;
  /** The form's state as the record gives it. */
  readonly initial: () => T;
  /** The form's state now: read when the page is hidden or unloaded. */
  readonly current: () => T;
}

export interface FormDraft<T> {
  /** What the form opens with: the kept draft when it was typed over the same record state, else `initial`. */
  readonly start: T;
  /** The form stored its state: nothing is kept until it changes again. */
  readonly saved: () => void;
}

/**
 * A draft of an explicitly saved form, kept across a reload under its key. Nothing of it can throw or
 * block typing: a storage that is full or refused keeps no draft.
 */
export function useFormDraft<T>(settings: FormDraftSettings<T>): FormDraft<T> {
  const routeUrl = useContext(RouteContext)?.entry.url ?? null;
  const key = settings.key === undefined ? routeUrl : settings.key;
  const latest = useRef(settings);
  useEffect(() => {
    latest.current = settings;
  });
  const [opened] = useState(() => {
    const initial = settings.initial();
    const base = jsonText(settings.format, initial) ?? '';
    let start = initial;
    if (key !== null) {
      const kept = readDraft(key, base);
      if (kept !== undefined) {
        try {
          start = settings.format.fromJson(kept) ?? initial;
        } catch {
          start = initial;
        }
      }
    }
    return { start, base };
  });
  // The state the record holds (as opened, or as last saved): a form in that state keeps no draft.
  const unchanged = useRef(opened.base);

  useEffect(() => {
    if (key === null) return undefined;
    const keep = () => {
      const { format, current } = latest.current;
      const text = jsonText(format, current());
      if (text === null || text === unchanged.current) removeDraft(key);
      else writeDraft(key, opened.base, text);
    };
    const onVisibilityChange = () => {
      if (document.visibilityState === 'hidden') keep();
    };
    window.addEventListener('pagehide', keep);
    document.addEventListener('visibilitychange', onVisibilityChange);
    return () => {
      window.removeEventListener('pagehide', keep);
      document.removeEventListener('visibilitychange', onVisibilityChange);
      // The form is gone (Cancel, Back, Save): what it held is not wanted again.
      removeDraft(key);
    };
  }, [key, opened]);

  const saved = () => {
    const { format, current } = latest.current;
    unchanged.current = jsonText(format, current()) ?? opened.base;
    if (key !== null) removeDraft(key);
  };
  return { start: opened.start, saved };
}

/** The texts of `keys` in a kept draft, or null unless each is a text. */
export function textsOfDraft<K extends string>(json: unknown, keys: readonly K[]): Record<K, string> | null {
  if (typeof json !== 'object' || json === null) return null;
  const texts = {} as Record<K, string>;
  for (const key of keys) {
    const value = (json as Record<string, unknown>)[key];
    if (typeof value !== 'string') return null;
    texts[key] = value;
  }
  return texts;
}

/** A list of texts in a kept draft, or null unless it is one. */
export function textListOfDraft(json: unknown): string[] | null {
  return Array.isArray(json) && json.every((item) => typeof item === 'string') ? [...json] : null;
}
