// The account's device list: its load and the reply's decoding, apart from the tab's view so the
// load can start when My Devices is opened, before the view's code has arrived.
import { debug } from '../../core/debug';
import { myDeviceDataSchema, type MyDeviceData } from '../../core/model/records';
import * as NetworkUtils from '../../core/network';
import { decodeRows } from '../../core/network/decodeRows';
import type { ScreenQuery } from '../../core/network/queries';

/** What one load of the list gives: the devices, or what stands in their place. */
export type DeviceListResult =
  | { kind: 'list'; devices: MyDeviceData[] }
  | { kind: 'error'; message: string }
  | { kind: 'login' }
  | { kind: 'other' };

/** What stands for a reply that cannot be read: no devices, so the tab shows its empty view. */
const NO_DEVICES: DeviceListResult = { kind: 'list', devices: [] };

/**
 * Loads the list (or, with "rem", takes a device off it first) and decodes the reply, a few rows
 * at a time for a long list. A reply
 * that cannot be decoded (not JSON, or a row whose values are not of their kinds) gives an empty
 * list, as an "ok" reply without devices does.
 */
export async function _getMyDeviceList(action: string, id: string): Promise<DeviceListResult> {
  const text = await NetworkUtils.getMyDevices(action, id);
  const reply = NetworkUtils.decodeReply(text, NetworkUtils.envelope, 'device list');
  if (!reply) {
    debug('Exception:', 'the device list reply is not a reply of the service');
    return NO_DEVICES;
  }
  switch (reply.status) {
    case 'ok': {
      const devices = await decodeRows(reply.aaData, myDeviceDataSchema);
      if (!devices.success) {
        debug('Exception:', devices.issues);
        return NO_DEVICES;
      }
      return { kind: 'list', devices: devices.data };
    }
    case 'login':
      return { kind: 'login' };
    case 'error':
      return { kind: 'error', message: reply.error ?? '' };
    default:
      return { kind: 'other' };
  }
}

/** The list's load for one opening of My Devices. */
export function deviceListQuery(opening: string): ScreenQuery<DeviceListResult> {
  return { queryKey: ['my_devices/get_my_devices.php', opening], queryFn: () => _getMyDeviceList('', '0') };
}
