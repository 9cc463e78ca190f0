import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';

/** The modal wait of a sign-in call: a dimmed screen and a spinner; it has no close handler, so neither a tap outside nor Escape closes it. */
export function ProgressDialog({ open }: { open: boolean }) {
  return (
    <Dialog
      open={open}
      aria-label="Please wait"
      slotProps={{
        paper: { elevation: 0, sx: { background: 'transparent', boxShadow: 'none', overflow: 'hidden' } },
      }}
    >
      <CircularProgress />
    </Dialog>
  );
}
