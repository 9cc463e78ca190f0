import type { Photo } from '../records/photo';
import { readImageInfo, type ImageInfo } from './imageInfo';
import type { ReportNode, ReportSection } from './reportDocument';
import { FLOWING_HEIGHT, indentedLine, printableArea, sectionTitle, sectionTitleBlock } from './reportStyles';

/** A photo as the report places it: its image key and node id, and its box, or why it cannot print. */
export interface PlacedPhoto {
  /** Key of the photo's bytes in the document's image dictionary. */
  readonly key: string;
  /** Id of the node that stands for the photo in the layout (the image or the line in its place). */
  readonly nodeId: string;
  readonly photo: Photo;
  readonly box: PhotoBox | null;
}

/** The element's box and the picture's size inside it (scaled to fit, keeping its proportions). */
export interface PhotoBox {
  readonly boxWidth: number;
  readonly boxHeight: number;
  readonly pictureWidth: number;
  readonly pictureHeight: number;
}

/**
 * The sizing rule: pixels compared with the printable area's points; a side larger than the area is set
 * 100 pt under it, a side left open keeps one point per pixel. Quarter-turned photos (EXIF 5 to 8) are
 * compared turned. Every box is then bounded to the space a page offers to flowing content (the
 * printable area less the footer), or a photo a little shorter than the page would fit on no page.
 */
export function photoBox(info: Pick<ImageInfo, 'width' | 'height' | 'orientation'>): PhotoBox {
  const turned = info.orientation >= 5 && info.orientation <= 8;
  const w = turned ? info.height : info.width;
  const h = turned ? info.width : info.height;
  const PW = printableArea.width;
  const PH = printableArea.height;
  let boxWidth = w > PW ? PW - 100 : w;
  let boxHeight = h > PH ? PH - 100 : h;
  boxWidth = Math.min(boxWidth, PW);
  boxHeight = Math.min(boxHeight, FLOWING_HEIGHT);
  const scale = Math.min(boxWidth / w, boxHeight / h, 1);
  return { boxWidth, boxHeight, pictureWidth: w * scale, pictureHeight: h * scale };
}

/** The key of the photo's bytes in the document's image dictionary: the photo's place in the assessment. */
export const photoImageKey = (index: number) => `photo${index}`;

export function placePhoto(photo: Photo, index: number): PlacedPhoto {
  const info = readImageInfo(photo.image);
  return {
    key: photoImageKey(index),
    nodeId: `photo-node-${index}`,
    photo,
    box: info ? photoBox(info) : null,
  };
}

export const UNREADABLE_PHOTO_LINE = 'This photo could not be printed: its file is not a readable image.';

/** The picture centred in its box, the box at the left margin. */
function photoNode(placed: PlacedPhoto): ReportNode {
  const box = placed.box;
  if (!box) return { ...indentedLine(UNREADABLE_PHOTO_LINE), id: placed.nodeId };
  const sideGap = (box.boxWidth - box.pictureWidth) / 2;
  const verticalGap = (box.boxHeight - box.pictureHeight) / 2;
  return {
    image: placed.key,
    width: box.pictureWidth,
    height: box.pictureHeight,
    margin: [sideGap, verticalGap, 0, verticalGap],
    id: placed.nodeId,
  };
}

/** One photo group: its title block, then every photo in order, several to a page when they fit. */
export function buildPhotoSection(title: string, photos: readonly PlacedPhoto[]): ReportSection {
  return { content: [sectionTitleBlock(sectionTitle(title)), ...photos.map(photoNode)] };
}
