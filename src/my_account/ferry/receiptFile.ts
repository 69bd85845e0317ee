// The receipt viewer's load: the bytes of the local file it shows.
import { debug } from '../../core/debug';
import { platform } from '../../core/platform';
import type { ScreenQuery } from '../../core/network/queries';

export type ReceiptFile = { ok: true; bytes: Uint8Array } | { ok: false; message: string };

/**
 * A booking's receipt keeps the same path when fetched again, so `opening` in the key separates
 * one opening's bytes from another's.
 */
export function receiptFileQuery(opening: string, path: string): ScreenQuery<ReceiptFile> {
  return {
    queryKey: ['receipt file', opening, path],
    queryFn: async () => {
      try {
        return { ok: true, bytes: await platform().files.readDocument(path) };
      } catch (e) {
        debug('receipt file not read:', e);
        // A failed read resolves as a value, so the query itself succeeds and carries the message.
        return { ok: false, message: e instanceof Error ? e.message : String(e) };
      }
    },
  };
}
