// A PDF document printed or shared from a browser: printing loads it in a hidden frame and opens
// the browser's print dialog for it; sharing uses the Web Share API with the file where the browser
// can share files, else the file is downloaded under its name.
import { shareOrDownload } from './share';
import type { PdfOutputAdapter } from './types';

/** How long a printed document's frame stays after the print dialog was opened. */
const PRINT_FRAME_LIFE_MS = 60_000;

function pdfFile(bytes: Uint8Array, name: string): File {
  return new File([bytes as BlobPart], name, { type: 'application/pdf' });
}

export const browserPdfOutput: PdfOutputAdapter = {
  print(bytes, name) {
    const address = URL.createObjectURL(pdfFile(bytes, name));
    const frame = document.createElement('iframe');
    frame.title = name;
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    Object.assign(frame.style, { position: 'fixed', right: '0', bottom: '0', width: '0', height: '0', border: '0', visibility: 'hidden' });
    const done = () => {
      frame.remove();
      URL.revokeObjectURL(address);
    };
    return new Promise<void>((resolve, reject) => {
      frame.onload = () => {
        try {
          frame.contentWindow?.focus();
          frame.contentWindow?.print();
          resolve();
        } catch (e) {
          done();
          reject(e instanceof Error ? e : new Error(String(e)));
          return;
        }
        // The dialog may stay open a while; the frame goes once it cannot be needed any longer.
        window.setTimeout(done, PRINT_FRAME_LIFE_MS);
      };
      frame.src = address;
      document.body.append(frame);
    });
  },
  share(bytes, name) {
    return shareOrDownload(pdfFile(bytes, name));
  },
};
