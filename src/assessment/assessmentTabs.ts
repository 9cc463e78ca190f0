import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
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
  /** The page, loaded on first use; null while the tab has no page yet (it shows its label only). */
  readonly page: LazyExoticComponent<AssessmentTabPage> | null;
}

/** A tab page loaded from its module when the tab is first shown. */
export function lazyTabPage(load: () => Promise<AssessmentTabPage>): LazyExoticComponent<AssessmentTabPage> {
  return lazy(async () => ({ default: await load() }));
}

/** The tabs of the assessment screen, in order; the screen opens on the first. */
export const ASSESSMENT_TABS: readonly AssessmentTab[] = [
  {
    label: 'Demographics',
    page: lazyTabPage(() => import('./demographics/DemographicsTab').then((m) => m.DemographicsTab)),
  },
  {
    label: 'Subjective',
    page: lazyTabPage(() => import('./subjective/SubjectiveTab').then((m) => m.SubjectiveTab)),
  },
  {
    label: 'Objective',
    page: lazyTabPage(() => import('./objective/ObjectiveTab').then((module) => module.ObjectiveTab)),
  },
  {
    label: 'Sessions',
    page: lazyTabPage(() => import('./sessionPlan/SessionPlanTab').then((m) => m.SessionPlanTab)),
  },
];
