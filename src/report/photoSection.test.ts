import { describe, expect, it } from 'vitest';
import { jpegHeader } from '../test/reportFixtures';
import { readImageInfo } from './imageInfo';
import { photoBox } from './photoSection';
import { FLOWING_HEIGHT, printableArea } from './reportStyles';

const PW = printableArea.width;
const PH = printableArea.height;

describe('the photo sizing rule', () => {
  it('sizes against the printable area, turns quarter-turned JPEGs, and bounds every box to a page', () => {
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
      expect(box.pictureHeight, name).toBeLessThanOrEqual(box.boxHeight + 1e-9);
      expect(box.boxHeight, name).toBeLessThanOrEqual(FLOWING_HEIGHT);
    }
  });

  it('reads no size from bytes that are no picture the writer embeds', () => {
    const gif = new TextEncoder().encode('GIF89a....');
    const truncated = jpegHeader(400, 300).slice(0, 8);
    for (const bytes of [new Uint8Array(), gif, truncated, new Uint8Array([0xff, 0xd8, 0xff, 0xd9])]) {
      expect(readImageInfo(bytes)).toBeNull();
    }
  });
});
