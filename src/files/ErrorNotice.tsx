import Alert from '@mui/material/Alert';

/**
 * A failure the user has to know about (a save or a deletion that did not happen), with its reason. It stays
 * until the user closes it or the next attempt starts, unlike a snack bar that is gone after 4 seconds.
 */
export function ErrorNotice({ message, onClose }: { message: string | null; onClose: () => void }) {
  if (message === null) return null;
  return (
    <Alert severity="error" role="alert" onClose={onClose} sx={{ margin: '8px', overflowWrap: 'anywhere' }}>
      {message}
    </Alert>
  );
}
