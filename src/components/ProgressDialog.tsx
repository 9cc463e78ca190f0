import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import { useBackLayer } from './backNavigation';

/**
 * The modal progress indicator shown while a sign-in or similar call runs. Its owner decides when it
 * closes: a tap on the dimmed barrier, the Escape key and the back action do not close it, and back does
 * not close the screen under it either.
 */
export function ProgressDialog({ open }: { open: boolean }) {
  useBackLayer(open, () => false);
  return (
    <Dialog
      open={open}
      aria-label="Please wait"
      slotProps={{ paper: { sx: { background: 'transparent', boxShadow: 'none', overflow: 'visible' } } }}
    >
      <CircularProgress aria-label="Please wait" />
    </Dialog>
  );
}
