import { pausesForTurns } from '../helpers/pageTurns';
import type { Assessment } from '../records/assessment';
import { imageHead, isWholeImage } from './imageInfo';
import { photoImageKey } from './photoSection';
import { reportPdfFileName } from './reportFileName';
import { reportRecordsOf } from './reportRecords';
import { reportWorker } from './reportWorkerClient';
import { reportImageKey, type KnownLayout, type PhotoFile } from './reportWorkerProtocol';

/** A finished report: the PDF and the name it is printed and shared under. */
export interface BuiltReport {
  /** The PDF, previewed, printed and shared: a file, whose bytes the browser keeps outside the page. */
  readonly file: Blob;
  readonly fileName: string;
  readonly pageCount: number;
}

let reportCount = 0;

/** The last layout the writer made, handed to the next report: the writer is stopped between reports. */
let knownLayout: KnownLayout | null = null;

/**
 * The last report written, under the digest of what it was written from and the assessment and revision
 * of its editor it was printed at: printed again unchanged, it is shown as it is, without writing it anew.
 * A file, so the browser keeps it outside the page's memory.
 */
let keptReport: {
  readonly digest: string;
  readonly file: Blob;
  readonly pageCount: number;
  readonly assessment: Assessment;
  readonly revision: number;
} | null = null;

/**
 * The kept report, where it was printed from this assessment at this revision of its editor, which moves
 * with every edit: the assessment is as it was then, and so is its report.
 */
export function keptReportOf(assessment: Assessment, revision: number): BuiltReport | null {
  if (keptReport?.assessment !== assessment || keptReport.revision !== revision) return null;
  return { file: keptReport.file, fileName: reportPdfFileName(assessment), pageCount: keptReport.pageCount };
}

/** Lets go of the last report written, as the screen that printed it is closed. */
export function forgetKeptReport(): void {
  keptReport = null;
}

/**
 * What is learnt of a photo's bytes: once found whole, the head that places them, a name, and the file the
 * writer is given; else null.
 */
type PhotoCheck = PhotoFile | null;

/**
 * Each photo's check, by its bytes: a photo's bytes are replaced, never changed, so a photo printed again is
 * not scanned or copied into a file again, and its name tells the writer it is the one it printed before.
 */
const photoChecks = new WeakMap<Uint8Array, PhotoCheck>();
let photoNames = 0;

/**
 * Whether the whole file is there (a JPEG is embedded as it is, and one cut short would be laid out at the
 * size its header gives, as a picture no viewer can draw); a whole one gets its head, a name and its file,
 * which the browser keeps outside the page's memory.
 */
function checkPhoto(bytes: Uint8Array): PhotoCheck {
  let check = photoChecks.get(bytes);
  if (check === undefined) {
    const head = isWholeImage(bytes) ? imageHead(bytes) : null;
    check = head
      ? { head, name: `picture${++photoNames}`, file: new Blob([bytes as Uint8Array<ArrayBuffer>]) }
      : null;
    photoChecks.set(bytes, check);
  }
  return check;
}

/**
 * Builds the assessment's report as it stands in memory, at `revision` of its editor: the photos found
 * whole go to the worker once (as files, which the browser keeps outside the page), then the assessment's
 * records; the worker builds the document, lays it out and writes it, and the writing confirms the photo
 * page numbers. A report unchanged since the last one is not written again, its kept file is shown; one of
 * an assessment not edited since is shown without asking the worker. `sent` is called once all is sent,
 * and the page has nothing more to do until the report is there.
 */
export async function buildReportPdf(
  assessment: Assessment,
  revision: number,
  sent = () => {},
): Promise<BuiltReport> {
  const current = keptReportOf(assessment, revision);
  if (current) {
    sent();
    return current;
  }
  const report = ++reportCount;
  const fileName = reportPdfFileName(assessment);
  // Taken at once, so the report is of the assessment as it was when printed.
  const records = reportRecordsOf(assessment);
  const photos = [...assessment.photos];
  const photoKeys: (string | null)[] = [];
  const checks: Promise<unknown>[] = [];
  // A photo not seen before is scanned, then copied into its file: the page gets turns between photos, so
  // it never stalls on many large ones.
  const pause = pausesForTurns('page');
  let writerLetGo = false;
  const letGo = () => {
    if (!writerLetGo) letGoOfWriter(photoKeys);
    writerLetGo = true;
  };
  try {
    for (const [index, photo] of photos.entries()) {
      await pause();
      const check = checkPhoto(photo.image);
      // A photo that is not whole prints as unreadable: its bytes are not sent.
      if (!check) {
        photoKeys.push(null);
        continue;
      }
      const key = reportImageKey(report, photoImageKey(index));
      photoKeys.push(key);
      checks.push(reportWorker.send({ kind: 'image', key, ...check }));
    }
    // The worker starts once the photos are all there (it tries a PNG in the writer first).
    const kept = keptReport;
    const building = reportWorker.send<{
      file: Blob | null;
      pageCount: number;
      digest: string | null;
      knownLayout: KnownLayout | null;
    }>({ kind: 'report', report, records, photoKeys, knownLayout, keptReport: kept?.digest ?? null });
    sent();
    const [written] = await Promise.all([building, ...checks]);
    letGo();
    knownLayout = written.knownLayout;
    if (!written.file) {
      if (!kept || written.digest !== kept.digest) throw new Error('the report writer lost the report');
      keptReport = { ...kept, assessment, revision };
      return { file: kept.file, fileName, pageCount: kept.pageCount };
    }
    keptReport =
      written.digest === null
        ? null
        : { digest: written.digest, file: written.file, pageCount: written.pageCount, assessment, revision };
    return {
      file: written.file,
      fileName,
      pageCount: written.pageCount,
    };
  } finally {
    letGo();
  }
}

/**
 * Done with a report, the writer is stopped, which lets go of all the writing took (a few times the report's
 * size) before the preview reads and draws the file; the photos' keys go with it, and the next report
 * starts another. Where another report is still being written, only this one's photos are let go.
 */
function letGoOfWriter(photoKeys: readonly (string | null)[]): void {
  if (reportWorker.stopWhenIdle()) return;
  const keys = photoKeys.filter((key) => key !== null);
  void reportWorker.send({ kind: 'release', keys }).catch(() => undefined);
}
