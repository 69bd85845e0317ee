import { describe, expect, it } from 'vitest';
import { loadPdfJs } from '../../../core/pdf/pdfjs';
import { buildInvoiceDoc, readInvoiceData } from './invoiceDoc';
import { invoiceReply, SIXTY_LINES } from './invoiceFixtures';
import { renderPdf } from './renderPdf';

interface Run {
  text: string;
  x: number;
  /** The baseline, from the page's top. */
  y: number;
  size: number;
}

/** The runs of text of every page of a PDF, as a viewer reads them. */
async function pageRuns(bytes: Uint8Array): Promise<Run[][]> {
  const pdfjs = await loadPdfJs();
  const doc = await pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false, verbosity: 0 }).promise;
  const pages: Run[][] = [];
  for (let n = 1; n <= doc.numPages; n += 1) {
    const page = await doc.getPage(n);
    const height = page.getViewport({ scale: 1 }).height;
    const content = await page.getTextContent();
    pages.push(
      content.items.flatMap((item) => {
        if (!('str' in item) || item.str.trim() === '') return [];
        const [, , c, d, e, f] = item.transform as number[];
        return [{ text: item.str, x: e!, y: height - f!, size: Math.hypot(c!, d!) }];
      }),
    );
  }
  await doc.destroy();
  return pages;
}

/** The text of every page of a PDF, as a viewer reads it. */
async function pageTexts(bytes: Uint8Array): Promise<string[]> {
  return (await pageRuns(bytes)).map((runs) => runs.map((r) => r.text).join(' '));
}

const close = (a: number, b: number) => Math.abs(a - b) < 0.5;

describe('the invoice as PDF', () => {
  it('runs a long table onto a second page, with the header on each page and the pages numbered', async () => {
    const read = readInvoiceData(invoiceReply({ lines: SIXTY_LINES }));
    if (!read.ok) throw new Error(read.message);
    const { bytes } = await renderPdf(buildInvoiceDoc(read.value));
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');
    const pages = await pageTexts(bytes);
    expect(pages.length).toBeGreaterThanOrEqual(2);
    pages.forEach((text, i) => {
      expect(text).toContain('TAX INVOICE');
      expect(text).toContain('TIN: 1002345GST501');
      expect(text).toContain(`Page ${i + 1}/${pages.length}`);
    });
    expect(pages[0]).toContain('Cargo item 1 ');
    expect(pages.at(-1)).toContain('Cargo item 60');
    expect(pages.at(-1)).toContain('600.00');
  }, 30_000);

  // The standard font writes Latin-1 (and the euro, the typographic quotes and dashes) with no font
  // file in the document; a text it cannot write gets the embedded font, and still reads back.
  it.each([
    ['Latin-1 and typographic marks', 'Café crème – 5 €', 'Helvetica', false],
    ['Greek and Cyrillic', 'Καφές и молоко', 'Roboto', true],
  ])('writes %s (%s) and reads it back', async (_, desc, font, embedded) => {
    const read = readInvoiceData(invoiceReply({ lines: [{ i: 1, desc, price: '5.00', qty: '1', sub: '5.00' }] }));
    if (!read.ok) throw new Error(read.message);
    const { bytes } = await renderPdf(buildInvoiceDoc(read.value));
    const [text] = await pageTexts(bytes);
    expect(text).toContain(desc);
    expect(text).toContain('TAX INVOICE');
    const raw = new TextDecoder('latin1').decode(bytes);
    expect(raw).toContain(`/BaseFont /${embedded ? '' : font}`);
    expect(/\/FontFile2/.test(raw)).toBe(embedded);
  }, 30_000);

  // The preview paints the pages from their pictures: each must say what its PDF page says, where it says it.
  it.each([
    ['a two-page invoice in the standard font', SIXTY_LINES],
    ['an invoice in the embedded font', [{ i: 1, desc: 'Καφές и молоко', price: '5.00', qty: '1', sub: '5.00' }]],
  ])('pictures %s as the PDF writes it', async (_, lines) => {
    const read = readInvoiceData(invoiceReply({ lines }));
    if (!read.ok) throw new Error(read.message);
    const { bytes, pages } = await renderPdf(buildInvoiceDoc(read.value));
    const pdf = await pageRuns(bytes);
    expect(pages.map((p) => [p.width, p.height])).toEqual(pdf.map(() => [595.28, 841.89]));
    pages.forEach((picture, i) => {
      const runs = picture.marks.flatMap((m) => (m.kind === 'text' ? [m] : []));
      expect(runs.map((r) => r.text.trimEnd())).toEqual(pdf[i]!.map((r) => r.text.trimEnd()));
      runs.forEach((r, j) => {
        const run = pdf[i]![j]!;
        expect([close(r.x, run.x), close(r.y, run.y), close(r.size, run.size)], `${r.text} at ${r.x},${r.y} against ${run.x},${run.y}`).toEqual([true, true, true]);
      });
      // The header row's fill, the rules under the rows and the barcode on every page.
      expect(picture.marks.some((m) => m.kind === 'path' && m.fill?.color === '#009688')).toBe(true);
      expect(picture.marks.some((m) => m.kind === 'path' && m.stroke?.color === '#263238' && m.stroke.width === 0.5)).toBe(true);
      expect(picture.marks.filter((m) => m.kind === 'svg').map((m) => [m.width, m.height])).toEqual([[100, 20]]);
    });
  }, 30_000);
});
