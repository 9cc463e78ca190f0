import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CropLandscapeIcon from '@mui/icons-material/CropLandscape';
import CropPortraitIcon from '@mui/icons-material/CropPortrait';
import PrintIcon from '@mui/icons-material/Print';
import ShareIcon from '@mui/icons-material/Share';
import { GlobalWorkerOptions, getDocument } from 'pdfjs-dist';
import pdfWorkerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../app/navigation';
import { useSnackBar } from '../components';
import type { Assessment } from '../records/assessment';
import type { BuiltReport } from './reportBuild';
import { printPdf, sharePdf } from './printAndShare';

GlobalWorkerOptions.workerSrc = pdfWorkerUrl;

/** The paper formats the preview offers; choosing one leaves the report's own A4 pages as they are. */
export const PREVIEW_PAGE_FORMATS = ['A4', 'Letter'] as const;
type PageFormat = (typeof PREVIEW_PAGE_FORMATS)[number];

export interface PrintPreviewScreenProps {
  readonly report: BuiltReport;
  readonly assessment: Assessment;
}

/** The finished report's pages, with print, share, and the paper format and orientation choices. */
export function PrintPreviewScreen({ report }: PrintPreviewScreenProps) {
  const navigator = useNavigator();
  const showSnackBar = useSnackBar();
  const [format, setFormat] = useState<PageFormat>('A4');
  const [landscape, setLandscape] = useState(false);

  const share = () =>
    sharePdf(report.bytes, report.fileName).catch((error: unknown) =>
      showSnackBar(
        `The report could not be shared: ${error instanceof Error ? error.message : String(error)}`,
      ),
    );
  const print = () => {
    try {
      printPdf(report.bytes, report.fileName);
    } catch (error) {
      showSnackBar(
        `The report could not be printed: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          {navigator.canPop() && (
            <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => navigator.pop()}>
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
            Printing Assessment
          </Typography>
        </Toolbar>
      </AppBar>
      <PdfPages bytes={report.bytes} />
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
        <Tooltip title="Print">
          <IconButton aria-label="Print" onClick={print}>
            <PrintIcon />
          </IconButton>
        </Tooltip>
        <Tooltip title="Share">
          <IconButton aria-label="Share" onClick={() => void share()}>
            <ShareIcon />
          </IconButton>
        </Tooltip>
        <ToggleButtonGroup
          size="small"
          exclusive
          value={format}
          aria-label="Page format"
          onChange={(_, value: PageFormat | null) => value && setFormat(value)}
        >
          {PREVIEW_PAGE_FORMATS.map((name) => (
            <ToggleButton key={name} value={name}>
              {name}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
        <Tooltip title={landscape ? 'Landscape' : 'Portrait'}>
          <IconButton
            aria-label="Landscape"
            aria-pressed={landscape}
            onClick={() => setLandscape((value) => !value)}
          >
            {landscape ? <CropLandscapeIcon /> : <CropPortraitIcon />}
          </IconButton>
        </Tooltip>
      </Box>
    </Box>
  );
}

/** The document's pages drawn by pdf.js, the first one as soon as it is ready, the rest after it. */
function PdfPages({ bytes }: { bytes: Uint8Array }) {
  const container = useRef<HTMLDivElement>(null);
  const [failure, setFailure] = useState<string | null>(null);

  useEffect(() => {
    const host = container.current;
    if (!host) return undefined;
    let cancelled = false;
    // pdf.js takes the bytes it is given over to its worker: it gets a copy, the report keeps its own.
    const loading = getDocument({ data: bytes.slice() });
    loading.promise
      .then(async (pdf) => {
        const width = Math.min(host.clientWidth || 600, 900) - 16;
        for (let number = 1; number <= pdf.numPages && !cancelled; number++) {
          const page = await pdf.getPage(number);
          const unscaled = page.getViewport({ scale: 1 });
          const ratio = globalThis.devicePixelRatio || 1;
          const viewport = page.getViewport({ scale: (width / unscaled.width) * ratio });
          const canvas = document.createElement('canvas');
          canvas.width = Math.floor(viewport.width);
          canvas.height = Math.floor(viewport.height);
          canvas.style.width = `${Math.floor(viewport.width / ratio)}px`;
          canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
          canvas.style.display = 'block';
          canvas.style.margin = '8px auto';
          canvas.style.background = '#fff';
          canvas.style.boxShadow = '0 1px 4px rgba(0,0,0,0.3)';
          canvas.setAttribute('role', 'img');
          canvas.setAttribute('aria-label', `Page ${number} of ${pdf.numPages}`);
          await page.render({ canvas, viewport }).promise;
          if (cancelled) return;
          host.appendChild(canvas);
        }
      })
      .catch((error: unknown) => {
        if (!cancelled) setFailure(error instanceof Error ? error.message : String(error));
      });
    return () => {
      cancelled = true;
      host.replaceChildren();
      void loading.destroy();
    };
  }, [bytes]);

  return (
    <Box sx={{ flex: 1, overflow: 'auto', bgcolor: 'grey.200' }}>
      {failure && (
        <Typography
          sx={{ p: 3, textAlign: 'center' }}
        >{`The preview could not be shown: ${failure}`}</Typography>
      )}
      <div ref={container} />
    </Box>
  );
}
