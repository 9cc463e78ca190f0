import { describeError } from '../../helpers/errorText';
import { OwnerDeletedError } from '../../database/deletedRows';
import { Repository } from '../../database/repository';
import type { Assessment } from '../../records/assessment';
import { Patient } from '../../records/patient';
import type { AssessmentEditor } from '../assessmentEditor';
import {
  knownOpenAssessment,
  markChildrenInMemory,
  openAssessmentOf,
  storedRevision,
} from './openAssessment';
import { isAssessmentLoaded, loadAssessment } from './loading';
import { saveAssessment } from './saveAssessment';

/** What the editor shows about the saving of its assessment. */
export type AutosaveStatus =
  | { readonly kind: 'saved' }
  | { readonly kind: 'unsaved' }
  | { readonly kind: 'saving' }
  | { readonly kind: 'failed'; readonly reason: string; readonly retryInMs: number };

export interface AutosaveTiming {
  /** A change is saved once the record has stayed the same this long... */
  readonly quietMs: number;
  /** ...and never later than this after the first unsaved change, however fast the typing. */
  readonly maxDelayMs: number;
  /** The wait before the first retry of a failed save; it doubles with each failure, up to `maxRetryMs`. */
  readonly retryMs: number;
  readonly maxRetryMs: number;
}

export const DEFAULT_AUTOSAVE_TIMING: AutosaveTiming = {
  quietMs: 500,
  maxDelayMs: 1000,
  retryMs: 2000,
  maxRetryMs: 30000,
};

export type SaveAssessment = (assessment: Assessment) => Promise<void>;

/**
 * Writes the assessment with everything under it. A patient that has no row yet gets one in the same
 * transaction, so no assessment row is ever stored with patientId 0, out of reach of every list, and no
 * patient row is left behind by a failed save. A stored record still being read (its first tab takes
 * input meanwhile) is saved once it is whole: saved before, it would lose what it does not hold yet.
 */
export async function storeAssessment(assessment: Assessment): Promise<void> {
  if (!isAssessmentLoaded(assessment)) await loadAssessment(assessment);
  const patient = assessment.patient;
  if (!patient || patient.id > 0) return saveAssessment(assessment);
  await saveAssessment(assessment, {
    before: async (tx) => {
      patient.id = await new Repository(Patient, tx).save(patient);
    },
  });
}

/**
 * Keeps one in-memory assessment stored. It hears every edit from the assessment's editor; a change is
 * saved once the typing pauses, or at the latest `maxDelayMs` after it began. `flush` saves at once
 * (leaving the screen, hiding the page). A failed save keeps every edit in memory, reports the reason and
 * is tried again, later each time, until it succeeds: nothing typed is dropped.
 *
 * "Saved" means the stored rows hold the record as it was at the editor's revision when the save began.
 * An edit made while a save is under way moves the revision past it, so it is saved again. Nothing
 * compares the record with what was saved: the revision says whether anything changed.
 */
export class AssessmentAutosaver {
  readonly editor: AssessmentEditor;
  /** The editor's revision the stored rows hold; null before the record was first stored. */
  private savedRevision: number | null;
  private changedAt = 0;
  private unsavedSince: number | null = null;
  private inFlight: Promise<void> | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private dueTimer: ReturnType<typeof setTimeout> | undefined;
  private failures = 0;
  private status: AutosaveStatus;
  private readonly listeners = new Set<() => void>();
  private readonly stopListening: () => void;
  private discarded = false;

  constructor(
    readonly assessment: Assessment,
    private readonly save: SaveAssessment = storeAssessment,
    private readonly timing: AutosaveTiming = DEFAULT_AUTOSAVE_TIMING,
    private readonly now: () => number = Date.now,
  ) {
    this.editor = openAssessmentOf(assessment).editor;
    // A record read from its row holds what the rows hold until its first edit (revision 0), unless it
    // was saved here since; a new one is stored on the first check.
    this.savedRevision = assessment.id > 0 ? (storedRevision(assessment) ?? 0) : null;
    this.status = this.isDirty() ? { kind: 'unsaved' } : { kind: 'saved' };
    this.stopListening = this.editor.onEdit(this.edited);
  }

  getStatus = (): AutosaveStatus => this.status;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The editor's revision the stored rows are known to hold; null before the record was first stored. */
  get acknowledgedRevision(): number | null {
    return this.savedRevision;
  }

  /** Whether the record holds something the rows do not. */
  isDirty(): boolean {
    if (this.discarded) return false;
    return this.savedRevision === null || this.editor.revision !== this.savedRevision;
  }

  private edited = (): void => {
    if (this.discarded) return;
    const time = this.now();
    this.changedAt = time;
    this.unsavedSince ??= time;
    if (this.status.kind === 'saved') this.setStatus({ kind: 'unsaved' });
    this.check();
  };

