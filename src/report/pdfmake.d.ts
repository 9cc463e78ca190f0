// pdfmake's browser build ships no types; the report uses it only through `PdfMake` (pdfWriter.ts).
declare module 'pdfmake/build/pdfmake.min.js' {
  const pdfMake: import('./pdfWriter').PdfMake & {
    setFonts(fonts: object): void;
    setUrlResourceCaching(enabled: boolean): void;
    setUrlAccessPolicy(policy: (url: string) => boolean): void;
  };
  export default pdfMake;
}
