import { createRequire } from 'node:module';
import { join } from 'node:path';
import { TABLE_LAYOUTS, type PdfMake } from '../report/pdfWriter';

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
