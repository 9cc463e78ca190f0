import type { Assessment } from '../records/assessment';
import type { PreparedPreview, PrintPreviewScreenProps } from './PrintPreviewScreen';
import { buildReportPdf, forgetKeptReport, keptReportOf, type BuiltReport } from './reportBuild';
import { startReportWorker, stopReportWorker } from './reportWorkerClient';
import { describeError } from '../helpers/errorText';
import { whenIdle } from '../helpers/pageTurns';

/** What the print action needs of the screen it is pressed on. */
export interface PrintContext {
  readonly navigator: { pushPage(page: () => React.ReactNode): Promise<unknown> };
  readonly showSnackBar: (message: string) => void;
}

const loadPreview = () => import('./PrintPreviewScreen');

/** Printing is readied when the page is next idle, or within this long of asking. */
const IDLE_WITHIN_MS = 5000;

export const REPORT_FAILED_MESSAGE = 'The report could not be built';

function reason(error: unknown): string {
  const text = describeError(error);
  return text.trim() === '' ? 'an unknown error' : text;
}

/** What printing knows of the editor of the assessment it prints. */
export interface AssessmentEdits {
  /** Moves with every edit. */
  readonly revision: number;
  /** Calls `listener` after every edit; returns what stops that. */
  onEdit(listener: () => void): () => void;
}

/**
 * Readies printing while the screen that prints is idle: the report's writer with its fonts, the preview's
 * code and its frame's styles, so that a press of print pays for none of them. The writer is stopped once
 * it has written a report; the screen, idle again, readies another, unless the report it keeps is of the
 * assessment as it is (printed again, that one is shown): then the writer is readied after the next edit.
 * Returns what cancels it.
 */
export function readyPrinting(assessment: Assessment, edits: AssessmentEdits): () => void {
  let cancelWriter = () => {};
  let stopWatching = () => {};
  const cancel = whenIdle(() => {
    loadPreview().then(
      (module) => module.warmPreviewFrame(),
      () => undefined, // fetched again, and its failure shown, when print is pressed
    );
    if (!keptReportOf(assessment, edits.revision)) {
      startReportWorker();
      return;
    }
    stopWatching = edits.onEdit(() => {
      stopWatching();
      cancelWriter = whenIdle(startReportWorker, IDLE_WITHIN_MS);
    });
  }, IDLE_WITHIN_MS);
  return () => {
    cancel();
    stopWatching();
    cancelWriter();
  };
}

/** The report being built: a press of print meanwhile starts no second one. */
let building: Promise<void> | null = null;

/** Lets go of the report's writer and all it holds, as the screen that prints is closed. */
export function releasePrinting(): void {
  forgetKeptReport();
  // A report still being built opens its preview still.
  if (building) return;
  stopReportWorker();
}

/**
 * The print action: builds the report of the assessment as it stands in memory, then opens its preview,
 * once its first page is drawn; until then the screen stays as it was. Returns as soon as the build has
 * been started. A failed build says why and changes nothing.
 */
export function printAssessment(
  context: PrintContext,
  assessment: Assessment,
  revision: number,
): Promise<void> {
  if (building) return Promise.resolve();
  if (!keptReportOf(assessment, revision)) startReportWorker();
  const preview = loadPreview();
  building = afterThisTask()
    .then(() => Promise.all([buildReportPdf(assessment, revision), preview]))
    .then(async ([report, module]) => {
      const prepared = await module.preparePreview(report);
      // The first page is drawn in an animation frame; the preview is mounted in a task of its own, so the
      // browser draws it in the next frame rather than in that same task.
      await afterThisTask();
      openPrintPreview(context, report, prepared, assessment, module.PrintPreviewScreen);
    })
    .catch((error: unknown) => context.showSnackBar(`${REPORT_FAILED_MESSAGE}: ${reason(error)}`))
    .finally(() => {
      building = null;
    });
  return Promise.resolve();
}

/** Pushes the preview of the finished report over the assessment screen; its result is not awaited. */
export function openPrintPreview(
  context: PrintContext,
  report: BuiltReport,
  prepared: PreparedPreview,
  assessment: Assessment,
  Screen: React.ComponentType<PrintPreviewScreenProps>,
): void {
  void context.navigator.pushPage(() => (
    <Screen report={report} prepared={prepared} assessment={assessment} />
  ));
}

/** Resolves in a task of its own, once the press has been handled and drawn. */
function afterThisTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
