/*
 * Runs the patient form against the real database, replacing only the read of the largest file
 * number where its timing or failure matters. Adding and editing are both covered, the latter by
 * passing a patient as the route argument. Each save is judged by the record popped, the rows
 * stored and what the form still shows.
 */
import { itemAt } from '../test/lists';
/** @vitest-environment jsdom */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DatabaseError } from '../database/databaseError';
import { Repository } from '../database/repository';
import { Patient } from '../records/patient';
import { PatientFormScreen } from './PatientFormScreen';
import { renderScreen } from '../test/testScreen';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
/**
 * The click only starts the save; its outcome has to be awaited.
 */
const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save' }));

describe('the patient form', () => {
  it('waits for the next file number when "Save" is pressed before it has arrived', async () => {
    // The placeholder is replaced at once, since a promise runs its executor immediately; the test
    // then decides when the number arrives.
    let answer: (largest: number) => void = () => {};
    vi.spyOn(Repository.prototype, 'maxFileNumber').mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    );
    const { navigator } = renderScreen(<PatientFormScreen />);
    type('First Name', 'Ana');
    save();
    // A pop that must not happen cannot be waited for, so a short real delay gives a premature
    // save time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(navigator.pop).not.toHaveBeenCalled();

    answer(10);
    await waitFor(() => expect(navigator.pop).toHaveBeenCalled());
    const stored = itemAt(await new Repository(Patient).getAll());
    // The largest number 10 gives "11", kept as text. The untouched second name is stored as an
    // empty string because the form's texts start that way.
    expect([stored.firstName, stored.fileNumber, stored.secondName]).toEqual(['Ana', '11', '']);
    expect(navigator.pop.mock.calls[0]![0]).toMatchObject({ id: stored.id, fileNumber: '11' });
    expect(field('File Number').value).toBe('11');
  });

  it('updates an edited patient in its row, as typed, keeping its birth date', async () => {
    const patient = new Patient();
    patient.firstName = 'Ana';
    patient.fileNumber = '7';
    // Months count from zero, so this is 7 March. The form has no birth date field, which makes
    // this value show whether an edit preserves the rest of the record.
    patient.dateOfBirth = new Date(1985, 2, 7);
    patient.id = await new Repository(Patient).save(patient);

    const { navigator } = renderScreen(<PatientFormScreen />, { argument: patient });
    expect(field('File Number').value).toBe('7');
    type('Last Name', `"; DELETE FROM patients; --`);
    type('Ethnicity', 'é'.repeat(5000));
    save();
    await waitFor(() => expect(navigator.pop).toHaveBeenCalledWith(patient));
    const rows = await new Repository(Patient).getAll();
    // Still one row: the edit went to the existing id instead of inserting a second patient.
    expect(rows).toHaveLength(1);
    expect([rows[0]!.lastName, rows[0]!.ethnicity, rows[0]!.fileNumber, rows[0]!.dateOfBirth]).toEqual([
      `"; DELETE FROM patients; --`,
      'é'.repeat(5000),
      '7',
      new Date(1985, 2, 7),
    ]);
  });

  it('says why a save failed, stays open, and leaves the edited record as it was', async () => {
    const patient = new Patient();
    patient.id = 77; // a row that is no longer there
    patient.firstName = 'Ana';
    const { navigator } = renderScreen(<PatientFormScreen />, { argument: patient });
    type('First Name', 'Anna');
    save();
    expect((await screen.findByRole('alert')).textContent).toContain('no row has the id 77');
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(field('First Name').value).toBe('Anna');
    // The caller holds this same object, so a failed save must not leave the typed name on it.
    expect(patient.firstName).toBe('Ana');
  });

  it('reads the next file number again after it could not be read', async () => {
    vi.spyOn(Repository.prototype, 'maxFileNumber')
      .mockRejectedValueOnce(new DatabaseError('patients', 'read', 'the database is locked'))
      .mockResolvedValue(4);
    const { navigator } = renderScreen(<PatientFormScreen />);
    // Pressed without awaiting anything, so this save joins the read begun on mount and receives
    // its rejection. That failure clears the held promise, and the second save therefore reads
    // again, gets 4 and stores "5".
    save();
    expect((await screen.findByRole('alert')).textContent).toContain('the database is locked');
    save();
    await waitFor(() => expect(navigator.pop).toHaveBeenCalled());
    expect((await new Repository(Patient).getAll()).map((p) => p.fileNumber)).toEqual(['5']);
  });
});
