import type { Assessment } from '../../records/assessment';
import type { Photo } from '../../records/photo';
import type { PhotoType } from '../../records/photoType';

// An entry holds no reference to its photos: they are the photos of its group whose parentId is the
// entry's position in its list. Only the last entry can be removed, so the others keep their positions.

export function isPhotoOfEntry(photo: Photo, photoType: PhotoType, index: number): boolean {
  return photo.type === photoType && photo.parentId === index;
}

export function photoCountOfEntry(assessment: Assessment, photoType: PhotoType, index: number): number {
  let count = 0;
  for (const photo of assessment.photos) if (isPhotoOfEntry(photo, photoType, index)) count += 1;
  return count;
}

/** Drops the entry's photos; the others keep their order. */
export function removePhotosOfEntry(assessment: Assessment, photoType: PhotoType, index: number): void {
  // In place: the saving and the photos of other tabs hold this list.
  const kept = assessment.photos.filter((photo) => !isPhotoOfEntry(photo, photoType, index));
  assessment.photos.splice(0, assessment.photos.length, ...kept);
}

/** The photos page's result replaces the entry's photos; they go to the end, in the order returned. */
export function replacePhotosOfEntry(
  assessment: Assessment,
  photoType: PhotoType,
  index: number,
  photos: readonly Photo[],
): void {
  removePhotosOfEntry(assessment, photoType, index);
  assessment.photos.push(...photos);
}

/** What the photos buttons of one group re-render on. */
export function photoGroupScope(photoType: PhotoType): string {
  return `photos:${photoType}`;
}
