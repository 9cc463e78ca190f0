import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import { NotAvailablePage } from '../../app/NotAvailablePage';
import { useSnackBar } from '../../components';
import { describeError } from '../../database/databaseError';
import type { Assessment } from '../../records/assessment';
import { hasChildrenInMemory, loadAssessmentChildren, markChildrenInMemory } from '../assessmentChildren';
import { editorFor, useEditScope, type AssessmentEditor } from '../assessmentEditor';
import { AutosaveNotice } from '../AutosaveNotice';
import { useAssessmentAutosave } from '../useAssessmentAutosave';

/** What the treatments and sessions screens re-render on: every change they make uses this part's scope. */
export const TREATMENTS_PART = 'treatments';

type Loading = { kind: 'ready' } | { kind: 'loading' } | { kind: 'failed'; reason: string };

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
  const [loading, setLoading] = useState<Loading>(() =>
    hasChildrenInMemory(assessment) ? { kind: 'ready' } : { kind: 'loading' },
  );
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let current = true;
    if (hasChildrenInMemory(assessment)) {
      markChildrenInMemory(assessment);
      return;
    }
    loadAssessmentChildren(assessment).then(
      () => current && setLoading({ kind: 'ready' }),
      (error: unknown) => current && setLoading({ kind: 'failed', reason: describeError(error) }),
    );
    return () => {
      current = false;
    };
  }, [assessment, attempt]);

  if (loading.kind === 'ready') return children();
  if (loading.kind === 'loading') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
        <CircularProgress aria-label="Loading the treatments" />
      </Box>
    );
  }
  return (
    <Box sx={{ p: 3, textAlign: 'center' }}>
      <Typography sx={{ overflowWrap: 'anywhere' }}>
        {`The treatments could not be opened: ${loading.reason}`}
      </Typography>
      <Button
        sx={{ mt: 2 }}
        variant="contained"
        onClick={() => {
          setLoading({ kind: 'loading' });
          setAttempt((n) => n + 1);
        }}
      >
        Try again
      </Button>
    </Box>
  );
}

/**
 * Keeps the assessment stored while one of these screens is shown, also when the assessment screen is not
 * under it (opened from its address): edits are saved as they are made, and on leaving. Returns the
 * editor, re-rendering the caller after each change of the treatments, and the notice of a failed save.
 */
export function useTreatmentsEditing(
  assessment: Assessment,
  /** What re-renders the caller: any change of the treatments unless a narrower key is given. */
  scopeKey: unknown = TREATMENTS_PART,
): { editor: AssessmentEditor; notice: ReactNode } {
  const showSnackBar = useSnackBar();
  const { status, notifyChange, saveNow } = useAssessmentAutosave(assessment, {
    onLeaveFailure: (reason) => showSnackBar(`The assessment is not saved yet: ${reason}`),
  });
  const editor = editorFor(assessment);
  useEffect(() => {
    // Looked for once the edit is shown: the saving's comparison of the whole record need not hold up the
    // frame that shows the change, and edits made together are looked for once.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = editor.onEdit(() => {
      if (timer === undefined) {
        timer = setTimeout(() => {
          timer = undefined;
          notifyChange();
        }, 0);
      }
    });
    return () => {
      stop();
      if (timer !== undefined) {
        clearTimeout(timer);
        notifyChange();
      }
    };
  }, [editor, notifyChange]);
  useEditScope(editor, scopeKey);
  return { editor, notice: <AutosaveNotice status={status} onRetry={() => void saveNow()} /> };
}

/** The page of a route opened without a record of the kind it edits. */
export function NotShown({ what }: { what: string }) {
  return <NotAvailablePage message={`${what} cannot be shown.`} />;
}

const recordKeys = new WeakMap<object, number>();
let nextRecordKey = 1;
/** A list key that stays with its record, also when a save gives the record its id. */
export function recordKey(record: object): number {
  let key = recordKeys.get(record);
  if (key === undefined) {
    key = nextRecordKey++;
    recordKeys.set(record, key);
  }
  return key;
}
