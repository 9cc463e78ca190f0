import type { Row, SqlValue } from '../records/rowValues';
import type { RunResult, SqlConnection } from './connection';
import type { DatabaseRequest, WorkerRequest, WorkerResponse } from './workerProtocol';

export class DatabaseLockedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DatabaseLockedError';
  }
}

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

/** Opens the database in its worker, asking once for storage that the browser will not evict. */
export async function openWorkerConnection(): Promise<SqlConnection> {
  const worker = new Worker(new URL('./database.worker.ts', import.meta.url), {
    type: 'module',
    name: 'database',
  });
  const pending = new Map<number, Pending>();
  let nextId = 1;

  worker.onmessage = (event: MessageEvent<WorkerResponse>) => {
    const response = event.data;
    const waiting = pending.get(response.id);
    if (!waiting) return;
    pending.delete(response.id);
    if (response.ok) waiting.resolve(response.value);
    else
      waiting.reject(
        response.code === 'locked' ? new DatabaseLockedError(response.error) : new Error(response.error),
      );
  };
  worker.onerror = (event) => {
    const error = new Error(`The database worker failed: ${event.message || 'unknown error'}`);
    for (const waiting of pending.values()) waiting.reject(error);
    pending.clear();
  };

  function send(request: DatabaseRequest): Promise<unknown> {
    const id = nextId++;
    return new Promise((resolve, reject) => {
      pending.set(id, { resolve, reject });
      worker.postMessage({ ...request, id } satisfies WorkerRequest);
    });
  }

  try {
    await send({ kind: 'open' });
  } catch (error) {
    worker.terminate();
    throw error;
  }
  void requestPersistentStorage();

  return {
    query: (sql: string, bind: readonly SqlValue[] = []) =>
      send({ kind: 'query', sql, bind: [...bind] }) as Promise<Row[]>,
    run: (sql: string, bind: readonly SqlValue[] = []) =>
      send({ kind: 'run', sql, bind: [...bind] }) as Promise<RunResult>,
    runMany: (sql: string, binds: readonly (readonly SqlValue[])[]) =>
      send({ kind: 'runMany', sql, binds: binds.map((bind) => [...bind]) }) as Promise<RunResult[]>,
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
