/** @vitest-environment jsdom */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { editorFor } from '../assessment/assessmentEditor';
import { autosaverFor, discardAssessmentSave } from '../assessment/editing/assessmentAutosaver';
import { saveAssessment } from '../assessment/editing/saveAssessment';
import { DatabaseError } from '../database/databaseError';
import { DatabaseHelper } from '../database/databaseHelper';
import type { EntityType } from '../database/entityRegistry';
import { Repository } from '../database/repository';
import { Assessment } from '../records/assessment';
import { CategoryView } from '../records/categoryView';
import type { Entity } from '../records/entity';
import { Patient } from '../records/patient';
import { Photo } from '../records/photo';
import { Session } from '../records/session';
import { Treatment } from '../records/treatment';
import { AssessmentsScreen } from './AssessmentsScreen';
import { renderScreen } from '../test/testScreen';

// Every test mounts its own screen, and several replace methods on shared prototypes, so both are
// undone after each one.
afterEach(() => {
  cleanup();
  // Without this, the `transaction` spy set with `mockRejectedValue` further down would go on
  // rejecting in the tests after it, including while they store their own records.
  vi.restoreAllMocks();
});

/**
 * Saves a patient and puts the id that `save` returns on the same object. The id has to be there
 * before assessments are built on the patient, since their `patientId` comes from it.
 */
async function storedPatient(firstName = 'Maria', lastName = "O'Neil"): Promise<Patient> {
  const patient = Object.assign(new Patient(), { firstName, lastName });
  patient.id = await new Repository(Patient).save(patient);
  return patient;
}

/** An assessment with two treatments of three sessions, a photo and a category view. */
async function storedAssessment(
  patient: Patient,
  number: number,
  date = new Date(2024, 2, 7),
): Promise<Assessment> {
  // The record is built completely in memory first, so that one `saveAssessment` call stores the
  // assessment together with its photo, 2 treatments and 2 × 3 = 6 sessions.
  const assessment = new Assessment(patient, number);
  assessment.assessmentDate = date;
  // The image starts with the assessment's number, so the photos of two assessments differ in
  // their bytes.
  assessment.photos = [Object.assign(new Photo(), { image: new Uint8Array([number, 1, 2]) })];
  assessment.treatments = [1, 2].map((n) => {
    const treatment = Object.assign(new Treatment(), { number: n });
    treatment.sessions = [1, 2, 3].map((s) => Object.assign(new Session(), { number: s }));
    return treatment;
  });
  await saveAssessment(assessment);
  // The view refers to the assessment by id, which exists only once `saveAssessment` has finished;
  // built any earlier it would point at id 0.
  const view = Object.assign(new CategoryView(), { patientId: patient.id, assessmentId: assessment.id });
  await new Repository(CategoryView).save(view);
  return assessment;
}

/**
 * Counts whole tables, whoever the rows belong to, so rows left behind without an owner show up as
 * well. One call of `storedAssessment` accounts for 1 assessment, 2 treatments, 6 sessions, 1
 * photo and 1 category view.
 */
async function rowCounts() {
  const count = async <T extends Entity>(type: EntityType<T>) => (await new Repository(type).getAll()).length;
  return {
    assessments: await count(Assessment),
    treatments: await count(Treatment),
    sessions: await count(Session),
    photos: await count(Photo),
    categoryViews: await count(CategoryView),
  };
}

/**
 * The pattern takes "A 1" but not "Add Assessment", "Count 3" or "Delete". With no match the query
 * throws, which makes a surrounding `waitFor` try again until the first row is there.
 */
const rows = () => screen.getAllByRole('button', { name: /^A \d+$/ });

/**
 * Opens the row's actions by keyboard rather than by a swipe, presses Delete and returns queries
 * limited to the confirmation dialog. Nothing is deleted until the caller clicks a button in that
 * dialog.
 */
