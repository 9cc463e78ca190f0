/** @vitest-environment jsdom */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderScreen } from '../../files/testScreen';
import { Assessment } from '../../records/assessment';
import { AssessmentEditorContext, editorFor } from '../assessmentEditor';
import { ObjectiveTab } from './ObjectiveTab';

afterEach(cleanup);

function renderTab(assessment = new Assessment()) {
  const editor = editorFor(assessment);
  const rendered = renderScreen(
    <AssessmentEditorContext value={editor}>
      <ObjectiveTab editor={editor} />
    </AssessmentEditorContext>,
  );
  return { assessment, editor, ...rendered };
}

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('the objective tab', () => {
  it('smoke', () => {
    const { assessment } = renderTab();
    tap('Add 1. General Observation');
    tap('Add b. Observation of Tissues');
    tap('Add 4. Active Movement');
    tap('Add Movements');
    tap('Add MWM');
    expect(assessment.objective.activePhysiologicalMovements[0].movements[0].mwms).toHaveLength(1);
    const group = screen.getByRole('group', { name: 'Observation of Tissue 1' });
    expect(within(group).getByText('Count 0')).toBeTruthy();
  });
});
