// The account settings ("Settings"): the country the app works in, the way to the alert settings
// and the start of this phone's push token. `MySettings` is the screen; its only content is the
// page `MySettingsFragment`. The load runs once per opening.
import { useState } from 'react';
import { useNavigator, usePrefetch } from '../../../core/navigation/navigator';
import { screen } from '../../../core/navigation/screens';
import { AlertCard, AlertSelect, AlertsContent } from '../../../core/alerts/AlertRows';
import { debug } from '../../../core/debug';
import { useScreenKey, useScreenQuery } from '../../../core/network/queries';
import * as PreferenceUtils from '../../../core/prefs/PreferenceUtils';
import { IonItem, IonLabel, IonPage } from '../../../core/ui/ionic';
import { ScreenHeader } from '../../../core/ui/ScreenHeader';
import { accountSettingsQuery, type AccountSettings } from './MySettings.loads';

export const Texts = {
  title: 'Settings',
  country: 'Select Country',
  notifications: 'Notification Settings',
  notificationsSubtitle: 'Set Notification Settings',
  token: 'TOKEN',
} as const;

const OPENS = ['MyAlertsActivity'] as const;

/** The listed country whose code is `code`, told apart without regard to case (codes are stored in lower case). */
function listedCode(settings: AccountSettings, code: string): string | undefined {
  return settings.countries.find((c) => c.id.toLowerCase() === code.toLowerCase())?.id;
}

function SettingsList({ settings }: { settings: AccountSettings }) {
  const navigator = useNavigator();
  const [countryCode, setCountryCode] = useState(() => listedCode(settings, settings.countryCode));

  function chooseCountry(id: string): void {
    setCountryCode(id);
    // Sent with later requests as "co"; nothing goes to the server now.
    PreferenceUtils.setSelectedCountryCode(id).catch((e: unknown) => debug('country not stored:', e));
  }

  return (
    <div className="alert-list">
      <AlertCard>
        <AlertSelect
          label={Texts.country}
          placeholder={Texts.country}
          value={countryCode}
          options={settings.countries.map((c) => ({ value: c.id, text: c.name }))}
          onChange={chooseCountry}
        />
      </AlertCard>
      <AlertCard>
        <IonItem button lines="none" className="alert-link-row" onClick={() => void navigator.push(screen('MyAlertsActivity'))}>
          <IonLabel>
            <h2>{Texts.notifications}</h2>
            <p>{Texts.notificationsSubtitle}</p>
          </IonLabel>
        </IonItem>
      </AlertCard>
      <AlertCard>
        <div className="alert-token-row">
          <span className="alert-token-label">{Texts.token}</span>
          <span className="alert-token-value">{settings.shortToken}</span>
        </div>
      </AlertCard>
    </div>
  );
}

export function MySettingsFragment() {
  usePrefetch(OPENS);
  const opening = useScreenKey();
  const settings = useScreenQuery(accountSettingsQuery(opening));
  return (
    <IonPage>
      <ScreenHeader title={Texts.title} backReturnsNothing />
      <AlertsContent query={settings}>{(value) => <SettingsList settings={value} />}</AlertsContent>
    </IonPage>
  );
}

export default function MySettings() {
  return <MySettingsFragment />;
}
