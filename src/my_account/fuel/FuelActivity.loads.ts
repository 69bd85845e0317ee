// The fuel log's first loads, started when the screen is opened: the boats and the rows of the
// 30 days up to the opening, for no boat chosen.
import { startScreenQuery } from '../../core/network/queries';
import { firstPeriod, fuelListQuery, toolbarQuery } from './fuelList';

export default function startLoads(_props: object, opening: string): void {
  startScreenQuery(toolbarQuery(opening));
  startScreenQuery(fuelListQuery(opening, firstPeriod(opening)));
}
