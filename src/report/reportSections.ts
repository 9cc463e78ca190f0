import type { Assessment } from '../records/assessment';
import type { ReportNode, ReportSection } from './reportDocument';
import { boldSubheading, indentedLine } from './reportStyles';

/** The photos of one group as a text section cites them: how many, and the pages they are on. */
export interface PhotoReference {
  readonly count: number;
  /** Page numbers in ascending order, joined by "," without blanks; "" when the group has no photo. */
  readonly pageList: string;
}

export const NO_PHOTOS: PhotoReference = { count: 0, pageList: '' };

/**
 * A text section builder: the assessment and the photo reference of its group in, one section out, or
 * null when the assessment holds no data for it (the assembly then adds nothing).
 */
export type TextSectionBuilder = (assessment: Assessment, photos: PhotoReference) => ReportSection | null;

/** "Photos: count N, page(s) 5,6." — or nothing while the page list is "". */
export function photoLine(photos: PhotoReference): ReportNode | null {
  if (photos.pageList === '') return null;
  return indentedLine(`Photos: count ${photos.count}, page(s) ${photos.pageList}.`);
}

/**
 * Numbers a section's sub-sections: starts at 1 for each section and advances only when a numbered title
 * is printed, so absent sub-sections leave no gap. `title(". General Observation")` prints
 * "1. General Observation" as a bold subheading.
 */
export class SubsectionCounter {
  private next = 1;

  title(literal: string): ReportNode {
    return boldSubheading(`${this.next++}${literal}`);
  }

  /** The number the next title will carry. */
  get current(): number {
    return this.next;
  }
}

/** The section's content with the lines that are left out (null) dropped. */
export function sectionOf(nodes: (ReportNode | null)[]): ReportSection {
  return { content: nodes.filter((node): node is ReportNode => node !== null) };
}
