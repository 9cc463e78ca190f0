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

/** The records, lists and maps that edits of one part wrote, each with the revision of its last write. */
interface WrittenLog {
  /** Oldest write first. */
  readonly objects: Map<object, number>;
  /** What edits up to this revision wrote is not known: one did not say, or it was dropped from the log. */
  unknownUpTo: number;
}

/**
 * Objects remembered per part: a save asks about the edits since the one before, which a therapist makes
 * in a handful of fields; the unsaved-edit copy asks about those since the last acknowledged save, which
 * may be many more while saves fail. A longer gap is answered "not known": a whole rebuild for the save,
 * and for the copy a comparison that, on a large record, may not fit in the device's storage.
 */
const WRITTEN_LOG_SIZE = 4096;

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
  private readonly writtenLogs = new Map<AssessmentPart, WrittenLog>();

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
   * can be given as an array wrapped by `scopes`. `written` is the record, list or map whose own member the
   * change wrote, when the caller knows it: the saving then rebuilds only the text that holds it.
   */
  edit(
    part: AssessmentPart,
    change: (assessment: Assessment) => void,
    scope?: EditScope,
    written?: object,
  ): void {
    change(this.assessment);
    this.markEdited(part, scope, written);
  }

  /** Records an edit already applied to the record (by a control that writes its own field). */
  markEdited(part: AssessmentPart, scope?: EditScope, written?: object): void {
    this.revisionCount += 1;
    this.partRevisions.set(part, this.revisionCount);
    this.logWritten(part, written);
    if (scope !== null) {
      const keys = scope === undefined ? [part] : scope instanceof Scopes ? scope.keys : [scope];
      for (const key of keys) this.notify(key);
    }
    for (const listener of [...this.changeListeners]) listener();
  }

  private logWritten(part: AssessmentPart, written: object | undefined): void {
    let log = this.writtenLogs.get(part);
    if (!log) {
      log = { objects: new Map(), unknownUpTo: 0 };
      this.writtenLogs.set(part, log);
    }
    if (written === undefined) {
      log.objects.clear();
      log.unknownUpTo = this.revisionCount;
      return;
    }
    log.objects.delete(written);
    log.objects.set(written, this.revisionCount);
    if (log.objects.size <= WRITTEN_LOG_SIZE) return;
    const [oldest, at] = log.objects.entries().next().value as [object, number];
    log.objects.delete(oldest);
    log.unknownUpTo = Math.max(log.unknownUpTo, at);
  }

  /**
   * The objects that edits of `part` after `revision` wrote (see `edit`), or null when that is not known:
   * an edit since then did not say what it wrote.
   */
  writtenSince(part: AssessmentPart, revision: number): object[] | null {
    const log = this.writtenLogs.get(part);
    if (!log) return [];
    if (log.unknownUpTo > revision) return null;
    const written: object[] = [];
    for (const [object, at] of log.objects) if (at > revision) written.push(object);
    return written;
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
