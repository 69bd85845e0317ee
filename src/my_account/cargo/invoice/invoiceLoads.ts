// The loads of the invoice screens, apart from their views so they start when a screen is opened:
// the invoice document (its data fetched and its PDF built again at every build of the screen)
// and the invoice settings (read once per opening). The document is made in the invoice's worker,
// which starts at the first invoice, not with this module.
import { z } from 'zod';
import { debug } from '../../../core/debug';
import * as NetworkUtils from '../../../core/network';
import { readLoaded, type Loaded } from '../../../core/network/loaded';
import type { ScreenQuery } from '../../../core/network/queries';
import type { InvoiceAnswer, InvoiceRequest } from './invoice.worker';
import type { InvoiceDocument } from './invoicePicture';

interface Waiting {
  reply: string | null;
  done: (result: Loaded<InvoiceDocument>) => void;
}

let worker: Worker | undefined;
let nextId = 0;
const waiting = new Map<number, Waiting>();

/** Makes the PDF in the page itself: for when the worker cannot run. */
function pdfInPage(reply: string | null): Promise<Loaded<InvoiceDocument>> {
  return import('./invoicePdf').then((m) => m.invoicePdf(reply));
}

/** The invoice's worker, started at the first invoice and kept for the next ones. */
function invoiceWorker(): Worker | undefined {
  if (worker) return worker;
  try {
    worker = new Worker(new URL('./invoice.worker.ts', import.meta.url), { type: 'module' });
  } catch (e) {
    debug('generateInvoice: no worker:', e instanceof Error ? e.message : String(e));
    return undefined;
  }
  worker.onmessage = ({ data }: MessageEvent<InvoiceAnswer>) => {
    waiting.get(data.id)?.done(data.result);
    waiting.delete(data.id);
  };
  // A worker that cannot load or has failed: what it was given is made in the page, and the next
  // invoice starts a new worker.
  worker.onerror = (e) => {
    e.preventDefault();
    debug('generateInvoice: the worker failed:', e.message);
    worker?.terminate();
    worker = undefined;
    const given = [...waiting.values()];
    waiting.clear();
    for (const { reply, done } of given) void pdfInPage(reply).then(done);
  };
  return worker;
}

/** The PDF of an invoice data reply, made off the page's thread when it can be. */
function pdfOf(reply: string | null): Promise<Loaded<InvoiceDocument>> {
  const w = invoiceWorker();
  if (!w) return pdfInPage(reply);
  return new Promise((done) => {
    const id = (nextId += 1);
    waiting.set(id, { reply, done });
    w.postMessage({ id, reply } satisfies InvoiceRequest);
  });
}

/**
 * The invoice's PDF bytes and page pictures: the data fetched, read and built into a document. Data that gives no
 * invoice, and a document that cannot be built, give the reason to show in place of the pages.
 */
export async function generateInvoice(mid: string): Promise<Loaded<InvoiceDocument>> {
  // The worker starts first: its code and the PDF writer load while the data is on its way.
  invoiceWorker();
  return pdfOf(await NetworkUtils.getCargoInvoiceData(mid));
}

/** The document of one build of an opening of the invoice screen (0 at the opening). */
export function invoiceQuery(opening: string, mid: string, build: number): ScreenQuery<Loaded<InvoiceDocument>> {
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
