// The charter request alerts screen, written once for the account's and the public settings:
// whether this phone is alerted of new boat charter requests and for which boat types. The
// choices stay on the screen until the check mark saves them and closes the screen.
import { useEffect, useState } from 'react';
import { IonButton, IonButtons, IonIcon, IonPage, IonSelect, IonSelectOption } from '../ui/ionic';
import { checkmark } from 'ionicons/icons';
import { useNavigator } from '../../app/navigator';
import type { Loaded } from '../network/loaded';
import { useScreenKey, type ScreenQuery, useScreenQuery } from '../network/queries';
import { ScreenHeader } from '../ui/ScreenHeader';
import { AlertCard, AlertsContent, AlertSwitchRow, Content } from './AlertRows';
import { BoatTypeChips } from './BoatTypeChips';
import { boatTypesQuery, hireCodeText, typesToSend, type HireSettings, type TypeMode } from './hire';
import { useCheckMarkSave } from './switches';

export const CharterTexts = {
  title: 'Charter Alerts',
  save: 'Save',
  switchTitle: 'Boat Charter Alerts',
  switchSubtitle: 'Receive instant notification on new Boat Charter Request',
  rules: 'Boat Charter Alert Rules',
  typesLabel: 'Boat Types',
  allTypes: 'All Boat Types',
  selectedTypes: 'Selected Boat Types Only',
  selectTitle: 'Select Boat Types',
} as const;

export interface CharterAlertsScreenProps {
  /** The settings load for an opening (account or public script). */
  settingsQuery: (opening: string) => ScreenQuery<Loaded<HireSettings>>;
  /** The save: the boat-type ids and the alert code "0" to "3"; completes with the reply text. */
  save: (boatTypes: string[], hire: string) => Promise<string>;
}

interface HireForm extends HireSettings {
  mode: TypeMode;
}

export function CharterAlertsScreen({ settingsQuery, save }: CharterAlertsScreenProps) {
  const navigator = useNavigator();
  const opening = useScreenKey();
  const settings = useScreenQuery(settingsQuery(opening));
  const loaded = settings.data?.ok ? settings.data.value : undefined;
  const [form, setForm] = useState<HireForm | null>(null);

  useEffect(() => {
    if (loaded && form === null) setForm({ ...loaded, types: [...loaded.types], mode: loaded.types.length > 0 ? '1' : '0' });
  }, [loaded, form]);

  // The boat types start loading with the first build after the settings, whatever is shown.
  const typesQuery = boatTypesQuery(opening);
  useScreenQuery({ ...typesQuery, enabled: loaded !== undefined });

  const checkMark = useCheckMarkSave(
    () => (form ? save(typesToSend(form.mode, form.types), hireCodeText(form.charterOn, form.secondOn)) : Promise.resolve('')),
    () => navigator.pop(),
    'charter alerts save',
  );

  function toggleType(id: string): void {
    setForm((f) => (f ? { ...f, types: f.types.includes(id) ? f.types.filter((t) => t !== id) : [...f.types, id] } : f));
  }

  return (
    <IonPage>
      <ScreenHeader title={CharterTexts.title} backReturnsNothing>
        <IonButtons slot="end">
          <IonButton aria-label={CharterTexts.save} disabled={form === null || checkMark.saving} onClick={checkMark.save}>
            <IonIcon slot="icon-only" icon={checkmark} aria-hidden="true" />
          </IonButton>
        </IonButtons>
      </ScreenHeader>
      <AlertsContent query={settings}>
        {() =>
          form && (
            <div className="alert-list">
              <AlertCard>
                <AlertSwitchRow
                  title={CharterTexts.switchTitle}
                  subtitle={CharterTexts.switchSubtitle}
                  checked={form.charterOn}
                  onRequest={(on) => setForm((f) => (f ? { ...f, charterOn: on } : f))}
                />
              </AlertCard>
              {form.charterOn && (
                <AlertCard heading={CharterTexts.rules}>
                  <IonSelect
                    className="alert-select"
                    label={CharterTexts.typesLabel}
                    labelPlacement="floating"
                    fill="outline"
                    interface="popover"
                    value={form.mode}
                    onIonChange={(e) => {
                      const mode: TypeMode = e.detail.value === '1' ? '1' : '0';
                      setForm((f) => (f ? { ...f, mode } : f));
                    }}
                  >
                    <IonSelectOption value="0">{CharterTexts.allTypes}</IonSelectOption>
                    <IonSelectOption value="1">{CharterTexts.selectedTypes}</IonSelectOption>
                  </IonSelect>
                  {form.mode === '1' && (
                    <Content title={CharterTexts.selectTitle}>
                      <BoatTypeChips opening={opening} chosen={form.types} onToggle={toggleType} />
                    </Content>
                  )}
                </AlertCard>
              )}
            </div>
          )
        }
      </AlertsContent>
    </IonPage>
  );
}