function deleteRow(title: string) {
  const card = screen.getByRole('button', { name: title });
  fireEvent.keyDown(card, { key: 'ArrowLeft' });
  // The search stays within the row's own `li`, because each row has a Delete button; `hidden:
  // true` finds the button even while it is kept out of the accessibility tree.
  fireEvent.click(within(card.closest('li')!).getByRole('button', { name: 'Delete', hidden: true }));
  return within(screen.getByRole('dialog'));
}

describe('the assessments list', () => {
  it("shows the patient's assessments with number and date, and numbers a new one after the largest", async () => {
    const patient = await storedPatient();
    // The gap in the numbers matters: counting the rows would give 4 for the next one and filling
    // the gap would give 3, while the largest plus one gives 6.
    for (const number of [1, 2, 5]) await storedAssessment(patient, number);
    // Another patient's assessment 9 must neither appear in the list nor push the next number up
    // to 10.
    await storedAssessment(await storedPatient('Other', 'Patient'), 9);
    const { navigator } = renderScreen(<AssessmentsScreen />, { argument: patient });

    // `textContent` joins the title and the date without a space, so "A 1" and "7/3/2024" read as
    // "A 17/3/2024". The month is 3 because `new Date(2024, 2, 7)` counts months from zero.
    await waitFor(() =>
      expect(rows().map((row) => row.textContent)).toEqual(['A 17/3/2024', 'A 27/3/2024', 'A 57/3/2024']),
    );
    expect(screen.getByText("Maria O'Neil")).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Count 3' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Add Assessment' }));
    await waitFor(() => expect(navigator.push).toHaveBeenCalledTimes(1));
    const [route, opened] = navigator.push.mock.calls[0] as [string, Assessment];
    expect(route).toBe('assessment-page-2');
    // Id 0 shows that the list hands the new record to the editor without having stored it.
    expect(opened).toMatchObject({ id: 0, number: 6, patient, patientId: patient.id });
  });

  it('shows the empty view for a patient without assessments and starts numbering at 1', async () => {
    const { navigator } = renderScreen(<AssessmentsScreen />, { argument: await storedPatient() });
    expect(await screen.findByText('No Assessments found!')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Count 0' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Add Assessment' }));
    await waitFor(() =>
      expect(navigator.push).toHaveBeenCalledWith(
        'assessment-page-2',
        expect.objectContaining({ number: 1 }),
      ),
    );
  });

  it('deletes an assessment with everything under it, its photos too, and keeps the others', async () => {
    const patient = await storedPatient();
    await storedAssessment(patient, 1);
    await storedAssessment(patient, 2);
    renderScreen(<AssessmentsScreen />, { argument: patient });
    await waitFor(() => expect(rows()).toHaveLength(2));

    // Cancelling comes first, so the later counts can only be explained by the confirmed deletion.
    fireEvent.click(deleteRow('A 1').getByRole('button', { name: 'CANCEL' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect((await rowCounts()).assessments).toBe(2);

    const dialog = deleteRow('A 1');
    expect(dialog.getByText('Delete Assessment 1 ?')).toBeTruthy();
    fireEvent.click(dialog.getByRole('button', { name: 'DELETE' }));
    await waitFor(() => expect(rows().map((row) => row.getAttribute('aria-label'))).toEqual(['A 2']));
    // What remains is exactly the share of assessment 2: its 2 treatments, 6 sessions, photo and
    // category view.
    expect(await rowCounts()).toEqual({
      assessments: 1,
      treatments: 2,
      sessions: 6,
      photos: 1,
      categoryViews: 1,
    });
  });

  it('keeps the row and says why when the deletion fails, with nothing deleted', async () => {
    const patient = await storedPatient();
    await storedAssessment(patient, 1);
    renderScreen(<AssessmentsScreen />, { argument: patient });
    await waitFor(() => expect(rows()).toHaveLength(1));
    const before = await rowCounts();

    // The spy is set after the records are stored and rejects one call only, so it hits the
    // deletion and not the preparation. Being on the prototype, it reaches whichever helper
    // instance the deletion uses.
    vi.spyOn(DatabaseHelper.prototype, 'transaction').mockRejectedValueOnce(
      new DatabaseError('treatments', 'delete', 'database is locked'),
    );
    fireEvent.click(deleteRow('A 1').getByRole('button', { name: 'DELETE' }));
    expect((await screen.findByRole('alert')).textContent).toContain('Assessment 1 was not deleted');
    expect(screen.getByRole('alert').textContent).toContain('database is locked');
    expect(rows()).toHaveLength(1);
    expect(await rowCounts()).toEqual(before);
  });

  // Opened again from the list as its row, the record would be edited twice and each save would undo the other.
  it('opens again the same record, stored or new, while its saves fail, with what was typed', async () => {
    const patient = await storedPatient();
    await storedAssessment(patient, 1);
    // Here the rejection is permanent, so assessment 1 must already be stored by this point.
    vi.spyOn(DatabaseHelper.prototype, 'transaction').mockRejectedValue(
      new DatabaseError('assessments', 'update', 'disk I/O error'),
    );
    const typed = (record: Assessment) => `typed in assessment ${record.number}`;
    // The editor pushed: the therapist types, and the saving fails as the editor closes.
    const { navigator } = renderScreen(<AssessmentsScreen />, {
      argument: patient,
      pushResult: (_name, record) => {
        autosaverFor(record as Assessment);
        // `||=` writes only while the address is empty. Opening the record a second time therefore
        // leaves the first text in place, and the final check sees what was typed at first.
        editorFor(record as Assessment).edit('demographics', (a) => (a.address ||= typed(a)));
      },
    });
    const opened = async (title: string) => {
      // The number of pushes so far is also the index of the push that the click is about to
      // cause.
      const pushes = navigator.push.mock.calls.length;
      fireEvent.click(await screen.findByRole('button', { name: title }));
      await waitFor(() => expect(navigator.push).toHaveBeenCalledTimes(pushes + 1));
      return navigator.push.mock.calls[pushes]![1] as Assessment;
    };
    const stored = await opened('A 1');
    fireEvent.click(screen.getByRole('button', { name: 'Add Assessment' }));
    // The second row has no row in the database; it is listed only because the screen holds on to
    // records it could not save.
    await waitFor(() => expect(rows()).toHaveLength(2));
    const added = navigator.push.mock.calls[1]![1] as Assessment;

    // `toBe` compares identity: a fresh copy read from the row would fail even with equal fields.
    expect(await opened('A 1')).toBe(stored);
    expect(await opened('A 2')).toBe(added);
    expect([stored.address, added.address]).toEqual([typed(stored), typed(added)]);
    // Both records still have unsaved edits, which are dropped here so that they do not outlive
    // the test.
    discardAssessmentSave(stored);
    discardAssessmentSave(added);
  });

  it('opens a stored assessment with its treatments, sessions and photos, linked to their owners', async () => {
    const patient = await storedPatient();
    await storedAssessment(patient, 1);
    const { navigator } = renderScreen(<AssessmentsScreen />, { argument: patient });
    fireEvent.click(await screen.findByRole('button', { name: 'A 1' }));
    await waitFor(() => expect(navigator.push).toHaveBeenCalledTimes(1));
    const opened = navigator.push.mock.calls[0]![1] as Assessment;
    // The editor can be opened before the children have been read, so the test waits for them to
    // arrive on the record already pushed.
    await waitFor(() => expect(opened.treatments).toHaveLength(2));
    expect(opened.patient).toBe(patient);
    expect(opened.photos).toHaveLength(1);
    for (const treatment of opened.treatments) {
      // The links must lead to this very object, since edits made through a treatment have to
      // reach the record that is open.
      expect(treatment.assessment).toBe(opened);
      expect(treatment.sessions.map((session) => session.treatment)).toEqual([
        treatment,
        treatment,
        treatment,
      ]);
    }
  });
});
