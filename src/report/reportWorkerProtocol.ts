import type { ReportLayout } from './reportAssembly';
import type { ReportRecords } from './reportRecords';

/**
 * The last layout a worker made, under a digest of the definition it laid out: kept by the page, so that a
 * worker started afresh lays nothing out again for an assessment printed unchanged, nor for one whose
 * photo sections are unchanged (see `photoSectionsKey`), once a report of it has been written.
 */
export interface KnownLayout {
  readonly digest: string;
  readonly layout: ReportLayout;
  readonly photoSections: string;
  /** The page count of the last report written with the same photo sections; null before one is. */
  readonly writtenPageCount: number | null;
}

/**
 * A photo as the writer is given it: its file, which the browser keeps outside both sides' memory until it
 * is written, the head of its bytes, which places it, and a name the page gives those bytes, the same
 * for as long as it holds them (a photo's bytes are replaced, never changed).
 */
export interface PhotoFile {
  readonly file: Blob;
  readonly head: Uint8Array;
  readonly name: string;
}

/** Messages to the report worker; every one is answered by a `ReportWorkerReply` with its id. */
export type ReportWorkerRequest =
  /** A photo the page found whole, kept under its key until released; answered with whether it prints. */
  | ({ readonly id: number; readonly kind: 'image'; readonly key: string } & PhotoFile)
  /**
   * Builds the report of the assessment: its records, and for each of its photos the key its bytes were
   * given under (null for a photo whose bytes were not sent, which prints as unreadable).
   */
  | {
      readonly id: number;
      readonly kind: 'report';
      readonly report: number;
      readonly records: ReportRecords;
      readonly photoKeys: readonly (string | null)[];
      readonly knownLayout: KnownLayout | null;
      /** The digest of the report whose file the page still holds, if any. */
      readonly keptReport: string | null;
    }
  | { readonly id: number; readonly kind: 'release'; readonly keys: readonly string[] };

export type ReportWorkerReply =
  | { readonly id: number; readonly ok: true; readonly readable?: boolean }
  | {
      readonly id: number;
      readonly ok: true;
      /** The PDF as a file, kept outside the page's memory; null when the page holds it, unchanged. */
      readonly file: Blob | null;
      readonly pageCount: number;
      /** A digest of everything the report is written from: its definition and its pictures. */
      readonly digest: string | null;
      readonly knownLayout: KnownLayout | null;
    }
  | { readonly id: number; readonly ok: false; readonly error: string };

/** The key a photo's bytes are kept under: two reports built at once keep their photos apart. */
export function reportImageKey(report: number, photoKey: string): string {
  return `r${report}-${photoKey}`;
}
