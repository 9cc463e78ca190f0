import type { ReportWorkerReply, ReportWorkerRequest } from './reportWorkerProtocol';

/** A request before the client numbers it. */
type Unnumbered<T> = T extends unknown ? Omit<T, 'id'> : never;

type Pending = { resolve: (reply: ReportWorkerReply & { ok: true }) => void; reject: (error: Error) => void };

/**
 * The one report worker of the page: started before a report is asked for (its writer and fonts take a
 * while to load), and stopped once it has written the report, which lets go of all the memory the writing
 * took before the report is shown.
 */
export class ReportWorkerClient {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./report.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<ReportWorkerReply>) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply);
      else waiting.reject(new Error(reply.error));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.fail(new Error(event.message || 'the report writer could not be started'));
    };
    this.worker = worker;
    return worker;
  }

  /** Stops the worker; whatever it was still asked fails. */
  stop(): void {
    this.fail(new Error('the report writer was stopped'));
  }

  /** Stops the worker if it has nothing left to answer, and tells whether it is stopped. */
  stopWhenIdle(): boolean {
    if (this.pending.size === 0) this.stop();
    return this.worker === null;
  }

  /** A worker that failed is dropped with everything it was asked, so the next report starts afresh. */
  private fail(error: Error): void {
    this.worker?.terminate();
    this.worker = null;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }

  send<R>(request: Unnumbered<ReportWorkerRequest>): Promise<R> {
    const worker = this.start();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as unknown as Pending['resolve'], reject });
      try {
        worker.postMessage({ ...request, id });
      } catch (error) {
        // Nothing was sent (a value that cannot be copied): no answer will come for it.
        this.pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }
}

export const reportWorker = new ReportWorkerClient();

/**
 * Starts the report worker ahead of a report, so its writer and fonts are loaded when the print action is
 * pressed. Where it cannot be started, the build says why.
 */
export function startReportWorker(): void {
  try {
    reportWorker.start();
  } catch {
    // The build starts it again and reports the failure.
  }
}

/** Lets go of the report worker and all it holds; the next report starts another. */
export function stopReportWorker(): void {
  reportWorker.stop();
}
