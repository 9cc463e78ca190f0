import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import CropLandscapeIcon from '@mui/icons-material/CropLandscape';
import CropPortraitIcon from '@mui/icons-material/CropPortrait';
import PrintIcon from '@mui/icons-material/Print';
import ShareIcon from '@mui/icons-material/Share';
import { touchRippleClasses, type ButtonBaseActions } from '@mui/material/ButtonBase';
import { ThemeProvider } from '@mui/material/styles';
import {
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { createRoot } from 'react-dom/client';
import { appTheme } from '../app/theme';
import { BackAppBar, useSnackBar } from '../components';
import { BackNavigationContext, type BackNavigation } from '../components/backNavigation';
import type { Assessment } from '../records/assessment';
import { openPdfPages, pageWidth, type PdfPages } from './pdfPages';
import type { BuiltReport } from './reportBuild';
import { printPdf, sharePdf } from './printAndShare';
import { describeError } from '../helpers/errorText';
import { stopReportWorker } from './reportWorkerClient';

/**
 * The report opened in the PDF reader with its first page drawn, made before the preview is shown so that
 * the preview's first frame holds its bar, every page's place and the first page; or why it could not be.
 */
export type PreparedPreview =
  | {
      readonly pages: PdfPages;
      /** Every page's place, the first holding the first page drawn: made here, so the task that shows
       * the preview does not make a hundred of them too. */
      readonly slots: readonly HTMLElement[];
      /** The width the pages are drawn at, taken once here: read while the preview mounts, it would make
       * the browser lay the whole page out there and then. */
      readonly width: number;
    }
  | { readonly failure: string };

export async function preparePreview(report: BuiltReport): Promise<PreparedPreview> {
  let pages: PdfPages | null = null;
  try {
    const width = pageWidth(document.documentElement.clientWidth);
    pages = await openPdfPages(report.file);
    const firstPage = await pages.draw(1, width);
    const slots = pageSlots(pages, width);
    slots[0]?.appendChild(firstPage);
    return { pages, slots, width };
  } catch (error) {
    void pages?.close();
    return { failure: describeError(error) };
  }
}

/** The paper formats the preview offers; choosing one leaves the report's own A4 pages as they are. */
export const PREVIEW_PAGE_FORMATS = ['A4', 'Letter'] as const;
type PageFormat = (typeof PREVIEW_PAGE_FORMATS)[number];

export interface PrintPreviewScreenProps {
  readonly report: BuiltReport;
  readonly prepared: PreparedPreview;
  readonly assessment: Assessment;
}

/**
 * The finished report's pages, with print, share, and the paper format and orientation choices. Closing it
 * stops the report's writer, whose memory held the whole report.
 */
export function PrintPreviewScreen({ report, prepared }: PrintPreviewScreenProps) {
  const showSnackBar = useSnackBar();
  useEffect(() => stopReportWorker, []);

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
    <PreviewFrame onPrint={print} onShare={() => void share()}>
      <PreviewPages report={report} prepared={prepared} />
    </PreviewFrame>
  );
}

