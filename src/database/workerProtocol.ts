import type { WireValue } from './partedTexts';

/** Messages between the page and the worker that owns the database file. */
export type DatabaseRequest =
  | { kind: 'open' }
  | { kind: 'query'; sql: string; bind: WireValue[] }
  | { kind: 'run'; sql: string; bind: WireValue[] }
  | { kind: 'runMany'; sql: string; binds: WireValue[][] };
export type WorkerRequest = DatabaseRequest & { id: number };

export type WorkerResponse =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; error: string; code?: 'locked' | 'told' | undefined };

export const DATABASE_FILE = '/db_kinora';
/** The Web Lock that marks the tab owning the database file. */
export const DATABASE_LOCK = 'kinora-database';
