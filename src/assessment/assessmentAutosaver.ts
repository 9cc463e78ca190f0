import { describeError } from '../database/databaseError';
import { OwnerDeletedError } from '../database/deletedRows';
import { Repository } from '../database/repository';
import type { Assessment } from '../records/assessment';
import type { Entity } from '../records/entity';
import { Patient } from '../records/patient';
import { markChildrenInMemory } from './assessmentChildren';
import { assessmentSnapshot, saveAssessment } from './assessmentStore';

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
 * Writes the assessment with everything under it. A patient that has no row yet gets one first, so no
 * assessment row is ever stored with patientId 0, out of reach of every list.
 */
export async function storeAssessment(assessment: Assessment): Promise<void> {
  const patient = assessment.patient;
  if (patient && patient.id < 1) patient.id = await new Repository(Patient).save(patient);
  await saveAssessment(assessment);
}

/** The ids and owner columns that a save fills in, so a snapshot can be taken as it was before the save. */
type IdFields = [Entity, Record<string, number>];

function captureIds(assessment: Assessment): IdFields[] {
  const fields: IdFields[] = [[assessment, { id: assessment.id, patientId: assessment.patientId }]];
  for (const photo of assessment.photos)
    fields.push([photo, { id: photo.id, assessmentId: photo.assessmentId }]);
  for (const treatment of assessment.treatments) {
    fields.push([treatment, { id: treatment.id, assessmentId: treatment.assessmentId }]);
    for (const session of treatment.sessions) {
      fields.push([session, { id: session.id, treatmentId: session.treatmentId }]);
    }
  }
  return fields;
}

function applyIds(fields: readonly IdFields[]): void {
  for (const [record, values] of fields) Object.assign(record, values);
}

function currentIds(fields: readonly IdFields[]): IdFields[] {
  return fields.map(([record, values]) => {
    const now: Record<string, number> = {};
    for (const key of Object.keys(values)) now[key] = (record as unknown as Record<string, number>)[key];
    return [record, now];
  });
}

/** Whether a save filled in any id or owner column (it does for every record it inserted). */
function idsChanged(fields: readonly IdFields[]): boolean {
  return fields.some(([record, values]) =>
    Object.keys(values).some((key) => (record as unknown as Record<string, number>)[key] !== values[key]),
  );
}

/** The snapshot the assessment would give with the ids it had when `fields` were captured. */
function snapshotWithIds(assessment: Assessment, fields: readonly IdFields[]): string {
  const now = currentIds(fields);
  applyIds(fields);
  try {
    return assessmentSnapshot(assessment);
  } finally {
    applyIds(now);
  }
}

/**
 * Keeps one in-memory assessment stored. The editor calls `check` often (on a timer and after changes);
 * a change is saved once the typing pauses, or at the latest `maxDelayMs` after it began. `flush` saves at
 * once (leaving the screen, hiding the page). A failed save keeps every edit in memory, reports the reason
 * and is tried again, later each time, until it succeeds: nothing typed is dropped.
 *
 * "Saved" means the stored rows equal the record's serialised form as it was when the save began. An edit
 * made while a save is under way may or may not have reached the rows, so it is saved again.
 */
export class AssessmentAutosaver {
  /** The snapshot the stored rows match; null while they are not known to match (a new record, an edit mid-save). */
  private lastSaved: string | null;
  private lastSeen: string | null = null;
  private changedAt = 0;
  private unsavedSince: number | null = null;
  private inFlight: Promise<void> | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private failures = 0;
  private status: AutosaveStatus;
  private readonly listeners = new Set<() => void>();
  private discarded = false;

  constructor(
    readonly assessment: Assessment,
    private readonly save: SaveAssessment = storeAssessment,
    private readonly timing: AutosaveTiming = DEFAULT_AUTOSAVE_TIMING,
    private readonly now: () => number = Date.now,
  ) {
    // A record read from its row starts out saved; a new one is stored on the first check.
    this.lastSaved = assessment.id > 0 ? assessmentSnapshot(assessment) : null;
    this.status = this.lastSaved === null ? { kind: 'unsaved' } : { kind: 'saved' };
  }

  getStatus = (): AutosaveStatus => this.status;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Whether the record holds something the rows do not. */
  isDirty(): boolean {
    if (this.discarded) return false;
    return this.lastSaved === null || assessmentSnapshot(this.assessment) !== this.lastSaved;
  }

