// The on/off row of the fare class and passenger type lists: a title, a second line and a switch
// that saves itself (the saved switch of the alert settings: it moves at the tap, ignores taps
// while its change is in flight, and goes back with the reply's "error" when the server does not
// answer "ok"). A row that cannot go off (the default passenger type) stays on and sends nothing.
import { replaceWithLogin } from '../../core/navigation/loginRedirect';
import { useNavigator } from '../../core/navigation/navigator';
import { AlertSwitchRow } from '../../core/alerts/AlertRows';
import { useSavedSwitch } from '../../core/alerts/switches';

export interface FareSwitchRowProps {
  title: string;
  subtitle: string;
  /** The state the list loaded. */
  active: boolean;
  /** The switch cannot be turned off. */
  cannotTurnOff?: boolean;
  /** Sends the new state; the reply text is read for "ok". */
  save: (state: 1 | 0) => Promise<string>;
  /** Names the save in the debug console. */
  what: string;
}

export function FareSwitchRow({ title, subtitle, active, cannotTurnOff = false, save, what }: FareSwitchRowProps) {
  const navigator = useNavigator();
  const saved = useSavedSwitch(active, (on) => save(on ? 1 : 0), what, {
    onLogin: () => replaceWithLogin(navigator, 'my_home'),
  });
  return (
    <AlertSwitchRow
      title={title}
      subtitle={subtitle}
      checked={saved.on}
      onRequest={(requested) => {
        if (!requested && cannotTurnOff) return;
        saved.flip(requested);
      }}
    />
  );
}
