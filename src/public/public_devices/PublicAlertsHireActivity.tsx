// The public charter request alerts: the shared charter alerts screen bound to the public settings
// script, where the phone is known by its push token.
import { CharterAlertsScreen } from '../../core/alerts/CharterAlertsScreen';
import * as NetworkUtils from '../../core/network';
import { publicHireSettingsQuery } from './PublicAlertsHireActivity.loads';

const savePublicHireAlerts = (boatTypes: string[], hire: string) => NetworkUtils.savePublicHireAlerts(boatTypes, hire);

export default function PublicAlertsHireActivity() {
  return <CharterAlertsScreen settingsQuery={publicHireSettingsQuery} save={savePublicHireAlerts} />;
}
