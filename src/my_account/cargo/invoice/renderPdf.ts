// Makes the PDF bytes of a document definition, with a picture of its pages for the preview. The PDF library is large: it is loaded at the
// first document only (with the invoice screen). A document in the PDF's standard font needs no
// font file; the embedded font, for texts the standard one cannot write, is loaded at the first
// document that names it, as files of our own build, fetched by the app itself, never from a font
// service.
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { base64Of } from '../../../core/platform/files';
import { EMBEDDED_FONT } from './invoiceDoc';
import { pagesPicture, type InvoiceDocument, type LaidPage } from './invoicePicture';

type PdfMake = typeof import('pdfmake/build/pdfmake');

const FONT_FILES = {
  'Roboto-Regular.ttf': () => import('pdfmake/build/fonts/Roboto/Roboto-Regular.ttf?url'),
  'Roboto-Medium.ttf': () => import('pdfmake/build/fonts/Roboto/Roboto-Medium.ttf?url'),
  'Roboto-Italic.ttf': () => import('pdfmake/build/fonts/Roboto/Roboto-Italic.ttf?url'),
} as const;

async function fontFile(name: keyof typeof FONT_FILES): Promise<[string, string]> {
  const { default: address } = await FONT_FILES[name]();
  const response = await fetch(address);
  if (!response.ok) throw new Error(`font ${name} not loaded (${response.status})`);
  return [name, base64Of(new Uint8Array(await response.arrayBuffer()))];
}

let loading: Promise<PdfMake> | undefined;

/** The library, with the standard font's metrics (small: no glyphs) registered. */
function loadPdfMake(): Promise<PdfMake> {
  loading ??= Promise.all([import('pdfmake/build/pdfmake'), import('pdfmake/build/standard-fonts/Helvetica')]).then(
    ([module, standard]) => {
      const pdfMake = (module as { default?: PdfMake }).default ?? module;
      pdfMake.addFontContainer(standard.default);
      return pdfMake;
    },
    (e: unknown) => {
      loading = undefined; // tried again at the next document
      throw e;
    },
  );
  return loading;
}

let embedding: Promise<void> | undefined;

/** The embedded font's files, loaded and registered once. */
function loadEmbeddedFont(pdfMake: PdfMake): Promise<void> {
  embedding ??= Promise.all((Object.keys(FONT_FILES) as (keyof typeof FONT_FILES)[]).map(fontFile)).then(
    (fonts) => {
      pdfMake.addVirtualFileSystem(Object.fromEntries(fonts));
      pdfMake.addFonts({
        [EMBEDDED_FONT]: {
          normal: 'Roboto-Regular.ttf',
          bold: 'Roboto-Medium.ttf',
          italics: 'Roboto-Italic.ttf',
          bolditalics: 'Roboto-Italic.ttf',
        },
      });
    },
    (e: unknown) => {
      embedding = undefined; // tried again at the next document
      throw e;
    },
  );
  return embedding;
}

/** Starts loading the library ahead of the first document; a failure shows at that document. */
export function preparePdf(): void {
  loadPdfMake().catch(() => undefined);
}

/** The PDF bytes of a document, and a picture of its pages drawn from the same layout. */
export async function renderPdf(doc: TDocumentDefinitions): Promise<InvoiceDocument> {
  const pdfMake = await loadPdfMake();
  if (doc.defaultStyle?.font === EMBEDDED_FONT) await loadEmbeddedFont(pdfMake);
  const output = pdfMake.createPdf(doc);
  // The writer's document is laid out and its pages written before it is handed over; it keeps the
  // laid-out pages, which the picture is read from.
  const written = (await output.getStream()) as unknown as { _pdfMakePages?: LaidPage[] };
  if (!Array.isArray(written._pdfMakePages)) throw new Error('the laid-out pages are not there');
  const pages = pagesPicture(written._pdfMakePages);
  const buffer: unknown = await output.getBuffer();
  const bytes = buffer instanceof Uint8Array ? new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength) : new Uint8Array(buffer as ArrayBuffer);
  return { bytes, pages };
}
