// The invoice's worker: makes the PDF of each invoice data reply it is sent, off the page's thread.
// A request is `{ id, reply }`; the answer `{ id, result }`: the PDF's bytes, handed over, not
// copied, and the picture of its pages.
import type { Loaded } from '../../../core/network/loaded';
import { invoicePdf } from './invoicePdf';
import type { InvoiceDocument } from './invoicePicture';
import { preparePdf } from './renderPdf';

export interface InvoiceRequest {
  id: number;
  reply: string | null;
}

export interface InvoiceAnswer {
  id: number;
  result: Loaded<InvoiceDocument>;
}

const scope = self as unknown as { onmessage: ((e: MessageEvent<InvoiceRequest>) => void) | null; postMessage(m: InvoiceAnswer, transfer: Transferable[]): void };

// The writer loads as soon as the worker starts, which is before the invoice's data has come.
preparePdf();

scope.onmessage = ({ data: { id, reply } }) => {
  void invoicePdf(reply).then((result) => {
    // The bytes may be a view on a larger buffer the writer keeps using: a copy of their own goes.
    const answer: Loaded<InvoiceDocument> = result.ok ? { ok: true, value: { ...result.value, bytes: result.value.bytes.slice() } } : result;
    scope.postMessage({ id, result: answer }, answer.ok ? [answer.value.bytes.buffer] : []);
  });
};
