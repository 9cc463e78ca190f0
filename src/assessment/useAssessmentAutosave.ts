import { useCallback, useEffect, useEffectEvent, useSyncExternalStore } from 'react';
import type { Assessment } from '../records/assessment';
import { autosaverFor, type AutosaverSettings, type AutosaveStatus } from './editing/assessmentAutosaver';

export interface AssessmentAutosave {
  readonly status: AutosaveStatus;
  /**
   * Asks the saving to look at the record now. Edits through the assessment's editor reach it by
   * themselves; this is for a screen that wants a due save started at once.
   */
  readonly notifyChange: () => void;
  /** Saves at once (also while waiting to retry a failed save). */
  readonly saveNow: () => Promise<boolean>;
}

export interface AutosaveHookSettings extends AutosaverSettings {
  /** Told when the save started on leaving the screen fails; it goes on being retried after that. */
  readonly onLeaveFailure?: (reason: string) => void;
}

/**
 * Keeps the edited assessment stored while a screen that edits it is shown: every edit through
 * `editorFor(assessment)` is saved at most about a second behind the typing, and what is unsaved is saved
 * when the screen is left and when the page is hidden or closed. Failed saves are retried until they
 * succeed, also after the screen has been left.
 */
export function useAssessmentAutosave(
  assessment: Assessment,
  settings: AutosaveHookSettings = {},
): AssessmentAutosave {
  const saver = autosaverFor(assessment, settings);
  const status = useSyncExternalStore(saver.subscribe, saver.getStatus);
  const reportLeaveFailure = useEffectEvent((reason: string) => settings.onLeaveFailure?.(reason));

  useEffect(() => {
    const onVisibilityChange = () => {
      if (document.visibilityState === 'hidden') void saver.flush();
    };
    const onPageHide = () => void saver.flush();
    document.addEventListener('visibilitychange', onVisibilityChange);
    window.addEventListener('pagehide', onPageHide);
    saver.check();
    return () => {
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
