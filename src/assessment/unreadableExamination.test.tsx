/** @vitest-environment jsdom */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../database/databaseHelper';
import { Repository } from '../database/repository';
import { loadPatientAssessments } from '../files/assessmentsPlans';
import { Patient } from '../records/patient';
import { itemAt } from '../test/lists';
import { filledAssessment } from '../test/recordFixtures';
import { renderScreen } from '../test/testScreen';
import { AssessmentScreen } from './AssessmentScreen';
import { editorFor } from './assessmentEditor';
import { flushAssessmentSave } from './editing/assessmentAutosaver';
import { forgetOpenAssessments } from './editing/openAssessment';
import { saveAssessment } from './editing/saveAssessment';

afterEach(cleanup);

const FAILED = /^The assessment could not be opened: /;

/** The record opened whole: its tabs are there, and none waits for it any more. */
function openedWhole(): boolean {
  const tabs = screen.queryAllByRole('tab');
  return tabs.length > 0 && tabs.every((tab) => tab.getAttribute('aria-busy') !== 'true');
}

describe('a stored assessment whose examination column cannot be read', () => {
  it.each([
    ['objective', '{"softTissues":"[', 'objective examination'],
    ['objective', '{"softTissues":[]}', 'objective examination'],
    ['subjective', '{"patientsPerspective":', 'subjective examination'],
  ])(
    'with the %s text %s is not opened, says why, and is never written over',
    async (column, text, named) => {
      const patient = Object.assign(new Patient(), { firstName: 'Maria', lastName: 'Lopez' });
      patient.id = await new Repository(Patient).save(patient);
      const original = filledAssessment(patient.id);
      await saveAssessment(original);
      await new DatabaseHelper().update('assessments', { id: original.id, [column]: text });
      const [stored] = await new DatabaseHelper().queryWhere('assessments', 'id', original.id);
      // A page opened afresh: the row is all there is of the record.
      forgetOpenAssessments();
      const listed = itemAt((await loadPatientAssessments(patient)).records);

      renderScreen(<AssessmentScreen />, { argument: listed });
      // The first tab may be drawn while the examinations are read; the reading then fails, or the record
      // opens whole.
      await waitFor(() => expect(screen.queryByText(FAILED) !== null || openedWhole()).toBe(true));
      const failure = screen.queryByText(FAILED)?.textContent ?? 'opened';

      // Whatever reaches the editor of the record not opened (a field's late write, an old copy) stores
      // nothing: defaults written now would replace what the therapist stored.
      editorFor(listed).edit('demographics', (record) => (record.address = 'typed'));
      editorFor(listed).edit('objective', (record) => (record.objective.plantarReflex = 1));
      editorFor(listed).edit('subjective', (record) => (record.subjective.pastMedicalHistoryNote = 'typed'));
      await flushAssessmentSave(listed);
      const [after] = await new DatabaseHelper().queryWhere('assessments', 'id', original.id);
      // The failure names the examination, or says what opened instead.
      expect([failure.includes(named) || failure, { ...after }]).toEqual([true, { ...stored }]);
      expect(screen.queryAllByRole('tab')).toHaveLength(0);

      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      expect((await screen.findByText(FAILED)).textContent).toContain(named);
    },
  );
});
