// The public alert settings ("Public Notifications"), open to anyone: the country the app works
// for, this phone's push and Viber alerts, and the entries to the trip alerts and the charter
// alerts. The server knows the phone by its push token. The load runs once per opening.
import { useState } from 'react';
import { useNavigator, usePrefetch } from '../core/navigation/navigator';
import { screen } from '../core/navigation/screens';
import { AlertCard, AlertEntryCard, AlertSelect, AlertsContent, AlertSwitchRow, MoreMenu } from '../core/alerts/AlertRows';
import { showKeyInfoDialog } from '../core/alerts/keys';
import { useSavedSwitch, useViberSwitch } from '../core/alerts/switches';
import { viberContext } from '../core/alerts/viber';
import { debug } from '../core/debug';
import * as NetworkUtils from '../core/network';
import { useScreenKey, useScreenQuery } from '../core/network/queries';
import * as PreferenceUtils from '../core/prefs/PreferenceUtils';
import { IonPage } from '../core/ui/ionic';
import { ScreenHeader } from '../core/ui/ScreenHeader';
import { publicAlertsQuery, type PublicAlertsHome } from './PublicAlertsActivity.loads';

export const Texts = {
  title: 'Public Notifications',
  menu: 'More options',
  info: 'Info',
  infoTitle: 'Key Info',
  countryLabel: 'Select Your Country',
  countryHint: 'Select Country',
  alertTypes: 'Choose Alert Types',
  push: 'Push Notifications',
  pushSubtitle: 'Subscribe to Push Notifications',
  viber: 'Viber Notifications',
  viberSubtitle: 'Subscribe to Viber Notifications',
} as const;

/** The chat's context code: "public", "0" and the push registration code. */
const VIBER_CONTEXT = ['public', '0'] as const;

const entries = [
  {
    title: 'TRIP ALERTS',
    description: 'Get Arrival & Departure Notification of any public listed boat.',
    open: () => screen('PublicAlertsMoveActivity'),
  },
  { title: 'BOAT CHARTERS', description: 'Instant Boat Charter and Bid Alerts', open: () => screen('PublicAlertsHireActivity') },
];

const OPENS = ['PublicAlertsMoveActivity', 'PublicAlertsHireActivity'] as const;

// checkPublicPushState
const savePushState = (on: boolean) => NetworkUtils.checkPublicPushState(on);

// checkViberPublicState
const checkViberPublicState = (current: boolean) => NetworkUtils.checkPublicViberState(current);

function PublicAlertsList({ home }: { home: PublicAlertsHome }) {
  const navigator = useNavigator();
  const [selected, setSelected] = useState(home.selected);
  const push = useSavedSwitch(home.pushOn, savePushState, 'public push alert save');
  const viber = useViberSwitch(home.viberOn, checkViberPublicState, () => viberContext(VIBER_CONTEXT, home.gcmId));

  function chooseCountry(index: number): void {
    const country = home.countries[index];
    if (!country) return;
    setSelected(index);
    // Sent with later requests as "co" and given to the shop page; nothing goes to the server now.
    PreferenceUtils.setSelectedCountryCode(country.id).catch((e: unknown) => debug('country code not stored:', e));
    PreferenceUtils.setSelectedCountryName(country.name).catch((e: unknown) => debug('country name not stored:', e));
  }

  return (
    <div className="alert-list">
      <AlertCard>
        <AlertSelect
          label={Texts.countryLabel}
          placeholder={Texts.countryHint}
          value={selected === undefined ? undefined : String(selected)}
          // Told apart by position: the same code may stand twice.
          options={home.countries.map((c, i) => ({ value: String(i), text: c.name }))}
          onChange={(value) => chooseCountry(Number(value))}
        />
      </AlertCard>
      <AlertCard heading={Texts.alertTypes}>
        <AlertSwitchRow title={Texts.push} subtitle={Texts.pushSubtitle} checked={push.on} onRequest={push.flip} />
        <AlertSwitchRow title={Texts.viber} subtitle={Texts.viberSubtitle} checked={viber.on} onRequest={viber.tap} />
      </AlertCard>
      {entries.map((entry) => (
        <AlertEntryCard key={entry.title} title={entry.title} description={entry.description} onOpen={() => void navigator.push(entry.open())} />
      ))}
    </div>
  );
}

export default function PublicAlertsActivity() {
  usePrefetch(OPENS);
  const navigator = useNavigator();
  const opening = useScreenKey();
  const home = useScreenQuery(publicAlertsQuery(opening));

  function moreAction(item: string): void {
    if (item === Texts.info) showKeyInfoDialog(Texts.infoTitle, '-').catch((e: unknown) => debug('key info not shown:', e));
  }

  return (
    <IonPage>
      {/* The back arrow puts a new public services home in this screen's place. */}
      <ScreenHeader title={Texts.title} onBack={() => navigator.replace(screen('PublicHomeActivity'))}>
        <MoreMenu label={Texts.menu} items={[Texts.info]} onChoose={moreAction} />
      </ScreenHeader>
      <AlertsContent query={home}>{(value) => <PublicAlertsList home={value} />}</AlertsContent>
    </IonPage>
  );
}
