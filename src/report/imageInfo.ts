/** What the report needs of a photo before layout: its pixel size and the orientation it is shown in. */
export interface ImageInfo {
  readonly format: 'jpeg' | 'png';
  readonly width: number;
  readonly height: number;
  /** EXIF orientation 1 to 8; 1 (upright) for anything but a JPEG that says otherwise. */
  readonly orientation: number;
}

/**
 * Reads the header of a JPEG or PNG file, the formats the PDF writer embeds. Returns null for any other
 * bytes or a header the writer would reject, so one bad photo can be reported in its place.
 */
export function readImageInfo(bytes: Uint8Array): ImageInfo | null {
  return readHeader(bytes)?.info ?? null;
}

/**
 * A copy of the file's start up to the end of what `readImageInfo` reads, which reads the same from it: a
 * picture can be placed from its head while its whole file is kept elsewhere. Null where nothing is read.
 */
export function imageHead(bytes: Uint8Array): Uint8Array | null {
  const header = readHeader(bytes);
  return header ? bytes.slice(0, header.end) : null;
}

/** The size and orientation the header gives, and where the header ends. */
function readHeader(bytes: Uint8Array): { info: ImageInfo; end: number } | null {
  if (bytes.length >= PNG_HEADER_BYTES && isPng(bytes)) {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const width = view.getUint32(16);
    const height = view.getUint32(20);
    return width > 0 && height > 0
      ? { info: { format: 'png', width, height, orientation: 1 }, end: PNG_HEADER_BYTES }
      : null;
  }
  if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8) return readJpeg(bytes);
  return null;
}

/** The signature and the image header chunk's size fields. */
const PNG_HEADER_BYTES = 24;

function isPng(bytes: Uint8Array): boolean {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  return signature.every((byte, i) => bytes[i] === byte);
}

/** Start-of-frame markers: every SOFn but DHT (C4), JPG (C8) and DAC (CC). */
function isStartOfFrame(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

function readJpeg(bytes: Uint8Array): { info: ImageInfo; end: number } | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let orientation = 1;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = view.getUint8(at + 1);
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return null;
    const length = view.getUint16(at + 2);
    if (length < 2 || at + 2 + length > bytes.length) return null;
    if (marker === 0xe1) orientation = exifOrientation(bytes, at + 4, length - 2) ?? orientation;
    if (isStartOfFrame(marker)) {
      if (length < 8) return null;
      const height = view.getUint16(at + 5);
      const width = view.getUint16(at + 7);
      // The writer knows gray, RGB and CMYK pictures only.
      const channels = bytes[at + 9];
      if (channels !== 1 && channels !== 3 && channels !== 4) return null;
      return width > 0 && height > 0
        ? { info: { format: 'jpeg', width, height, orientation }, end: at + 2 + length }
        : null;
    }
    at += 2 + length;
  }
  return null;
}

/** The orientation tag (0x0112) of an APP1 "Exif" segment's first image directory. */
function exifOrientation(bytes: Uint8Array, start: number, length: number): number | null {
  const end = start + length;
  if (length < 14) return null;
  const exif = String.fromCharCode(...bytes.subarray(start, start + 4));
  if (exif !== 'Exif') return null;
  const tiff = start + 6;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const order = view.getUint16(tiff);
  if (order !== 0x4949 && order !== 0x4d4d) return null;
  const little = order === 0x4949;
  const directory = tiff + view.getUint32(tiff + 4, little);
  if (directory + 2 > end) return null;
  const count = view.getUint16(directory, little);
  for (let i = 0; i < count; i++) {
    const entry = directory + 2 + i * 12;
    if (entry + 12 > end) return null;
    if (view.getUint16(entry, little) === 0x0112) {
      const value = view.getUint16(entry + 8, little);
      return value >= 1 && value <= 8 ? value : null;
    }
  }
  return null;
}

/**
 * Whether the file holds a whole picture, not just its start (a copy cut short, a header with no data):
 * a JPEG's scans must run to its end-of-image marker, a PNG's chunks to its IEND chunk. The header alone
 * gives the size, so a cut file would be laid out as a picture that no viewer can draw.
 */
export function isWholeImage(bytes: Uint8Array): boolean {
  const info = readImageInfo(bytes);
  if (!info) return false;
  return info.format === 'png' ? pngReachesEnd(bytes) : jpegReachesEnd(bytes);
}

function pngReachesEnd(bytes: Uint8Array): boolean {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 8;
  while (at + 12 <= bytes.length) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    if (at + 12 + length > bytes.length) return false;
    if (type === 'IEND') return true;
    at += 12 + length;
  }
  return false;
}

function jpegReachesEnd(bytes: Uint8Array): boolean {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 2;
  let scanned = false;
  while (at + 2 <= bytes.length) {
    if (bytes[at] !== 0xff) {
      // Entropy-coded data of a scan: only a scan may be followed by bytes that are no marker.
      if (!scanned) return false;
      const next = bytes.indexOf(0xff, at);
      if (next < 0) return false;
      at = next;
      continue;
    }
    const marker = bytes[at + 1]!;
    // Fill bytes, stuffed zeros and restart markers belong to the data around them.
    if (marker === 0xff) at += 1;
    else if (marker === 0x00 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) at += 2;
    else if (marker === 0xd9) return scanned;
    else {
      if (at + 4 > bytes.length) return false;
      const length = view.getUint16(at + 2);
      if (length < 2 || at + 2 + length > bytes.length) return false;
      if (marker === 0xda) scanned = true;
      at += 2 + length;
    }
  }
  return false;
}
