// The on/off row of the fare class and passenger type lists: a title, a second line and a switch
// that saves itself. The switch moves at the tap and the change is sent at once; while it is in
// flight further taps are ignored, and when the server does not answer "ok" the switch goes back
// and the reply's "error" is shown. A row that cannot go off (the default passenger type) stays on
// and sends nothing.
import { useRef, useState } from 'react';
import { replaceWithLogin } from '../../app/loginRedirect';
import { useNavigator } from '../../app/navigator';
import { debug } from '../../core/debug';
import * as NetworkUtils from '../../core/network';
import * as AppUtils from '../../core/ui/AppUtils';
import { IonToggle } from '../../core/ui/ionic';
import { useAlive } from '../../core/ui/useAlive';
import './FareSwitchRow.css';

export interface FareSwitchRowProps {
  title: string;
  subtitle: string;
  /** The row as the list loaded it: a new one (after a reload) shows its own state again. */
  row: object;
  /** The state the list loaded. */
  active: boolean;
  /** The switch cannot be turned off. */
  cannotTurnOff?: boolean;
  /** Sends the new state; the reply text is read for "ok". */
  save: (state: 1 | 0) => Promise<string>;
  /** Names the save in the debug console. */
  what: string;
}

export function FareSwitchRow({ title, subtitle, row, active, cannotTurnOff = false, save, what }: FareSwitchRowProps) {
  const navigator = useNavigator();
  const alive = useAlive();
  const [shown, setShown] = useState({ of: row, on: active });
  const on = shown.of === row ? shown.on : active;
  const inFlight = useRef(false);

  async function request(wanted: boolean): Promise<void> {
    if (inFlight.current || wanted === on) return;
    if (!wanted && cannotTurnOff) return;
    const before = on;
    inFlight.current = true;
    setShown({ of: row, on: wanted });
    let text: string | null;
    try {
      text = await save(wanted ? 1 : 0);
    } catch (e) {
      // The service client answers failures with an error reply; this is a last guard.
      debug(`${what} failed:`, e);
      text = null;
    } finally {
      inFlight.current = false;
    }
    // A reply for a list that has gone changes nothing.
    if (!alive()) return;
    const reply = NetworkUtils.decodeReply(text, NetworkUtils.envelope, what);
    if (reply?.status === 'ok') return;
    debug(`${what}: not saved, the switch goes back`);
    setShown({ of: row, on: before });
    if (reply?.status === 'login') replaceWithLogin(navigator, 'my_home');
    else AppUtils.showAlertDialog('ERROR', reply?.error ?? NetworkUtils.Messages.unknown);
  }

  return (
    <IonToggle
      className="fare-switch-row"
      checked={on}
      justify="space-between"
      onIonChange={(e) => {
        // The toggle turns itself at a tap; put it back and let the row decide.
        e.target.checked = on;
        void request(e.detail.checked);
      }}
    >
      <span className="fare-switch-title">{title}</span>
      <span className="fare-switch-subtitle">{subtitle}</span>
    </IonToggle>
  );
}
