// The device alarm alerts: minor and major alarms of the account's devices, each switch saved the
// moment it is flipped.
import { AlertCard, AlertsContent, AlertSwitchRow } from '../../../core/alerts/AlertRows';
import { useSavedSwitch } from '../../../core/alerts/switches';
import * as NetworkUtils from '../../../core/network';
import { useScreenKey, useScreenQuery } from '../../../core/network/queries';
import { IonPage } from '../../../core/ui/ionic';
import { ScreenHeader } from '../../../core/ui/ScreenHeader';
import { alarmSettingsQuery, type AlarmSettings } from './MyAlertsAlarmActivity.loads';

/**
 * Exported because the browser test finds the rows and switches by these texts.
 */
export const Texts = {
  title: 'Device Alarms',
  minor: 'Minor Alarms',
  minorSubtitle: 'Device alarms like power fail, low voltage etc',
  major: 'Major Alarms',
  majorSubtitle: 'External I/O alarms and Help Me',
} as const;

// saveToggleSwitch(action, value)
const saveToggleSwitch = (action: string) => (on: boolean) => NetworkUtils.saveToggleSwitch(action, on ? '1' : '0');
/**
 * Each action is bound once, outside the component, so the hooks below get the same save function
 * on every render.
 */
const saveMinor = saveToggleSwitch('minor_alarms');
const saveMajor = saveToggleSwitch('major_alarms');

/**
 * Each row has its own hook call, with its own state, save action and label, so flipping one
 * switch sends a form for that alarm alone. For example, switching major on sends the action
 * major_alarms with the value "1".
 */
function AlarmList({ settings }: { settings: AlarmSettings }) {
  const minor = useSavedSwitch(settings.minorOn, saveMinor, 'minor alarms save');
  const major = useSavedSwitch(settings.majorOn, saveMajor, 'major alarms save');
  return (
    <div className="alert-list">
      <AlertCard>
        <AlertSwitchRow title={Texts.minor} subtitle={Texts.minorSubtitle} checked={minor.on} onRequest={minor.flip} />
      </AlertCard>
      <AlertCard>
        <AlertSwitchRow title={Texts.major} subtitle={Texts.majorSubtitle} checked={major.on} onRequest={major.flip} />
      </AlertCard>
    </div>
  );
}

/**
 * The key of this opening leads to the query that startLoads began. The list is rendered from the
 * loaded value, so its hooks run with the real settings from their first render.
 */
export default function MyAlertsAlarmActivity() {
  const opening = useScreenKey();
  const settings = useScreenQuery(alarmSettingsQuery(opening));
  return (
    <IonPage>
      <ScreenHeader title={Texts.title} backReturnsNothing />
      <AlertsContent query={settings}>{(value) => <AlarmList settings={value} />}</AlertsContent>
    </IonPage>
  );
}
