// The PDF library, loaded at its first use (it is large) with its worker beside it. The worker is
// started with the library and shared by every document: its script is the larger part, so it
// loads while a document's bytes are still on their way, and is read once, not at each document.
import type * as PdfJs from 'pdfjs-dist';

let loading: Promise<{ pdfjs: typeof PdfJs; worker: PdfJs.PDFWorker }> | undefined;

function load(): Promise<{ pdfjs: typeof PdfJs; worker: PdfJs.PDFWorker }> {
  loading ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(
    ([pdfjs, script]) => {
      pdfjs.GlobalWorkerOptions.workerSrc = script.default;
      return { pdfjs, worker: new pdfjs.PDFWorker() };
    },
    (e: unknown) => {
      loading = undefined; // tried again at the next opening
      throw e;
    },
  );
  return loading;
}

export async function loadPdfJs(): Promise<typeof PdfJs> {
  return (await load()).pdfjs;
}

/** Opens a PDF's bytes in the shared worker; the library takes the bytes over. */
export async function openPdf(data: Uint8Array): Promise<PdfJs.PDFDocumentLoadingTask> {
  const { pdfjs, worker } = await load();
  return pdfjs.getDocument({ data, worker, isEvalSupported: false, verbosity: 0 });
}
