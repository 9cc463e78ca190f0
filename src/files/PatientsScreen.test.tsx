/** @vitest-environment jsdom */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '../database/databaseHelper';
import { DatabaseError } from '../database/databaseError';
import { Repository } from '../database/repository';
import { Assessment } from '../records/assessment';
import { Patient } from '../records/patient';
import { PatientsScreen } from './PatientsScreen';
import { renderScreen } from '../test/testScreen';

// Unmounts the screen so the next test's queries don't find its elements, and puts back the real
// `transaction` that the deletion test spies on.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The empty second name leaves two blanks in the full name, so Ann is looked up as "Ann  Lee". The
 * id given by the save is written back, so tests can compare it with what is stored or passed on.
 */
async function storePatient(firstName: string, fileNumber: string, phoneNumber = ''): Promise<Patient> {
  const patient = new Patient();
  Object.assign(patient, { firstName, secondName: '', lastName: 'Lee', fileNumber, phoneNumber });
  patient.id = await new Repository(Patient).save(patient);
  return patient;
}

/**
 * Throws when the list is not drawn, so the empty result of a search has to be checked with
 * `queryByRole` instead.
 */
const rowNames = () =>
  within(screen.getByRole('list', { name: 'Patients' }))
    .getAllByRole('listitem')
    .map(nameOf);
/**
 * The file and phone numbers carry a `title` too; the name is found because it comes first in the
 * row.
 */
const nameOf = (row: HTMLElement) => row.querySelector('[title]')?.getAttribute('title');
/** Names keep their blanks as typed (an empty second name leaves two). */
const shown = (name: string) => screen.findByText(name, { normalizer: (text) => text });
const search = (text: string) =>
  fireEvent.change(screen.getByLabelText('Search'), { target: { value: text } });

describe('the patients list', () => {
  it('filters as the user types, counts every patient, and shows everyone again when cleared', async () => {
    await storePatient('Ann', '112', '555 0101');
    await storePatient('Bob', '7', '555 0202');
    await storePatient('Cy', '12');
    // A row that cannot be read hides only itself; the list says how many, never what they hold.
    await new DatabaseHelper().insert('patients', { firstName: 'Secret', dateOfBirth: 'yesterday' });
    renderScreen(<PatientsScreen />);
    await shown('Ann  Lee');
    // The unreadable row is left out of the count: four rows are stored, three are counted.
    expect(screen.getByRole('button', { name: 'Count 3' })).toBeTruthy();
    expect(screen.getByRole('status').textContent).toBe('1 patient could not be read.');
    expect(screen.queryByText(/Secret/)).toBeNull();

    // File numbers match anywhere in their text: "12" finds 112 and 12, but not 7.
    search('12');
    expect(rowNames()).toEqual(['Ann  Lee', 'Cy  Lee']);
    // Case matters: "ann" does not find "Ann". The count stays at 3 because it follows the loaded
    // patients, not the rows found.
    search('ann');
    expect(screen.queryByRole('list', { name: 'Patients' })).toBeNull();
    expect(screen.getByText('No Patients found!')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Count 3' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(rowNames()).toEqual(['Ann  Lee', 'Bob  Lee', 'Cy  Lee']);
  });

  it('deletes a confirmed patient with everything under it, and keeps the row when the deletion fails', async () => {
    const ann = await storePatient('Ann', '1');
    const bob = await storePatient('Bob', '2');
    const assessment = new Assessment();
    assessment.patientId = ann.id;
    await new Repository(Assessment).save(assessment);
    renderScreen(<PatientsScreen />);
    await shown('Ann  Lee');

    // Looks the row up by name at each call, since the rows change between deletions. `hidden:
    // true` lets the query reach a swipe action that is outside the accessibility tree.
    const deleteRow = async (name: string) => {
      const row = screen.getAllByRole('listitem').find((r) => nameOf(r) === name)!;
      fireEvent.click(within(row).getByRole('button', { name: 'Delete', hidden: true }));
      const dialog = await screen.findByRole('dialog');
      expect(dialog.textContent).toContain(`Delete Patient ${name} ?`);
      fireEvent.click(within(dialog).getByRole('button', { name: 'DELETE' }));
    };

    // Only the next transaction is rejected, so Bob's deletion fails and Ann's later one runs for
    // real. It is set after the records are stored, as any earlier transaction would use up the
    // rejection.
    vi.spyOn(DatabaseHelper.prototype, 'transaction').mockRejectedValueOnce(
      new DatabaseError('assessments', 'delete', 'the database is locked'),
    );
    await deleteRow('Bob  Lee');
    expect((await screen.findByRole('alert')).textContent).toContain('the database is locked');
    expect(rowNames()).toEqual(['Ann  Lee', 'Bob  Lee']);

    await deleteRow('Ann  Lee');
    await waitFor(() => expect(rowNames()).toEqual(['Bob  Lee']));
    expect((await new Repository(Patient).getAll()).map((p) => p.id)).toEqual([bob.id]);
    // Ann's assessment went with her, though only the patient was deleted on the screen.
    expect(await new Repository(Assessment).getAll()).toEqual([]);
  });

  it('appends a patient added through the form and reloads after an edit', async () => {
    const ann = await storePatient('Ann', '1');
    // Never saved, so its row can only come from the result of the form, not from a new read of
    // the database.
    const added = new Patient();
    Object.assign(added, { id: 99, firstName: 'New', secondName: '', lastName: 'One' });
    const { navigator } = renderScreen(<PatientsScreen />, {
      // Adding pushes the form without an argument and gets the new patient; editing passes a
      // patient and gets nothing back.
      pushResult: (name, argument) => (name === 'patient-page' && argument === undefined ? added : undefined),
    });
    await shown('Ann  Lee');
    fireEvent.click(screen.getByRole('button', { name: 'Add Patient' }));
    await shown('New  One');
    expect(rowNames()).toEqual(['Ann  Lee', 'New  One']);

    // Stored behind the screen's back, as the form would do it. The row says "Ann" until the
    // return from the form triggers a reload.
    ann.firstName = 'Anna';
    await new Repository(Patient).save(ann);
    fireEvent.click(
      within(screen.getAllByRole('listitem')[0]!).getByRole('button', { name: 'Edit', hidden: true }),
    );
    await shown('Anna  Lee');
    expect(navigator.push).toHaveBeenCalledWith('patient-page', expect.objectContaining({ id: ann.id }));
  });

  it('names a row by the patient it shows, and opens that one, after a search moved another into it', async () => {
    await storePatient('Ann', '1');
    const bob = await storePatient('Bob', '2');
    const { navigator } = renderScreen(<PatientsScreen />);
    await shown('Ann  Lee');
    search('Bob');
    // The first row showed Ann before the search; its handlers must now act on Bob.
    const [row] = screen.getAllByRole('listitem');
    fireEvent.click(within(row!).getByRole('button', { name: /^Bob\s+Lee$/ }));
    // The patient is read whole before the page is pushed, so the call comes some time after the
    // click.
    await waitFor(() =>
      expect(navigator.push).toHaveBeenCalledWith(
        'assessments-page',
        expect.objectContaining({ id: bob.id }),
      ),
    );
  });
});
