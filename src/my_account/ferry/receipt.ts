// A booking's receipt: fetched from the service as a PDF file with a plain GET that carries none
// of the shared request headers, stored in the app's documents folder as "receipt_<id>.pdf" and
// then shown in the receipt viewer. The operator's booking details and the traveller's bookings
// both fetch receipts through `loadDocument`, their SHARE buttons through `useReceiptShare`.
//
// The booking id goes into the address and the file name, so only a plain id is taken. Only a
// 200 reply whose body is a PDF document is stored; it is written under a temporary name first
// and then put in place of the earlier file, so a failed download keeps the receipt fetched
// before. Whatever stops the receipt is told to the user in an alert.
import { useRef } from 'react';
import { debug } from '../../core/debug';
import * as NetworkUtils from '../../core/network';
import { loadPdfJs } from '../../core/pdf/pdfjs';
import { platform } from '../../core/platform';
import * as AppUtils from '../../core/ui/AppUtils';
import { useAlive } from '../../core/ui/useAlive';

export const ReceiptTexts = {
  title: 'Error',
  badId: 'This booking has no receipt to download.',
  refused: 'The receipt cannot be saved without the permission to store files.',
  notFound: 'The receipt could not be downloaded. Please try again.',
  notSaved: 'The receipt could not be saved on this phone.',
} as const;

/** Letters, digits, "_" and "-": an id that can go into an address and a file name as it is. */
const PLAIN_ID = /^[A-Za-z0-9_-]+$/;

export function isPlainId(mid: string): boolean {
  return PLAIN_ID.test(mid);
}

export const receiptFileName = (mid: string) => `receipt_${mid}.pdf`;

export const receiptAddress = (mid: string) => NetworkUtils.url(`my_ferry/receipt.php?mid=${encodeURIComponent(mid)}`);

/** Why a receipt was not stored, with the text the user is told. */
export class ReceiptError extends Error {
  override name = 'ReceiptError';
}

const PDF_MARK = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

function isPdf(bytes: Uint8Array): boolean {
  return PDF_MARK.every((b, i) => bytes[i] === b);
}

/**
 * Fetches the receipt of booking master `mid` and stores it; resolves with the file's path.
 * Rejects with a `ReceiptError` when the id is not a plain id, the service does not answer with
 * a PDF document, or the file cannot be written.
 */
export async function createFileOfPdfUrl(mid: string): Promise<string> {
  if (!isPlainId(mid)) throw new ReceiptError(ReceiptTexts.badId);
  let response;
  try {
    response = await platform().http.send({ method: 'GET', url: receiptAddress(mid), headers: {} });
  } catch (e) {
    debug('Error parsing asset file!', e);
    throw new ReceiptError(NetworkUtils.Messages.unreachable);
  }
  debug('receipt status code:', response.status);
  if (response.status !== 200 || !isPdf(response.body)) throw new ReceiptError(ReceiptTexts.notFound);
  const name = receiptFileName(mid);
  const files = platform().files;
  try {
    await files.writeDocument(`${name}.part`, response.body);
    return await files.renameDocument(`${name}.part`, name);
  } catch (e) {
    debug('Error parsing asset file!', e);
    throw new ReceiptError(ReceiptTexts.notSaved);
  }
}

/**
 * SHARE: asks for the right to store files (where the phone wants it), fetches the receipt and
 * resolves with its path, or with nothing after telling the user why there is none. Nothing is
 * asked or sent for an id that is not a plain id.
 */
export async function loadDocument(mid: string): Promise<string | undefined> {
  if (!isPlainId(mid)) {
    debug('receipt: not a plain booking id:', JSON.stringify(mid));
    AppUtils.showAlertDialog(ReceiptTexts.title, ReceiptTexts.badId);
    return undefined;
  }
  let granted: boolean;
  try {
    granted = await platform().files.requestWriteAccess();
  } catch (e) {
    debug('permission request failed:', e);
    granted = false;
  }
  if (!granted) {
    debug('No Permission...');
    AppUtils.showAlertDialog(ReceiptTexts.title, ReceiptTexts.refused);
    return undefined;
  }
  try {
    return await createFileOfPdfUrl(mid);
  } catch (e) {
    AppUtils.showAlertDialog(ReceiptTexts.title, e instanceof ReceiptError ? e.message : ReceiptTexts.notSaved);
    return undefined;
  }
}

/**
 * A SHARE button's action for booking master `mid`: one download at a time (taps while one runs
 * do nothing); a stored receipt's path goes to `stored`, unless the screen has gone meanwhile. The
 * viewer's PDF library and its worker start loading at the tap, while the receipt downloads.
 */
export function useReceiptShare(mid: string, stored: (path: string) => void): () => Promise<void> {
  const alive = useAlive();
  const downloading = useRef(false);
  return async () => {
    if (downloading.current) return;
    downloading.current = true;
    void loadPdfJs().catch(() => undefined); // the viewer tells what went wrong when it needs it
    try {
      const path = await loadDocument(mid);
      if (path !== undefined && alive()) stored(path);
    } finally {
      downloading.current = false;
    }
  };
}
