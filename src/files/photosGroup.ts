import { Photo } from '../records/photo';
import { PHOTO_TYPES, type PhotoType } from '../records/photoType';

/** What the photos screen is opened with: one group of an assessment's photos. */
export interface PhotosArgument {
  /** Kept with the group; the saving of the assessment sets each photo's own assessmentId. */
  assessmentId: number;
  /** The position of the form entry that owns the group; 0 for a whole tab. */
  parentId: number;
  photoType: PhotoType;
  /** The group's photos, a list made for this call; edited in place and handed back. */
  photos: Photo[];
}

/** What the photos screen pops with: the same list that came in, after editing. */
export interface PhotosResult {
  photos: Photo[];
}

/** The argument map, or null when it is not one (the screen then cannot be shown). */
export function readPhotosArgument(argument: unknown): PhotosArgument | null {
  if (typeof argument !== 'object' || argument === null) return null;
  const { assessmentId, parentId, photoType, photos } = argument as Record<string, unknown>;
  if (!Number.isInteger(assessmentId) || !Number.isInteger(parentId)) return null;
  if (!PHOTO_TYPES.includes(photoType as PhotoType)) return null;
  if (!Array.isArray(photos) || !photos.every((photo) => photo instanceof Photo)) return null;
  return {
    assessmentId: assessmentId as number,
    parentId: parentId as number,
    photoType: photoType as PhotoType,
    photos: photos,
  };
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a === b) return true;
  if (a.byteLength !== b.byteLength) return false;
  for (let i = 0; i < a.byteLength; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The editing of one photo group: adding, the selection mode, deleting and the back handling. It changes
 * the group's list in place, as the caller expects; `selectedPhotos` is kept in the order of selection.
 */
export class PhotoGroupEditor {
  readonly photos: Photo[];
  selectedPhotos: Photo[] = [];
  selectionMode = false;

  constructor(readonly group: PhotosArgument) {
    this.photos = group.photos;
  }

  /** Adds a photo of these bytes; false when the group already holds the same image. */
  addImage(image: Uint8Array): boolean {
    if (this.photos.some((photo) => sameBytes(photo.image, image))) return false;
    const photo = new Photo();
    photo.parentId = this.group.parentId;
    photo.type = this.group.photoType;
    photo.image = image;
    this.photos.push(photo);
    return true;
  }

  /** Takes a photo out of the group again (one that could not be stored). */
  remove(photo: Photo): void {
    const index = this.photos.indexOf(photo);
    if (index >= 0) this.photos.splice(index, 1);
    this.selectedPhotos = this.selectedPhotos.filter((selected) => selected !== photo);
  }

  /** Enters or leaves the selection mode; entering with an index selects that photo, -1 clears the selection. */
  setSelectionMode(on: boolean, index: number): void {
    this.selectionMode = on;
    if (index === -1) this.selectedPhotos = [];
    else if (this.photos[index]) this.selectedPhotos = [...this.selectedPhotos, this.photos[index]];
  }

  isSelected(photo: Photo): boolean {
    return this.selectedPhotos.includes(photo);
  }

  /** Selects or unselects one photo; unselecting the last one stays in the selection mode. */
  toggle(photo: Photo): void {
    this.selectedPhotos = this.isSelected(photo)
      ? this.selectedPhotos.filter((selected) => selected !== photo)
      : [...this.selectedPhotos, photo];
  }

  /** Removes the selected photos, keeping the order of the others, and leaves the selection mode. */
  deleteSelected(): void {
    const doomed = new Set(this.selectedPhotos);
    for (let i = this.photos.length - 1; i >= 0; i--)
      if (doomed.has(this.photos[i]!)) this.photos.splice(i, 1);
    this.setSelectionMode(false, -1);
  }

  /** Back: leaves the selection mode and stays, or gives the result to close the screen with. */
  back(): PhotosResult | null {
    if (this.selectionMode) {
      this.setSelectionMode(false, -1);
      return null;
    }
    return { photos: this.photos };
  }
}
