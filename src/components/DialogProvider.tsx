import {
  createContext,
  Fragment,
  lazy,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useBackLayer } from './backNavigation';
import { DeleteConfirmationDialog } from './DeleteConfirmationDialog';
import type { DateLimits } from './dateText';
import type { TimeOfDay } from './pickerBounds';

// The pickers are a large download that only the screens behind the sign-in gate need: they load on the
// first opening (or ahead, by `preloadPickers`), not with the log-in screen.
const loadPickers = () => import('./DatePickerDialog');
const DatePickerDialog = lazy(async () => ({ default: (await loadPickers()).DatePickerDialog }));
const TimePickerDialog = lazy(async () => ({ default: (await loadPickers()).TimePickerDialog }));

/** Fetches the pickers' code while nothing else is going on, so the first date field opens at once. */
export function preloadPickers(): void {
  void loadPickers().catch(() => {
    // Offline: the first opening tries again.
  });
}

/** While rendered open, the back action cancels the dialog instead of closing the screen under it. */
function BackLayer({ open, onBack }: { open: boolean; onBack: () => void }) {
  useBackLayer(open, onBack);
  return null;
}

export interface Dialogs {
  /**
   * Opens the date picker (1900-01-01 to 2101-01-01, or to `limits.latest`); the picked day at local
   * midnight, or null when dismissed. With a latest day the picker opens on its list of years, which then
   * ends there: such dates (a birth) lie years back.
   */
  readonly pickDate: (initial: Date, limits?: DateLimits) => Promise<Date | null>;
  /** Opens the time picker; the picked hour and minute, or null when dismissed. */
  readonly pickTime: (initial: TimeOfDay) => Promise<TimeOfDay | null>;
  /**
   * Asks with `message`, "CANCEL" and "DELETE". "DELETE" calls `onDelete(item)` exactly once and then
   * closes; "CANCEL", a tap outside and back close without calling it. Callers need not wait: the promise
   * only tells whether the user deleted (it rejects if `onDelete` throws).
   */
  readonly showDeleteConfirmation: <T>(
    message: string,
    item: T,
    onDelete: (item: T) => unknown,
  ) => Promise<boolean>;
}

type DialogRequest =
  | { kind: 'date'; initial: Date; limits: DateLimits }
  | { kind: 'time'; initial: TimeOfDay }
  | { kind: 'delete'; message: string };
type Shown = DialogRequest & { id: number; open: boolean };

/** What a shown dialog owes its caller; taken out exactly once, which is what makes every answer single. */
interface Pending {
  settle: (result: unknown) => void;
  confirm?: () => void;
}

const DialogContext = createContext<Dialogs | null>(null);

/**
 * Shows the app's modal pickers and confirmations on behalf of any screen. Mounted once, above the
 * sign-in gate and the navigator, so a dialog outlives the screen that opened it. The back action closes
 * the top dialog as its Cancel would.
 */
export function DialogProvider({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown[]>([]);
  const pending = useRef(new Map<number, Pending>());
  const nextId = useRef(1);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    const waiting = pending.current;
    return () => {
      mounted.current = false;
      // Nobody is left to answer: give every caller its "dismissed" answer.
      for (const p of waiting.values()) p.settle(null);
      waiting.clear();
    };
  }, []);

  const open = useCallback((dialog: DialogRequest, entry: Pending) => {
    const id = nextId.current++;
    pending.current.set(id, entry);
    setShown((list) => [...list, { ...dialog, id, open: true }]);
  }, []);

  const finish = useCallback((id: number, result: unknown, confirmed = false) => {
    const entry = pending.current.get(id);
    if (!entry) return;
    pending.current.delete(id);
    try {
      if (confirmed) entry.confirm?.();
      entry.settle(result);
    } finally {
      if (mounted.current) setShown((list) => list.map((d) => (d.id === id ? { ...d, open: false } : d)));
    }
  }, []);

  const remove = useCallback((id: number) => {
    if (mounted.current) setShown((list) => list.filter((d) => d.id !== id));
  }, []);

  const dialogs = useMemo<Dialogs>(
    () => ({
      pickDate: (initial, limits = {}) =>
        new Promise<Date | null>((resolve) =>
          open({ kind: 'date', initial, limits }, { settle: (r) => resolve(r as Date | null) }),
        ),
      pickTime: (initial) =>
        new Promise<TimeOfDay | null>((resolve) =>
          open({ kind: 'time', initial }, { settle: (r) => resolve(r as TimeOfDay | null) }),
        ),
      showDeleteConfirmation: (message, item, onDelete) =>
        new Promise<boolean>((resolve, reject) => {
          let failure: unknown = undefined;
          let failed = false;
          open(
            { kind: 'delete', message },
            {
              confirm: () => {
                try {
                  onDelete(item);
                } catch (error) {
                  failed = true;
                  failure = error;
                }
              },
              settle: (r) =>
                failed
                  ? reject(
                      failure instanceof Error ? failure : new Error('The delete failed', { cause: failure }),
                    )
                  : resolve(r === true),
            },
          );
        }),
    }),
    [open],
  );

  return (
    <DialogContext.Provider value={dialogs}>
      {children}
      {shown.map((d) => (
        <Fragment key={d.id}>
          {/* Outside the suspense: back cancels a picker whose code is still on its way, too. */}
          <BackLayer open={d.open} onBack={() => finish(d.id, d.kind === 'delete' ? false : null)} />
          <Suspense fallback={null}>
            <ShownDialog dialog={d} finish={finish} onExited={() => remove(d.id)} />
          </Suspense>
        </Fragment>
      ))}
    </DialogContext.Provider>
  );
}

function ShownDialog({
  dialog: d,
  finish,
  onExited,
}: {
  dialog: Shown;
  finish: (id: number, result: unknown, confirmed?: boolean) => void;
  onExited: () => void;
}) {
  // Cancelled before its code arrived, a picker first shows closed: it never opens, so it never exits.
  const [closedAtFirst] = useState(!d.open);
  useEffect(() => {
    if (closedAtFirst) onExited();
  }, [closedAtFirst, onExited]);
  switch (d.kind) {
    case 'date':
      return (
        <DatePickerDialog
          open={d.open}
          initial={d.initial}
          limits={d.limits}
          onDone={(r) => finish(d.id, r)}
          onExited={onExited}
        />
      );
    case 'time':
      return (
        <TimePickerDialog
          open={d.open}
          initial={d.initial}
          onDone={(r) => finish(d.id, r)}
          onExited={onExited}
        />
      );
    case 'delete':
      return (
        <DeleteConfirmationDialog
          open={d.open}
          message={d.message}
          onCancel={() => finish(d.id, false)}
          onDelete={() => finish(d.id, true, true)}
          onExited={onExited}
        />
      );
  }
}

/** `pickDate`, `pickTime` and `showDeleteConfirmation` for the calling screen. */
export function useDialogs(): Dialogs {
  const dialogs = useContext(DialogContext);
  if (!dialogs) throw new Error('useDialogs needs a DialogProvider (ComponentsProvider) above it');
  return dialogs;
}
