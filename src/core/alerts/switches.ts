// The saves behind the alert switches. A switch that saves at once shows the new value at the
// tap, ignores taps while its save is in flight, and returns to where it was when the save is not
// "ok", with the reply's "error" in a dialog. The Viber switch moves only on the server's answer.
import { useCallback, useEffect, useRef, useState } from 'react';
import { debug } from '../debug';
import * as NetworkUtils from '../network';
import * as AppUtils from '../ui/AppUtils';
import { launchViberChat, showJoinDialog, viberTapOutcome } from './viber';

export const SWITCH_ERROR_TITLE = 'Error';

function useAliveRef() {
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}

/** The reply text, or null when the request failed in a way the client did not turn into a reply. */
async function settle(request: Promise<string>, what: string): Promise<string | null> {
  try {
    return await request;
  } catch (e) {
    debug(`${what} failed:`, e);
    return null;
  }
}

export interface SavedSwitch {
  on: boolean;
  /** A tap asking for `requested`; ignored while a save is in flight. */
  flip: (requested: boolean) => void;
}

export interface SavedSwitchOptions {
  /** A "login" reply: the switch goes back and this runs in place of the error dialog. */
  onLogin?: () => void;
}

/** A switch that saves each change through `save` (whose reply text is read for "ok"). */
export function useSavedSwitch(
  initial: boolean,
  save: (on: boolean) => Promise<string>,
  what: string,
  { onLogin }: SavedSwitchOptions = {},
): SavedSwitch {
  const [on, setOn] = useState(initial);
  const shown = useRef(initial);
  const inFlight = useRef(false);
  const alive = useAliveRef();

  const flip = useCallback(
    (requested: boolean) => {
      if (inFlight.current || requested === shown.current) return;
      inFlight.current = true;
      const before = shown.current;
      shown.current = requested;
      setOn(requested);
      void settle(save(requested), what).then((text) => {
        inFlight.current = false;
        // A reply for a screen that has gone changes nothing.
        if (!alive.current) return;
        const reply = NetworkUtils.decodeReply(text, NetworkUtils.envelope, what);
        if (reply?.status === 'ok') return;
        debug(`${what}: not saved, the switch goes back`);
        shown.current = before;
        setOn(before);
        if (reply?.status === 'login' && onLogin) onLogin();
        else AppUtils.showAlertDialog(SWITCH_ERROR_TITLE, reply?.error ?? NetworkUtils.Messages.unknown);
      });
    },
    [save, what, alive, onLogin],
  );

  return { on, flip };
}

export interface ViberSwitch {
  on: boolean;
  /** A tap: asks for the other state; ignored while a request is in flight. */
  tap: () => void;
}

/**
 * The Viber switch: `check(current)` asks the server for the state other than `current`; the
 * reply turns the switch, leaves it, or offers the JOIN dialog, whose "YES" opens the chat with
 * the context code `context()` gives at that moment.
 */
export function useViberSwitch(initial: boolean, check: (current: boolean) => Promise<string>, context: () => string): ViberSwitch {
  const [on, setOn] = useState(initial);
  const shown = useRef(initial);
  const inFlight = useRef(false);
  const alive = useAliveRef();

  const tap = useCallback(() => {
    if (inFlight.current) return;
    inFlight.current = true;
    const current = shown.current;
    void settle(check(current), 'Viber subscription').then((text) => {
      inFlight.current = false;
      if (!alive.current) return;
      const outcome = viberTapOutcome(current, text);
      if (outcome.kind === 'set') {
        shown.current = outcome.on;
        setOn(outcome.on);
      } else if (outcome.kind === 'join') {
        showJoinDialog(() => void launchViberChat(context()));
      }
    });
  }, [check, context, alive]);

  return { on, tap };
}

export interface CheckMarkSave {
  saving: boolean;
  save: () => void;
}

/**
 * The check mark of a settings screen: sends `send()` once at a time, closes the screen (through
 * `close`) on "ok", once, and otherwise shows the reply's "error" under "Error" and stays. A reply
 * that cannot be read is only written to the console.
 */
export function useCheckMarkSave(send: () => Promise<string>, close: () => void, what: string): CheckMarkSave {
  const [saving, setSaving] = useState(false);
  const inFlight = useRef(false);
  const closed = useRef(false);
  const alive = useAliveRef();

  const save = useCallback(() => {
    if (inFlight.current || closed.current) return;
    inFlight.current = true;
    setSaving(true);
    void settle(send(), what).then((text) => {
      inFlight.current = false;
      if (!alive.current) return;
      setSaving(false);
      const reply = NetworkUtils.decodeReply(text, NetworkUtils.envelope, what);
      if (!reply) return;
      if (reply.status === 'ok') {
        closed.current = true;
        close();
        return;
      }
      AppUtils.showAlertDialog(SWITCH_ERROR_TITLE, reply.error ?? NetworkUtils.Messages.unknown);
    });
  }, [send, close, what, alive]);

  return { saving, save };
}
