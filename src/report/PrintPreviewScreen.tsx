import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import CropLandscapeIcon from '@mui/icons-material/CropLandscape';
import CropPortraitIcon from '@mui/icons-material/CropPortrait';
import PrintIcon from '@mui/icons-material/Print';
import ShareIcon from '@mui/icons-material/Share';
import { GlobalWorkerOptions, PDFWorker, getDocument, type PDFDocumentLoadingTask } from 'pdfjs-dist';
import pdfWorkerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { startTransition, useEffect, useRef, useState } from 'react';
import { BackAppBar, useSnackBar } from '../components';
import type { Assessment } from '../records/assessment';
import type { BuiltReport } from './reportBuild';
import { printPdf, sharePdf } from './printAndShare';
import { describeError } from '../helpers/errorText';

GlobalWorkerOptions.workerSrc = pdfWorkerUrl;

let pdfWorker: PDFWorker | null = null;

/**
 * Starts pdf.js's worker while the report is still being built, and keeps it for later previews: starting
 * it takes longer than drawing a page.
 */
export function warmPreview(): void {
  pdfWorker ??= new PDFWorker();
}

/** The paper formats the preview offers; choosing one leaves the report's own A4 pages as they are. */
export const PREVIEW_PAGE_FORMATS = ['A4', 'Letter'] as const;
type PageFormat = (typeof PREVIEW_PAGE_FORMATS)[number];

export interface PrintPreviewScreenProps {
  readonly report: BuiltReport;
  readonly assessment: Assessment;
}

/**
 * The finished report's pages, with print, share, and the paper format and orientation choices. The screen
 * is drawn in a transition, which React renders in slices, so opening it never stalls the page.
 */
export function PrintPreviewScreen(props: PrintPreviewScreenProps) {
  const [shown, setShown] = useState(false);
  useEffect(() => startTransition(() => setShown(true)), []);
  return shown ? <PreviewPage {...props} /> : <Box sx={{ height: '100dvh' }} />;
}

