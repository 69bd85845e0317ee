// The trip search's first loads, started at the tap that opens it: the form and today's trips.
import { dateText } from '../../core/dates';
import { startScreenQuery } from '../../core/network/queries';
import { ferryListQuery, searchFormQuery } from './ferryList';

export default function startLoads(_props: object, opening: string): void {
  startScreenQuery(searchFormQuery(opening));
  startScreenQuery(ferryListQuery(opening, 0, { deviceId: undefined, date: dateText(new Date()), fromIsland: '0', toIsland: '0' }));
}
