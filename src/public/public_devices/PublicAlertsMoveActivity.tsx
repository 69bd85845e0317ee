// The public trip alerts: arrivals and departures of chosen public boats, all of them or only
// one of the two, at every island or at chosen ones, each list capped by the server's limit. The
// phone is known by its push token. The choices stay on the screen until the check mark saves
// them and closes the screen.
import { useEffect, useState } from 'react';
import { checkmark } from 'ionicons/icons';
import { useNavigator } from '../../app/navigator';
import { AlertCard, AlertsContent, AlertSwitchRow } from '../../core/alerts/AlertRows';
import { addChosen, idsToSend, removeChosen, type ChoiceMode } from '../../core/alerts/chosen';
import { MoveAlertField } from '../../core/alerts/MoveAlertField';
import { useCheckMarkSave } from '../../core/alerts/switches';
import * as NetworkUtils from '../../core/network';
import { useScreenKey, useScreenQuery } from '../../core/network/queries';
import * as PreferenceUtils from '../../core/prefs/PreferenceUtils';
import * as AppUtils from '../../core/ui/AppUtils';
import { IonButton, IonButtons, IonIcon, IonPage, IonSelect, IonSelectOption } from '../../core/ui/ionic';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { publicTripSettingsQuery, type MoveCondition, type PublicTripSettings } from './PublicAlertsMoveActivity.loads';
import { PublicSearchService } from './PublicSearchService';

export const Texts = {
  title: 'Public Notifications',
  save: 'Save',
  switchTitle: 'Trip Alerts',
  switchSubtitle: 'Receive Arrival & Departure Alerts for selected boats',
  boatNames: (limit: number) => `Boat Names (${limit} boats maximum)`,
  boatSearch: 'Add a boat',
  boatLimit: (limit: number) => `Sorry, you can add a maximum of ${limit} public boats for notifications`,
  boatLimitOnSave: (limit: number) => `Sorry, you can add a maximum of ${limit} public boats for notification`,
  condition: 'Alert Condition',
  both: 'Arrival & Departure',
  arrival: 'Arrival Only',
  departure: 'Departure Only',
  islandMode: 'Alert Islands',
  allIslands: 'ALL Islands',
  selectedIslands: 'Selected Islands Only',
  islands: (limit: number) => `Select Islands (${limit} islands maximum)`,
  islandSearch: 'Add an island',
  noItems: 'No Similar Item Found!',
  islandLimit: (limit: number) => `Sorry, you can add a maximum of ${limit} islands for notifications`,
} as const;

interface MoveForm extends PublicTripSettings {
  islandMode: ChoiceMode;
  showBoatLimit: boolean;
  showIslandLimit: boolean;
}

function formFrom(settings: PublicTripSettings): MoveForm {
  return { ...settings, islandMode: settings.islands.ids.length > 0 ? '1' : '0', showBoatLimit: false, showIslandLimit: false };
}

const modeOf = (value: unknown): ChoiceMode => (value === '1' ? '1' : '0');
const conditionOf = (value: unknown): MoveCondition | undefined => (value === '0' || value === '1' || value === '2' ? value : undefined);

export default function PublicAlertsMoveActivity() {
  const navigator = useNavigator();
  const opening = useScreenKey();
  const settings = useScreenQuery(publicTripSettingsQuery(opening));
  const loaded = settings.data?.ok ? settings.data.value : undefined;
  const [form, setForm] = useState<MoveForm | null>(null);

  useEffect(() => {
    if (loaded && form === null) setForm(formFrom(loaded));
  }, [loaded, form]);

  function change(update: (f: MoveForm) => MoveForm): void {
    setForm((f) => (f ? update(f) : f));
  }

  // _saveSettings: every setting goes, also while the alerts are off.
  const checkMark = useCheckMarkSave(
    async () => {
      if (!form) return '';
      const token = await PreferenceUtils.getFCMToken();
      return NetworkUtils.savePublicAlertsMove(
        'save_move',
        form.tripOn ? '1' : '0',
        [...form.boats.ids],
        idsToSend(form.islandMode, form.islands),
        form.moveCondition ?? '0',
        token,
      );
    },
    () => navigator.pop(),
    'public trip alerts save',
  );

  function save(): void {
    if (!form) return;
    if (form.boats.ids.length > form.boatLimit) {
      change((f) => ({ ...f, showBoatLimit: true }));
      AppUtils.showAlertDialog('Error', Texts.boatLimitOnSave(form.boatLimit));
      return;
    }
    checkMark.save();
  }

  function chooseBoat(entry: { id: string; name: string }): void {
    change((f) => {
      const { list, outcome } = addChosen(f.boats, entry, f.boatLimit);
      if (outcome === 'duplicate') return f;
      return { ...f, boats: list, showBoatLimit: outcome === 'limit' };
    });
  }

  function chooseIsland(entry: { id: string; name: string }): void {
    change((f) => {
      const { list, outcome } = addChosen(f.islands, entry, f.islandLimit);
      if (outcome === 'duplicate') return f;
      return { ...f, islands: list, showIslandLimit: outcome === 'limit' };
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
          <AlertCard>
            <MoveAlertField
              label={Texts.boatNames(f.boatLimit)}
              searchLabel={Texts.boatSearch}
              names={f.boats.names}
              onDelete={removeBoat}
              getSuggestions={PublicSearchService.getBoatSuggestions}
              onChosen={chooseBoat}
              noItemsText={Texts.noItems}
              fieldShown={f.boats.ids.length < f.boatLimit}
              limitMessage={f.showBoatLimit ? Texts.boatLimit(f.boatLimit) : undefined}
            />
            <IonSelect
              className="alert-select"
              label={Texts.condition}
              labelPlacement="floating"
              fill="outline"
              placeholder={Texts.condition}
              interface="popover"
              value={f.moveCondition}
              onIonChange={(e) => change((x) => ({ ...x, moveCondition: conditionOf(e.detail.value) ?? x.moveCondition }))}
            >
              <IonSelectOption value="0">{Texts.both}</IonSelectOption>
              <IonSelectOption value="1">{Texts.arrival}</IonSelectOption>
              <IonSelectOption value="2">{Texts.departure}</IonSelectOption>
            </IonSelect>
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
                label={Texts.islands(f.islandLimit)}
                searchLabel={Texts.islandSearch}
                names={f.islands.names}
                onDelete={removeIsland}
                getSuggestions={PublicSearchService.getIslandSuggestions}
                onChosen={chooseIsland}
                noItemsText={Texts.noItems}
                fieldShown={f.islands.ids.length < f.islandLimit}
                limitMessage={f.showIslandLimit ? Texts.islandLimit(f.islandLimit) : undefined}
              />
            )}
          </AlertCard>
        )}
      </div>
    );
  }

  return (
    <IonPage>
      <ScreenHeader title={Texts.title} backReturnsNothing>
        <IonButtons slot="end">
          <IonButton aria-label={Texts.save} disabled={form === null || checkMark.saving} onClick={save}>
            <IonIcon slot="icon-only" icon={checkmark} aria-hidden="true" />
          </IonButton>
        </IonButtons>
      </ScreenHeader>
      <AlertsContent query={settings}>{() => form && body(form)}</AlertsContent>
    </IonPage>
  );
}
