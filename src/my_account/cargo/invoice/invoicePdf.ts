// The invoice data reply made into the invoice's PDF bytes and a picture of its pages: read, built into a document and written.
// It runs in the invoice's worker (invoice.worker.ts), off the page's thread, as writing a PDF takes
// a slow phone a second and more; the page runs it itself only when that worker cannot start.
import type { Loaded } from '../../../core/network/loaded';
import { debug } from '../../../core/debug';
import { buildInvoiceDoc, CANNOT_BUILD, readInvoiceData } from './invoiceDoc';
import type { InvoiceDocument } from './invoicePicture';
import { renderPdf } from './renderPdf';

/**
 * The PDF of an invoice data reply. Data that gives no invoice, and a document that cannot be
 * built, give the reason to show in place of the pages.
 */
export async function invoicePdf(reply: string | null): Promise<Loaded<InvoiceDocument>> {
  const read = readInvoiceData(reply);
  if (!read.ok) return read;
  try {
    return { ok: true, value: await renderPdf(buildInvoiceDoc(read.value)) };
  } catch (e) {
    debug('generateInvoice: the document was not built:', e instanceof Error ? e.message : String(e));
    return { ok: false, message: CANNOT_BUILD };
  }
}
