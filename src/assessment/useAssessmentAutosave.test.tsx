/*
 * Checks when useAssessmentAutosave writes an edited assessment, by rendering the hook, editing
 * through editorFor and then reading the rows back from the database. Time is faked, so each test
 * decides how far the save and retry delays advance. Most saves run through a wrapper that notes
 * the address it was given and can be told to fail, yet still stores for real. Tests that are not
 * about a first save store the assessment before rendering, so that the check made on mounting
 * finds nothing to write.
 */
import { itemAt } from '../test/lists';
// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseError } from '../database/databaseError';
import { Repository } from '../database/repository';
import { Assessment } from '../records/assessment';
import { Patient } from '../records/patient';
import { Photo } from '../records/photo';
import { storeAssessment, type SaveAssessment } from './editing/assessmentAutosaver';
import { editorFor } from './assessmentEditor';
import { takeBuildCounts } from './editing/examinationTexts';
import { useAssessmentAutosave, type AutosaveHookSettings } from './useAssessmentAutosave';

async function storedPatient(): Promise<Patient> {
  const patient = new Patient();
  patient.firstName = 'Ada';
  patient.lastName = 'Lovelace';
  patient.id = await new Repository(Patient).save(patient);
  return patient;
}

/**
 * Reads the row rather than the object in memory, so an edit that was never saved does not show.
 * The result is undefined when there is no row, which differs from the empty address of a stored
 * new assessment.
 */
async function storedAddress(assessment: Assessment): Promise<string | undefined> {
  const rows = await new Repository(Assessment).getWhere('id', assessment.id);
  return rows[0]?.address;
}

