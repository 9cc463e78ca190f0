import type { Assessment } from '../../records/assessment';
import type { PhotoType } from '../../records/photoType';
import { isInGroup } from '../tabKit/photoGroups';

// An entry holds no reference to its photos: they are the photos of its group whose parentId is the
// entry's position in its list. Only the last entry can be removed, so the others keep their positions.

export function photoCountOfEntry(assessment: Assessment, photoType: PhotoType, index: number): number {
  let count = 0;
  for (const photo of assessment.photos) if (isInGroup(photo, photoType, index)) count += 1;
  return count;
}

/** What the photos buttons of one group re-render on. */
export function photoGroupScope(photoType: PhotoType): string {
  return `photos:${photoType}`;
}
