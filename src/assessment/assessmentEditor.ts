import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import type { Assessment } from '../records/assessment';
import { openAssessmentOf } from './editing/openAssessment';

/**
 * The parts of an assessment that are built into the row separately: a change to one of them makes the
 * next save rebuild that part only (the examinations are large JSON texts; the rest is cheap).
 */
export type AssessmentPart =
  'demographics' | 'subjective' | 'objective' | 'sessionPlan' | 'photos' | 'treatments';

/**
 * What an edit re-renders: `undefined` re-renders whatever shows the whole part; `null` nothing (a text
 * field that already shows what was typed); any other value re-renders the views subscribed to that key
 * (an entry record, a list array), so one keystroke never re-renders a whole tab.
 */
export type EditScope = unknown;

type Listener = () => void;

/**
 * The one way anything changes an assessment that an editor shows: `edit` applies the change in place,
 * moves the revision of the whole record and of the changed part, re-renders the views of the scope and
 * tells the saving. Nothing compares whole records to find out what changed.
 */
export class AssessmentEditor {
  private revisionCount = 0;
  private readonly partRevisions = new Map<AssessmentPart, number>();
  private readonly scopeListeners = new Map<unknown, Set<Listener>>();
  private readonly changeListeners = new Set<Listener>();
  // Entry records and lists are keys too: held weakly, so a removed entry's count goes with it.
  private readonly objectVersions = new WeakMap<object, number>();
  private readonly nameVersions = new Map<unknown, number>();

  constructor(readonly assessment: Assessment) {}

  /** Moves by one with every edit of the record. */
  get revision(): number {
    return this.revisionCount;
  }

  /** The revision of the record at the last edit of `part` (0 if it was never edited here). */
  partRevision(part: AssessmentPart): number {
    return this.partRevisions.get(part) ?? 0;
  }

  /**
   * Applies `change` to the assessment. `scope` says what to re-render (see `EditScope`); several scopes
   * can be given as an array wrapped by `scopes`.
   */
  edit(part: AssessmentPart, change: (assessment: Assessment) => void, scope?: EditScope): void {
    change(this.assessment);
    this.markEdited(part, scope);
  }

  /** Records an edit already applied to the record (by a control that writes its own field). */
  markEdited(part: AssessmentPart, scope?: EditScope): void {
    this.revisionCount += 1;
    this.partRevisions.set(part, this.revisionCount);
    if (scope !== null) {
      const keys = scope === undefined ? [part] : scope instanceof Scopes ? scope.keys : [scope];
      for (const key of keys) this.notify(key);
    }
    for (const listener of [...this.changeListeners]) listener();
  }

  /** Re-renders the views of `key` without an edit (a value shown there changed elsewhere). */
  notify(key: unknown): void {
    if (typeof key === 'object' && key !== null) this.objectVersions.set(key, this.scopeVersion(key) + 1);
    else this.nameVersions.set(key, this.scopeVersion(key) + 1);
    const listeners = this.scopeListeners.get(key);
    if (listeners) for (const listener of [...listeners]) listener();
  }

  /** Moves with every notification of `key`. */
  scopeVersion(key: unknown): number {
    if (typeof key === 'object' && key !== null) return this.objectVersions.get(key) ?? 0;
    return this.nameVersions.get(key) ?? 0;
  }

  /** Subscribes a view to the edits of one scope key (a part name, an entry record, a list array). */
  subscribe(key: unknown, listener: Listener): () => void {
    let listeners = this.scopeListeners.get(key);
    if (!listeners) {
      listeners = new Set();
      this.scopeListeners.set(key, listeners);
    }
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) this.scopeListeners.delete(key);
    };
  }

  /** Told after every edit: the saving listens here. */
  onEdit(listener: Listener): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }
}

/** Several scope keys for one edit (a list and the card that shows its count, say). */
export class Scopes {
  readonly keys: readonly unknown[];
  constructor(...keys: unknown[]) {
    this.keys = keys;
  }
}

export function scopes(...keys: unknown[]): Scopes {
  return new Scopes(...keys);
}

/**
 * The one editor of an assessment object: the assessment screen, the photos of its tabs and the
 * treatments and sessions screens all edit through it, so the saving sees every change.
 */
export function editorFor(assessment: Assessment): AssessmentEditor {
  return openAssessmentOf(assessment).editor;
}

export const AssessmentEditorContext = createContext<AssessmentEditor | null>(null);

/** The editor of the assessment screen this view is inside. */
export function useAssessmentEditor(): AssessmentEditor {
  const editor = useContext(AssessmentEditorContext);
  if (!editor) throw new Error('useAssessmentEditor is used outside an assessment editor');
  return editor;
}

/**
 * Re-renders the calling view after each edit of `key` (see `EditScope`); returns a number that moves
 * with those edits, for memoised children.
 */
export function useEditScope(editor: AssessmentEditor, key: unknown): number {
  const subscribe = useCallback((listener: Listener) => editor.subscribe(key, listener), [editor, key]);
  const snapshot = useCallback(() => editor.scopeVersion(key), [editor, key]);
  return useSyncExternalStore(subscribe, snapshot);
}
