import type { Database } from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import { configure } from './sqliteCore';

/** An engine that answers the journal-mode pragmas from a table, and records what it was asked. */
function engine(answers: Record<string, unknown>): { db: Database; asked: string[] } {
  const asked: string[] = [];
  const db = {
    exec: (sql: string) => void asked.push(sql),
    selectValue: (sql: string) => (asked.push(sql), answers[sql]),
  };
  return { db: db as unknown as Database, asked };
}

describe('the journal mode of an opened file', () => {
  it.each([
    ['taken', 'wal', 'wal', false],
    ['refused with the mode kept', 'delete', 'persist', true],
    ['refused with no answer', undefined, 'persist', true],
  ])('is WAL when WAL is %s, else PERSIST', (_, walAnswer, mode, fellBack) => {
    const { db, asked } = engine({
      'PRAGMA journal_mode=WAL': walAnswer,
      'PRAGMA journal_mode=PERSIST': 'persist',
    });
    expect(configure(db)).toBe(mode);
    expect(asked.includes('PRAGMA journal_mode=PERSIST')).toBe(fellBack);
    // The exclusive lock comes first: without it WAL is refused on this file system.
    expect(asked[0]).toBe('PRAGMA locking_mode=EXCLUSIVE');
  });
});
