/*
 * Drives the home screen through its labelled fields and buttons, then compares what was pushed on
 * the navigator with what the database holds. Storage is real except where a test makes an insert
 * fail, so the checks read rows back through `Repository` and `DatabaseHelper`. The exact row
 * counts rely on each test starting without rows from an earlier one.
 */
import { itemAt } from '../test/lists';
/** @vitest-environment jsdom */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DatabaseError } from '../database/databaseError';
import { DatabaseHelper } from '../database/databaseHelper';
import { Repository } from '../database/repository';
import { Assessment } from '../records/assessment';
import { Patient } from '../records/patient';
import { HomeScreen } from './HomeScreen';
import { renderScreen } from '../test/testScreen';

// The insert spy sits on the shared `Repository.prototype`; left in place, it would make inserts
// fail in later tests too.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
/**
 * One change event replaces the whole value, so each text below is the field's full content, not
 * an addition to it.
 */
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });

describe("the home screen's file identity", () => {
  it('follows the first and last names keystroke by keystroke, and nothing else', () => {
    renderScreen(<HomeScreen />);
    // Each row is a label, the new text and the identity expected afterwards; the form carries
    // over from row to row. A single letter adds nothing ("M" gives ""), two or more give the
    // first two in capitals, and outer spaces are dropped, so " Jo " before "Lo" gives "JOLO".
    const steps: [string, string, string][] = [
      ['First Name', 'M', ''],
      ['First Name', 'Ma', 'MA'],
      ['First Name', 'Maria', 'MA'],
      ['Last Name', 'L', 'MA'],
      ['Last Name', 'Lo', 'MALO'],
      ['Second Name', 'Ann', 'MALO'],
      ['Nationality', 'Spanish', 'MALO'],
      ['Phone Number', '555', 'MALO'],
      ['First Name', ' Jo ', 'JOLO'],
      ['First Name', '', 'LO'],
    ];
    for (const [label, text, identity] of steps) {
      type(label, text);
      expect(field('File Identity').value, `after typing "${text}" in ${label}`).toBe(identity);
    }
  });
});

describe('"Add Assessment"', () => {
  it('stores the patient once, updates it on the next tap, and opens a new stored assessment each time', async () => {
    const { navigator } = renderScreen(<HomeScreen />);
    // The quote and the SQL text must come back unchanged as plain names.
    type('First Name', "Ma'ria");
    type('Last Name', 'Lopez; DROP TABLE patients');
    fireEvent.click(screen.getByRole('button', { name: 'Add Assessment' }));
    // The second tap has to wait for this push, because a tap made while a start is still running
    // is ignored.
    await waitFor(() => expect(navigator.push).toHaveBeenCalledTimes(1));

    // Names and birth date stay the same, so the form still names the stored patient and the next
    // tap updates that row.
    type('Phone Number', '555 0101');
    fireEvent.click(screen.getByRole('button', { name: 'Add Assessment' }));
    await waitFor(() => expect(navigator.push).toHaveBeenCalledTimes(2));

    const opened = navigator.push.mock.calls.map(([name, argument]) => {
      expect(name).toBe('assessment-page-2');
      return argument as Assessment;
    });
    const [first, second] = [itemAt(opened, 0), itemAt(opened, 1)];
    const patients = await new Repository(Patient).getAll();
    expect(patients).toHaveLength(1);
    expect([
      patients[0]!.firstName,
      patients[0]!.lastName,
      patients[0]!.phoneNumber,
      patients[0]!.secondName,
    ]).toEqual(["Ma'ria", 'Lopez; DROP TABLE patients', '555 0101', '']);
    // Identity, not equality: both assessments must refer to the one patient object the screen
    // holds.
    expect(first.patient).toBe(second.patient);
    const stored = await new Repository(Assessment).getWhere('patientId', patients[0]!.id);
    expect(stored.map((a) => [a.id, a.number])).toEqual([
      [first.id, 1],
      [second.id, 2],
    ]);
    expect(first.centerInfo).not.toBeNull();
  });

  it('starts the assessment when the stored centre information cannot be read, and stores no second centre', async () => {
    // Written through `DatabaseHelper` because the row has to be malformed: its emails hold a
    // number. It must exist before the render, since the screen loads the centre as soon as it
    // mounts.
    await new DatabaseHelper().insert('centerInfo', { name: 'Old', emails: '[1]' });
    const { navigator } = renderScreen(<HomeScreen />);
    type('First Name', 'Maria');
    fireEvent.click(screen.getByRole('button', { name: 'Add Assessment' }));
    await waitFor(() => expect(navigator.push).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('alert')).toBeNull();
    expect((navigator.push.mock.calls[0]![1] as Assessment).centerInfo).toBeNull();
    expect(await new DatabaseHelper().queryAll('centerInfo')).toHaveLength(1);
    expect(await new Repository(Assessment).getAll()).toHaveLength(1);
  });

  it('says why when the patient cannot be stored, opens nothing and keeps what was typed', async () => {
    // Spying on the prototype reaches every `Repository` instance, including those created while
    // the assessment is being started.
    vi.spyOn(Repository.prototype, 'insert').mockRejectedValue(
      new DatabaseError('patients', 'insert', 'the disk is full'),
    );
    const { navigator } = renderScreen(<HomeScreen />);
    type('First Name', 'Maria');
    fireEvent.click(screen.getByRole('button', { name: 'Add Assessment' }));
    expect(await screen.findByRole('alert')).toHaveProperty(
      'textContent',
      expect.stringContaining('the disk is full'),
    );
    // The alert is set only after the attempt has failed, so by now no push from it can still
    // follow.
    expect(navigator.push).not.toHaveBeenCalled();
    expect(field('First Name').value).toBe('Maria');
  });
});
