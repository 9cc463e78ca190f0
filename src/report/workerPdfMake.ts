/// <reference lib="webworker" />
// The PDF writer as the report's workers use it: the report's font, fetched from this app alone, and its
// table layouts.
import regularFontUrl from '@expo-google-fonts/arimo/400Regular/Arimo_400Regular.ttf?url';
import boldFontUrl from '@expo-google-fonts/arimo/700Bold/Arimo_700Bold.ttf?url';
import pdfMake from 'pdfmake/build/pdfmake.min.js';
import { TABLE_LAYOUTS } from './pdfWriter';
import { REPORT_FONT } from './reportStyles';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const regular = new URL(regularFontUrl, scope.location.href).href;
const bold = new URL(boldFontUrl, scope.location.href).href;

pdfMake.setFonts({ [REPORT_FONT]: { normal: regular, bold, italics: regular, bolditalics: bold } });
// Fetched once per worker (the service worker serves them offline); nothing else is fetched.
pdfMake.setUrlResourceCaching(true);
pdfMake.setUrlAccessPolicy((url) => url === regular || url === bold);
pdfMake.addTableLayouts(TABLE_LAYOUTS);

export { pdfMake };
