import { pdfFileOf, type PhotoStandIns } from './pdfFile';
import type { ReportLayout, WrittenReport } from './reportAssembly';
import type { ReportDefinition } from './reportDocument';
import { footerText } from './reportStyles';

/** What the report uses of pdfmake, the browser build and Node's alike. */
export interface PdfMake {
  createPdf(definition: object): { getStream(): Promise<PdfStream>; getBuffer(): Promise<Uint8Array> };
  addTableLayouts(layouts: object): void;
}

/** The writer's output as it reads: the whole document is laid out and drawn once the stream is given. */
export interface PdfStream {
  on(event: 'data', listener: (chunk: Uint8Array) => void): unknown;
  on(event: 'end', listener: () => void): unknown;
  on(event: 'error', listener: (error: unknown) => void): unknown;
  end(): void;
}

/** Image bytes by key, or a data URL. */
export type ReportImages = Record<string, Uint8Array | string>;

/** Table layouts by the names the definition uses: these are code, so the writer's side holds them. */
export const TABLE_LAYOUTS = {
  paymentsGrid: {
    hLineWidth: () => 0.5,
    vLineWidth: () => 0.5,
    hLineColor: () => '#000000',
    vLineColor: () => '#000000',
    paddingLeft: () => 5,
    paddingRight: () => 5,
    paddingTop: () => 5,
    paddingBottom: () => 5,
  },
} satisfies Record<string, object>;

/** A 1 x 1 PNG: laying a report out needs only the images' sizes, which the definition fixes. */
export const STAND_IN_IMAGE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGP4DwABAQEAsTj2FAAAAABJRU5ErkJggg==';

/**
 * The writer's definition of the report: the footer's page numbers and the count of pages are added here
 * as a callback, since the definition itself is plain data.
 */
function writerDefinition(definition: ReportDefinition, images: ReportImages, layout: { pageCount: number }) {
  return {
    ...definition,
    images,
    footer: (page: number, pageCount: number) => {
      layout.pageCount = Math.max(layout.pageCount, pageCount);
      return { text: footerText(page, pageCount), ...definition.footer };
    },
  };
}

/** Lays the report out with stand-in images and reads the page count and the pages of its photos. */
export async function layoutReport(
  pdfMake: PdfMake,
  definition: ReportDefinition,
  imageKeys: readonly string[],
): Promise<ReportLayout> {
  const layout = { pageCount: 0, nodePages: {} as Record<string, number> };
  const images = Object.fromEntries(imageKeys.map((key) => [key, STAND_IN_IMAGE]));
  const watched = new Set(definition.photoNodeIds);
  // The writer lays out every page before it draws them, and draws only the first `maxPagesNumber` (0
  // reads as no limit): the page count and the photos' pages are known without drawing the rest. What is
  // drawn is thrown away, so it is not compressed either. The writer tells each node's pages to
  // `pageBreakBefore`, which it asks of every node, so only a layout that reads pages sets one.
  await pdfMake
    .createPdf({
      ...writerDefinition(definition, images, layout),
      pageBreakBefore: (node: { id?: string; pageNumbers?: number[] }) => {
        if (node.id !== undefined && watched.has(node.id) && node.pageNumbers?.length) {
          layout.nodePages[node.id] ??= Math.min(...node.pageNumbers);
        }
        return false;
      },
      maxPagesNumber: 1,
      compress: false,
    })
    .getStream();
  return layout;
}

/**
 * The finished PDF as a file, and its count of pages. The writer embeds each picture as it lays
 * it out and holds the whole document in pieces until it is read: `images` is emptied once it is all
 * drawn, and the pieces go into the file as they are read, with the photos' files in place of the
 * stand-ins made of them by `standIns`.
 */
export async function renderReport(
  pdfMake: PdfMake,
  definition: ReportDefinition,
  images: ReportImages,
  standIns?: PhotoStandIns,
): Promise<WrittenReport & { file: Blob }> {
  const layout = { pageCount: 0 };
  const stream = await pdfMake.createPdf(writerDefinition(definition, images, layout)).getStream();
  for (const key of Object.keys(images)) delete images[key];
  return { file: await pdfFileOf(stream, standIns), pageCount: layout.pageCount };
}
