/** @vitest-environment jsdom */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DatabaseError } from '../database/databaseError';
import { DatabaseHelper } from '../database/databaseHelper';
import { Repository } from '../database/repository';
import { CenterInfo } from '../records/centerInfo';
import { CenterInfoScreen } from './CenterInfoScreen';
import { renderScreen } from '../test/testScreen';

afterEach(() => {
  cleanup();
  // Puts back `Repository.prototype.insert`, which one test makes fail; later saves of new records
  // would be rejected too.
  vi.restoreAllMocks();
});

const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
/**
 * Replaces the whole value in a single change event instead of typing key by key.
 */
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
// A button by its text, or an icon button by its label: a role query names every control of the form, which
// is slow in jsdom.
const click = (name: string) =>
  fireEvent.click(screen.queryByText(name, { selector: 'button' }) ?? screen.getByLabelText(name));

describe('the centre information screen', () => {
  it('inserts a new record on the first save and updates the same row on the next', async () => {
    const { navigator } = renderScreen(<CenterInfoScreen />);
    await screen.findByLabelText('Center Name');
    // Quotes and a piece of SQL have to come back from the database as the plain text they are.
    type('Center Name', `North "Clinic" ' OR ''='`);
    click('Add PT Emails');
    click('Add PT Emails');
    type('Email 2', 'desk@example.com');
    click('Save');
    await waitFor(() => expect(navigator.pop).toHaveBeenCalled());
    const saved = navigator.pop.mock.calls[0]![0] as CenterInfo;
    expect(saved.id).toBeGreaterThan(0);

    // Takes the first form off the page, so that each label is found once when the screen is shown
    // again.
    cleanup();
    const again = renderScreen(<CenterInfoScreen />, { argument: saved });
    type('Manager Name', 'Dana');
    click('Save');
    await waitFor(() => expect(again.navigator.pop).toHaveBeenCalledWith(saved));

    // Opened by its address, without a record, the screen edits the stored centre and adds none beside it.
    cleanup();
    const byAddress = renderScreen(<CenterInfoScreen />);
    // The form appears only after the stored record has been read, hence the waiting query.
    expect((await screen.findByLabelText<HTMLInputElement>('Manager Name')).value).toBe('Dana');
    type('PT Address', 'Main Street 1');
    click('Save');
    await waitFor(() =>
      expect(byAddress.navigator.pop).toHaveBeenCalledWith(expect.objectContaining({ id: saved.id })),
    );

    const rows = await new Repository(CenterInfo).getAll();
    // Three saves, of a new record, of the one passed in and of the one found by the screen
    // itself, must leave a single row.
    expect(rows).toHaveLength(1);
    expect([rows[0]!.id, rows[0]!.name, rows[0]!.managerName, rows[0]!.address, rows[0]!.emails]).toEqual([
      saved.id,
      `North "Clinic" ' OR ''='`,
      'Dana',
      'Main Street 1',
      ['', 'desk@example.com'],
    ]);
  });

  it('says the stored record cannot be read and replaces that row when entered again', async () => {
    const helper = new DatabaseHelper();
    // The phone list is valid JSON, but it holds a number and an object where texts belong, which
    // makes the record unreadable.
    await helper.insert('centerInfo', { name: 'Old', phoneNumbers: '[123,{"a":1}]' });
    const { navigator } = renderScreen(<CenterInfoScreen />);
    expect((await screen.findByRole('alert')).textContent).toContain('could not be read');
    // Nothing of the unreadable row may reach the page, not even its name.
    expect(screen.queryByText(/123|Old/)).toBeNull();
    click('Enter Again');
    type('Center Name', 'New');
    click('Save');
    await waitFor(() => expect(navigator.pop).toHaveBeenCalled());
    // Id 1 shows that the old row was overwritten. Its phone list is now empty because the
    // replacement starts as a blank record.
    expect(await helper.queryAll('centerInfo')).toEqual([
      expect.objectContaining({ id: 1, name: 'New', phoneNumbers: '[]' }),
    ]);
  });

  it('says why a save failed, stays open and keeps the typed text, leaving the record as it was', async () => {
    // A record with id 0 is saved by inserting, so this is the call to make fail.
    vi.spyOn(Repository.prototype, 'insert').mockRejectedValue(
      new DatabaseError('centerInfo', 'insert', 'the disk is full'),
    );
    const record = new CenterInfo();
    const { navigator } = renderScreen(<CenterInfoScreen />, { argument: record });
    type('Center Name', 'North Clinic');
    click('Save');
    expect((await screen.findByRole('alert')).textContent).toContain('the disk is full');
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(field('Center Name').value).toBe('North Clinic');
    // The typed name must not remain on the caller's record when the save fails.
    expect([record.id, record.name]).toEqual([0, null]);
  });

  // With a record passed in, the form is there on the first render, so nothing has to be awaited.
  it("edits the e-mail and phone lists of the caller's record in place, also when cancelled", () => {
    const record = new CenterInfo();
    const { navigator } = renderScreen(<CenterInfoScreen />, { argument: record });
    click('Add PT Phone Numbers');
    click('Add PT Emails');
    click('Add PT Emails');
    click('Remove PT Emails');
    expect(screen.queryByLabelText('Email 2')).toBeNull();
    type('Email 1', 'a@b.c');
    click('Remove PT Phone Numbers');
    // Removing from the list that is already empty must do nothing.
    click('Remove PT Phone Numbers');
    click('Cancel');
    // Popping without a value is how the caller learns that nothing was saved, although the lists
    // have changed.
    expect(navigator.pop).toHaveBeenCalledWith();
    expect([record.emails, record.phoneNumbers]).toEqual([['a@b.c'], []]);
  });
});
