/*
 * Drives the page's side of the database worker against a fake one, so that crashes, refusals and
 * answers in pieces come at a chosen moment. The fake answers nothing but the opening; a test
 * delivers other answers itself through onmessage, under the id of the request recorded. Where a
 * repository is tested, an in-memory connection runs the SQL and only chosen calls reach the fake.
 * Those tests set the connection factory and reset DatabaseHelper first, so that the next
 * operation opens through that factory.
 */
import { describe, expect, it } from 'vitest';
import { Patient } from '../records/patient';
import { PartedText, unnestedColumn } from '../records/rowValues';
import { splitAnswer } from './answerPieces';
import type { WireParts } from './partedTexts';
import type { WorkerRequest, WorkerResponse } from './workerProtocol';
import { DatabaseHelper } from './databaseHelper';
import { DatabaseOpener } from './databaseOpener';
import { openMemoryConnection } from './memoryConnection';
import { Repository } from './repository';
import { STORAGE_FULL_MESSAGE } from './storageFull';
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
      // Answered in a microtask, so the reply comes after postMessage has returned, as a worker's
      // reply does, and not in the middle of the call.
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
    // Both calls are left unanswered by the fake, so nothing but the crash can settle them.
    const waiting = [connection.query('SELECT 1'), connection.run('DELETE FROM patients')];
    worker.crash('out of memory');
    for (const call of waiting) {
      await expect(call).rejects.toThrow('The database stopped working (out of memory)');
    }
    expect(worker.terminated).toBe(true);
    // Counted after the crash: an unchanged count shows that the later query was refused without
    // being posted.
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
    // Gives the opening and the read a turn of the event loop, since the crash is meant to strike
    // while the read is waiting.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // An empty message names no cause, so the error says "its worker failed" in its place.
    crashed.crash('');
    await expect(reading).rejects.toThrow(/database stopped working \(its worker failed\)/);
    expect(await new Repository(Patient).getAll()).toEqual([]);
    // The second read opened a fresh memory database, hence the empty list and a count of two.
    expect(opens).toBe(2);
  });

  it('puts an answer sent in pieces back together, each query its own, and drops those of a failed one', async () => {
    const worker = new FakeWorker();
    const connection = await connectWorker(worker);
    // The clone copies the data as a message between threads would, so the page's side shares no
    // object with the test.
    const deliver = (data: WorkerResponse) =>
      worker.onmessage?.({ data: structuredClone(data) } as MessageEvent<WorkerResponse>);
    const stored = { id: 7, objective: 'o'.repeat(25), subjective: 's' };
    const decoded = { objective: { before: 1, list: [1, 2, 3, 4, 5], after: 'x' } };
    const failing = connection.query('SELECT 1');
    const reading = connection.query('SELECT * FROM assessments', [], 'assessments');
    // The two queries are the last requests posted, in the order they were made, which is what
    // ties each id to its query.
    const [failed, read] = worker.received.slice(-2).map((request) => request.id);
    // The limits are set far below the 25 characters of the objective and the five items of the
    // list, so that both have to be cut.
    const { answer, pieces } = splitAnswer({ rows: [stored], unnested: [decoded] }, { chars: 10, items: 2 });
    expect(pieces.length).toBeGreaterThan(3);
    // The pieces of two answers interleaved, as a worker could never send them, still go to their own.
    deliver({ id: failed!, piece: { row: 0, column: 'objective', text: 'not this one' } });
    for (const piece of pieces) deliver({ id: read!, piece });
    deliver({ id: failed!, ok: false, error: 'disk I/O error' });
    deliver({ id: read!, ok: true, value: answer.rows, unnested: answer.unnested });
    await expect(failing).rejects.toThrow('disk I/O error');
    const [row] = await reading;
    expect(row).toEqual(stored);
    // Entries are compared as arrays because toEqual on objects ignores key order; this way
    // "before", "list" and "after" must also come back in that order.
    expect(Object.entries(unnestedColumn(row!, 'objective')!)).toEqual(Object.entries(decoded.objective));
  });

  it('sends a large text in parts, and whole again after a request with it failed', async () => {
    const worker = new FakeWorker();
    const connection = await connectWorker(worker);
    const answer = (ok: boolean) => {
      const request = worker.received[worker.received.length - 1]!;
      const data: WorkerResponse = ok
        ? { id: request.id, ok: true, value: { changes: 1, lastInsertId: 0 } }
        : { id: request.id, ok: false, error: 'disk I/O error' };
      worker.onmessage?.({ data } as MessageEvent<WorkerResponse>);
    };
    const resent = () => {
      const request = worker.received[worker.received.length - 1]!;
      if (request.kind !== 'run') throw new Error('not a statement');
      // Counts the parts that travel as text; a part that is not sent again has some other form
      // than a string.
      return (request.bind[0] as WireParts).parts.filter((part) => typeof part === 'string').length;
    };
    const lineage = {};
    const parts = ['{', '"a":"one"', ',"b":"two"', '}'];
    const write = (text: readonly string[]) =>
      connection.run('UPDATE assessments SET objective=? WHERE id=1', [new PartedText(text, lineage)]);

    const first = write(parts);
    answer(true);
    await first;
    const second = write([parts[0]!, '"a":"changed"', parts[2]!, parts[3]!]);
    // Three of the four parts equal those of the write that succeeded, so only the changed one is
    // sent as text.
    expect(resent()).toBe(1);
    answer(false);
    await expect(second).rejects.toThrow('disk I/O error');
    // After the failure all four parts go as text again, even those the first write had stored.
    // This write is never answered, so awaiting it would hang the test.
    void write(parts);
    expect(resent()).toBe(parts.length);
  });

  // The code "told" makes the difference: with it the worker's message is shown as it stands,
  // without it the message follows the words about the failed commit.
  it.each([
    [
      'told in plain words, keeps those words alone',
      STORAGE_FULL_MESSAGE,
      'told' as const,
      STORAGE_FULL_MESSAGE,
    ],
    [
      'of the engine, names what did not happen',
      'SQLITE_CONSTRAINT: NOT NULL constraint failed',
      undefined,
      'Could not commit a change in "the database": SQLITE_CONSTRAINT: NOT NULL constraint failed',
    ],
  ])('a failed commit %s', async (_case, error, code, shown) => {
    const worker = new FakeWorker();
    // Stays false until the first read has opened the database, so that a COMMIT made while
    // opening runs in memory and only the save's commit is refused.
    let opened = false;
    DatabaseOpener.setConnectionFactory(async () => {
      const connection = await connectWorker(worker);
      const memory = await openMemoryConnection();
      // Everything runs on a working engine but the commit of a change, which the worker refuses.
      return {
        ...connection,
        query: (sql, bind) => memory.query(sql, bind),
        run: (sql, bind) => {
          if (sql !== 'COMMIT' || !opened) return memory.run(sql, bind);
          const answer = connection.run(sql, bind);
          // The id is read as soon as run returns, which relies on the request being posted within
          // that call.
          const request = worker.received.at(-1)!;
          worker.onmessage?.({
            data: { id: request.id, ok: false, error, code },
          } as MessageEvent<WorkerResponse>);
          return answer;
        },
      };
    });
    DatabaseHelper.reset();
    await new Repository(Patient).getAll();
    opened = true;
    const patient = Object.assign(new Patient(), { firstName: 'Ivy', lastName: 'Full' });
    const saving = new DatabaseHelper().transaction((tx) => new Repository(Patient, tx).save(patient));
    // Matching the property demands the exact message; toThrow with a string would also accept one
    // with a prefix, which the first case must rule out.
    await expect(saving).rejects.toMatchObject({ message: shown });
  });
});
