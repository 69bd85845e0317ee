// The public groups screen's first load, started at the tap that opens it.
import { startScreenQuery } from '../../core/network/queries';
import { publicGroupsQuery } from '../shared/publicTree';

export default function startLoads(_props: object, opening: string): void {
  startScreenQuery(publicGroupsQuery(opening, '0'));
}
