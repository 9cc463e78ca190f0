import { describe, expect, it } from 'vitest';
import { Patient } from '../records/patient';
import type { WorkerRequest, WorkerResponse } from './workerProtocol';
import { DatabaseHelper } from './databaseHelper';
import { DatabaseOpener } from './databaseOpener';
import { openMemoryConnection } from './memoryConnection';
import { Repository } from './repository';
import { connectWorker, type WorkerPort } from './workerConnection';

/** A worker that answers "open" and keeps every other request waiting, until it is made to crash. */
class FakeWorker implements WorkerPort {
  onmessage: ((event: MessageEvent<WorkerResponse>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  received: WorkerRequest[] = [];
  terminated = false;

  postMessage(message: WorkerRequest): void {
    this.received.push(message);
    if (message.kind === 'open') {
      queueMicrotask(() =>
        this.onmessage?.({ data: { id: message.id, ok: true, value: null } } as MessageEvent<WorkerResponse>),
      );
    }
  }

  terminate(): void {
    this.terminated = true;
  }

  crash(message: string): void {
    this.onerror?.({ message, preventDefault: () => undefined } as ErrorEvent);
  }
}

describe('the database worker', () => {
  it('rejects the calls waiting for it when it crashes, and every later call at once', async () => {
    const worker = new FakeWorker();
    const connection = await connectWorker(worker);
    const waiting = [connection.query('SELECT 1'), connection.run('DELETE FROM patients')];
    worker.crash('out of memory');
    for (const call of waiting) {
      await expect(call).rejects.toThrow('The database stopped working (out of memory)');
    }
    expect(worker.terminated).toBe(true);
    const sent = worker.received.length;
    await expect(connection.query('SELECT 2')).rejects.toThrow('The database stopped working');
    expect(worker.received).toHaveLength(sent);
  });

  it('is replaced by a new one for the next operation after it crashed', async () => {
    const crashed = new FakeWorker();
    let opens = 0;
    DatabaseOpener.setConnectionFactory(async () => {
      opens += 1;
      if (opens > 1) return openMemoryConnection();
      const connection = await connectWorker(crashed);
      const memory = await openMemoryConnection();
      // The schema is set up on a working engine; the crash comes with the first list read.
      return {
        ...connection,
        run: (sql, bind) => memory.run(sql, bind),
        query: (sql, bind) =>
          sql.startsWith('PRAGMA') ? memory.query(sql, bind) : connection.query(sql, bind),
      };
    });
    DatabaseHelper.reset();
    const reading = new Repository(Patient).getAll();
    await new Promise((resolve) => setTimeout(resolve, 0));
    crashed.crash('');
    await expect(reading).rejects.toThrow(/database stopped working \(its worker failed\)/);
    expect(await new Repository(Patient).getAll()).toEqual([]);
    expect(opens).toBe(2);
  });
});
