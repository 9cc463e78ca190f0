/** Photo groups, in the order their stored index follows. */
export const PHOTO_TYPES = [
  'medicalDiagnosis',
  'radiographMedicalImaging',
  'observationOfSoftTissue',
] as const;
export type PhotoType = (typeof PHOTO_TYPES)[number];

export function photoTypeIndex(type: PhotoType): number {
  return PHOTO_TYPES.indexOf(type);
}
