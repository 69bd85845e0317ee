// The ferry home's first load, started when the home is opened: the account home's data, of
// which only the status is used, to learn whether the session is still valid.
import * as NetworkUtils from '../../core/network';
import { replyQuery, startScreenQuery } from '../../core/network/queries';

/** One session check per opening of the home, however often it renders. */
export const ferryHomeQuery = (opening: string) =>
  replyQuery(['my_devices/get_my_home.php', 'ferry home', opening], () => NetworkUtils.getMyHome(), NetworkUtils.envelope);

export default function startLoads(_props: object, opening: string): void {
  startScreenQuery(ferryHomeQuery(opening));
}
