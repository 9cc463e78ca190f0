import type { Assessment } from '../records/assessment';
import { placePhoto } from './photoSection';
import { reportPdfFileName } from './reportFileName';
import { reportRecordsOf } from './reportRecords';
import { reportWorker } from './reportWorkerClient';
import { reportImageKey, type KnownLayout } from './reportWorkerProtocol';

/** A finished report: the PDF and the name it is printed and shared under. */
export interface BuiltReport {
  /** The PDF, kept for printing and sharing: a file, whose bytes the browser keeps outside the page. */
  readonly file: Blob;
  /** The PDF's bytes, which the preview hands over to its PDF reader the first time it is drawn. */
  readonly previewBytes: Uint8Array;
  readonly fileName: string;
  readonly pageCount: number;
}

let reportCount = 0;

/** The last layout the writer made, handed to the next report: the writer is stopped between reports. */
let knownLayout: KnownLayout | null = null;

/**
 * The last report written, under the digest of what it was written from: printed again unchanged, it is
 * shown as it is, without writing it anew. A file, so the browser keeps it outside the page's memory.
 */
let keptReport: { readonly digest: string; readonly file: Blob; readonly pageCount: number } | null = null;

/** Lets go of the last report written, as the screen that printed it is closed. */
export function forgetKeptReport(): void {
  keptReport = null;
}

/** About what a phone copies in 10 ms. */
const BYTES_PER_TASK = 4 * 1024 * 1024;

/**
 * Builds the assessment's report as it stands in memory: the photos go to the worker once (copies, so the
 * record keeps its own bytes), then the assessment's records; the worker builds the document, lays it out
 * and writes it, and the writing confirms the photo page numbers; a report unchanged since the last one is
 * not written again, its kept file is shown. `sent` is called once all is sent, and
 * the page has nothing more to do until the report is there.
 */
export async function buildReportPdf(assessment: Assessment, sent = () => {}): Promise<BuiltReport> {
  const report = ++reportCount;
  const fileName = reportPdfFileName(assessment);
  // Taken at once, so the report is of the assessment as it was when printed.
  const records = reportRecordsOf(assessment);
  const photoKeys: (string | null)[] = [];
  const checks: Promise<unknown>[] = [];
  let copied = 0;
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
      // A few megabytes copied per task, so the page never stalls on many large photos.
      if (copied >= BYTES_PER_TASK) {
        await yieldToPage();
        copied = 0;
      }
      const bytes = photo.image.slice();
      copied += bytes.byteLength;
      checks.push(reportWorker.send({ kind: 'image', key, bytes }, [bytes.buffer]));
    }
    // The worker checks the photos as they come and starts once they are all there.
    const kept = keptReport;
    const building = reportWorker.send<{
      file: Blob | null;
      bytes: Uint8Array | null;
      pageCount: number;
      digest: string | null;
      knownLayout: KnownLayout | null;
    }>({ kind: 'report', report, records, photoKeys, knownLayout, keptReport: kept?.digest ?? null });
    sent();
    const [written] = await Promise.all([building, ...checks]);
    knownLayout = written.knownLayout;
    if (!written.file || !written.bytes) {
      if (!kept || written.digest !== kept.digest) throw new Error('the report writer lost the report');
      const previewBytes = new Uint8Array(await kept.file.arrayBuffer());
      return { file: kept.file, previewBytes, fileName, pageCount: kept.pageCount };
    }
    keptReport =
      written.digest === null
        ? null
        : { digest: written.digest, file: written.file, pageCount: written.pageCount };
    return { file: written.file, previewBytes: written.bytes, fileName, pageCount: written.pageCount };
  } finally {
    const keys = photoKeys.filter((key) => key !== null);
    void reportWorker.send({ kind: 'release', keys }).catch(() => undefined);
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
