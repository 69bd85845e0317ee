// The account's trip alerts: arrival and departure alerts of the account's boats at islands,
// narrowed to chosen boats and chosen islands (at most the server's island limit). The choices
// stay on the screen until the check mark saves them and closes the screen.
import { useEffect, useState } from 'react';
import { checkmark } from 'ionicons/icons';
import { useNavigator } from '../../../app/navigator';
import { AlertCard, AlertsContent, AlertSwitchRow } from '../../../core/alerts/AlertRows';
import { addChosen, idsToSend, removeChosen, type ChoiceMode } from '../../../core/alerts/chosen';
import { MoveAlertField } from '../../../core/alerts/MoveAlertField';
import { useCheckMarkSave } from '../../../core/alerts/switches';
import * as NetworkUtils from '../../../core/network';
import { useScreenKey, useScreenQuery } from '../../../core/network/queries';
import { IonButton, IonButtons, IonIcon, IonPage, IonSelect, IonSelectOption } from '../../../core/ui/ionic';
import { ScreenHeader } from '../../../core/ui/ScreenHeader';
import { MySearchService } from './MySearchService';
import { tripSettingsQuery, type TripSettings } from './MyAlertsMoveActivity.loads';

export const Texts = {
  title: 'Trip Alerts',
  save: 'Save',
  switchTitle: 'Trip Alerts',
  switchSubtitle: 'Receive Arrival & Departure Alerts for selected boats',
  devices: 'Choose Devices',
  deviceMode: 'Alert Device',
  allDevices: 'ALL My Devices',
  selectedDevices: 'Selected Devices Only',
  boatNames: 'My Boat Names',
  boatSearch: 'Add a boat',
  noBoats: 'No Similar Name Found!',
  rules: 'Arrival & Departure Alert Rules',
  islandMode: 'Alert Islands',
  allIslands: 'ALL Islands',
  selectedIslands: 'Selected Islands Only',
  islands: 'Select Islands',
  islandSearch: 'Add an island',
  noIslands: 'No Similar Item Found!',
  islandLimit: (limit: number) => `Sorry, you can add a maximum of ${limit} islands for notifications`,
} as const;

interface MoveForm extends TripSettings {
  boatMode: ChoiceMode;
  islandMode: ChoiceMode;
  /** An island was refused because the limit was reached. */
  islandLimitReached: boolean;
}

function formFrom(settings: TripSettings): MoveForm {
  return {
    ...settings,
    boatMode: settings.boats.ids.length > 0 ? '1' : '0',
    islandMode: settings.islands.ids.length > 0 ? '1' : '0',
    islandLimitReached: false,
  };
}

const modeOf = (value: unknown): ChoiceMode => (value === '1' ? '1' : '0');

export default function MyAlertsMoveActivity() {
  const navigator = useNavigator();
  const opening = useScreenKey();
  const settings = useScreenQuery(tripSettingsQuery(opening));
  const loaded = settings.data?.ok ? settings.data.value : undefined;
  const [form, setForm] = useState<MoveForm | null>(null);

  useEffect(() => {
    if (loaded && form === null) setForm(formFrom(loaded));
  }, [loaded, form]);

  function change(update: (f: MoveForm) => MoveForm): void {
    setForm((f) => (f ? update(f) : f));
  }

  // _saveSettings
  const checkMark = useCheckMarkSave(
    () =>
      form
        ? NetworkUtils.saveMyTripAlerts(
            form.settingId,
            idsToSend(form.boatMode, form.boats),
            idsToSend(form.islandMode, form.islands),
            form.tripOn ? '1' : '0',
          )
        : Promise.resolve(''),
    () => navigator.pop(),
    'trip alerts save',
  );

  function chooseBoat(entry: { id: string; name: string }): void {
    change((f) => ({ ...f, boats: addChosen(f.boats, entry).list }));
  }

  function chooseIsland(entry: { id: string; name: string }): void {
    change((f) => {
      const { list, outcome } = addChosen(f.islands, entry, f.islandLimit);
      if (outcome === 'duplicate') return f;
      return { ...f, islands: list, islandLimitReached: outcome === 'limit' };
    });
  }

  const removeBoat = (index: number) => change((f) => ({ ...f, boats: removeChosen(f.boats, index) }));
  const removeIsland = (index: number) => change((f) => ({ ...f, islands: removeChosen(f.islands, index) }));

  function body(f: MoveForm) {
    return (
      <div className="alert-list">
        <AlertCard>
          <AlertSwitchRow
            title={Texts.switchTitle}
            subtitle={Texts.switchSubtitle}
            checked={f.tripOn}
            onRequest={(on) => change((x) => ({ ...x, tripOn: on }))}
          />
        </AlertCard>
        {f.tripOn && (
          <>
            <AlertCard heading={Texts.devices}>
              <IonSelect
                className="alert-select"
                label={Texts.deviceMode}
                labelPlacement="floating"
                fill="outline"
                interface="popover"
                value={f.boatMode}
                onIonChange={(e) => change((x) => ({ ...x, boatMode: modeOf(e.detail.value) }))}
              >
                <IonSelectOption value="0">{Texts.allDevices}</IonSelectOption>
                <IonSelectOption value="1">{Texts.selectedDevices}</IonSelectOption>
              </IonSelect>
              {f.boatMode === '1' && (
                <MoveAlertField
                  label={Texts.boatNames}
                  searchLabel={Texts.boatSearch}
                  names={f.boats.names}
                  onDelete={removeBoat}
                  getSuggestions={MySearchService.getBoatSuggestions}
                  onChosen={chooseBoat}
                  noItemsText={Texts.noBoats}
                />
              )}
            </AlertCard>
            <AlertCard heading={Texts.rules}>
              <IonSelect
                className="alert-select"
                label={Texts.islandMode}
                labelPlacement="floating"
                fill="outline"
                interface="popover"
                value={f.islandMode}
                onIonChange={(e) => change((x) => ({ ...x, islandMode: modeOf(e.detail.value) }))}
              >
                <IonSelectOption value="0">{Texts.allIslands}</IonSelectOption>
                <IonSelectOption value="1">{Texts.selectedIslands}</IonSelectOption>
              </IonSelect>
              {f.islandMode === '1' && (
                <MoveAlertField
                  label={Texts.islands}
                  searchLabel={Texts.islandSearch}
                  names={f.islands.names}
                  onDelete={removeIsland}
                  getSuggestions={MySearchService.getIslandSuggestions}
                  onChosen={chooseIsland}
                  noItemsText={Texts.noIslands}
                  limitMessage={f.islandLimitReached && f.islandLimit !== undefined ? Texts.islandLimit(f.islandLimit) : undefined}
                />
              )}
            </AlertCard>
          </>
        )}
      </div>
    );
  }

  return (
    <IonPage>
      <ScreenHeader title={Texts.title} backReturnsNothing>
        <IonButtons slot="end">
          <IonButton aria-label={Texts.save} disabled={form === null || checkMark.saving} onClick={checkMark.save}>
            <IonIcon slot="icon-only" icon={checkmark} aria-hidden="true" />
          </IonButton>
        </IonButtons>
      </ScreenHeader>
      <AlertsContent query={settings}>{() => form && body(form)}</AlertsContent>
    </IonPage>
  );
}
