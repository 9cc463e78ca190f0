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

// The photos screen is handed a list of the group's photos, no assessment. A list made here is tied to the
// in-memory assessment it came from, so the screen stores each photo through that assessment's editor
// as it is added or removed, and not only when it is left.
const listOwners = new WeakMap<readonly Photo[], Assessment>();

/** The group's photos as a new list for the photos screen, tied to `assessment`. */
export function photoGroupList(assessment: Assessment, type: PhotoType, parentId: number): Photo[] {
  const photos = photosOfGroup(assessment, type, parentId);
  listOwners.set(photos, assessment);
  return photos;
}

/** The assessment a list of `photoGroupList` belongs to; undefined for any other list. */
export function assessmentOfPhotoList(photos: readonly Photo[]): Assessment | undefined {
  return listOwners.get(photos);
}

/** Whether the group holds exactly `photos`, in their order (the photos screen stored them already). */
export function groupHolds(
  assessment: Assessment,
  type: PhotoType,
  parentId: number,
  photos: readonly Photo[],
): boolean {
  const group = photosOfGroup(assessment, type, parentId);
  return group.length === photos.length && group.every((photo, i) => photo === photos[i]);
}

/** Drops the group's photos; the others keep their order. */
export function removePhotoGroup(assessment: Assessment, type: PhotoType, parentId: number): void {
  // In place: the saving and the photos rows of other tabs hold this list.
  const kept = assessment.photos.filter((photo) => !isInGroup(photo, type, parentId));
  assessment.photos.splice(0, assessment.photos.length, ...kept);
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
