// A row's action from its options (a trip made active or deleted, a consignment invoiced or
// voided): one at a time, ignoring taps while one is in flight; an "ok" reply runs `onOk`, any
// other shows its "error"; a reply after the screen has gone changes nothing.
import { useRef } from 'react';
import { debug } from '../../../core/debug';
import * as NetworkUtils from '../../../core/network';
import * as AppUtils from '../../../core/ui/AppUtils';
import { useAlive } from '../../../core/ui/useAlive';

export function useRowAction(): (what: string, send: () => Promise<string | null>, onOk: () => void) => Promise<void> {
  const alive = useAlive();
  const acting = useRef(false);
  return async (what, send, onOk) => {
    if (acting.current) return;
    acting.current = true;
    try {
      const reply = NetworkUtils.decodeReply(await send(), NetworkUtils.envelope, what);
      if (!alive()) return;
      if (reply?.status === 'ok') onOk();
      else {
        debug(`${what}: status`, reply?.status);
        AppUtils.showAlertDialog('ERROR', reply?.error ?? NetworkUtils.Messages.unknown);
      }
    } finally {
      acting.current = false;
    }
  };
}
