// The information page's load, started at the tap that opens it.
import type { PublicInfoActivityProps } from '../../app/screens';
import { startScreenQuery } from '../../core/network/queries';
import { publicInfoQuery } from './publicInfo';

export default function startLoads({ deviceId }: PublicInfoActivityProps, opening: string): void {
  startScreenQuery(publicInfoQuery(opening, deviceId));
}
