/**
 * The report's document definition: plain, cloneable data in the PDF writer's own vocabulary (pdfmake's
 * document definition), so the builder runs anywhere, a worker can lay it out, and a test can read it.
 * Only the parts the report uses are typed; the writer adapter (pdfWriter.ts) adds what must be code
 * (the footer's page numbers, the reading of the layout).
 */

/** One node of the content: a paragraph, a stack, columns, a table, an image or a drawn line. */
export interface ReportNode {
  text?: string | ReportNode[];
  stack?: ReportNode[];
  columns?: ReportNode[];
  columnGap?: number;
  table?: ReportTable;
  /** Name of a table layout the writer adapter registers (TABLE_LAYOUTS). */
  layout?: string;
  /** Key into the document's image dictionary. */
  image?: string;
  canvas?: ReportLine[];
  width?: number | string;
  height?: number;
  fontSize?: number;
  /** A line's height as a multiple of the font's; the extra lies below the text. */
  lineHeight?: number;
  bold?: boolean;
  decoration?: 'underline';
  color?: string;
  fillColor?: string;
  alignment?: 'left' | 'center' | 'right' | 'justify';
  /** [left, top, right, bottom] in points. */
  margin?: [number, number, number, number];
  /** Cell borders [left, top, right, bottom]. */
  border?: [boolean, boolean, boolean, boolean];
  pageBreak?: 'before';
  /** A node whose page the writer reports back after laying the document out. */
  id?: string;
  /** Spaces at the start of a line are kept (the indentation of the report's lines). */
  preserveLeadingSpaces?: boolean;
  /** Spaces at the end of a paragraph count in its width. */
  preserveTrailingSpaces?: boolean;
  /** A part of a paragraph that is never broken across lines. */
  noWrap?: boolean;
  /** A stack laid out on one page: moved whole to the next when it does not fit (split only if no page holds it). */
  unbreakable?: boolean;
}

export interface ReportTable {
  headerRows?: number;
  widths?: (number | string)[];
  body: ReportNode[][];
  dontBreakRows?: boolean;
}

export interface ReportLine {
  type: 'line';
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  lineWidth: number;
  lineColor: string;
}

/** The footer of every page: "Page N of M" in this style (the adapter fills in N and M). */
export interface ReportFooter {
  fontSize: number;
  color: string;
  alignment: 'right';
  margin: [number, number, number, number];
}

export interface ReportDefinition {
  pageSize: { width: number; height: number };
  pageOrientation: 'portrait';
  /** [left, top, right, bottom]; the bottom one holds the footer (see reportStyles.ts). */
  pageMargins: [number, number, number, number];
  defaultStyle: { font: string; fontSize: number; color: string };
  footer: ReportFooter;
  content: ReportNode[];
  /** Ids of the nodes (photos, or the lines printed in place of unreadable ones) whose pages are read. */
  photoNodeIds: string[];
}

/** One section of the report: it starts on a new page. */
export interface ReportSection {
  readonly content: ReportNode[];
}
