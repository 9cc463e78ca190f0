import type { Row, SqlValue } from '../records/rowValues';
import type { RunResult, SqlConnection } from './connection';
import { takeTurn } from '../helpers/pageTurns';
import { ToldFailure } from './databaseError';
import { PartedTextSender } from './partedTexts';
import { joinAnswer, type AnswerPiece } from './answerPieces';
import { attachUnnested } from './unnestedColumns';
import {
  MESSAGE_CHARS,
  type DatabaseRequest,
  type WorkerRequest,
  type WorkerResponse,
} from './workerProtocol';

export class DatabaseLockedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DatabaseLockedError';
  }
}

type Pending = {
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
  /** The pieces of the answer received so far (see `splitAnswer`). */
  pieces: AnswerPiece[];
};

/** The part of a `Worker` the connection uses, so the message handling can be tried without a browser. */
export interface WorkerPort {
  postMessage(message: WorkerRequest): void;
  terminate(): void;
  onmessage: ((event: MessageEvent<WorkerResponse>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror?: ((event: MessageEvent) => void) | null;
}

/** Opens the database in its worker, asking once for storage that the browser will not evict. */
export async function openWorkerConnection(): Promise<SqlConnection> {
  const worker = new Worker(new URL('./database.worker.ts', import.meta.url), {
    type: 'module',
    name: 'database',
  });
  const connection = await connectWorker(worker);
  void requestPersistentStorage();
  return connection;
}

/**
 * The connection over a started worker. When the worker fails (its script crashes, or it runs out of
 * memory), every call waiting for it is rejected with an error that says so, the worker is ended, and every
 * later call is rejected at once; the database helper then opens a new worker for the next operation.
 */
export async function connectWorker(worker: WorkerPort): Promise<SqlConnection> {
  const pending = new Map<number, Pending>();
  let nextId = 1;
  let broken: Error | null = null;
  const brokenListeners: (() => void)[] = [];

  const fail = (detail: string) => {
    if (broken) return;
    broken = new Error(`The database stopped working (${detail}). Nothing more was saved; try again.`);
    for (const waiting of pending.values()) waiting.reject(broken);
    pending.clear();
    worker.terminate();
    for (const listener of brokenListeners) listener();
  };

  worker.onmessage = (event: MessageEvent<WorkerResponse>) => {
    const response = event.data;
    const waiting = pending.get(response.id);
    if (!waiting) return;
    if ('piece' in response) {
      waiting.pieces.push(response.piece);
      return;
    }
    pending.delete(response.id);
    if (response.ok) {
      if (waiting.pieces.length === 0 && !response.unnested) {
        waiting.resolve(response.value);
        return;
      }
      try {
        const { rows, unnested } = joinAnswer(
          { rows: response.value as Row[], unnested: response.unnested },
          waiting.pieces,
        );
        waiting.resolve(unnested ? attachUnnested(rows, unnested) : rows);
      } catch (error) {
        waiting.reject(error as Error);
      }
    } else
      waiting.reject(
        response.code === 'locked'
          ? new DatabaseLockedError(response.error)
          : response.code === 'told'
            ? new ToldFailure(response.error)
            : new Error(response.error),
      );
  };
  worker.onerror = (event) => {
    event.preventDefault?.();
    fail(event.message || 'its worker failed');
  };
  worker.onmessageerror = () => fail('a message from its worker could not be read');

  function send(request: DatabaseRequest, slots: readonly number[] = []): Promise<unknown> {
    if (broken) return Promise.reject(broken);
    const id = nextId++;
    const sent = new Promise((resolve, reject) => {
      pending.set(id, { resolve, reject, pieces: [] });
      worker.postMessage({ ...request, id } satisfies WorkerRequest);
    });
    if (slots.length === 0) return sent;
    return sent.catch((error: unknown) => {
      texts.forget();
      throw error;
    });
  }

  const texts = new PartedTextSender();
  const encoded = (bind: readonly SqlValue[]) => texts.encode(bind);
  /**
   * Sends ahead, a task apart, the parts of large texts that one message would take too long to copy, then
   * the request `go` makes; without such parts the request goes at once.
   */
  const afterStages = <T>(binds: readonly (readonly SqlValue[])[], go: () => Promise<T>): Promise<T> => {
    const stages = binds.flatMap((bind) => texts.stages(bind, MESSAGE_CHARS));
    if (stages.length === 0) return go();
    return (async () => {
      for (const keep of stages) {
        const { values, slots } = encoded(keep);
        // A failed keep fails the request after it, which names parts the worker then lacks.
        send({ kind: 'keep', bind: values }, slots).catch(() => undefined);
        await takeTurn('task');
      }
      return go();
    })();
  };

  try {
    await send({ kind: 'open' });
  } catch (error) {
    worker.terminate();
    throw error;
  }
  return {
    query: (sql: string, bind: readonly SqlValue[] = [], unnest?: string, leaveTexts?: boolean) => {
      const { values, slots } = encoded(bind);
      return send({ kind: 'query', sql, bind: values, unnest, leaveTexts }, slots) as Promise<Row[]>;
    },
    run: (sql: string, bind: readonly SqlValue[] = []) =>
      afterStages([bind], () => {
        const { values, slots } = encoded(bind);
        return send({ kind: 'run', sql, bind: values }, slots) as Promise<RunResult>;
      }),
    runMany: (sql: string, binds: readonly (readonly SqlValue[])[]) =>
      afterStages(binds, () => {
        const each = binds.map(encoded);
        const request = { kind: 'runMany' as const, sql, binds: each.map(({ values }) => values) };
        return send(
          request,
          each.flatMap(({ slots }) => slots),
        ) as Promise<RunResult[]>;
      }),
    onBroken: (listener: () => void) => {
      if (broken) listener();
      else brokenListeners.push(listener);
    },
  };
}

async function requestPersistentStorage(): Promise<void> {
  try {
    if (navigator.storage?.persist && !(await navigator.storage.persisted()))
      await navigator.storage.persist();
  } catch {
    // The browser may refuse; the data is still stored, only without the promise not to evict it.
  }
}
