// The save of the trip management editors: one at a time (taps while a request is in flight
// neither check the form again nor send), an accepted save closes the editor, a "login" reply
// opens sign-in for the account home, and a refused one is told the editor's own way. A reply for
// an editor that has gone changes nothing.
import { useRef } from 'react';
import { replaceWithLogin } from '../../core/navigation/loginRedirect';
import { useNavigator } from '../../core/navigation/navigator';
import * as NetworkUtils from '../../core/network';
import * as AppUtils from '../../core/ui/AppUtils';
import { openDialog } from '../../core/ui/dialogs';
import { useAlive } from '../../core/ui/useAlive';

/** How a refused save is told; `reply` is undefined when the reply could not be read. */
export type TellRefusal = (reply: NetworkUtils.Envelope | undefined) => void;

/** The route and fare class editors: the reason (or that it is not known) in the "ERROR" alert. */
export const tellInAlert: TellRefusal = (reply) => AppUtils.showAlertDialog('ERROR', reply?.error ?? NetworkUtils.Messages.unknown);

/** The trip and schedule editors: a readable refusal's reason in the "Error" dialog with one "Close". */
export const tellInDialog: TellRefusal = (reply) => {
  if (reply)
    openDialog({ kind: 'alert', title: 'Error', text: reply.error ?? NetworkUtils.Messages.unknown, buttons: [{ text: 'Close' }], dismissible: true });
};

/**
 * `save(what, prepare)`: `prepare` checks the form and gives the request to send, or nothing when
 * the form may not be saved; `what` names the operation in the log.
 */
export function useEditorSave(tell: TellRefusal): (what: string, prepare: () => (() => Promise<string>) | undefined) => Promise<void> {
  const navigator = useNavigator();
  const alive = useAlive();
  const saving = useRef(false);
  return async (what, prepare) => {
    if (saving.current) return;
    const send = prepare();
    if (send === undefined) return;
    saving.current = true;
    try {
      const text = await send();
      if (!alive()) return;
      const reply = NetworkUtils.decodeReply(text, NetworkUtils.envelope, what);
      if (reply?.status === 'ok') navigator.pop();
      else if (reply?.status === 'login') replaceWithLogin(navigator, 'my_home');
      // The form stays as it was.
      else tell(reply);
    } finally {
      saving.current = false;
    }
  };
}
