import { useCallback, useEffect, useEffectEvent, useSyncExternalStore } from 'react';
import type { Assessment } from '../records/assessment';
import { autosaverFor, type AutosaverSettings, type AutosaveStatus } from './assessmentAutosaver';

/** How often the editor compares the record with what was saved; edits in any tab are found this way. */
export const AUTOSAVE_POLL_MS = 250;

export interface AssessmentAutosave {
  readonly status: AutosaveStatus;
  /** Tells the saving that something changed, so it need not wait for the next poll. */
  readonly notifyChange: () => void;
  /** Saves at once (also while waiting to retry a failed save). */
  readonly saveNow: () => Promise<boolean>;
}

export interface AutosaveHookSettings extends AutosaverSettings {
  /** Told when the save started on leaving the screen fails; it goes on being retried after that. */
  readonly onLeaveFailure?: (reason: string) => void;
}

/**
 * Keeps the edited assessment stored while its editor is shown: after each change (at most about a second
 * behind the typing), when the editor is left, and when the page is hidden or closed. Failed saves are
 * retried until they succeed, also after the editor has been left.
 */
export function useAssessmentAutosave(
  assessment: Assessment,
  settings: AutosaveHookSettings = {},
): AssessmentAutosave {
  const saver = autosaverFor(assessment, settings);
  const status = useSyncExternalStore(saver.subscribe, saver.getStatus);
  const reportLeaveFailure = useEffectEvent((reason: string) => settings.onLeaveFailure?.(reason));

  useEffect(() => {
    const poll = setInterval(() => saver.check(), AUTOSAVE_POLL_MS);
    const onVisibilityChange = () => {
      if (document.visibilityState === 'hidden') void saver.flush();
    };
    const onPageHide = () => void saver.flush();
    document.addEventListener('visibilitychange', onVisibilityChange);
    window.addEventListener('pagehide', onPageHide);
    saver.check();
    return () => {
      clearInterval(poll);
      document.removeEventListener('visibilitychange', onVisibilityChange);
      window.removeEventListener('pagehide', onPageHide);
      void saver.flush().then((saved) => {
        const latest = saver.getStatus();
        if (!saved && latest.kind === 'failed') reportLeaveFailure(latest.reason);
      });
    };
  }, [saver]);

  const notifyChange = useCallback(() => saver.check(), [saver]);
  const saveNow = useCallback(() => saver.flush(), [saver]);
  return { status, notifyChange, saveNow };
}
