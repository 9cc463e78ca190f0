import type { Assessment } from '../records/assessment';
import { placePhoto } from './photoSection';
import { reportPdfFileName } from './reportFileName';
import { reportRecordsOf } from './reportRecords';
import { reportImageKey, type ReportWorkerReply, type ReportWorkerRequest } from './reportWorkerProtocol';

/** A finished report: the PDF and the name it is printed and shared under. */
export interface BuiltReport {
  /** The PDF, kept for printing and sharing: a file, whose bytes the browser keeps outside the page. */
  readonly file: Blob;
  /** The PDF's bytes, which the preview hands over to its PDF reader the first time it is drawn. */
  readonly previewBytes: Uint8Array;
  readonly fileName: string;
  readonly pageCount: number;
}

/** A request before the client numbers it. */
type Unnumbered<T> = T extends unknown ? Omit<T, 'id'> : never;

type Pending = { resolve: (reply: ReportWorkerReply & { ok: true }) => void; reject: (error: Error) => void };

/** The one report worker of the page, started with the first report and kept for the next ones. */
class ReportWorkerClient {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  private start(): Worker {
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

  /** A worker that failed is dropped with everything it was asked, so the next report starts afresh. */
  private fail(error: Error): void {
    this.worker?.terminate();
    this.worker = null;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }

  send<R>(request: Unnumbered<ReportWorkerRequest>, transfer: Transferable[] = []): Promise<R> {
    const worker = this.start();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as unknown as Pending['resolve'], reject });
      worker.postMessage({ ...request, id }, transfer);
    });
  }
}

const client = new ReportWorkerClient();
let reportCount = 0;

/**
 * Builds the assessment's report as it stands in memory: the photos go to the worker once (copies, so the
 * record keeps its own bytes), then the assessment's records; the worker builds the document, lays it out
 * and writes it, and the writing confirms the photo page numbers.
 */
export async function buildReportPdf(assessment: Assessment): Promise<BuiltReport> {
  const report = ++reportCount;
  const fileName = reportPdfFileName(assessment);
  // Taken at once, so the report is of the assessment as it was when printed.
  const records = reportRecordsOf(assessment);
  const photoKeys: (string | null)[] = [];
  const checks: Promise<unknown>[] = [];
  try {
    for (const [index, photo] of assessment.photos.entries()) {
      const placed = placePhoto(photo, index);
      // A photo whose header cannot be read prints as unreadable: its bytes are not sent.
      if (!placed.box) {
        photoKeys.push(null);
        continue;
      }
      const key = reportImageKey(report, placed.key);
      photoKeys.push(key);
      // One copy at a time, each in a task of its own, so the page never stalls on many large photos.
      await yieldToPage();
      const bytes = photo.image.slice();
      checks.push(client.send({ kind: 'image', key, bytes }, [bytes.buffer]));
    }
    // The worker checks the photos as they come and starts once they are all there.
    const [written] = await Promise.all([
      client.send<{ file: Blob; bytes: Uint8Array; pageCount: number }>({
        kind: 'report',
        report,
        records,
        photoKeys,
      }),
      ...checks,
    ]);
    return { file: written.file, previewBytes: written.bytes, fileName, pageCount: written.pageCount };
  } finally {
    const keys = photoKeys.filter((key) => key !== null);
    void client.send({ kind: 'release', keys }).catch(() => undefined);
  }
}

/** Lets the page handle input and paint before the next piece of work. */
function yieldToPage(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
}
