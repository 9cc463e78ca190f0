import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import type { AutosaveStatus } from './editing/assessmentAutosaver';
import { assessmentNotSavedText } from './saveFailureText';

/**
 * The lasting message of a failed save: it stays, with the reason, until a save succeeds. The edits stay in
 * the record meanwhile and the saving goes on trying.
 */
export function AutosaveNotice({ status, onRetry }: { status: AutosaveStatus; onRetry: () => void }) {
  if (status.kind !== 'failed') return null;
  return (
    <Alert
      severity="error"
      role="alert"
      action={
        <Button color="inherit" size="small" onClick={onRetry}>
          Retry now
        </Button>
      }
      sx={{ margin: '8px', overflowWrap: 'anywhere' }}
    >
      {assessmentNotSavedText(status.reason)}
    </Alert>
  );
}
