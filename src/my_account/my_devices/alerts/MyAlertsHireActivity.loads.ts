// The charter request alerts' load, started when the screen is opened.
import { hireSettingsQuery } from '../../../core/alerts/hire';
import * as NetworkUtils from '../../../core/network';
import { startScreenQuery } from '../../../core/network/queries';

export const myHireSettingsQuery = (opening: string) =>
  hireSettingsQuery('my_devices/save_alerts.php read_hire_settings', opening, () => NetworkUtils.getMyTripAlerts('read_hire_settings'));

export default function startLoads(_props: object, opening: string): void {
  startScreenQuery(myHireSettingsQuery(opening));
}
