// The logs screen's first load, started when the screen is opened: the trip log of today.
import type { LogsActivityProps } from '../../../app/screens';
import { startScreenQuery } from '../../../core/network/queries';
import { todayPeriod, tripLogQuery } from './logs';

export default function startLoads(props: LogsActivityProps, opening: string): void {
  startScreenQuery(tripLogQuery(opening, { owner: props, period: todayPeriod(), build: 0 }));
}
