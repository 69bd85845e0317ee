// The receipt viewer's first loads, started when it is opened: the file's bytes and the PDF
// library, both on their way while the viewer's code arrives.
import type { BookingPDFPHPProps } from '../../app/screens';
import { startScreenQuery } from '../../core/network/queries';
import { loadPdfJs } from '../../core/pdf/pdfjs';
import { receiptFileQuery } from './receiptFile';

export default function startLoads({ path }: BookingPDFPHPProps, opening: string): void {
  startScreenQuery(receiptFileQuery(opening, path));
  void loadPdfJs().catch(() => undefined); // the viewer tells what went wrong when it needs it
}
