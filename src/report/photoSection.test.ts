/*
 * Checks how photos are measured, boxed and screened before they reach the report, using picture
 * bytes built by hand instead of fixture files. Header-only JPEGs go through readImageInfo into
 * photoBox for the sizing rule. JPEGs with scan data and chunked PNGs, whole or cut at chosen
 * bytes, exercise isWholeImage and imageHead, which need a file's structure but no decodable
 * picture.
 */
import { describe, expect, it } from 'vitest';
import { jpegHeader } from '../test/reportFixtures';
import { imageHead, isWholeImage, readImageInfo } from './imageInfo';
import { photoBox } from './photoSection';
import { FLOWING_HEIGHT, printableArea } from './reportStyles';

const PW = printableArea.width;
const PH = printableArea.height;

describe('the photo sizing rule', () => {
  it('sizes against the printable area, turns quarter-turned JPEGs, and bounds every box to a page', () => {
    // The printable area is about 481.89 x 742.68 points, as the second case's literals show once
    // 100 is added back. Its picture is scaled by min(381.89 / 4000, 642.68 / 3000), about 0.0955,
    // so the width decides and the picture is about 286 points high in a box of 642.68.
    const cases: [string, Uint8Array, { boxWidth: number; boxHeight: number; pictureWidth: number }][] = [
      [
        '400 x 300 keeps its size',
        jpegHeader(400, 300),
        { boxWidth: 400, boxHeight: 300, pictureWidth: 400 },
      ],
      [
        '4000 x 3000 fits in PW - 100 by PH - 100',
        jpegHeader(4000, 3000),
        { boxWidth: 381.88976377952747, boxHeight: 642.6771653543307, pictureWidth: 381.88976377952747 },
      ],
      [
        '600 x 400 gets the width only',
        jpegHeader(600, 400),
        { boxWidth: PW - 100, boxHeight: 400, pictureWidth: PW - 100 },
      ],
      [
        '3000 x 4000 with EXIF 6 is compared as 4000 x 3000',
        jpegHeader(3000, 4000, 6),
        { boxWidth: PW - 100, boxHeight: PH - 100, pictureWidth: PW - 100 },
      ],
      [
        '3000 x 4000 upright: both bounds, the picture scaled into the box',
        jpegHeader(3000, 4000, 1),
        { boxWidth: PW - 100, boxHeight: PH - 100, pictureWidth: PW - 100 },
      ],
      [
        '400 x 3000: the height bound, the width follows',
        jpegHeader(400, 3000),
        { boxWidth: 400, boxHeight: PH - 100, pictureWidth: (400 * (PH - 100)) / 3000 },
      ],
      // Shorter than the printable area but taller than a page's flowing space: bounded to that space.
      [
        '400 x 720 is bounded to the flowing height',
        jpegHeader(400, 720),
        { boxWidth: 400, boxHeight: FLOWING_HEIGHT, pictureWidth: (400 * FLOWING_HEIGHT) / 720 },
      ],
    ];
    for (const [name, bytes, expected] of cases) {
      const info = readImageInfo(bytes);
      expect(info, name).not.toBeNull();
      const box = photoBox(info!);
      expect(box.boxWidth, name).toBeCloseTo(expected.boxWidth, 9);
      expect(box.boxHeight, name).toBeCloseTo(expected.boxHeight, 9);
      expect(box.pictureWidth, name).toBeCloseTo(expected.pictureWidth, 9);
      // The height is a product of a rounded scale, so it may pass the box by a floating-point
      // error.
      expect(box.pictureHeight, name).toBeLessThanOrEqual(box.boxHeight + 1e-9);
      expect(box.boxHeight, name).toBeLessThanOrEqual(FLOWING_HEIGHT);
    }
  });

  it('reads no size from bytes that are no picture the writer embeds', () => {
    const gif = new TextEncoder().encode('GIF89a....');
    const truncated = jpegHeader(400, 300).slice(0, 8);
    // The last input is a start marker followed at once by an end marker: a well-formed opening
    // with no frame to take a size from.
    for (const bytes of [new Uint8Array(), gif, truncated, new Uint8Array([0xff, 0xd8, 0xff, 0xd9])]) {
      expect(readImageInfo(bytes)).toBeNull();
    }
  });
});