/** The preview's bar and actions around its pages. */
function PreviewFrame({
  onPrint,
  onShare,
  children,
}: {
  onPrint: () => void;
  onShare: () => void;
  children: ReactNode;
}) {
  const [format, setFormat] = useState<PageFormat>('A4');
  const [landscape, setLandscape] = useState(false);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <BackAppBar title="Printing Assessment" position="static" />
      {children}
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
        <IconButton aria-label="Print" title="Print" onClick={onPrint}>
          <PrintIcon />
        </IconButton>
        <IconButton aria-label="Share" title="Share" onClick={onShare}>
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

const handedOver = new WeakSet<PreparedPreview>();

/**
 * The document's pages drawn by pdf.js: every page has its place at once (in the preview's first frame,
 * with the first page drawn), and the others are drawn as they come near the screen, so a report of many
 * photos neither waits for nor holds all its pictures.
 */
function PreviewPages({ report, prepared }: { report: BuiltReport; prepared: PreparedPreview }) {
  const scroller = useRef<HTMLDivElement>(null);
  const container = useRef<HTMLDivElement>(null);
  const [failure, setFailure] = useState<string | null>(() =>
    'failure' in prepared ? prepared.failure : null,
  );

  // Laid out before the frame is drawn, so that no frame shows the preview without its pages.
  useLayoutEffect(() => {
    const host = container.current;
    const root = scroller.current;
    if (!host || !root || 'failure' in prepared) return undefined;
    let cancelled = false;
    let observer: IntersectionObserver | null = null;
    let opened: PdfPages | null = null;
    const fail = (error: unknown) => {
      if (!cancelled) setFailure(describeError(error));
    };
    const showPages = (pages: PdfPages, slots: readonly HTMLElement[], width: number) => {
      opened = pages;
      host.append(...slots);
      const drawn = new Set<number>();
      if (slots[0]?.firstChild) drawn.add(1);
      let queue = Promise.resolve();
      const draw = (number: number) => {
        if (drawn.has(number)) return;
        drawn.add(number);
        queue = queue.then(async () => {
          if (cancelled) return;
          const canvas = await pages.draw(number, width);
          if (!cancelled) slots[number - 1]?.appendChild(canvas);
        }, fail);
      };
      observer = new IntersectionObserver(
        (entries) => {
          for (const entry of entries) {
            if (entry.isIntersecting) draw(Number((entry.target as HTMLElement).dataset.page));
          }
        },
        { root, rootMargin: '50% 0px' },
      );
      for (const slot of slots) observer.observe(slot);
    };
    // The prepared document is shown the first time; drawn again (as a development build does), the
    // preview opens the kept file afresh.
    if (handedOver.has(prepared)) {
      openPdfPages(report.file).then((pages) => {
        if (cancelled) return void pages.close();
        const width = pageWidth(root.clientWidth);
        showPages(pages, pageSlots(pages, width), width);
      }, fail);
    } else {
      handedOver.add(prepared);
      showPages(prepared.pages, prepared.slots, prepared.width);
    }
    return () => {
      cancelled = true;
      observer?.disconnect();
      // A canvas holds its pixels, shared with the browser's compositor, until it is collected: the
      // preview closed, its pages let go of them at once.
      for (const canvas of host.querySelectorAll('canvas')) {
        canvas.width = 0;
        canvas.height = 0;
      }
      host.replaceChildren();
      void opened?.close();
    };
  }, [report, prepared]);

  return (
    <PagesRegion ref={scroller}>
      {failure && (
        <Typography
          sx={{ p: 3, textAlign: 'center' }}
        >{`The preview could not be shown: ${failure}`}</Typography>
      )}
      <div ref={container} />
    </PagesRegion>
  );
}

/** An empty place for each page, `width` pixels wide, in order. */
function pageSlots(pages: PdfPages, width: number): HTMLElement[] {
  const height = width / pages.aspect;
  return Array.from({ length: pages.pageCount }, (_, index) => {
    const slot = document.createElement('div');
    slot.setAttribute('role', 'img');
    slot.setAttribute('aria-label', `Page ${index + 1} of ${pages.pageCount}`);
    slot.dataset.page = String(index + 1);
    slot.style.cssText = `width:${width}px;height:${height}px;margin:8px auto;background:#fff;box-shadow:0 1px 4px rgba(0,0,0,0.3);overflow:hidden`;
    return slot;
  });
}

/** The box the pages scroll in. */
function PagesRegion({ ref, children }: { ref?: Ref<HTMLDivElement>; children?: ReactNode }) {
  return (
    <Box
      ref={ref}
      // Focusable, so the pages can be scrolled from a keyboard too.
      tabIndex={0}
      role="region"
      aria-label="Report preview"
      sx={{ flex: 1, overflow: 'auto', bgcolor: 'grey.200' }}
    >
      {children}
    </Box>
  );
}

let framed = false;

/**
 * Draws the preview's frame once, off the page and in slices, while the screen that prints is idle. The
 * first preview would otherwise pay, in the one task that shows it, for writing out the style rules of each
 * of its parts and for running their code for the first time; and the first press of a button in the app
 * (the press of print, on a screen opened without one) for the rules of its ripple, which is shown here
 * once for them.
 */
export function warmPreviewFrame(): void {
  if (framed) return;
  framed = true;
  const container = document.createElement('div');
  const root = createRoot(container);
  const rippled = new MutationObserver(() => {
    if (!container.querySelector(`.${touchRippleClasses.child}`)) return;
    rippled.disconnect();
    setTimeout(() => root.unmount(), 0);
  });
  rippled.observe(container, { childList: true, subtree: true });
  startTransition(() =>
    root.render(
      <ThemeProvider theme={appTheme}>
        <BackNavigationContext value={UNUSED_NAVIGATION}>
          <PreviewFrame onPrint={ignore} onShare={ignore}>
            <PagesRegion>
              <RippleOnce />
            </PagesRegion>
          </PreviewFrame>
        </BackNavigationContext>
      </ThemeProvider>,
    ),
  );
}

const ignore = () => undefined;

/** The back action drawn in the preview's bar while it is off the page. */
const UNUSED_NAVIGATION: BackNavigation = {
  canPop: () => true,
  pop: ignore,
  openOverlay: () => ignore,
};

/** A button that shows its focus ripple as soon as it is drawn. */
function RippleOnce() {
  const actions = useRef<ButtonBaseActions>(null);
  useEffect(() => actions.current?.focusVisible(), []);
  return <IconButton aria-hidden tabIndex={-1} action={actions} />;
}
