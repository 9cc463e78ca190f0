// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '../../database/databaseHelper';
import { Repository } from '../../database/repository';
import { Assessment } from '../../records/assessment';
import { Patient } from '../../records/patient';
import { Session } from '../../records/session';
import { Treatment } from '../../records/treatment';
import { itemAt } from '../../test/lists';
import { editorFor } from '../assessmentEditor';
import { autosaverFor } from './assessmentAutosaver';
import { loadAssessment, loadAssessmentChildren } from './loading';
import { forgetOpenAssessments, openedAssessment } from './openAssessment';
import { saveAssessment } from './saveAssessment';

async function storedAssessment(): Promise<Assessment> {
  const patient = Object.assign(new Patient(), { firstName: 'Nia', lastName: 'Net' });
  patient.id = await new Repository(Patient).save(patient);
  const assessment = new Assessment(patient, 1);
  const treatment = new Treatment();
  treatment.sessions = [new Session()];
  assessment.treatments = [treatment];
  await saveAssessment(assessment);
  return assessment;
}

/** The record as a page opened afresh reads it from its rows, opened for editing. */
async function openedAfresh(stored: Assessment): Promise<Assessment> {
  forgetOpenAssessments();
  const read = itemAt(await new Repository(Assessment).getWhere('id', stored.id));
  read.patient = stored.patient;
  const record = openedAssessment(read);
  await loadAssessment(record);
  return record;
}

/** Edits the record in a page whose saves never land, then leaves that page. */
async function editAndLeave(stored: Assessment, edit: (record: Assessment) => void): Promise<void> {
  const record = await openedAfresh(stored);
  const saver = autosaverFor(record, { save: () => new Promise(() => undefined) });
  editorFor(record).edit('demographics', edit);
  editorFor(record).edit('treatments', (a) => a.treatments[0]!.sessions.push(new Session()));
  window.dispatchEvent(new Event('pagehide'));
  saver.discard();
}

async function storedAddress(id: number): Promise<unknown> {
  return itemAt(await new DatabaseHelper().queryWhere('assessments', 'id', id)).address;
}

const netOf = (id: number) => localStorage.getItem(`kinora.unsavedEdits.${id}`);

beforeEach(() => localStorage.clear());

describe('the edits left unsaved when the page went', () => {
  it('are laid over the stored state they were made on, saved, and then dropped', async () => {
    const stored = await storedAssessment();
    await editAndLeave(stored, (a) => (a.address = 'typed last'));
    expect(netOf(stored.id)).not.toBeNull();

    const reopened = await openedAfresh(stored);
    expect([reopened.address, reopened.treatments[0]!.sessions.length]).toEqual(['typed last', 2]);
    expect(await autosaverFor(reopened).flush()).toBe(true);
    expect(await storedAddress(stored.id)).toBe('typed last');
    expect(netOf(stored.id)).toBeNull();

    // Stored once: opened again, nothing is laid over the rows twice.
    const again = await openedAfresh(stored);
    expect(again.treatments[0]!.sessions).toHaveLength(2);
    expect(await new Repository(Session).getAll()).toHaveLength(2);
  });

  it('are never laid over a state stored after them', async () => {
    const stored = await storedAssessment();
    await editAndLeave(stored, (a) => (a.address = 'older'));
    // Saved since from a record that had not taken the edits up.
    const other = itemAt(await new Repository(Assessment).getWhere('id', stored.id));
    other.patient = stored.patient;
    await loadAssessmentChildren(other);
    other.address = 'newer';
    await saveAssessment(other);

    const reopened = await openedAfresh(stored);
    expect([reopened.address, reopened.treatments[0]!.sessions.length]).toEqual(['newer', 1]);
    expect(netOf(stored.id)).toBeNull();
  });

  it('are left to the saving alone when the storage refuses them', async () => {
    const stored = await storedAssessment();
    const refuse = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    await editAndLeave(stored, (a) => (a.address = 'not kept'));
    const reopened = await openedAfresh(stored);
    editorFor(reopened).edit('demographics', (a) => (a.address = 'saved anyway'));
    expect(await autosaverFor(reopened).flush()).toBe(true);
    refuse.mockRestore();
    expect(await storedAddress(stored.id)).toBe('saved anyway');
  });
});
