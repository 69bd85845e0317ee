// The public charter alerts' load, started when the screen is opened.
import { hireSettingsQuery } from '../../core/alerts/hire';
import * as NetworkUtils from '../../core/network';
import { startScreenQuery } from '../../core/network/queries';

export const publicHireSettingsQuery = (opening: string) =>
  hireSettingsQuery('public/save_alerts.php read_hire_settings', opening, () => NetworkUtils.getPublicAlerts('read_hire_settings'));

export default function startLoads(_props: object, opening: string): void {
  startScreenQuery(publicHireSettingsQuery(opening));
}
