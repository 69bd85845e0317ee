// The server's information page of one tracking device (battery, fuel and the like) in a web
// view that keeps away from the service's mobile web site.
import { useMemo } from 'react';
import { refuseMobileWeb } from '../../common/navigation';
import { WebPageView } from '../../common/WebPageView';
import { config } from '../../core/config';

export interface DeviceInfoActivityProps {
  /** The device id, put in the page's address as it is. */
  id: string;
}

export function deviceInfoAddress(id: string): string {
  return `${config.webBase}device_info.php?id=${id}`;
}

export function DeviceInfoActivity({ id }: DeviceInfoActivityProps) {
  const rule = useMemo(() => refuseMobileWeb(config.mobileWebBase), []);
  return <WebPageView title="Device Information" address={deviceInfoAddress(id)} rule={rule} logEvents />;
}

export default DeviceInfoActivity;
