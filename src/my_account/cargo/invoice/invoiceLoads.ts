// The loads of the invoice screens, apart from their views so they start when a screen is opened:
// the invoice document (its data fetched and its PDF built again at every build of the screen)
// and the invoice settings (read once per opening). The document's builders load with the first
// document, not with this module.
import { z } from 'zod';
import { debug } from '../../../core/debug';
import * as NetworkUtils from '../../../core/network';
import { readLoaded, type Loaded } from '../../../core/network/loaded';
import type { ScreenQuery } from '../../../core/network/queries';

/**
 * The invoice's PDF bytes: the data fetched, read and built into a document. Data that gives no
 * invoice, and a document that cannot be built, give the reason to show in place of the pages.
 */
export async function generateInvoice(mid: string): Promise<Loaded<Uint8Array>> {
  const [text, doc, pdf] = await Promise.all([NetworkUtils.getCargoInvoiceData(mid), import('./invoiceDoc'), import('./renderPdf')]);
  const read = doc.readInvoiceData(text);
  if (!read.ok) return read;
  try {
    return { ok: true, value: await pdf.renderPdf(doc.buildInvoiceDoc(read.value)) };
  } catch (e) {
    debug('generateInvoice: the document was not built:', e instanceof Error ? e.message : String(e));
    return { ok: false, message: doc.CANNOT_BUILD };
  }
}

/** The document of one build of an opening of the invoice screen (0 at the opening). */
export function invoiceQuery(opening: string, mid: string, build: number): ScreenQuery<Loaded<Uint8Array>> {
  return { queryKey: ['my_cargo/get_invoice_data.php', opening, mid, build], queryFn: () => generateInvoice(mid) };
}

/** The name the document is printed and shared under: "invoice_" + the consignment + ".pdf". */
export function invoiceFileName(mid: string): string {
  // The consignment id becomes part of a file name: only plain characters are kept.
  return `invoice_${mid.replace(/[^A-Za-z0-9_-]/g, '_')}.pdf`;
}

export interface InvoiceSettings {
  address: string;
  gst: string;
  tin: string;
  payInfo: string;
  color: string;
}

const text = z.string().optional().catch(undefined);
const settingsReply = z.looseObject({
  mData: z.looseObject({ address: text, gst: text, tin: text, payInfo: text, color: text }),
});

/**
 * The stored settings; a value that is missing or not a text is left empty. A reply that is not
 * "ok", or has no settings, gives why in place of the form: saving an empty form over settings
 * that could not be read would lose them.
 */
export async function getData(mid: string): Promise<Loaded<InvoiceSettings>> {
  const reply = readLoaded(await NetworkUtils.cargoInvoiceSettings('read', mid, '', '', '', '', ''), settingsReply, 'getData');
  if (!reply.ok) return reply;
  const m = reply.value.mData;
  return { ok: true, value: { address: m.address ?? '', gst: m.gst ?? '', tin: m.tin ?? '', payInfo: m.payInfo ?? '', color: m.color ?? '' } };
}

export function settingsQuery(opening: string, mid: string): ScreenQuery<Loaded<InvoiceSettings>> {
  return { queryKey: ['my_cargo/invoice_settings.php', opening, mid], queryFn: () => getData(mid) };
}

export type SaveResult = { kind: 'ok' } | { kind: 'refused'; message: string } | { kind: 'unread' };

export async function _saveSettings(mid: string, s: InvoiceSettings): Promise<SaveResult> {
  const replyText = await NetworkUtils.cargoInvoiceSettings('save', mid, s.address, s.gst, s.tin, s.payInfo, s.color);
  const reply = NetworkUtils.decodeReply(replyText, NetworkUtils.envelope, '_saveSettings');
  if (!reply) return { kind: 'unread' };
  if (reply.status === 'ok') return { kind: 'ok' };
  debug('_saveSettings: status', reply.status);
  return { kind: 'refused', message: reply.error ?? '' };
}
