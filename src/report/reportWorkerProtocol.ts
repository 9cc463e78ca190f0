import type { ReportLayout } from './reportAssembly';
import type { ReportDefinition } from './reportDocument';

/** Messages to the report worker; every one is answered by a `ReportWorkerReply` with its id. */
export type ReportWorkerRequest =
  /** A photo's bytes (transferred), kept under its key until released. */
  | { readonly id: number; readonly kind: 'image'; readonly key: string; readonly bytes: Uint8Array }
  | { readonly id: number; readonly kind: 'layout'; readonly definition: ReportDefinition }
  | { readonly id: number; readonly kind: 'render'; readonly definition: ReportDefinition }
  | { readonly id: number; readonly kind: 'release'; readonly keys: readonly string[] };

export type ReportWorkerReply =
  | { readonly id: number; readonly ok: true; readonly readable?: boolean }
  | { readonly id: number; readonly ok: true; readonly layout: ReportLayout }
  | { readonly id: number; readonly ok: true; readonly bytes: Uint8Array; readonly layout: ReportLayout }
  | { readonly id: number; readonly ok: false; readonly error: string };
