import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import {
  createContext,
  useCallback,
  useContext,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
} from 'react';

/** How long a message stays up unless swiped away. */
export const SNACK_BAR_DURATION_MS = 4000;
const SWIPE_DISMISS_PX = 24;

type ShowSnackBar = (message: string) => void;

const SnackBarContext = createContext<ShowSnackBar | null>(null);

interface Shown {
  key: number;
  message: string;
}

/**
 * The application's one snack-bar messenger. It sits above the navigator, so a message stays up
 * after the screen that showed it has been popped. A newer message replaces the one on screen.
 */
export function SnackBarProvider({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const [open, setOpen] = useState(false);
  const nextKey = useRef(1);
  const swipeStartY = useRef<number | null>(null);

  const show = useCallback<ShowSnackBar>((message) => {
    setShown({ key: nextKey.current++, message });
    setOpen(true);
  }, []);

  const handleClose = (_event: unknown, reason?: SnackbarCloseReason) => {
    // A tap elsewhere on the screen must not hide the message before its time.
    if (reason === 'clickaway') return;
    setOpen(false);
  };

  const onPointerDown = (event: PointerEvent) => {
    swipeStartY.current = event.clientY;
  };
  const onPointerMove = (event: PointerEvent) => {
    if (swipeStartY.current !== null && event.clientY - swipeStartY.current > SWIPE_DISMISS_PX) {
      swipeStartY.current = null;
      setOpen(false);
    }
  };
  const onPointerEnd = () => {
    swipeStartY.current = null;
  };

  return (
    <SnackBarContext.Provider value={show}>
      {children}
      {shown && (
        <Snackbar
          key={shown.key}
          open={open}
          autoHideDuration={SNACK_BAR_DURATION_MS}
          onClose={handleClose}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          slotProps={{ transition: { onExited: () => setShown((s) => (s?.key === shown.key ? null : s)) } }}
        >
          <SnackbarContent
            message={shown.message}
            role="status"
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerEnd}
            onPointerCancel={onPointerEnd}
            sx={{ width: '100%', touchAction: 'none', flexWrap: 'nowrap' }}
          />
        </Snackbar>
      )}
    </SnackBarContext.Provider>
  );
}

/**
 * `showSnackBar(message)`: one line of text at the bottom of the screen for 4 seconds, dismissed early
 * by a downward swipe. Safe to call after the calling screen is gone.
 */
export function useSnackBar(): ShowSnackBar {
  const show = useContext(SnackBarContext);
  if (!show) throw new Error('useSnackBar needs a SnackBarProvider (ComponentsProvider) above it');
  return show;
}
