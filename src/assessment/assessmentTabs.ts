import type { ComponentType } from 'react';
import { lazyComponent } from '../app/lazyScreen';
import type { AssessmentEditor } from './assessmentEditor';

/** What every tab page of the assessment screen is given. */
export interface AssessmentTabPageProps {
  /**
   * The editor of the one record the screen edits (`editor.assessment`): a page reads the record and
   * changes it only through `editor.edit`, which re-renders what shows the change and gets it saved.
   */
  readonly editor: AssessmentEditor;
}

export type AssessmentTabPage = ComponentType<AssessmentTabPageProps>;

export interface AssessmentTab {
  readonly label: string;
  /** How the assessment's address names the tab (`?id=12&tab=objective`), so a reload reopens it. */
  readonly address: string;
  /** The page, loaded on first use; null while the tab has no page yet (it shows its label only). */
  readonly page: AssessmentTabPage | null;
  /**
   * The page shows and edits the row's own columns only (what a list reads), so it takes input while the
   * rest of a stored record is still read; every other page waits for the whole record.
   */
  readonly ownColumns?: true;
}

/** A tab page loaded from its module when the tab is first shown, unless its code was fetched ahead. */
export function lazyTabPage(load: () => Promise<AssessmentTabPage>): AssessmentTabPage {
  return lazyComponent(load);
}

/** The tabs of the assessment screen, in order; the screen opens on the first unless its address names one. */
export const ASSESSMENT_TABS: readonly AssessmentTab[] = [
  {
    label: 'Demographics',
    address: 'demographics',
    ownColumns: true,
    page: lazyTabPage(() => import('./demographics/DemographicsTab').then((m) => m.DemographicsTab)),
  },
  {
    label: 'Subjective',
    address: 'subjective',
    page: lazyTabPage(() => import('./subjective/SubjectiveTab').then((m) => m.SubjectiveTab)),
  },
  {
    label: 'Objective',
    address: 'objective',
    page: lazyTabPage(() => import('./objective/ObjectiveTab').then((module) => module.ObjectiveTab)),
  },
  {
    label: 'Sessions',
    address: 'sessions',
    page: lazyTabPage(() => import('./sessionPlan/SessionPlanTab').then((m) => m.SessionPlanTab)),
  },
];

/** The index of the tab an address names; the first tab for none or one it does not know. */
export function tabIndexOfAddress(address: string | undefined): number {
  return Math.max(
    0,
    ASSESSMENT_TABS.findIndex((tab) => tab.address === address),
  );
}

/** What the address keeps of the tab at `index`: nothing for the first, the one a plain address opens. */
export function addressOfTab(index: number): { tab?: string } {
  const tab = ASSESSMENT_TABS[index];
  return index > 0 && tab ? { tab: tab.address } : {};
}
