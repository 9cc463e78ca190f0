/// <reference lib="webworker" />
// Writes the report's PDF off the page's thread, so the screen stays responsive while a report with many
// photos is made; its layout is made in a worker of its own. The writer and the font are fetched with this
// worker, on the first report.
import { readImageInfo } from './imageInfo';
import { pdfMake } from './workerPdfMake';
import { PhotoStandIns } from './pdfFile';
import { renderReport, type ReportImages } from './pdfWriter';
import type { LayoutReply, LayoutRequest } from './reportLayout.worker';
import {
  assembleReport,
  composeReport,
  groupPhotos,
  NO_PHOTO_REFERENCES,
  photoSectionsKey,
  type EarlierReport,
  type ReportLayout,
} from './reportAssembly';
import type { ReportDefinition } from './reportDocument';
import { assessmentFromRecords } from './reportRecords';
import { REPORT_FONT } from './reportStyles';
import {
  reportImageKey,
  type KnownLayout,
  type PhotoFile,
  type ReportWorkerReply,
  type ReportWorkerRequest,
} from './reportWorkerProtocol';
import { describeError } from '../helpers/errorText';

const scope = self as unknown as DedicatedWorkerGlobalScope;

// A two-word document made as the worker starts fetches and reads the fonts, and readies the writer's
// code, while the page is still sending the photos: the first report then starts as the later ones do.
const warmedUp = pdfMake
  .createPdf({
    content: [{ text: 'Page' }, { text: 'Page', bold: true }],
    defaultStyle: { font: REPORT_FONT },
  })
  .getBuffer()
  .then(
    () => undefined,
    () => undefined,
  );

/** The photos given and found printable, by key. */
const photos = new Map<string, PhotoFile>();
/** Whether each photo given is kept (readable), once its check is done. */
const arrivals = new Map<string, Promise<boolean>>();

/**
 * The last layout made, by its definition: printing an assessment again unchanged lays nothing out again
 * before the writing. A layout reads nothing but its definition (the images are stand-ins of the sizes it
 * gives), so the same definition lays out the same.
 */
let lastLayout: KnownLayout | null = null;

/** The layout of the first pass's definition, whose digest (or text, without one) is `digest`. */
async function layoutOnce(
  definition: ReportDefinition,
  digest: string,
  report: number,
  photoSections: string,
): Promise<ReportLayout> {
  if (lastLayout?.digest === digest) return lastLayout.layout;
  const layout = await layOutApart({
    definition: withImageKeys(definition, report),
    imageKeys: [...photos.keys()],
  });
  lastLayout = { digest, layout, photoSections, writtenPageCount: null };
  return layout;
}

/** The last report written, where its photo sections are these: its layout is this report's too. */
function earlierReport(photoSections: string): EarlierReport | undefined {
  if (lastLayout?.photoSections !== photoSections || lastLayout.writtenPageCount === null) return undefined;
  return { layout: lastLayout.layout, writtenPageCount: lastLayout.writtenPageCount };
}

/** Lays the report out in a worker of its own (see reportLayout.worker.ts), stopped once it has answered. */
function layOutApart(request: LayoutRequest): Promise<ReportLayout> {
  const worker = new Worker(new URL('./reportLayout.worker.ts', import.meta.url), { type: 'module' });
  return new Promise<ReportLayout>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<LayoutReply>) => {
      const reply = event.data;
      if (reply.ok) resolve(reply.layout);
      else reject(new Error(reply.error));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      reject(new Error(event.message || 'the report could not be laid out'));
    };
    worker.postMessage(request);
  }).finally(() => worker.terminate());
}

/** The SHA-256 digest of the text, in hex; null without a secure context. */
async function hexDigest(text: string): Promise<string | null> {
  if (!crypto.subtle) return null;
  const hash = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(hash), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The digest of the report: of its whole definition (given) and the names of its pictures (by the keys
 * they were given under, none for one not given); null without a secure context.
 */
function reportDigest(definitionDigest: string | null, photoKeys: readonly (string | null)[]): string | null {
  if (definitionDigest === null || photoKeys.length === 0) return definitionDigest;
  const pictures = photoKeys.map((key) => (key ? photos.get(key)?.name : null) ?? '');
  return `${definitionDigest},${pictures.join(',')}`;
}

/**
 * The pictures of one writing of the report: a stand-in of each JPEG, whose file takes its place in the
 * PDF, and the whole bytes of each PNG, which the writer decodes.
 */
async function pictures(
  photoKeys: readonly (string | null)[],
  standIns: PhotoStandIns,
): Promise<ReportImages> {
  const kept = photoKeys.flatMap((key) => {
    const photo = key ? photos.get(key) : undefined;
    return key && photo ? [{ key, photo }] : [];
  });
  const read = await Promise.all(
    kept.map(async ({ key, photo: { file, head } }) => {
      const png = readImageInfo(head)?.format === 'png';
      return [key, png ? new Uint8Array(await file.arrayBuffer()) : standIns.standIn(head, file)] as const;
    }),
  );
  return Object.fromEntries(read);
}

/**
 * Whether the writer can embed a PNG the page found whole: the writer decodes one only as it embeds it. A
 * whole JPEG it copies as it is.
 */
async function pngDecodes(file: Blob): Promise<boolean> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  try {
    await pdfMake
      .createPdf({ content: [{ image: 'probe', width: 1, height: 1 }], images: { probe: bytes } })
      .getStream();
    return true;
  } catch {
    return false;
  }
}

