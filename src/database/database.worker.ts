/// <reference lib="webworker" />
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { splitAnswer } from './answerPieces';
import { PartedTextReceiver } from './partedTexts';
import { configure, queryRows, runStatement, runStatements } from './sqliteCore';
import { describeEngineError, isStorageFull, isToldInPlainWords, openReadOnlyCopy } from './storageFull';
import { unnestRows } from './unnestedColumns';
import type { Row } from '../records/rowValues';
import { DATABASE_FILE, DATABASE_LOCK, type WorkerRequest, type WorkerResponse } from './workerProtocol';

/**
 * Owns the database file in the Origin Private File System. Only one tab may hold it: the sync access handles of
 * the pool are exclusive, so a second tab would fail halfway; the Web Lock lets it say so plainly instead.
 */
declare const self: DedicatedWorkerGlobalScope;

let opened: Promise<{ sqlite3: Sqlite3Static; db: Database }> | null = null;
/** The file could not be opened for writing (its storage is full): a copy in memory is read instead. */
let readOnly = false;

class LockedError extends Error {}

/** The lock, once this worker holds it; a failed open tried again must not ask for it a second time. */
let lockHeld: Promise<void> | null = null;

function holdLock(): Promise<void> {
  lockHeld ??= requestLock();
  lockHeld.catch(() => {
    lockHeld = null;
  });
  return lockHeld;
}

function requestLock(): Promise<void> {
  return new Promise((resolve, reject) => {
    navigator.locks
      .request(DATABASE_LOCK, { ifAvailable: true }, (lock) => {
        if (!lock) {
          reject(
            new LockedError(
              'Kinora is already open in another tab or window. Close it there to use it here.',
            ),
          );
          return undefined;
        }
        resolve();
        // Held for the worker's lifetime.
        return new Promise<void>(() => {});
      })
      .catch(reject);
  });
}

const POOL_NAME = 'kinora-pool';

async function open(): Promise<{ sqlite3: Sqlite3Static; db: Database }> {
  await holdLock();
  const sqlite3 = await sqlite3InitModule();
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: POOL_NAME });
    const db = new pool.OpfsSAHPoolDb(DATABASE_FILE);
    configure(db);
    readOnly = false;
    return { sqlite3, db };
  } catch (error) {
    // Over its quota the file system will not open the file for writing; reading it still works.
    if (!isStorageFull(error)) throw error;
    const db = await openReadOnlyCopy(sqlite3, POOL_NAME, DATABASE_FILE).catch(() => null);
    if (!db) throw error;
    readOnly = true;
    return { sqlite3, db };
  }
}

/** The parts of the large texts last written, so the page sends only the parts that changed. */
const texts = new PartedTextReceiver();

function reply(response: WorkerResponse, transfer: Transferable[] = []): void {
  self.postMessage(response, transfer);
}

/**
 * The buffers of the bytes in rows read (photos): each is an array of its own, made for the reply, so it is
 * handed over rather than copied, and no copy of a photo read stays in the worker until it is collected.
 */
function bytesOf(rows: readonly Row[]): ArrayBuffer[] {
  const buffers = new Set<ArrayBuffer>();
  for (const row of rows) {
    for (const value of Object.values(row)) {
      if (
        value instanceof Uint8Array &&
        value.buffer instanceof ArrayBuffer &&
        value.byteOffset === 0 &&
        value.byteLength === value.buffer.byteLength
      )
        buffers.add(value.buffer);
    }
  }
  return [...buffers];
}

self.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  try {
    if (!opened) {
      opened = open();
      opened.catch(() => {
        opened = null;
      });
    }
    const { sqlite3, db } = await opened;
    if (request.kind === 'open') reply({ id: request.id, ok: true, value: null });
    else if (request.kind === 'keep') {
      texts.decode(request.bind);
      reply({ id: request.id, ok: true, value: null });
    } else if (request.kind === 'query') {
      const rows = queryRows(db, request.sql, texts.decode(request.bind));
      const unnested = request.unnest ? unnestRows(request.unnest, rows, request.leaveTexts) : undefined;
      const { answer, pieces } = splitAnswer({ rows, unnested });
      for (const piece of pieces) reply({ id: request.id, piece });
      reply(
        { id: request.id, ok: true, value: answer.rows, unnested: answer.unnested },
        bytesOf(answer.rows),
      );
    } else if (request.kind === 'run') {
      const bind = texts.decode(request.bind);
      reply({ id: request.id, ok: true, value: runStatement(sqlite3, db, request.sql, bind) });
    } else {
      const binds = request.binds.map((bind) => texts.decode(bind));
      reply({ id: request.id, ok: true, value: runStatements(sqlite3, db, request.sql, binds) });
    }
  } catch (error) {
    const message = describeEngineError(error, readOnly);
    reply({
      id: request.id,
      ok: false,
      error: message,
      code: error instanceof LockedError ? 'locked' : isToldInPlainWords(message) ? 'told' : undefined,
    });
  }
};