  /** Starts a save when the typing has paused or the oldest change is due, else waits until then. */
  check(): void {
    if (this.discarded || this.inFlight || this.retryTimer !== undefined) return;
    // A wait already set ends no later than any edit since needs (an edit only moves the quiet time on),
    // and it looks again then: a keystroke sets and clears no timer of its own.
    if (this.dueTimer !== undefined) return;
    if (!this.isDirty()) {
      this.unsavedSince = null;
      if (this.status.kind !== 'saved') this.setStatus({ kind: 'saved' });
      return;
    }
    const time = this.now();
    this.unsavedSince ??= time;
    if (this.status.kind === 'saved') this.setStatus({ kind: 'unsaved' });
    const quietAt = this.changedAt + this.timing.quietMs;
    const dueAt = this.unsavedSince + this.timing.maxDelayMs;
    // A record that was never stored is stored at once: the page may be closed any moment.
    if (this.savedRevision === null || time >= quietAt || time >= dueAt) {
      void this.queue(() => this.saveOnce()).catch(() => undefined);
      return;
    }
    this.dueTimer = setTimeout(
      () => {
        this.dueTimer = undefined;
        this.check();
      },
      Math.min(quietAt, dueAt) - time,
    );
  }

  /** Saves now whatever is unsaved (also during a wait for a retry); true once the rows match the record. */
  async flush(): Promise<boolean> {
    this.cancelRetry();
    this.cancelDue();
    try {
      await this.queue(() => this.saveUntilClean());
      return true;
    } catch {
      return false;
    }
  }

  /** The record's rows were deleted: nothing of it is saved any more. */
  discard(): void {
    this.discarded = true;
    this.cancelRetry();
    this.cancelDue();
    this.stopListening();
  }

  /** Saves run one after the other, never two at once; after each, an edit made meanwhile is taken up. */
  private queue(work: () => Promise<void>): Promise<void> {
    const run = (this.inFlight ?? Promise.resolve()).catch(() => undefined).then(work);
    const tracked: Promise<void> = run.finally(() => {
      if (this.inFlight !== tracked) return;
      this.inFlight = null;
      this.check();
    });
    this.inFlight = tracked;
    return tracked;
  }

  private async saveUntilClean(): Promise<void> {
    while (this.isDirty()) await this.saveOnce();
    if (!this.discarded) this.setStatus({ kind: 'saved' });
  }

  /** Saves the record; the rows then hold it as it was at the revision when the save began. */
  private async saveOnce(): Promise<void> {
    if (!this.isDirty()) return;
    const revision = this.editor.revision;
    const pendingSince = this.unsavedSince;
    // From here on, only edits made after this save began wait to be stored.
    this.unsavedSince = null;
    this.setStatus({ kind: 'saving' });
    try {
      await this.save(this.assessment);
    } catch (error) {
      this.unsavedSince = pendingSince ?? this.unsavedSince;
      this.failed(error);
      throw error;
    }
    this.failures = 0;
    markChildrenInMemory(this.assessment);
    this.savedRevision = revision;
    this.setStatus(this.isDirty() ? { kind: 'unsaved' } : { kind: 'saved' });
  }

  private failed(error: unknown): void {
    if (error instanceof OwnerDeletedError) {
      // Its patient or assessment was deleted: no retry may bring a row back under it.
      this.discard();
      this.setStatus({ kind: 'failed', reason: describeError(error), retryInMs: 0 });
      return;
    }
    this.failures += 1;
    const wait = Math.min(this.timing.retryMs * 2 ** (this.failures - 1), this.timing.maxRetryMs);
    this.cancelRetry();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      void this.queue(() => this.saveUntilClean()).catch(() => undefined);
    }, wait);
    this.setStatus({ kind: 'failed', reason: describeError(error), retryInMs: wait });
  }

  private cancelRetry(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  private cancelDue(): void {
    if (this.dueTimer !== undefined) clearTimeout(this.dueTimer);
    this.dueTimer = undefined;
  }

  private setStatus(status: AutosaveStatus): void {
    this.status = status;
    for (const listener of this.listeners) listener();
  }
}

export interface AutosaverSettings {
  readonly save?: SaveAssessment;
  readonly timing?: AutosaveTiming;
}

/**
 * The one autosaver of an assessment object, kept as long as the object lives, so an editor opened again
 * on the same object (or a list waiting for it) finds the unsaved state of the last one. `settings` apply
 * when the saver is made.
 */
export function autosaverFor(assessment: Assessment, settings: AutosaverSettings = {}): AssessmentAutosaver {
  const open = openAssessmentOf(assessment);
  open.saver ??= new AssessmentAutosaver(assessment, settings.save, settings.timing);
  return open.saver;
}

/**
 * Waits until what the editor holds of this assessment is stored: a screen that opened the editor calls it
 * after the editor has closed, before it reads the rows again. False when the save failed (it goes on
 * being retried).
 */
export function flushAssessmentSave(assessment: Assessment): Promise<boolean> {
  const saver = knownOpenAssessment(assessment)?.saver;
  return saver ? saver.flush() : Promise.resolve(true);
}

/** Whether an editor left changes of this record that are not stored yet. */
export function hasUnsavedChanges(assessment: Assessment): boolean {
  return knownOpenAssessment(assessment)?.saver?.isDirty() ?? false;
}

/** After the assessment's rows were deleted: stops its saving, so no retry brings a row back. */
export function discardAssessmentSave(assessment: Assessment): void {
  const open = knownOpenAssessment(assessment);
  open?.saver?.discard();
  if (open) open.saver = undefined;
}
