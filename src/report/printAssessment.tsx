import { lazy, Suspense } from 'react';
import type { Assessment } from '../records/assessment';
import type { PrintPreviewScreenProps } from './PrintPreviewScreen';
import { buildReportPdf, type BuiltReport } from './reportBuild';
import { startReportWorker } from './reportWorkerClient';
import { describeError } from '../helpers/errorText';

/** What the print action needs of the screen it is pressed on. */
export interface PrintContext {
  readonly navigator: { pushPage(page: () => React.ReactNode): Promise<unknown> };
  readonly showSnackBar: (message: string) => void;
}

const loadPreview = () => import('./PrintPreviewScreen');
const PrintPreviewScreen = lazy(async () => ({ default: (await loadPreview()).PrintPreviewScreen }));

export const REPORT_FAILED_MESSAGE = 'The report could not be built';

function reason(error: unknown): string {
  const text = describeError(error);
  return text.trim() === '' ? 'an unknown error' : text;
}

/**
 * The print action: builds the report of the assessment as it stands in memory, then opens its preview.
 * Returns as soon as the build has started. The report's writer and font, and the preview's code, are
 * fetched on the first press. A failed build says why and changes nothing.
 */
export function printAssessment(context: PrintContext, assessment: Assessment): Promise<void> {
  startReportWorker();
  // The preview's code is fetched, and its PDF reader started, while the worker builds the report: once
  // the photos are on their way, so that fetching it does not hold up their sending.
  let sent = () => {};
  const sending = new Promise<void>((resolve) => (sent = resolve));
  const built = buildReportPdf(assessment, sent);
  const settled = built.then(
    () => undefined,
    () => undefined,
  );
  const preview = Promise.race([sending, settled])
    .then(loadPreview)
    .then((module) => {
      module.warmPreview();
      return module.PrintPreviewScreen;
    });
  Promise.all([built, preview]).then(
    ([report, screen]) => openPrintPreview(context, report, assessment, screen),
    (error: unknown) => context.showSnackBar(`${REPORT_FAILED_MESSAGE}: ${reason(error)}`),
  );
  return Promise.resolve();
}

/**
 * Pushes the preview of the finished report over the assessment screen; its result is not awaited. Given
 * the preview's loaded screen, it is shown at once: the lazy one suspends on its first showing, and React
 * holds a suspended screen back a moment before it shows it.
 */
export function openPrintPreview(
  context: PrintContext,
  report: BuiltReport,
  assessment: Assessment,
  Screen: React.ComponentType<PrintPreviewScreenProps> = PrintPreviewScreen,
): void {
  void context.navigator.pushPage(() => (
    <Suspense fallback={null}>
      <Screen report={report} assessment={assessment} />
    </Suspense>
  ));
}
