// The invoice's first load, started when it is opened: its data and document (build 0), with the
// PDF library and its worker on their way meanwhile, so they load while the document is built.
import type { CargoInvoicePDFProps } from '../../../app/screens';
import { startScreenQuery } from '../../../core/network/queries';
import { loadPdfJs } from '../../../core/pdf/pdfjs';
import { invoiceQuery } from './invoiceLoads';

export default function startLoads({ mid }: CargoInvoicePDFProps, opening: string): void {
  startScreenQuery(invoiceQuery(opening, mid, 0));
  void loadPdfJs().catch(() => undefined); // the pages tell what went wrong when they need it
}
