/*
 * Shows a delete question without keeping any state of its own: `open` comes from the parent and
 * each way out only calls a callback, so the dialog stays up until the parent passes `open` as
 * false.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';

interface DeleteConfirmationDialogProps {
  message: string;
  open: boolean;
  onCancel: () => void;
  onDelete: () => void;
  /**
   * Called once the closing transition has ended, when the parent can drop the dialog without
   * cutting the animation short.
   */
  onExited: () => void;
}

/** Asks before a record is deleted; a tap outside or back counts as "CANCEL". */
export function DeleteConfirmationDialog({
  message,
  open,
  onCancel,
  onDelete,
  onExited,
}: DeleteConfirmationDialogProps) {
  return (
    <Dialog open={open} onClose={onCancel} slotProps={{ transition: { onExited } }}>
      <DialogContent>
        <DialogContentText>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>CANCEL</Button>
        <Button onClick={onDelete}>DELETE</Button>
      </DialogActions>
    </Dialog>
  );
}
