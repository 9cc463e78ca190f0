/** The report as a file of its name. */
function pdfFile(pdf: Blob, fileName: string): File {
  return new File([pdf], fileName, { type: 'application/pdf' });
}

let printFrame: HTMLIFrameElement | null = null;

/**
 * Prints through the browser's own print of the PDF: the file is loaded in a hidden frame, whose print
 * dialog opens once it is there.
 */
export function printPdf(pdf: Blob, fileName: string): void {
  if (printFrame) {
    URL.revokeObjectURL(printFrame.src);
    printFrame.remove();
  }
  const url = URL.createObjectURL(pdfFile(pdf, fileName));
  const frame = document.createElement('iframe');
  frame.title = fileName;
  frame.setAttribute('aria-hidden', 'true');
  frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;visibility:hidden';
  frame.onload = () => {
    const view = frame.contentWindow;
    try {
      view?.focus();
      view?.print();
    } catch {
      // A browser that does not print a PDF from a frame shows it in a tab of its own, with its print.
      window.open(url, '_blank');
    }
  };
  frame.src = url;
  document.body.appendChild(frame);
  printFrame = frame;
}

/** Whether this browser shares files (the Web Share API with files). */
export function canShareFiles(file: File): boolean {
  return (
    typeof navigator.share === 'function' &&
    typeof navigator.canShare === 'function' &&
    navigator.canShare({ files: [file] })
  );
}

/**
 * Shares the report as a file where the browser can share files; elsewhere the file is downloaded under
 * its name. Closing the share sheet is no failure.
 */
export async function sharePdf(pdf: Blob, fileName: string): Promise<'shared' | 'downloaded' | 'cancelled'> {
  const file = pdfFile(pdf, fileName);
  if (canShareFiles(file)) {
    try {
      await navigator.share({ files: [file], title: fileName });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
      throw error;
    }
  }
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return 'downloaded';
}
