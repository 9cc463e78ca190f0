import type { SessionPlan } from '../../records/sessionPlan';
import { applyChosenKeys, noteText } from '../tabKit/choiceRules';

/** The largest plan the report's payments grid is built for; a larger count is refused as typed. */
export const MAX_PRESCRIBED_SESSIONS = 999;

export interface TechniqueBlock {
  technique: string;
  /** Only a written-in technique ("Other") also shows its name. */
  showsName: boolean;
  description: string;
}

/** Stores a new choice of techniques: kept ones keep their place and description, new ones come last. */
export function chooseTechniques(plan: SessionPlan, chosen: readonly string[]): void {
  applyChosenKeys(plan.techniques, chosen);
}

/** One block per chosen technique, in the order they were chosen. */
export function techniqueBlocks(plan: SessionPlan): TechniqueBlock[] {
  return Object.entries(plan.techniques).map(([technique, description]) => ({
    technique,
    showsName: technique.toLowerCase().includes('other'),
    description: noteText(description),
  }));
}
