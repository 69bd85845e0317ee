// Makes the PDF bytes of a document definition. The PDF library and its fonts are large: they are
// loaded at the first document only (with the invoice screen), the fonts as files of our own
// build, fetched by the app itself, never from a font service.
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { base64Of } from '../../../core/platform/files';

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

function loadPdfMake(): Promise<PdfMake> {
  loading ??= (async () => {
    const [module, ...fonts] = await Promise.all([
      import('pdfmake/build/pdfmake'),
      ...(Object.keys(FONT_FILES) as (keyof typeof FONT_FILES)[]).map(fontFile),
    ]);
    const pdfMake = ((module as { default?: PdfMake }).default ?? module);
    pdfMake.addVirtualFileSystem(Object.fromEntries(fonts));
    pdfMake.setFonts({
      Roboto: {
        normal: 'Roboto-Regular.ttf',
        bold: 'Roboto-Medium.ttf',
        italics: 'Roboto-Italic.ttf',
        bolditalics: 'Roboto-Italic.ttf',
      },
    });
    return pdfMake;
  })().catch((e: unknown) => {
    loading = undefined; // tried again at the next document
    throw e;
  });
  return loading;
}

/** The PDF bytes of a document. */
export async function renderPdf(doc: TDocumentDefinitions): Promise<Uint8Array> {
  const pdfMake = await loadPdfMake();
  const buffer: unknown = await pdfMake.createPdf(doc).getBuffer();
  return buffer instanceof Uint8Array ? new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength) : new Uint8Array(buffer as ArrayBuffer);
}
