import type { UnnestedColumns } from '../records/rowValues';
import type { AnswerPiece } from './answerPieces';
import type { WireValue } from './partedTexts';

/** Messages between the page and the worker that owns the database file. */
export type DatabaseRequest =
  | { kind: 'open' }
  /**
   * `unnest` names the table whose JSON columns the worker decodes in the rows it answers with; with
   * `leaveTexts`, the texts decoded stay in the worker (see `unnestRows`).
   */
  | {
      kind: 'query';
      sql: string;
      bind: WireValue[];
      unnest?: string | undefined;
      leaveTexts?: boolean | undefined;
    }
  | { kind: 'run'; sql: string; bind: WireValue[] }
  /** Parts of texts to keep for a request to come (see `PartedTextSender.stages`); nothing is run. */
  | { kind: 'keep'; bind: WireValue[] }
  | { kind: 'runMany'; sql: string; binds: WireValue[][] };
export type WorkerRequest = DatabaseRequest & { id: number };

export type WorkerResponse =
  /** `unnested`: for a query that asked for it, the decoded JSON columns of each row of `value`. */
  | { id: number; ok: true; value: unknown; unnested?: (UnnestedColumns | null)[] | undefined }
  | { id: number; ok: false; error: string; code?: 'locked' | 'told' | undefined }
  /** A piece of the answer to query `id`, sent ahead of it (see `splitAnswer`). */
  | { id: number; piece: AnswerPiece };

export const DATABASE_FILE = '/db_kinora';
/** The Web Lock that marks the tab owning the database file. */
export const DATABASE_LOCK = 'kinora-database';

/**
 * The most characters of text that one message between the page and the worker carries, either way: the
 * page copies a message it sends in one go, and reads one it is sent in one go. On a phone four times
 * slower than a desktop, a million characters took 4 to 10 ms to send (in parts of a few thousand, the
 * slower for characters beyond Latin-1) and 2 to 3 ms to read; an ordinary record needs no pieces at all.
 */
export const MESSAGE_CHARS = 1_000_000;
