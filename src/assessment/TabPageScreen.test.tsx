/** @vitest-environment jsdom */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Assessment } from '../records/assessment';
import { renderScreen } from '../test/testScreen';
import { editorFor } from './assessmentEditor';
import { SubjectiveScreen } from './subjective/SubjectiveScreen';

afterEach(cleanup);

describe('a tab page opened as a page of its own', () => {
  it("edits the assessment it is opened with through that record's editor", () => {
    const assessment = new Assessment();
    // Read before the page is drawn: editorFor gives the record's one editor, so the edit made by
    // the page must raise this same revision.
    const before = editorFor(assessment).revision;
    renderScreen(<SubjectiveScreen />, { argument: assessment });
    fireEvent.click(screen.getByLabelText('Add 11. Notes'));
    // Adding a row puts one empty note into the record itself, with no save in between.
    expect(assessment.subjective.notes).toEqual(['']);
    expect(editorFor(assessment).revision).toBeGreaterThan(before);
  });

  it('says so when it is given no assessment', () => {
    // A string is no instance of Assessment, so there is no record to edit and the message is
    // drawn instead.
    renderScreen(<SubjectiveScreen />, { argument: 'not an assessment' });
    expect(screen.getByText('This assessment cannot be shown.')).toBeTruthy();
  });
});
