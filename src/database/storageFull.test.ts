/*
 * Checks how a storage failure is worded for the therapist and how a write-ahead log is folded
 * into a database image. Images and logs are built byte by byte in memory, so no engine or file
 * system takes part. Pages are filled with one repeated byte, so a single byte read back tells
 * which write a page ended with.
 */
import { describe, expect, it } from 'vitest';
import {
  applyWriteAheadLog,
  describeEngineError,
  READ_ONLY_MESSAGE,
  STORAGE_FULL_MESSAGE,
} from './storageFull';

describe('a failure of the engine or the file system', () => {
  // The flag matters for the readonly error alone: the same SQLITE_READONLY text gives the
  // read-only message when it is true, and its own words when false.
  it.each([
    [new Error('SQLITE_IOERR: sqlite3 result code 10: disk I/O error'), false, STORAGE_FULL_MESSAGE],
    [new Error('SQLITE_FULL: database or disk is full'), false, STORAGE_FULL_MESSAGE],
    [new DOMException('it would exceed the quota', 'QuotaExceededError'), false, STORAGE_FULL_MESSAGE],
    [new Error('SQLITE_READONLY: attempt to write a readonly database'), true, READ_ONLY_MESSAGE],
    [
      new Error('SQLITE_CONSTRAINT: NOT NULL constraint failed'),
      false,
      'SQLITE_CONSTRAINT: NOT NULL constraint failed',
    ],
    [
      new Error('SQLITE_READONLY: attempt to write a readonly database'),
      false,
      'SQLITE_READONLY: attempt to write a readonly database',
    ],
  ])('%s is told as the therapist should read it', (error, readOnly, told) => {
    expect(describeEngineError(error, readOnly)).toBe(told);
  });
});

describe('the read-only copy of a file kept in WAL mode', () => {
  const PAGE = 512;
  /** A database image of `count` pages, page n filled with n, in WAL mode (header bytes 18 and 19). */
  function mainImage(count: number): Uint8Array {
    const image = new Uint8Array(count * PAGE);
    for (let n = 1; n <= count; n++) image.fill(n, (n - 1) * PAGE, n * PAGE);
    image[18] = 2;
    image[19] = 2;
    return image;
  }
  /** A log whose frames write page `page` with `fill`, closing a commit where `commitSize` is given. */
  function log(frames: { page: number; fill: number; commitSize?: number; salt?: number }[]): Uint8Array {
    const bytes = new Uint8Array(32 + frames.length * (24 + PAGE));
    const view = new DataView(bytes.buffer);
    // Only the fields that applyWriteAheadLog reads are set, big-endian as it reads them; the
    // checksums stay zero because it does not verify them.
    view.setUint32(0, 0x377f0682);
    view.setUint32(8, PAGE);
    view.setUint32(16, 7);
    view.setUint32(20, 9);
    frames.forEach(({ page, fill, commitSize = 0, salt = 7 }, i) => {
      // With i = 1 the frame starts at 32 + 536 = 568 and its page fills bytes 592 to 1103.
      const at = 32 + i * (24 + PAGE);
      view.setUint32(at, page);
      view.setUint32(at + 4, commitSize);
      view.setUint32(at + 8, salt);
      view.setUint32(at + 12, 9);
      bytes.fill(fill, at + 24, at + 24 + PAGE);
    });
    return bytes;
  }
  // Byte 100 lies clear of bytes 18 and 19, which differ from the fill on page 1.
  const pageOf = (image: Uint8Array, n: number) => image[(n - 1) * PAGE + 100];

  // The last frame closes no commit, so page 1 keeps its 1 instead of 99.
  it('applies the committed frames, grows to the last commit, and leaves out what came after it', () => {
    const image = applyWriteAheadLog(
      mainImage(2),
      log([
        { page: 2, fill: 20 },
        { page: 3, fill: 30, commitSize: 3 },
        { page: 1, fill: 99 },
      ]),
    );
    expect(image.length).toBe(3 * PAGE);
    expect([pageOf(image, 1), pageOf(image, 2), pageOf(image, 3)]).toEqual([1, 20, 30]);
    // Marked as a rollback-journal file, so it opens from memory.
    expect([image[18], image[19]]).toEqual([1, 1]);
  });

  it('ignores frames of an older generation of the log, and a file without a log', () => {
    // Salt 6 differs from the header's 7, so reading stops at the first frame and its commit never
    // counts.
    const image = applyWriteAheadLog(mainImage(2), log([{ page: 2, fill: 20, commitSize: 2, salt: 6 }]));
    expect(pageOf(image, 2)).toBe(2);
    const alone = applyWriteAheadLog(mainImage(2), undefined);
    expect([alone.length, alone[18]]).toEqual([2 * PAGE, 1]);
  });
});
