// The account's device list: its load and the reply's decoding, apart from the tab's view so the
// load can start when My Devices is opened, before the view's code has arrived.
import { debug } from '../../core/debug';
import { myDeviceDataSchema, type MyDeviceData } from '../../core/model/records';
import * as NetworkUtils from '../../core/network';
import { decodeRows } from '../../core/network/decodeRows';
import { UNABLE_TO_LOAD } from '../../core/network/loaded';
import type { ScreenQuery } from '../../core/network/queries';

/**
 * What one load of the list gives: the devices, the reason they could not be had (the server's
 * "error" text, or that the reply could not be read), or a request to sign in again.
 */
export type DeviceListResult = { kind: 'list'; devices: MyDeviceData[] } | { kind: 'failed'; message: string } | { kind: 'login' };

/** A reply that cannot be read: the tab says so rather than showing the hints for an account without devices. */
const UNREADABLE: DeviceListResult = { kind: 'failed', message: UNABLE_TO_LOAD };

/**
 * Loads the list (or, with "rem", takes a device off it first) and decodes the reply, a few rows
 * at a time for a long list. A reply that is not "ok", or cannot be decoded (not JSON, no list,
 * or a row whose values are not of their kinds), is a failed load.
 */
export async function _getMyDeviceList(action: string, id: string): Promise<DeviceListResult> {
  const text = await NetworkUtils.getMyDevices(action, id);
  const reply = NetworkUtils.decodeReply(text, NetworkUtils.envelope, 'device list');
  if (!reply) {
    debug('Exception:', 'the device list reply is not a reply of the service');
    return UNREADABLE;
  }
  switch (reply.status) {
    case 'ok': {
      const devices = await decodeRows(reply.aaData, myDeviceDataSchema);
      if (!devices.success) {
        debug('Exception:', devices.issues);
        return UNREADABLE;
      }
      return { kind: 'list', devices: devices.data };
    }
    case 'login':
      return { kind: 'login' };
    case 'error':
      return reply.error !== undefined && reply.error !== '' ? { kind: 'failed', message: reply.error } : UNREADABLE;
    default:
      return UNREADABLE;
  }
}

/** The list's load for one opening of My Devices. */
export function deviceListQuery(opening: string): ScreenQuery<DeviceListResult> {
  return { queryKey: ['my_devices/get_my_devices.php', opening], queryFn: () => _getMyDeviceList('', '0') };
}
