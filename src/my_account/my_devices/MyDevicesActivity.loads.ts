// My Devices' first load, started when the screen is opened: the list of the tab it opens on.
import type { MyDevicesActivityProps } from '../../app/screens';
import { myDeviceDataSchema } from '../../core/model/records';
import { envelope } from '../../core/network/envelope';
import { startScreenQuery } from '../../core/network/queries';
import { deviceListQuery } from './deviceList';
import { groupTreeQuery } from './groups/groupTree';

export default function startLoads({ tab }: MyDevicesActivityProps, opening: string): void {
  if (tab === 2) startScreenQuery(groupTreeQuery(opening));
  else startScreenQuery(deviceListQuery(opening));
}

/** The decoders of the device list's reply, set up while the screen is loaded ahead. */
export const decoders = [envelope, myDeviceDataSchema];