/** A JPEG of this size whose scans hold `length` bytes of data (stuffed zeros and restarts among them). */
function jpegWithScans(width: number, height: number, length: number, scans = 1): Uint8Array {
  // The header's closing end marker is cut off so that scans can follow; it is put back after the
  // last one.
  const bytes = [...jpegHeader(width, height).slice(0, -2)];
  for (let scan = 0; scan < scans; scan++) {
    // A tiny table segment between scans, as progressive files have: its length of 3 counts the
    // two length bytes and one byte of content. A reader that stops at the first marker after a
    // scan would miss the scans behind it.
    if (scan > 0) bytes.push(0xff, 0xc4, 0, 3, 0x10);
    bytes.push(0xff, 0xda, 0, 8, 1, 1, 0, 0, 63, 0);
    for (let i = 0; i < length; i++) {
      // The remainder is at most 254, so plain data never holds 0xff and the only markers are
      // those pushed on purpose.
      bytes.push((i * 7) % 255);
      if (i % 97 === 0) bytes.push(0xff, 0x00);
      // Restart markers cycle through 0xd0 to 0xd7: i = 499 gives 0xd0, i = 999 gives 0xd1. Like
      // the stuffed zeros, they must not be taken for the end of the scan.
      if (i % 500 === 499) bytes.push(0xff, 0xd0 + (Math.floor(i / 500) % 8));
    }
  }
  bytes.push(0xff, 0xd9);
  return new Uint8Array(bytes);
}

/**
 * Builds a PNG from chunk types and data lengths. IHDR's content is fixed at 13 bytes whatever
 * length is given, so callers must pass 13 or the chunks after it are misread.
 */
function png(chunks: [string, number][]): Uint8Array {
  const bytes = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  for (const [type, length] of chunks) {
    bytes.push(length >>> 24, (length >> 16) & 0xff, (length >> 8) & 0xff, length & 0xff);
    bytes.push(...[...type].map((c) => c.charCodeAt(0)));
    // IHDR: a width and a height of 2 pixels, then depth, colour type and methods.
    bytes.push(
      ...(type === 'IHDR' ? [0, 0, 0, 2, 0, 0, 0, 2, 8, 2, 0, 0, 0] : Array<number>(length).fill(7)),
    );
    // The checksum is left at zero, so the whole-file cases hold only while the reader does not
    // verify it.
    bytes.push(0, 0, 0, 0);
  }
  return new Uint8Array(bytes);
}

describe('a photo file cut short', () => {
  it('is told from a whole one before layout, whatever its header says', () => {
    const whole = jpegWithScans(4000, 3000, 6000);
    // This comes to 97 bytes: 8 of signature, 25 for IHDR, 52 for IDAT and 12 for IEND. IDAT's
    // data runs from byte 41 to 81, so the cut at 60 below falls inside it, and dropping 12 bytes
    // removes exactly the end chunk.
    const wholePng = png([
      ['IHDR', 13],
      ['IDAT', 40],
      ['IEND', 0],
    ]);
    const cases: [string, Uint8Array, boolean][] = [
      ['a JPEG whose scan runs to its end marker', whole, true],
      ['a progressive JPEG of three scans', jpegWithScans(400, 300, 800, 3), true],
      ['a JPEG with bytes after its end marker', new Uint8Array([...whole, 0, 1, 2]), true],
      ['the first 2,000 bytes of a 4000 x 3000 JPEG', whole.slice(0, 2000), false],
      ['a JPEG cut inside a segment before its scan', whole.slice(0, 12), false],
      ['a JPEG header with no scan', jpegHeader(4000, 3000), false],
      ['a whole PNG', wholePng, true],
      ['a PNG cut inside its data', wholePng.slice(0, 60), false],
      ['a PNG without its end chunk', wholePng.slice(0, -12), false],
      ['no picture at all', new TextEncoder().encode('GIF89a....'), false],
    ];
    for (const [name, bytes, expected] of cases) expect(isWholeImage(bytes), name).toBe(expected);
    // The cut JPEG still tells its size: only the completeness check keeps it off the page.
    expect(readImageInfo(whole.slice(0, 2000))).toMatchObject({ width: 4000, height: 3000 });
  });
});

describe("a photo's head", () => {
  it('reads as its whole file does, and holds none of its picture data', () => {
    const whole = jpegWithScans(4000, 3000, 6000);
    // The first header loses its end marker and the second file its start marker, so the joined
    // bytes open and close once.
    const turned = new Uint8Array([...jpegHeader(3000, 4000, 6).slice(0, -2), ...whole.slice(2)]);
    const wholePng = png([
      ['IHDR', 13],
      ['IDAT', 40],
      ['IEND', 0],
    ]);
    for (const [name, bytes] of [
      ['a JPEG', whole],
      ['a JPEG with an orientation before its frame', turned],
      ['a PNG', wholePng],
    ] as const) {
      const head = imageHead(bytes);
      expect(head && readImageInfo(head), name).toEqual(readImageInfo(bytes));
      // For the 97-byte PNG the limit is 48.5 bytes: enough for the signature and IHDR, 33 bytes
      // together, but not for the 40 bytes of data.
      expect(head!.length, name).toBeLessThan(bytes.length / 2);
    }
    expect(imageHead(new TextEncoder().encode('GIF89a....'))).toBeNull();
  });
});
