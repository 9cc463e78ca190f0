import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { describeError } from '../helpers/errorText';
import type { Assessment } from '../records/assessment';
import { markChildrenInMemory } from './editing/openAssessment';

export type Loading = { kind: 'ready' } | { kind: 'loading' } | { kind: 'failed'; reason: string };

/**
 * Loads what `isLoaded` says the assessment still lacks, once per attempt; `retry` starts another after a
 * failure. An assessment that holds it already is ready at once.
 */
export function useAssessmentLoading(
  assessment: Assessment,
  isLoaded: (assessment: Assessment) => boolean,
  load: (assessment: Assessment) => Promise<void>,
): { loading: Loading; retry: () => void } {
  const [loading, setLoading] = useState<Loading>(() =>
    isLoaded(assessment) ? { kind: 'ready' } : { kind: 'loading' },
  );
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let current = true;
    if (isLoaded(assessment)) {
      markChildrenInMemory(assessment);
      return;
    }
    load(assessment).then(
      () => current && setLoading({ kind: 'ready' }),
      (error: unknown) => current && setLoading({ kind: 'failed', reason: describeError(error) }),
    );
    return () => {
      current = false;
    };
  }, [assessment, attempt, isLoaded, load]);

  return {
    loading,
    retry: () => {
      setLoading({ kind: 'loading' });
      setAttempt((n) => n + 1);
    },
  };
}

/** The spinner while `subject` ("assessment", "treatments") loads, or why it failed with a way to try again. */
export function LoadingView({
  subject,
  loading,
  onRetry,
}: {
  subject: string;
  loading: Exclude<Loading, { kind: 'ready' }>;
  onRetry: () => void;
}) {
  if (loading.kind === 'loading') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
        <CircularProgress aria-label={`Loading the ${subject}`} />
      </Box>
    );
  }
  return (
    <Box sx={{ p: 3, textAlign: 'center' }}>
      <Typography sx={{ overflowWrap: 'anywhere' }}>
        {`The ${subject} could not be opened: ${loading.reason}`}
      </Typography>
      <Button sx={{ mt: 2 }} variant="contained" onClick={onRetry}>
        Try again
      </Button>
    </Box>
  );
}
