/// <reference lib="webworker" />
// Lays a report out in a worker of its own, which is stopped once it has answered. Laying out a long report
// leaves the heap it ran in full of what the layout no longer needs; the writing that follows runs in
// another heap, which takes over the memory of this one, rather than beside it.
import { layoutReport } from './pdfWriter';
import type { ReportDefinition } from './reportDocument';
import type { ReportLayout } from './reportAssembly';
import { pdfMake } from './workerPdfMake';
import { describeError } from '../helpers/errorText';

export interface LayoutRequest {
  readonly definition: ReportDefinition;
  readonly imageKeys: readonly string[];
}

export type LayoutReply =
  { readonly ok: true; readonly layout: ReportLayout } | { readonly ok: false; readonly error: string };

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<LayoutRequest>) => {
  const { definition, imageKeys } = event.data;
  layoutReport(pdfMake, definition, imageKeys).then(
    (layout) => scope.postMessage({ ok: true, layout } satisfies LayoutReply),
    (error: unknown) => scope.postMessage({ ok: false, error: describeError(error) } satisfies LayoutReply),
  );
};
