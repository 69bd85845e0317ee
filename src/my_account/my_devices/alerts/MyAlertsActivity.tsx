// The account's alert settings home ("My Settings"): push and Viber alerts for this phone and
// account, and the entries to the trip alerts, the device alarms and the charter request alerts.
// The load runs once per opening; the screens it opens do not reload it.
import { useNavigator, usePrefetch } from '../../../core/navigation/navigator';
import { screen } from '../../../core/navigation/screens';
import { AlertCard, AlertEntryCard, AlertsContent, AlertSwitchRow, MoreMenu } from '../../../core/alerts/AlertRows';
import { showKeyInfoDialog } from '../../../core/alerts/keys';
import { useSavedSwitch, useViberSwitch } from '../../../core/alerts/switches';
import { viberContext } from '../../../core/alerts/viber';
import { debug } from '../../../core/debug';
import * as NetworkUtils from '../../../core/network';
import { useScreenKey, useScreenQuery } from '../../../core/network/queries';
import { IonPage } from '../../../core/ui/ionic';
import { ScreenHeader } from '../../../core/ui/ScreenHeader';
import { alertsHomeQuery, type AlertsHome } from './MyAlertsActivity.loads';

export const Texts = {
  title: 'My Settings',
  menu: 'More options',
  info: 'Info',
  infoTitle: 'Alert Key Info',
  alertTypes: 'Choose Alert Types',
  push: 'Push Notifications',
  pushSubtitle: 'Receive Push Notifications for mobile apps',
  viber: 'Viber Notifications',
  viberSubtitle: 'Subscribe to Viber Notifications',
  sms: 'SMS Notifications',
  smsSubtitle: 'Receive Notification by SMS',
} as const;

/** The SMS row is built but not offered in this build: it always shows off and does nothing. */
const SMS_ROW_SHOWN = false;

/** The chat's context code: "S1", "0" and the push registration code. */
const VIBER_CONTEXT = ['S1', '0'] as const;

/**
 * The home renders one card per element, in this order. The title doubles as the React key of the
 * card, so two entries must not share one. Each open is a function, so the screen target is built
 * when the card is tapped and not when the module loads.
 */
const entries = [
  {
    title: 'TRIP ALERTS',
    description: 'Get Arrival & Departure Notification for your boats under My Devices. Customize Alert rules where required.',
    open: () => screen('MyAlertsMoveActivity'),
  },
  {
    title: 'DEVICE ALARMS',
    description: 'Get various device alarms include power & battery alarms, SOS alerts etc.',
    open: () => screen('MyAlertsAlarmActivity'),
  },
  {
    title: 'BOAT CHARTERS',
    description: 'Instant Boat Charter Alerts. Receive boat charter alerts as they posted.',
    open: () => screen('MyAlertsHireActivity'),
  },
];

/**
 * The same three screen names that the entries above open, handed to usePrefetch by the home. The
 * two lists are kept in step by hand: a screen added to the entries but not here still opens, but
 * is not asked for ahead of the tap.
 */
const OPENS = ['MyAlertsMoveActivity', 'MyAlertsAlarmActivity', 'MyAlertsHireActivity'] as const;

// saveToggleSwitch
const savePushSwitch = (on: boolean) => NetworkUtils.saveToggleSwitch('save_push_alert', on ? '1' : '0');

/**
 * Wrapped in an arrow so that the Viber hook gets a plain function of the current state, in the
 * same way as the push save above.
 */
const checkViberMyState = (current: boolean) => NetworkUtils.checkMyViberState(current);

/**
 * Rendered with a loaded home, so both hooks start from the server's values and need no loading
 * state of their own. The push row saves through flip, while the Viber row goes through tap, which
 * has a check of the current state and a chat context to work with.
 */
function AlertsHomeList({ home }: { home: AlertsHome }) {
  const navigator = useNavigator();
  const push = useSavedSwitch(home.pushOn, savePushSwitch, 'push alert save');
  // The context is passed as a function, so it is put together when the hook asks for it. Its
  // parts are the two fixed ones and this phone's push code, in that order.
  const viber = useViberSwitch(home.viberOn, checkViberMyState, () => viberContext(VIBER_CONTEXT, home.pushCode));
  return (
    <div className="alert-list">
      <AlertCard heading={Texts.alertTypes}>
        <AlertSwitchRow title={Texts.push} subtitle={Texts.pushSubtitle} checked={push.on} onRequest={push.flip} />
        <AlertSwitchRow title={Texts.viber} subtitle={Texts.viberSubtitle} checked={viber.on} onRequest={viber.tap} />
        {SMS_ROW_SHOWN && <AlertSwitchRow title={Texts.sms} subtitle={Texts.smsSubtitle} checked={false} onRequest={() => undefined} />}
      </AlertCard>
      {entries.map((entry) => (
        <AlertEntryCard key={entry.title} title={entry.title} description={entry.description} onOpen={() => void navigator.push(entry.open())} />
      ))}
    </div>
  );
}

/**
 * Uses the same query builder as startLoads, with the opening as the last part of the key. If the
 * two keys differed, the screen would not find the load already started for it.
 */
export default function MyAlertsActivity() {
  usePrefetch(OPENS);
  const opening = useScreenKey();
  const home = useScreenQuery(alertsHomeQuery(opening));

  // The menu hands back the label that was chosen, so the comparison uses the same constant as the
  // items list. A dialog that fails to show is written to the debug log instead of being left as
  // an unhandled rejection.
  function moreAction(item: string): void {
    if (item === Texts.info) showKeyInfoDialog(Texts.infoTitle, '').catch((e: unknown) => debug('key info not shown:', e));
  }

  return (
    <IonPage>
      <ScreenHeader title={Texts.title} backReturnsNothing>
        <MoreMenu label={Texts.menu} items={[Texts.info]} onChoose={moreAction} />
      </ScreenHeader>
      <AlertsContent query={home}>{(value) => <AlertsHomeList home={value} />}</AlertsContent>
    </IonPage>
  );
}
