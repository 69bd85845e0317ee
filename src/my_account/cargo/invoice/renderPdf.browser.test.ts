import { describe, expect, it } from 'vitest';
import { loadPdfJs } from '../../../core/pdf/pdfjs';
import { buildInvoiceDoc, readInvoiceData } from './invoiceDoc';
import { invoiceReply, SIXTY_LINES } from './invoiceFixtures';
import { renderPdf } from './renderPdf';

/** The text of every page of a PDF, as a viewer reads it. */
async function pageTexts(bytes: Uint8Array): Promise<string[]> {
  const pdfjs = await loadPdfJs();
  const doc = await pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false, verbosity: 0 }).promise;
  const pages: string[] = [];
  for (let n = 1; n <= doc.numPages; n += 1) {
    const content = await (await doc.getPage(n)).getTextContent();
    pages.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '));
  }
  await doc.destroy();
  return pages;
}

describe('the invoice as PDF', () => {
  it('runs a long table onto a second page, with the header on each page and the pages numbered', async () => {
    const read = readInvoiceData(invoiceReply({ lines: SIXTY_LINES }));
    if (!read.ok) throw new Error(read.message);
    const bytes = await renderPdf(buildInvoiceDoc(read.value));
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
    const bytes = await renderPdf(buildInvoiceDoc(read.value));
    const [text] = await pageTexts(bytes);
    expect(text).toContain(desc);
    expect(text).toContain('TAX INVOICE');
    const raw = new TextDecoder('latin1').decode(bytes);
    expect(raw).toContain(`/BaseFont /${embedded ? '' : font}`);
    expect(/\/FontFile2/.test(raw)).toBe(embedded);
  }, 30_000);
});
