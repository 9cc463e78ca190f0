import { createRequire } from 'node:module';
import { join } from 'node:path';
import { TABLE_LAYOUTS, type PdfMake } from '../report/pdfWriter';
import type { ReportNode } from '../report/reportDocument';
import { footerText, paragraphText, reportFrame } from '../report/reportStyles';

const fontFolder = join(process.cwd(), 'node_modules', '@expo-google-fonts', 'arimo');
const REGULAR = join(fontFolder, '400Regular', 'Arimo_400Regular.ttf');
const BOLD = join(fontFolder, '700Bold', 'Arimo_700Bold.ttf');

let instance: PdfMake | null = null;

/** pdfmake's Node build with the report's font: the same layout engine as the browser's worker. */
export function nodePdfMake(): PdfMake {
  if (instance) return instance;
  const require = createRequire(import.meta.url);
  const pdfmake = require('pdfmake') as PdfMake & {
    setFonts(fonts: object): void;
    setUrlAccessPolicy(policy: (url: string) => boolean): void;
    setLocalAccessPolicy(policy: (path: string) => boolean): void;
  };
  pdfmake.setFonts({ Arimo: { normal: REGULAR, bold: BOLD, italics: REGULAR, bolditalics: BOLD } });
  pdfmake.setUrlAccessPolicy(() => false);
  pdfmake.setLocalAccessPolicy((path) => path === REGULAR || path === BOLD);
  pdfmake.addTableLayouts(TABLE_LAYOUTS);
  instance = pdfmake;
  return pdfmake;
}

/** What the writer tells of one laid-out node: its text, its pages and where each of its lines starts. */
export interface LaidOutNode {
  readonly text?: unknown;
  readonly pageNumbers: number[];
  readonly startPosition: { pageNumber: number; left: number; top: number };
}

/** Lays the content out in the report's frame and returns every node the writer placed, in order. */
export async function laidOutNodes(content: ReportNode[]): Promise<LaidOutNode[]> {
  const definition = reportFrame(content, []);
  const nodes: LaidOutNode[] = [];
  await nodePdfMake()
    .createPdf({
      ...definition,
      footer: (page: number, pages: number) => ({ text: footerText(page, pages), ...definition.footer }),
      pageBreakBefore: (node: LaidOutNode) => {
        nodes.push(node);
        return false;
      },
      maxPagesNumber: 1,
    })
    .getStream();
  return nodes;
}

/** The laid-out paragraph whose text (joined, when in parts) is this. */
export function nodeWithText(nodes: readonly LaidOutNode[], text: string): LaidOutNode {
  const found = nodes.find((node) => paragraphText(node as ReportNode) === text);
  if (!found) throw new Error(`No laid-out paragraph reads "${text}".`);
  return found;
}