function PreviewPage({ report }: PrintPreviewScreenProps) {
  const showSnackBar = useSnackBar();
  const [format, setFormat] = useState<PageFormat>('A4');
  const [landscape, setLandscape] = useState(false);

  const share = () =>
    sharePdf(report.file, report.fileName).catch((error: unknown) =>
      showSnackBar(`The report could not be shared: ${describeError(error)}`),
    );
  const print = () => {
    try {
      printPdf(report.file, report.fileName);
    } catch (error) {
      showSnackBar(`The report could not be printed: ${describeError(error)}`);
    }
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <BackAppBar title="Printing Assessment" position="static" />
      <PdfPages report={report} />
      <Box
        component="nav"
        aria-label="Report actions"
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
          p: 1,
          borderTop: 1,
          borderColor: 'divider',
          bgcolor: 'background.paper',
        }}
      >
        <IconButton aria-label="Print" title="Print" onClick={print}>
          <PrintIcon />
        </IconButton>
        <IconButton aria-label="Share" title="Share" onClick={() => void share()}>
          <ShareIcon />
        </IconButton>
        <ToggleButtonGroup
          size="small"
          exclusive
          value={format}
          aria-label="Page format"
          onChange={(_, value: PageFormat | null) => value && setFormat(value)}
        >
          {PREVIEW_PAGE_FORMATS.map((name) => (
            <ToggleButton key={name} value={name} sx={{ textTransform: 'none' }}>
              {name}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
        <IconButton
          aria-label="Landscape"
          aria-pressed={landscape}
          title={landscape ? 'Landscape' : 'Portrait'}
          onClick={() => setLandscape((value) => !value)}
        >
          {landscape ? <CropLandscapeIcon /> : <CropPortraitIcon />}
        </IconButton>
      </Box>
    </Box>
  );
}

const handedOver = new WeakSet<BuiltReport>();

/**
 * The document's pages drawn by pdf.js: every page has its place at once, and is drawn when it comes near
 * the screen, the first one first, so a report of many photos neither waits for nor holds all its pictures.
 */
function PdfPages({ report }: { report: BuiltReport }) {
  const scroller = useRef<HTMLDivElement>(null);
  const container = useRef<HTMLDivElement>(null);
  const [failure, setFailure] = useState<string | null>(null);

  useEffect(() => {
    const host = container.current;
    const root = scroller.current;
    if (!host || !root) return undefined;
    let cancelled = false;
    let observer: IntersectionObserver | null = null;
    warmPreview();
    let loading: PDFDocumentLoadingTask | null = null;
    const fail = (error: unknown) => {
      if (!cancelled) setFailure(describeError(error));
    };
    const showPages = (task: PDFDocumentLoadingTask) =>
      task.promise
        .then(async (pdf) => {
          const first = await pdf.getPage(1);
          if (cancelled) return;
          const width = Math.max(200, Math.min(root.clientWidth || 600, 900) - 16);
          const unscaled = first.getViewport({ scale: 1 });
          const height = (width * unscaled.height) / unscaled.width;
          const slots = Array.from({ length: pdf.numPages }, (_, index) => {
            const slot = document.createElement('div');
            slot.setAttribute('role', 'img');
            slot.setAttribute('aria-label', `Page ${index + 1} of ${pdf.numPages}`);
            slot.dataset.page = String(index + 1);
            slot.style.cssText = `width:${width}px;height:${height}px;margin:8px auto;background:#fff;box-shadow:0 1px 4px rgba(0,0,0,0.3);overflow:hidden`;
            host.appendChild(slot);
            return slot;
          });
          const drawn = new Set<number>();
          let queue = Promise.resolve();
          const draw = (number: number) => {
            if (drawn.has(number)) return;
            drawn.add(number);
            queue = queue.then(async () => {
              if (cancelled) return;
              const page = number === 1 ? first : await pdf.getPage(number);
              const ratio = globalThis.devicePixelRatio || 1;
              const viewport = page.getViewport({ scale: (width / unscaled.width) * ratio });
              const canvas = document.createElement('canvas');
              canvas.width = Math.floor(viewport.width);
              canvas.height = Math.floor(viewport.height);
              canvas.style.cssText = 'display:block;width:100%;height:100%';
              await page.render({ canvas, viewport }).promise;
              page.cleanup();
              if (!cancelled) slots[number - 1]?.appendChild(canvas);
            }, fail);
          };
          draw(1);
          observer = new IntersectionObserver(
            (entries) => {
              for (const entry of entries) {
                if (entry.isIntersecting) draw(Number((entry.target as HTMLElement).dataset.page));
              }
            },
            { root, rootMargin: '50% 0px' },
          );
          for (const slot of slots) observer.observe(slot);
        })
        .catch(fail);
    const show = (data: Uint8Array) => {
      if (cancelled) return;
      loading = getDocument({ data, worker: pdfWorker ?? undefined });
      void showPages(loading);
    };
    // pdf.js takes the bytes it is given over to its worker (later, once its worker is ready): the report's
    // bytes the first time, or, when the preview is drawn again, the kept file's bytes read afresh.
    if (handedOver.has(report)) {
      report.file.arrayBuffer().then((buffer) => show(new Uint8Array(buffer)), fail);
    } else {
      handedOver.add(report);
      show(report.previewBytes);
    }
    return () => {
      cancelled = true;
      observer?.disconnect();
      host.replaceChildren();
      void loading?.destroy();
    };
  }, [report]);

  return (
    <Box
      ref={scroller}
      // Focusable, so the pages can be scrolled from a keyboard too.
      tabIndex={0}
      role="region"
      aria-label="Report preview"
      sx={{ flex: 1, overflow: 'auto', bgcolor: 'grey.200' }}
    >
      {failure && (
        <Typography
          sx={{ p: 3, textAlign: 'center' }}
        >{`The preview could not be shown: ${failure}`}</Typography>
      )}
      <div ref={container} />
    </Box>
  );
}
