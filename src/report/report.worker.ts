/// <reference lib="webworker" />
// Lays out and writes the report's PDF off the page's thread, so the screen stays responsive while a report
// with many photos is made. The writer and the font are fetched with this worker, on the first report.
import regularFontUrl from '@expo-google-fonts/arimo/400Regular/Arimo_400Regular.ttf?url';
import boldFontUrl from '@expo-google-fonts/arimo/700Bold/Arimo_700Bold.ttf?url';
import pdfMake from 'pdfmake/build/pdfmake.min.js';
import { layoutReport, renderReport, TABLE_LAYOUTS, type ReportImages } from './pdfWriter';
import { REPORT_FONT } from './reportStyles';
import type { ReportWorkerReply, ReportWorkerRequest } from './reportWorkerProtocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const regular = new URL(regularFontUrl, scope.location.href).href;
const bold = new URL(boldFontUrl, scope.location.href).href;

pdfMake.setFonts({ [REPORT_FONT]: { normal: regular, bold, italics: regular, bolditalics: bold } });
// Fetched once per worker (the service worker serves them offline); nothing else is fetched.
pdfMake.setUrlResourceCaching(true);
pdfMake.setUrlAccessPolicy((url) => url === regular || url === bold);
pdfMake.addTableLayouts(TABLE_LAYOUTS);

const images: ReportImages = {};

/** Whether the writer can embed the picture (it decodes a PNG only when it embeds it). */
async function readable(bytes: Uint8Array): Promise<boolean> {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return true;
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
      const ok = await readable(request.bytes);
      if (ok) images[request.key] = request.bytes;
      return { id: request.id, ok: true, readable: ok };
    }
    case 'layout':
      return {
        id: request.id,
        ok: true,
        layout: await layoutReport(pdfMake, request.definition, Object.keys(images)),
      };
    case 'render': {
      const { bytes, layout } = await renderReport(pdfMake, request.definition, images);
      return { id: request.id, ok: true, bytes, layout };
    }
    case 'release':
      for (const key of request.keys) delete images[key];
      return { id: request.id, ok: true };
  }
}

scope.onmessage = (event: MessageEvent<ReportWorkerRequest>) => {
  const request = event.data;
  answer(request).then(
    (reply) => scope.postMessage(reply, 'bytes' in reply ? [reply.bytes.buffer as ArrayBuffer] : []),
    (error: unknown) =>
      scope.postMessage({
        id: request.id,
        ok: false,
        error: error instanceof Error ? error.message : String(error),
      } satisfies ReportWorkerReply),
  );
};
