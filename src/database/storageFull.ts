/// <reference lib="webworker" />
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { describeError } from '../helpers/errorText';

// When the browser's storage for the site is full, the engine reports "disk I/O error" (a write that did
// not fit), "database or disk is full", or the file system refuses even to open the file for writing.
// The therapist is told that in her terms; the technical words mean nothing to her.

export const STORAGE_FULL_MESSAGE =
  "The device's storage for Kinora is full, so nothing more can be stored. Free some space on the device, " +
  'then try again.';

export const READ_ONLY_MESSAGE =
  "The device's storage for Kinora is full: the files can be read, but nothing can be stored until some " +
  'space on the device is freed. Free some space, then reload Kinora.';

/** Whether an error of the engine or the file system means that the storage is full. */
export function isStorageFull(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'QuotaExceededError') return true;
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /QuotaExceeded|SQLITE_FULL|SQLITE_IOERR|disk I\/O error|database or disk is full/i.test(text);
}

/** Whether `message` is one of the texts above, written for the therapist rather than a log. */
export function isToldInPlainWords(message: string): boolean {
  return message === STORAGE_FULL_MESSAGE || message === READ_ONLY_MESSAGE;
}

/** The words a failure is reported in: the storage-full text for what is one, else its own message. */
export function describeEngineError(error: unknown, readOnly: boolean): string {
  const text = describeError(error);
  if (readOnly && /SQLITE_READONLY|readonly/i.test(text)) return READ_ONLY_MESSAGE;
  return isStorageFull(error) ? STORAGE_FULL_MESSAGE : text;
}

// The layout of the pool of sync access handles (the engine's "opfs-sahpool" VFS): each file of the pool
// is stored under a random name in this folder, after a header of one sector that starts with its name.
const POOL_DIRECTORY = '.opaque';
const HEADER_BYTES = 4096;
const PATH_BYTES = 512;

/** The bytes of the pool's files, by the path each was stored under. */
async function readPoolFiles(poolName: string, paths: readonly string[]): Promise<Map<string, Uint8Array>> {
  const root = await navigator.storage.getDirectory();
  const pool = await (await root.getDirectoryHandle(`.${poolName}`)).getDirectoryHandle(POOL_DIRECTORY);
  // The entries() iterator of a directory handle is not in TypeScript's DOM types yet.
  const entries = (pool as unknown as { values(): AsyncIterable<FileSystemHandle> }).values();
  const found = new Map<string, Uint8Array>();
  for await (const handle of entries) {
    if (handle.kind !== 'file') continue;
    const file = await (handle as FileSystemFileHandle).getFile();
    if (file.size <= HEADER_BYTES) continue;
    const header = new Uint8Array(await file.slice(0, PATH_BYTES).arrayBuffer());
    const end = header.indexOf(0);
    const path = new TextDecoder().decode(header.subarray(0, end < 0 ? PATH_BYTES : end));
    if (paths.includes(path)) found.set(path, new Uint8Array(await file.slice(HEADER_BYTES).arrayBuffer()));
  }
  return found;
}

const WAL_HEADER_BYTES = 32;
const WAL_FRAME_HEADER_BYTES = 24;

/**
 * The database image with the committed transactions of its write-ahead log applied, marked as a
 * rollback-journal file so that it opens from memory. The log's frames belong to its current generation
 * while their salts match the log header's; the image ends at the size the last commit gave it, and
 * frames after the last commit are left out, as SQLite itself would.
 */
export function applyWriteAheadLog(main: Uint8Array, wal: Uint8Array | undefined): Uint8Array {
  let image = main;
  if (wal && wal.length >= WAL_HEADER_BYTES) {
    const view = new DataView(wal.buffer, wal.byteOffset, wal.byteLength);
    const magic = view.getUint32(0);
    const pageSize = view.getUint32(8);
    const salt1 = view.getUint32(16);
    const salt2 = view.getUint32(20);
    if ((magic === 0x377f0682 || magic === 0x377f0683) && pageSize >= 512) {
      const frameBytes = WAL_FRAME_HEADER_BYTES + pageSize;
      const pages = new Map<number, Uint8Array>();
      let committed = new Map<number, Uint8Array>();
      let size = 0;
      for (let at = WAL_HEADER_BYTES; at + frameBytes <= wal.length; at += frameBytes) {
        if (view.getUint32(at + 8) !== salt1 || view.getUint32(at + 12) !== salt2) break;
        pages.set(view.getUint32(at), wal.subarray(at + WAL_FRAME_HEADER_BYTES, at + frameBytes));
        const pagesAfterCommit = view.getUint32(at + 4);
        if (pagesAfterCommit > 0) {
          committed = new Map(pages);
          size = pagesAfterCommit;
        }
      }
      if (size > 0) {
        image = new Uint8Array(size * pageSize);
        image.set(main.subarray(0, Math.min(main.length, image.length)));
        for (const [page, bytes] of committed) if (page <= size) image.set(bytes, (page - 1) * pageSize);
      }
    }
  }
  if (image.length >= 20 && (image[18] === 2 || image[19] === 2)) {
    if (image === main) image = main.slice();
    image[18] = 1;
    image[19] = 1;
  }
  return image;
}

/**
 * A read-only copy in memory of the database file, for when the pool cannot be opened because the storage
 * is over its quota: the file itself can still be read, with what its write-ahead log holds. Null when
 * there is no such file.
 */
export async function openReadOnlyCopy(
  sqlite3: Sqlite3Static,
  poolName: string,
  fileName: string,
): Promise<Database | null> {
  const files = await readPoolFiles(poolName, [fileName, `${fileName}-wal`]);
  const main = files.get(fileName);
  if (!main) return null;
  const bytes = applyWriteAheadLog(main, files.get(`${fileName}-wal`));
  const db = new sqlite3.oo1.DB(':memory:');
  const pointer = sqlite3.wasm.allocFromTypedArray(bytes);
  const { capi } = sqlite3;
  const rc = capi.sqlite3_deserialize(
    db,
    'main',
    pointer,
    bytes.byteLength,
    bytes.byteLength,
    capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_READONLY,
  );
  db.checkRc(rc);
  return db;
}
