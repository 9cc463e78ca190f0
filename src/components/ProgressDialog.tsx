import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';

/**
 * The modal progress indicator shown while a sign-in or similar call runs. Its owner decides when it
 * closes: a tap on the dimmed barrier and the Escape key do not close it.
 */
export function ProgressDialog({ open }: { open: boolean }) {
  return (
    <Dialog
      open={open}
      aria-label="Please wait"
      slotProps={{ paper: { sx: { background: 'transparent', boxShadow: 'none', overflow: 'visible' } } }}
    >
      <CircularProgress />
    </Dialog>
  );
}
