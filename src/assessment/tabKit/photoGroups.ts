import type { Assessment } from '../../records/assessment';
import type { Photo } from '../../records/photo';
import type { PhotoType } from '../../records/photoType';

/** The photos of one group: one photo type, one form entry (its index; 0 for a whole tab). */
export function isInGroup(photo: Photo, type: PhotoType, parentId: number): boolean {
  return photo.type === type && photo.parentId === parentId;
}

export function photosOfGroup(assessment: Assessment, type: PhotoType, parentId: number): Photo[] {
  return assessment.photos.filter((photo) => isInGroup(photo, type, parentId));
}

/** Drops the group's photos; the others keep their order. */
export function removePhotoGroup(assessment: Assessment, type: PhotoType, parentId: number): void {
  assessment.photos = assessment.photos.filter((photo) => !isInGroup(photo, type, parentId));
}

/** Replaces the group by `photos`, which go to the end of the assessment's photos in their order. */
export function replacePhotoGroup(
  assessment: Assessment,
  type: PhotoType,
  parentId: number,
  photos: readonly Photo[],
): void {
  removePhotoGroup(assessment, type, parentId);
  for (const photo of photos) {
    // The screen hands back the photos of this group only; make sure each counts as one of them.
    photo.type = type;
    photo.parentId = parentId;
  }
  assessment.photos.push(...photos);
}
