import { describe, expect, it } from 'vitest';
import { describeEngineError, READ_ONLY_MESSAGE, STORAGE_FULL_MESSAGE } from './storageFull';

describe('a failure of the engine or the file system', () => {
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