/** Lets timers fire and every promise they start settle. */
async function wait(ms: number): Promise<void> {
  // act lets status changes caused by the timers reach the rendered hook before the test goes on.
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

function setVisibility(state: 'visible' | 'hidden'): void {
  // An own property on the document hides the inherited getter. It must be configurable, or the
  // next call could not redefine it.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  // The hook reads the state only when this event arrives, so changing the property alone would do
  // nothing.
  document.dispatchEvent(new Event('visibilitychange'));
}

/** A save that records what it was given and can be made to fail. */
function recordingSave() {
  const saved: string[] = [];
  let failuresLeft = 0;
  const save: SaveAssessment = async (assessment) => {
    // A failing call throws before anything is recorded or stored. After failNext(2), two calls
    // reject and the third one stores.
    if (failuresLeft > 0) {
      failuresLeft -= 1;
      throw new DatabaseError('assessments', 'update', 'disk I/O error');
    }
    // The address is noted as the save starts, so later typing does not alter the entry.
    saved.push(assessment.address);
    await storeAssessment(assessment);
  };
  return { save, saved, failNext: (count: number) => (failuresLeft = count) };
}

/** A keystroke in a text field: the field shows it already, so nothing re-renders. */
function type(assessment: Assessment, address: string): void {
  editorFor(assessment).edit('demographics', (record) => (record.address = address), null);
}

function addPhoto(assessment: Assessment, image: number[]): void {
  editorFor(assessment).edit('photos', (record) =>
    record.photos.push(Object.assign(new Photo(), { image: new Uint8Array(image) })),
  );
}

function render(assessment: Assessment, settings: AutosaveHookSettings) {
  return renderHook(() => useAssessmentAutosave(assessment, settings));
}

describe('the saving of the edited assessment', () => {
  let patient: Patient;

  beforeEach(async () => {
    // The database is opened before the clock is faked: opening it must not wait on fake timers.
    patient = await storedPatient();
    // Only these are faked. Promises and the other scheduling functions stay real, so database
    // work can go on while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
    // The test that hides the page leaves its override on the shared document, which would
    // otherwise carry over into the next test.
    setVisibility('visible');
  });

  it('stores a new assessment at once and then follows the typing about a second behind', async () => {
    const assessment = new Assessment(patient, 1);
    const { save, saved } = recordingSave();
    render(assessment, { save });
    await wait(0);
    expect(assessment.id).toBeGreaterThan(0);
    expect(saved).toEqual(['']);

    // A keystroke every 100 ms for 3 seconds: saved along the way, not once per keystroke.
    for (let i = 1; i <= 30; i++) {
      type(assessment, 'x'.repeat(i));
      await wait(100);
    }
    // The count includes the empty first save. About one save per second over 3 seconds of typing
    // stays within 3 to 5, while one per keystroke would give more than 30.
    expect(saved.length).toBeGreaterThanOrEqual(3);
    expect(saved.length).toBeLessThanOrEqual(5);
    // At one character per 100 ms, 20 of the 30 characters means the last save is at most about a
    // second behind.
    expect(saved.at(-1)!.length).toBeGreaterThanOrEqual(20);

    await wait(1000);
    expect(await storedAddress(assessment)).toBe('x'.repeat(30));
  });

  it('saves an edit that another screen made through the editor, with no sign of the user', async () => {
    const assessment = new Assessment(patient, 1);
    await storeAssessment(assessment);
    const { save, saved } = recordingSave();
    render(assessment, { save });
    addPhoto(assessment, [7]);
    await wait(1000);
    expect(await new Repository(Photo).getWhere('assessmentId', assessment.id)).toHaveLength(1);
    // Exactly one save also shows that mounting caused none of its own.
    expect(saved).toHaveLength(1);
  });

  it('builds no examination text while the demographics are typed, however long', async () => {
    const assessment = new Assessment(patient, 1);
    await storeAssessment(assessment);
    const { save, saved } = recordingSave();
    render(assessment, { save });
    // The first save of this object builds every part once; from then on only what changed.
    type(assessment, 'a');
    await wait(1000);
    // The result is dropped on purpose: this call clears what the first save counted, so the later
    // reading covers only the typing that follows.
    takeBuildCounts();
    for (let i = 1; i <= 20; i++) {
      type(assessment, 'a'.repeat(i + 1));
      await wait(200);
    }
    await wait(5000);
    // Proves that saves took place; without any, the zero build counts below would mean nothing.
    expect(saved.length).toBeGreaterThan(2);
    expect(takeBuildCounts()).toEqual({ objective: 0, subjective: 0, sessionPlan: 0 });
    expect(await storedAddress(assessment)).toBe('a'.repeat(21));
  });

  it('saves nothing for a stored assessment that is not changed', async () => {
    const assessment = new Assessment(patient, 1);
    await storeAssessment(assessment);
    const { save, saved } = recordingSave();
    render(assessment, { save });
    await wait(5000);
    expect(saved).toEqual([]);
  });

  it.each([
    ['the editor is left', (view: ReturnType<typeof render>) => view.unmount()],
    ['the page is hidden', () => setVisibility('hidden')],
    ['the page is closed', () => window.dispatchEvent(new Event('pagehide'))],
  ])('saves the last keystroke at once when %s', async (_when, leave) => {
    const assessment = new Assessment(patient, 1);
    await storeAssessment(assessment);
    const { save } = recordingSave();
    const view = render(assessment, { save });
    type(assessment, '12 Rue de la Paix');
    act(() => leave(view));
    // The clock does not move, so the usual delay cannot have saved the text; only the flush on
    // leaving can.
    await wait(0);
    expect(await storedAddress(assessment)).toBe('12 Rue de la Paix');
  });

  it('reports a failed save with its reason, keeps the edits and retries until the save succeeds', async () => {
    const assessment = new Assessment(patient, 1);
    await storeAssessment(assessment);
    const { save, failNext } = recordingSave();
    const view = render(assessment, { save });
    failNext(2);
    type(assessment, 'first try');
    await wait(1000);
    expect(view.result.current.status).toMatchObject({
      kind: 'failed',
      reason: expect.stringContaining('disk I/O error') as string,
    });
    // The row still holds the empty address stored before the hook was rendered.
    expect(await storedAddress(assessment)).toBe('');

    // Typing goes on while the saving fails; the message stays until a save succeeds.
    type(assessment, 'typed while failing');
    await wait(2000);
    expect(view.result.current.status.kind).toBe('failed');
    // The first attempt and one retry use up the two failures, so a further retry has to succeed
    // within this time. It stores the text as it is by then, not the one that first failed.
    await wait(4000);
    expect(view.result.current.status.kind).toBe('saved');
    expect(await storedAddress(assessment)).toBe('typed while failing');
  });

  it('keeps retrying after the editor is left, and says so once', async () => {
    const assessment = new Assessment(patient, 1);
    await storeAssessment(assessment);
    const { save, failNext } = recordingSave();
    const onLeaveFailure = vi.fn();
    const view = render(assessment, { save, onLeaveFailure });
    failNext(1);
    type(assessment, 'typed before leaving');
    view.unmount();
    // Lets the flush started by unmounting fail and report, without reaching the delayed retry.
    await wait(0);
    expect(onLeaveFailure).toHaveBeenCalledExactlyOnceWith(expect.stringContaining('disk I/O error'));
    await wait(2000);
    expect(await storedAddress(assessment)).toBe('typed before leaving');
  });

  it.each([
    ['its first save', false],
    ['a later save', true],
  ])('saves again an edit made while %s was under way', async (_save, stored) => {
    const assessment = new Assessment(patient, 1);
    // A new assessment is saved by mounting alone. A stored one needs an edit and saveNow below to
    // get a save under way.
    if (stored) await storeAssessment(assessment);
    let release: () => void = () => {};
    let holding = true;
    const save: SaveAssessment = async (record) => {
      // The rows are written before the hold, so what is edited during it cannot be part of this
      // save. Only the first call is held; later ones run straight through.
      await storeAssessment(record);
      if (holding) {
        holding = false;
        await new Promise<void>((resolve) => (release = resolve));
      }
    };
    const view = render(assessment, { save });
    if (stored) {
      type(assessment, 'first');
      // void keeps the promise from act, which would otherwise wait for a save that cannot finish
      // until release is called.
      act(() => void view.result.current.saveNow());
    }
    // The save must reach its hold here, because release does nothing until then.
    await wait(0);
    // The save has written its rows and not yet finished when the user types and adds a photo.
    type(assessment, 'typed during the save');
    addPhoto(assessment, [1, 2, 3]);
    release();
    await wait(5000);
    expect(await storedAddress(assessment)).toBe('typed during the save');
    // One row means the photo was neither lost with the held save nor inserted twice by the next.
    expect(await new Repository(Photo).getWhere('assessmentId', assessment.id)).toHaveLength(1);
  });

  it('stores the patient first when it has no row yet, so the assessment is not left without one', async () => {
    const newcomer = new Patient();
    newcomer.firstName = 'Grace';
    const assessment = new Assessment(newcomer, 1);
    // No save is passed in, so the saver's own default is what has to store the patient.
    render(assessment, {});
    await wait(0);
    expect(newcomer.id).toBeGreaterThan(0);
    const row = itemAt(await new Repository(Assessment).getWhere('id', assessment.id));
    expect(row.patientId).toBe(newcomer.id);
  });
});