  /** Looks for changes and starts a save when the typing has paused or the oldest change is due. */
  check(): void {
    if (this.discarded || this.inFlight || this.retryTimer !== undefined) return;
    const snapshot = assessmentSnapshot(this.assessment);
    const time = this.now();
    if (this.lastSaved !== null && snapshot === this.lastSaved) {
      this.lastSeen = snapshot;
      this.unsavedSince = null;
      if (this.status.kind !== 'saved') this.setStatus({ kind: 'saved' });
      return;
    }
    if (snapshot !== this.lastSeen) {
      this.lastSeen = snapshot;
      this.changedAt = time;
    }
    this.unsavedSince ??= time;
    if (this.status.kind === 'saved') this.setStatus({ kind: 'unsaved' });
    const quiet = time - this.changedAt >= this.timing.quietMs;
    const due = time - this.unsavedSince >= this.timing.maxDelayMs;
    // A record that was never stored is stored at once: the page may be closed any moment.
    if (quiet || due || this.lastSaved === null) {
      void this.queue(() => this.saveOnce(snapshot)).catch(() => undefined);
    }
  }

  /** Saves now whatever is unsaved (also during a wait for a retry); true once the rows match the record. */
  async flush(): Promise<boolean> {
    this.cancelRetry();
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
  }

  /** Saves run one after the other, never two at once. */
  private queue(work: () => Promise<void>): Promise<void> {
    const run = (this.inFlight ?? Promise.resolve()).catch(() => undefined).then(work);
    const tracked: Promise<void> = run.finally(() => {
      if (this.inFlight === tracked) this.inFlight = null;
    });
    this.inFlight = tracked;
    return tracked;
  }

  private async saveUntilClean(): Promise<void> {
    for (;;) {
      const snapshot = assessmentSnapshot(this.assessment);
      if (this.discarded || snapshot === this.lastSaved) break;
      await this.saveOnce(snapshot);
    }
    this.setStatus({ kind: 'saved' });
  }

  /**
   * Saves the record, whose snapshot was `before` when the save began. The rows then hold `before`, so an
   * edit made while the save ran differs from it and is saved by a later check; only the ids that a save
   * fills in are taken out of the comparison.
   */
  private async saveOnce(before: string): Promise<void> {
    if (this.discarded || before === this.lastSaved) return;
    const ids = captureIds(this.assessment);
    this.setStatus({ kind: 'saving' });
    try {
      await this.save(this.assessment);
    } catch (error) {
      this.failed(error);
      throw error;
    }
    this.failures = 0;
    markChildrenInMemory(this.assessment);
    if (!idsChanged(ids)) this.lastSaved = before;
    else
      this.lastSaved =
        snapshotWithIds(this.assessment, ids) === before ? assessmentSnapshot(this.assessment) : null;
    this.lastSeen = this.lastSaved;
    this.unsavedSince = null;
    this.setStatus({ kind: 'saved' });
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

  private setStatus(status: AutosaveStatus): void {
    this.status = status;
    for (const listener of this.listeners) listener();
  }
}

const autosavers = new WeakMap<Assessment, AssessmentAutosaver>();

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
  let saver = autosavers.get(assessment);
  if (!saver) {
    saver = new AssessmentAutosaver(assessment, settings.save, settings.timing);
    autosavers.set(assessment, saver);
  }
  return saver;
}

/**
 * Waits until what the editor holds of this assessment is stored: a screen that opened the editor calls it
 * after the editor has closed, before it reads the rows again. False when the save failed (it goes on
 * being retried).
 */
export function flushAssessmentSave(assessment: Assessment): Promise<boolean> {
  const saver = autosavers.get(assessment);
  return saver ? saver.flush() : Promise.resolve(true);
}

/** Whether an editor left changes of this record that are not stored yet. */
export function hasUnsavedChanges(assessment: Assessment): boolean {
  return autosavers.get(assessment)?.isDirty() ?? false;
}

/** After the assessment's rows were deleted: stops its saving, so no retry brings a row back. */
export function discardAssessmentSave(assessment: Assessment): void {
  autosavers.get(assessment)?.discard();
  autosavers.delete(assessment);
}
