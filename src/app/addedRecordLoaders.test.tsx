/** @vitest-environment jsdom */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SessionsScreen } from '../assessment/sessions/SessionsScreen';
import { forgetOpenAssessments } from '../assessment/editing/openAssessment';
import { Session } from '../records/session';
import { storedAssessmentWithSession } from '../test/storedRecords';
import { renderScreen } from '../test/testScreen';
import { sessionFormLoaders } from './addedRecordLoaders';
import { storedTreatment } from './recordLoaders';

afterEach(cleanup);

// After a reload the sessions list and the new session's form over it are each read from their address;
// the form's "Save" adds the session itself, as no list is there to take its result.
describe('a new session saved from a form reopened by its address', () => {
  it('shows in the sessions list under it at once', async () => {
    const stored = await storedAssessmentWithSession('Sia', 'Address');
    forgetOpenAssessments();
    const treatment = await storedTreatment(stored.treatments[0]!.id);
    renderScreen(<SessionsScreen />, { argument: treatment });
    await screen.findByText('Count 1');

    const session = await sessionFormLoaders.added(treatment!.id);
    expect(session).toBeInstanceOf(Session);
    await act(() => sessionFormLoaders.keepAdded(session));
    expect(screen.getByText('Count 2')).toBeTruthy();
  });
});
