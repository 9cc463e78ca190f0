import { useCallback, useEffect, useEffectEvent, useSyncExternalStore } from 'react';
import type { Assessment } from '../records/assessment';
import { autosaverFor, type AutosaverSettings, type AutosaveStatus } from './assessmentAutosaver';

/** How often the editor may compare the record with what was saved; edits in any tab are found this way. */
export const AUTOSAVE_POLL_MS = 250;
/**
 * Comparing a large record costs a few milliseconds, so it is done only after a sign of the user (or
 * while a change waits to be saved), and otherwise every this many polls, for an edit that came without one.
 */
const IDLE_POLLS_PER_CHECK = 16;
const ACTIVITY_EVENTS = ['input', 'change', 'click', 'keyup', 'pointerup'] as const;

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
    let active = true;
    let idlePolls = 0;
    const onActivity = () => {
      active = true;
    };
    const poll = setInterval(() => {
      idlePolls += 1;
      if (!active && saver.getStatus().kind !== 'unsaved' && idlePolls < IDLE_POLLS_PER_CHECK) return;
      active = false;
      idlePolls = 0;
      saver.check();
    }, AUTOSAVE_POLL_MS);
    for (const type of ACTIVITY_EVENTS) document.addEventListener(type, onActivity, true);
    const onVisibilityChange = () => {
      if (document.visibilityState === 'hidden') void saver.flush();
    };
    const onPageHide = () => void saver.flush();
    document.addEventListener('visibilitychange', onVisibilityChange);
    window.addEventListener('pagehide', onPageHide);
    saver.check();
    return () => {
      clearInterval(poll);
      for (const type of ACTIVITY_EVENTS) document.removeEventListener(type, onActivity, true);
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
