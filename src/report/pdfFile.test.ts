import { describe, expect, it } from 'vitest';
import { nodePdfMake } from '../test/nodePdfMake';
import { jpegHeader } from '../test/reportFixtures';
import { imageHead } from './imageInfo';
import { PhotoStandIns } from './pdfFile';
import { renderReport } from './pdfWriter';
import { reportFrame } from './reportStyles';

/** A JPEG's header, then data that shows where it lands, then its end-of-image marker. */
function photoFile(width: number, height: number, fill: number, dataBytes: number): Uint8Array {
  const header = jpegHeader(width, height).subarray(0, -2);
  const bytes = new Uint8Array(header.length + dataBytes + 2);
  bytes.set(header);
  bytes.fill(fill, header.length, header.length + dataBytes);
  bytes.set([0xff, 0xd9], bytes.length - 2);
  return bytes;
}

const latin1 = (bytes: Uint8Array) => Array.from(bytes, (byte) => String.fromCharCode(byte)).join('');

/** Every offset of the file's cross-reference table, checked against the object it names. */
function checkCrossReferences(pdf: string): number {
  // Without a match this is NaN, which startsWith reads as position 0, where the PDF has its
  // header, so the next check fails.
  const xrefAt = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)?.[1]);
  expect(pdf.startsWith('xref\n', xrefAt)).toBe(true);
  const [, first, count] = /^xref\n(\d+) (\d+)\n/.exec(pdf.slice(xrefAt)) ?? [];
  expect(first).toBe('0');
  // The first two lines are the keyword and the range; the entries follow, object 0 first.
  // Dropping that free entry below makes index i stand for object i + 1.
  const table = pdf
    .slice(xrefAt)
    .split('\n')
    .slice(2, 2 + Number(count));
  table.slice(1).forEach((line, i) => {
    const offset = Number(line.slice(0, 10));
    expect(pdf.startsWith(`${i + 1} 0 obj\n`, offset), `object ${i + 1} at ${offset}`).toBe(true);
  });
  expect(pdf).toContain(`/Size ${count}`);
  return Number(count) - 1;
}

describe('the PDF file with the photos in it', () => {
  it('holds each photo as it is where its stand-in was, with its length and true object offsets', async () => {
    // Different fill bytes keep the search for one photo from finding the other.
    const photos = [photoFile(40, 30, 0x61, 5000), photoFile(30, 40, 0x62, 123_456)];
    const standIns = new PhotoStandIns();
    const images = Object.fromEntries(
      photos.map((bytes, i) => [
        `photo${i}`,
        standIns.standIn(imageHead(bytes)!, new Blob([bytes as Uint8Array<ArrayBuffer>])),
      ]),
    );
    const definition = reportFrame(
      [
        { text: 'Photos' },
        { image: 'photo0', width: 200 },
        { image: 'photo1', width: 200, pageBreak: 'before' },
        { text: 'After the photos' },
      ],
      [],
    );
    const { file, pageCount } = await renderReport(nodePdfMake(), definition, images, standIns);
    expect(pageCount).toBe(2);
    const pdf = latin1(new Uint8Array(await file.arrayBuffer()));

    for (const bytes of photos) {
      const at = pdf.indexOf(latin1(bytes));
      expect(at).toBeGreaterThan(0);
      // The nearest "<<" before the photo's bytes opens the dictionary of its own stream.
      const dictionary = pdf.slice(pdf.lastIndexOf('<<', at), at);
      expect(dictionary).toMatch(/\/Subtype \/Image\n/);
      expect(dictionary).toContain(`/Length ${bytes.length}\n`);
      expect(pdf.startsWith('\nendstream\n', at + bytes.length)).toBe(true);
    }
    expect(pdf).not.toContain('kinora-photo');
    // A lower bound, so that a nearly empty table cannot pass.
    expect(checkCrossReferences(pdf)).toBeGreaterThan(5);
  });

  it('is the file the writer wrote where no photo was given a stand-in', async () => {
    const definition = reportFrame([{ text: 'No photos' }], []);
    const images = {};
    const spliced = await renderReport(nodePdfMake(), definition, images, new PhotoStandIns());
    const pdf = latin1(new Uint8Array(await spliced.file.arrayBuffer()));
    checkCrossReferences(pdf);
    expect(pdf.startsWith('%PDF-1.3\n')).toBe(true);
  });
});