async function answer(request: ReportWorkerRequest): Promise<ReportWorkerReply> {
  switch (request.kind) {
    case 'image': {
      const { key, file, head, name } = request;
      const arrival = (readImageInfo(head)?.format === 'png' ? pngDecodes(file) : Promise.resolve(true)).then(
        (ok) => {
          if (ok && arrivals.has(key)) photos.set(key, { file, head, name });
          return ok;
        },
      );
      arrivals.set(key, arrival);
      return { id: request.id, ok: true, readable: await arrival };
    }
    case 'report': {
      const { report, photoKeys } = request;
      lastLayout ??= request.knownLayout;
      // The photos are sent just before; a PNG is tried as it comes.
      await Promise.all([warmedUp, ...photoKeys.map((key) => (key ? arrivals.get(key) : undefined))]);
      // The photos are placed from their heads; their whole bytes are read only to be written.
      const assessment = assessmentFromRecords(request.records, (index) => {
        const key = photoKeys[index];
        return key ? photos.get(key)?.head : undefined;
      });
      const groups = groupPhotos(assessment);
      // What the writer would write is all in the definition and the pictures: an unchanged report is not
      // written again, the page shows the file it holds. The definition of the first pass (no photo lines)
      // holds all the report's text: its digest names the report, and its layout once it is laid out.
      const firstPass = JSON.stringify(composeReport(assessment, groups, NO_PHOTO_REFERENCES, true));
      const definitionDigest = await hexDigest(firstPass);
      const layoutKey = definitionDigest ?? firstPass;
      const digest = reportDigest(definitionDigest, photoKeys);
      if (digest !== null && digest === request.keptReport) {
        return {
          id: request.id,
          ok: true,
          file: null,
          pageCount: 0,
          digest,
          knownLayout: lastLayout,
        };
      }
      // The definitions are built here, each pass afresh (the writer marks up the definition it lays out).
      const keyed = (definition: ReportDefinition) => withImageKeys(definition, report);
      const photoSections = photoSectionsKey(groups);
      const assembled = await assembleReport(
        assessment,
        {
          // The assembly lays out that same definition, made again from the same assessment and photos.
          layout: (definition) => layoutOnce(definition, layoutKey, report, photoSections),
          write: async (definition) => {
            const standIns = new PhotoStandIns();
            const images = await pictures(photoKeys, standIns);
            return renderReport(pdfMake, keyed(definition), images, standIns);
          },
        },
        groups,
        earlierReport(photoSections),
      );
      if (lastLayout?.photoSections === photoSections) {
        lastLayout = { ...lastLayout, writtenPageCount: assembled.written.pageCount };
      }
      return {
        id: request.id,
        ok: true,
        file: assembled.written.file,
        pageCount: assembled.written.pageCount,
        digest,
        knownLayout: lastLayout,
      };
    }
    case 'release':
      for (const key of request.keys) {
        photos.delete(key);
        arrivals.delete(key);
      }
      return { id: request.id, ok: true };
  }
}

/** The definition with its images under the keys this report's photos were given. */
function withImageKeys(definition: ReportDefinition, report: number): ReportDefinition {
  const rename = (node: ReportDefinition['content'][number]): ReportDefinition['content'][number] => {
    const copy = { ...node };
    if (typeof copy.image === 'string') copy.image = reportImageKey(report, copy.image);
    if (copy.stack) copy.stack = copy.stack.map(rename);
    return copy;
  };
  return { ...definition, content: definition.content.map(rename) };
}

function failure(id: number, error: unknown): ReportWorkerReply {
  return { id, ok: false, error: describeError(error) };
}

// Every request is answered, also when the answer itself cannot be sent: the page waits for it.
scope.onmessage = (event: MessageEvent<ReportWorkerRequest>) => {
  const request = event.data;
  answer(request)
    .then((reply) => scope.postMessage(reply))
    .catch((error: unknown) => scope.postMessage(failure(request.id, error)));
};
