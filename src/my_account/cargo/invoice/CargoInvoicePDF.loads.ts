// The invoice's first load, started when it is opened: its data and document (build 0). The
// document's writer loads in the invoice's worker while the data is on its way.
import type { CargoInvoicePDFProps } from '../../../app/screens';
import { startScreenQuery } from '../../../core/network/queries';
import { invoiceQuery } from './invoiceLoads';

export default function startLoads({ mid }: CargoInvoicePDFProps, opening: string): void {
  startScreenQuery(invoiceQuery(opening, mid, 0));
}
