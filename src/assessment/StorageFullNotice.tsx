import Alert from '@mui/material/Alert';
import { useEffect, useSyncExternalStore } from 'react';
import { copiesRefused, onCopiesRefusedChange, probeDeviceStorage } from './editing/deviceStorageNotice';

/**
 * The lasting line under the app bar while the device's storage cannot keep a copy of the unsaved edits:
 * what is typed is then kept only once saved, a second or so later, and a page closed before that loses
 * it. Looked for as the assessment opens; it goes once a copy can be written again.
 */
export function StorageFullNotice() {
  useEffect(probeDeviceStorage, []);
  const refused = useSyncExternalStore(onCopiesRefusedChange, copiesRefused);
  if (!refused) return null;
  return (
    <Alert severity="warning" role="status" sx={{ margin: '8px' }}>
      This device’s storage is full: edits are kept only once they are saved.
    </Alert>
  );
}
