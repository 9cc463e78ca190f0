import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { NotAvailablePage } from '../../app/NotAvailablePage';
import { useSnackBar } from '../../components';
import type { Assessment } from '../../records/assessment';
import { LoadingView, useAssessmentLoading } from '../AssessmentLoading';
import { editorFor, useEditScope, type AssessmentEditor } from '../assessmentEditor';
import { autosaverFor } from '../editing/assessmentAutosaver';
import { loadAssessmentChildren } from '../editing/loading';
import { hasChildrenInMemory, openAssessmentOf } from '../editing/openAssessment';
import { AutosaveNotice } from '../AutosaveNotice';
import { useAssessmentAutosave } from '../useAssessmentAutosave';

/** What the treatments and sessions screens re-render on: every change they make uses this part's scope. */
export const TREATMENTS_PART = 'treatments';

/**
 * Shows `children` once the stored assessment holds its treatments, sessions and photos. Its saving
 * deletes the stored children the record no longer holds, so nothing here may edit (or save) it before.
 */
export function AssessmentChildrenGate({
  assessment,
  children,
}: {
  assessment: Assessment;
  children: () => ReactNode;
}) {
  const { loading, retry } = useAssessmentLoading(assessment, hasChildrenInMemory, loadAssessmentChildren);
  if (loading.kind === 'ready') return children();
  return <LoadingView subject="treatments" loading={loading} onRetry={retry} />;
}

/** Whether the calling screen is the one of its stack that keeps the assessment saved. */
function useKeepsSaving(assessment: Assessment): boolean {
  const [holder] = useState(() => ({}));
  const holders = openAssessmentOf(assessment).savingHolders;
  useEffect(() => holders.join(holder), [holders, holder]);
  return useSyncExternalStore(holders.subscribe, () => holders.first() === holder);
}

/**
 * The saving of the assessment while this is mounted (see `useAssessmentAutosave`: the saver follows the
 * record's editor itself), and the notice of a failed save. Only this re-renders when the status changes.
 */
function TreatmentsSaving({ assessment, keepsSaving }: { assessment: Assessment; keepsSaving: boolean }) {
  const saver = autosaverFor(assessment);
  const status = useSyncExternalStore(saver.subscribe, saver.getStatus);
  return (
    <>
      {keepsSaving && <SavingWhileShown assessment={assessment} />}
      <AutosaveNotice status={status} onRetry={() => void saver.flush()} />
    </>
  );
}

function SavingWhileShown({ assessment }: { assessment: Assessment }) {
  const showSnackBar = useSnackBar();
  useAssessmentAutosave(assessment, {
    onLeaveFailure: (reason) => showSnackBar(`The assessment is not saved yet: ${reason}`),
  });
  return null;
}

/**
 * Keeps the assessment stored while one of these screens is shown, also when the assessment screen is not
 * under it (opened from its address): edits are saved as they are made, and on leaving. Returns the
 * editor, re-rendering the caller after each change of `scopeKey`, and what the screen shows for the
 * saving: the notice of a failed save (and, in the oldest screen, the saving itself).
 */
export function useTreatmentsEditing(
  assessment: Assessment,
  /** What re-renders the caller: any change of the treatments unless a narrower key is given. */
  scopeKey: unknown = TREATMENTS_PART,
): { editor: AssessmentEditor; notice: ReactNode } {
  const keepsSaving = useKeepsSaving(assessment);
  const editor = editorFor(assessment);
  useEditScope(editor, scopeKey);
  return { editor, notice: <TreatmentsSaving assessment={assessment} keepsSaving={keepsSaving} /> };
}

/** The page of a route opened without a record of the kind it edits. */
export function NotShown({ what }: { what: string }) {
  return <NotAvailablePage message={`${what} cannot be shown.`} />;
}
