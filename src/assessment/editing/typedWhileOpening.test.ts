// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../../database/databaseHelper';
import { loadPatientAssessments } from '../../files/assessmentsPlans';
import { isPartial } from '../../records/entity';
import { Patient } from '../../records/patient';
import { itemAt } from '../../test/lists';
import { storedFullForm } from '../../test/storedRecords';
import { editorFor } from '../assessmentEditor';
import { autosaverFor } from './assessmentAutosaver';
import { loadAssessment, loadAssessmentChildren } from './loading';
import { forgetOpenAssessments, openedAssessment } from './openAssessment';
import { takeUpNet } from './safetyNet';

/** The record as a page opened afresh lists it, opened as the screen opens it, its children read. */
async function openedFromList(patient: Patient) {
  // Done before the list is read, so that a second call within a test stands for a new page and
  // does not carry on with the record the first call opened.
  forgetOpenAssessments();
  const record = openedAssessment(itemAt((await loadPatientAssessments(patient)).records));
  // Taken up while the record is still partial, so whatever the net hands back has to outlast the
  // later read of the examinations.
  takeUpNet(record);
  await loadAssessmentChildren(record);
  return record;
}

/**
 * Reads through a helper of its own, so the tests compare what the database holds and not what the
 * record in memory shows.
 */
const storedRow = async (id: number) =>
  itemAt(await new DatabaseHelper().queryWhere('assessments', 'id', id));

// Copies of unsaved edits live here under the record's id; one left by an earlier test could be
// taken up by the next.
beforeEach(() => localStorage.clear());

describe('what is typed into the first tab while a stored record is still read', () => {
  it('is kept by the net when the page goes before the record is whole, and stored on the next opening', async () => {
    const { patient, stored } = await storedFullForm(10);
    const record = await openedFromList(patient);
    // Only the children have been read so far. Were the record whole already, the edit below would
    // not test typing during the read.
    expect(isPartial(record)).toBe(true);
    // Its saves wait for the record, which this page never finishes reading.
    const saver = autosaverFor(record, { save: () => new Promise(() => undefined) });
    editorFor(record).edit('demographics', (a) => (a.address = 'typed while read'));
    // The copy is written while this event is dispatched: the last test reads it from localStorage
    // on the very next lines.
    window.dispatchEvent(new Event('pagehide'));
    saver.discard();

    const reopened = await openedFromList(patient);
    await loadAssessment(reopened);
    expect(reopened.address).toBe('typed while read');
    expect(await autosaverFor(reopened).flush()).toBe(true);
    // Only the row's own column changed: the examinations keep their stored bytes.
    expect(await storedRow(reopened.id)).toEqual({ ...stored, address: 'typed while read' });
  });

  it('survives the build of the record from what was read, and is stored once the record is whole', async () => {
    const { patient, stored } = await storedFullForm(10);
    const record = await openedFromList(patient);
    const saver = autosaverFor(record);
    editorFor(record).edit('demographics', (a) => (a.address = 'typed while read'));
    // A save asked for now waits for the rest of the record.
    const saved = saver.flush();
    // Nothing is awaited between the flush and this check, so both the edit and the request to
    // save came before the record was whole.
    expect(isPartial(record)).toBe(true);
    expect(await saved).toBe(true);
    expect(record.address).toBe('typed while read');
    expect(record.objective.toJson()).toBe(stored.objective);
    expect(await storedRow(record.id)).toEqual({ ...stored, address: 'typed while read' });
  });

  it('leaves the copy of later edits of the examinations as small as the edits', async () => {
    const { patient } = await storedFullForm(10);
    const record = await openedFromList(patient);
    // A save that never settles keeps all three edits unsaved until the page is hidden, so each
    // part must leave a copy.
    autosaverFor(record, { save: () => new Promise(() => undefined) });
    const editor = editorFor(record);
    editor.edit('demographics', (a) => (a.address = 'typed while read'));
    await loadAssessment(record);
    const measurement = itemAt(record.objective.measurments);
    editor.edit('objective', () => (measurement.note = 'typed once whole'), null, measurement);
    editor.edit(
      'subjective',
      () => (itemAt(record.subjective.symptomsPains).area = 'typed once whole'),
      null,
    );
    window.dispatchEvent(new Event('pagehide'));
    // Measured against the rows as read, not as a copy of everything: a few hundred characters each.
    for (const part of ['demographics', 'objective', 'subjective']) {
      const copy = localStorage.getItem(`kinora.unsavedEdits.${record.id}.${part}`);
      expect(copy, part).toContain('typed');
      expect(copy!.length, part).toBeLessThan(10_000);
    }
  });
});
