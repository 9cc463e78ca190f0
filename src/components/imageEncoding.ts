/** Longest side of a stored photo. Phone cameras give 4000-8000 px; this keeps each photo to a few hundred KB,
 * stays far below the canvas limits of mobile browsers, and is still sharp on a full A4 report page. */
export const MAX_IMAGE_SIDE = 2048;
export const JPEG_QUALITY = 0.7;

export const UNREADABLE_IMAGE_MESSAGE =
  'This file is not a readable image. Choose a JPEG, PNG or WebP photo.';
export const UNPREPARED_IMAGE_MESSAGE = 'This photo could not be prepared. Please try again.';

/** A picked file that cannot become a stored photo; `message` is meant for the user. */
export class ImageReadError extends Error {
  constructor(message: string = UNREADABLE_IMAGE_MESSAGE) {
    super(message);
    this.name = 'ImageReadError';
  }
}

/**
 * Turns any image the browser can decode into the bytes of an upright JPEG at quality 0.7, no side
 * longer than `MAX_IMAGE_SIDE`. The camera's orientation tag is applied to the pixels; the result carries
 * no metadata, so no location or device details of the photo are kept.
 */
export async function reencodeAsJpeg(image: Blob): Promise<Uint8Array> {
  if (image.size === 0 || (image.type !== '' && !image.type.startsWith('image/'))) throw new ImageReadError();
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(image, { imageOrientation: 'from-image' });
  } catch {
    throw new ImageReadError();
  }
  const canvas = document.createElement('canvas');
  try {
    if (bitmap.width === 0 || bitmap.height === 0) throw new ImageReadError();
    const scale = Math.min(1, MAX_IMAGE_SIDE / Math.max(bitmap.width, bitmap.height));
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const context = canvas.getContext('2d');
    if (!context) throw new ImageReadError(UNPREPARED_IMAGE_MESSAGE);
    // JPEG has no transparency: give transparent PNGs a white ground instead of black.
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const jpeg = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY),
    );
    if (!jpeg || jpeg.type !== 'image/jpeg') throw new ImageReadError(UNPREPARED_IMAGE_MESSAGE);
    return new Uint8Array(await jpeg.arrayBuffer());
  } finally {
    bitmap.close();
    // Mobile browsers hold a canvas's memory until its size is dropped.
    canvas.width = 0;
    canvas.height = 0;
  }
}
