// The account's charter request alerts: the shared charter alerts screen bound to the account's
// settings script.
import { CharterAlertsScreen } from '../../../core/alerts/CharterAlertsScreen';
import * as NetworkUtils from '../../../core/network';
import { myHireSettingsQuery } from './MyAlertsHireActivity.loads';

const saveMyHireAlerts = (boatTypes: string[], hire: string) => NetworkUtils.saveMyHireAlerts(boatTypes, hire);

export default function MyAlertsHireActivity() {
  return <CharterAlertsScreen settingsQuery={myHireSettingsQuery} save={saveMyHireAlerts} />;
}
