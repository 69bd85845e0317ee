// What both lists of the My Devices screen do with a device: take it off the account (after a
// second's wait, with the list request's "rem" action) and delete it. Replies that arrive after
// the tab has gone change nothing.
import { useNavigator } from '../../../core/navigation/navigator';
import { replaceWithLogin } from '../../../core/navigation/loginRedirect';
import { debug } from '../../../core/debug';
import * as NetworkUtils from '../../../core/network';
import * as AppUtils from '../../../core/ui/AppUtils';
import { useAlive } from '../../../core/ui/useAlive';

/** How long the removal and the pull-to-refresh wait before they act. */
export const SETTLE_DELAY_MS = 1000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface DeviceActionsOptions {
  /** The sign-in destination after a "login" reply: the tab's own ("my_devices", "my_group"). */
  loginTag: string;
  /** Rebuilds the tab, which loads its list again. */
  reload: () => void;
}

export interface DeviceActions {
  /**
   * Waits a second; with an action, sends the list request with it (a "login" reply opens
   * sign-in) and waits for its reply; then rebuilds the tab.
   */
  _getData: (action: string, id: string) => Promise<void>;
  /** Deletes the device: "ok" rebuilds the tab, any other reply shows its "error". */
  _deleteMyDevice: (did: string) => Promise<void>;
}

export function useDeviceActions({ loginTag, reload }: DeviceActionsOptions): DeviceActions {
  const navigator = useNavigator();
  const alive = useAlive();

  async function _getData(action: string, id: string): Promise<void> {
    await wait(SETTLE_DELAY_MS);
    if (!alive()) return;
    if (action !== '') {
      const text = await NetworkUtils.getMyDevices(action, id);
      if (!alive()) return;
      // Nothing else of the reply is shown: the reload shows the list as the server now has it.
      if (NetworkUtils.decodeReply(text, NetworkUtils.envelope, 'device list')?.status === 'login') {
        replaceWithLogin(navigator, loginTag);
        return;
      }
    }
    reload();
  }

  async function _deleteMyDevice(did: string): Promise<void> {
    const text = await NetworkUtils.deleteMyDevice(did);
    if (!alive()) return;
    const reply = NetworkUtils.decodeReply(text, NetworkUtils.envelope, 'device deletion');
    if (reply === undefined) return;
    if (reply.status === 'ok') {
      reload();
      return;
    }
    if (reply.error === undefined) {
      debug('Exception:', 'the deletion reply has no "error" text');
      return;
    }
    AppUtils.showAlertDialog('ERROR', reply.error);
  }

  return { _getData, _deleteMyDevice };
}
