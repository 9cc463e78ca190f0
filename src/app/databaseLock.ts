import { useEffect, useState } from 'react';
import { DatabaseHelper } from '../database/databaseHelper';
import { DATABASE_LOCK } from '../database/workerProtocol';

/** The words of the database worker, for a tab that finds the lock taken before it asks the worker. */
export const OPEN_ELSEWHERE_MESSAGE =
  'Kinora is already open in another tab or window. Close it there to use it here.';

/**
 * 'checking' until this tab knows whether another one has the database: nothing that reads the files (the
 * screens an address names) opens before, so a tab that has to wait keeps its address for when it takes over.
 */
export type LockState = { kind: 'checking' } | { kind: 'held' } | { kind: 'elsewhere'; message: string };

/** Whether another tab of this browser holds the database now (false where the browser cannot tell). */
async function heldElsewhere(): Promise<boolean> {
  const locks = globalThis.navigator?.locks;
  if (!locks?.query) return false;
  const { held = [] } = await locks.query();
  return held.some((lock) => lock.name === DATABASE_LOCK);
}

/** Resolves once no tab holds the database: the first tab has closed. */
function untilReleased(): Promise<void> {
  const locks = globalThis.navigator?.locks;
  if (!locks) return Promise.resolve();
  // Granted only when the holder lets go; let go again at once, for the database worker to take.
  return locks.request(DATABASE_LOCK, () => undefined).then(() => undefined);
}

/**
 * Takes the single-tab lock of the database as soon as `active` (a verified user is signed in), by opening
 * the database. A second tab learns at once that the first holds it, and takes over by itself when the
 * first one closes. Failures other than the lock are left for the first use of the database to report.
 */
export function useDatabaseLock(active: boolean): LockState {
  const [state, setState] = useState<LockState>({ kind: 'checking' });
  useEffect(() => {
    if (!active) return undefined;
    let current = true;
    const attempt = async (): Promise<void> => {
      const opening = new DatabaseHelper().database;
      // The query answers long before the engine has started; the opening itself has the last word.
      const elsewhere = await heldElsewhere().catch(() => false);
      if (current)
        setState(elsewhere ? { kind: 'elsewhere', message: OPEN_ELSEWHERE_MESSAGE } : { kind: 'held' });
      try {
        await opening;
        if (current) setState({ kind: 'held' });
      } catch (error) {
        // By name: the worker's connection module is loaded only with the database itself.
        if (!(error instanceof Error && error.name === 'DatabaseLockedError') || !current) return;
        setState({ kind: 'elsewhere', message: error.message });
        await untilReleased();
        if (current) await attempt();
      }
    };
    void attempt();
    return () => {
      current = false;
      setState({ kind: 'checking' });
    };
  }, [active]);
  return active ? state : { kind: 'held' };
}
