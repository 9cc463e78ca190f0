// The sign-in screens are in the first download, so they import the snack bar from its own file rather
// than the form kit's index (see RootApp).
import { useCallback, useRef, useState } from 'react';
import { useSnackBar } from '../components/SnackBarProvider';
import { useMountedRef } from '../app/useMountedRef';
import { authErrorMessage } from './authErrorMessage';

/**
 * Runs one call to the authentication service behind the progress dialog. Every failure, the service's
 * own or a network or any other one, is shown in the snack bar, and the dialog always closes (unless the
 * screen is already gone). Resolves with whether the call succeeded; a second call while one runs is
 * ignored.
 */
export function useAuthCall(): { busy: boolean; run: (call: () => Promise<unknown>) => Promise<boolean> } {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useMountedRef();
  const showSnackBar = useSnackBar();

  const run = useCallback(
    async (call: () => Promise<unknown>) => {
      if (running.current) return false;
      running.current = true;
      setBusy(true);
      try {
        await call();
        return true;
      } catch (error) {
        showSnackBar(authErrorMessage(error));
        return false;
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [mounted, showSnackBar],
  );
  return { busy, run };
}
