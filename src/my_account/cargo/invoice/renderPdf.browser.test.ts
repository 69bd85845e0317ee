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
});
