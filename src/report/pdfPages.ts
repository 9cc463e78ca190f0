import {
  GlobalWorkerOptions,
  PDFDataRangeTransport,
  PDFWorker,
  getDocument,
  type PDFDocumentLoadingTask,
  type PDFDocumentProxy,
  type PDFPageProxy,
} from 'pdfjs-dist';
import pdfWorkerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = pdfWorkerUrl;

/** An opened PDF: its pages drawn one by one, on request. */
export interface PdfPages {
  readonly pageCount: number;
  /** Width over height of the first page, which every slot is given. */
  readonly aspect: number;
  /** Page `number` (from 1) drawn on a canvas `width` CSS pixels wide, at the screen's pixel density. */
  draw(number: number, width: number): Promise<HTMLCanvasElement>;
  close(): Promise<void>;
}

/**
 * The file's bytes as pdf.js asks for them, a range at a time, straight from the file: the whole report (a
 * few times its photos) is never read into the page, nor copied into the reader, to draw the pages shown.
 */
class FileRanges extends PDFDataRangeTransport {
  constructor(
    private readonly file: Blob,
    /** A range that cannot be read leaves pdf.js waiting for it: the document is given up instead. */
    private readonly unreadable: () => void,
  ) {
    super(file.size, null);
  }

  override requestDataRange(begin: number, end: number): void {
    this.file
      .slice(begin, end)
      .arrayBuffer()
      .then((buffer) => this.onDataRange(begin, new Uint8Array(buffer)), this.unreadable);
  }
}

/**
 * Opens the PDF file in pdf.js and reads its first page's size, so that every page's place is known before
 * any is drawn. Each preview has a worker of its own, stopped with it, so no report's file or pictures
 * outlive its preview in a worker that is kept. It is started once the report is written, not before: the
 * browser keeps a stopped worker's memory a few seconds for the next one to take, so the writer's memory
 * becomes the reader's instead of the two adding up.
 */
export async function openPdfPages(file: Blob): Promise<PdfPages> {
  const worker = new PDFWorker();
  const close = async () => {
    try {
      await loading.destroy();
    } finally {
      worker.destroy();
    }
  };
  const loading: PDFDocumentLoadingTask = getDocument({
    range: new FileRanges(file, () => void close()),
    // Only what the pages drawn need is read, not the rest of the file behind them.
    disableAutoFetch: true,
    disableStream: true,
    worker,
    // The report's fonts are drawn from their outlines: added to the page's fonts, each would make the
    // browser lay out the whole page again (the covered screen included) as the first page is drawn.
    disableFontFace: true,
  });
  try {
    const pdf: PDFDocumentProxy = await loading.promise;
    const first = await pdf.getPage(1);
    const unscaled = first.getViewport({ scale: 1 });
    return {
      pageCount: pdf.numPages,
      aspect: unscaled.width / unscaled.height,
      async draw(number, width) {
        const page: PDFPageProxy = number === 1 ? first : await pdf.getPage(number);
        const ratio = globalThis.devicePixelRatio || 1;
        const viewport = page.getViewport({ scale: (width / unscaled.width) * ratio });
        const canvas = document.createElement('canvas');
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.style.cssText = 'display:block;width:100%;height:100%';
        await page.render({ canvas, viewport }).promise;
        // The page's decoded pictures are let go once it is drawn: the canvas keeps what is shown.
        page.cleanup();
        return canvas;
      },
      close,
    };
  } catch (error) {
    void close();
    throw error;
  }
}

/** The width pages are drawn at in a scroller `available` pixels wide. */
export function pageWidth(available: number): number {
  return Math.max(200, Math.min(available || 600, 900) - 16);
}
