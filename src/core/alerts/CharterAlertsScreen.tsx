// The charter request alerts screen, written once for the account's and the public settings:
// whether this phone is alerted of new boat charter requests and for which boat types. The
// choices stay on the screen until the check mark saves them and closes the screen.
import { useCallback } from 'react';
import type { Loaded } from '../network/loaded';
import { type ScreenQuery, useScreenQuery } from '../network/queries';
import { AlertCard, Content, ModeSelect } from './AlertRows';
import { BoatTypeChips } from './BoatTypeChips';
import { modeFor } from './chosen';
import { boatTypesQuery, hireCodeText, typesToSend, type HireSettings, type TypeMode } from './hire';
import { SettingsFormPage, SwitchedSettings, useSettingsForm } from './SettingsForm';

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

const formFrom = (loaded: HireSettings): HireForm => ({ ...loaded, types: [...loaded.types], mode: modeFor(loaded.types) });

export function CharterAlertsScreen({ settingsQuery, save }: CharterAlertsScreenProps) {
  const send = useCallback((form: HireForm) => save(typesToSend(form.mode, form.types), hireCodeText(form.charterOn, form.secondOn)), [save]);
  const screen = useSettingsForm({ settingsQuery, formFrom, send, what: 'charter alerts save' });
  const { opening, loaded, change } = screen;

  // The boat types start loading with the first build after the settings, whatever is shown.
  const typesQuery = boatTypesQuery(opening);
  useScreenQuery({ ...typesQuery, enabled: loaded !== undefined });

  function toggleType(id: string): void {
    change((f) => ({ ...f, types: f.types.includes(id) ? f.types.filter((t) => t !== id) : [...f.types, id] }));
  }

  return (
    <SettingsFormPage title={CharterTexts.title} saveLabel={CharterTexts.save} screen={screen}>
      {(form) => (
        <SwitchedSettings
          title={CharterTexts.switchTitle}
          subtitle={CharterTexts.switchSubtitle}
          on={form.charterOn}
          onSwitch={(charterOn) => change((f) => ({ ...f, charterOn }))}
        >
          <AlertCard heading={CharterTexts.rules}>
            <ModeSelect
              label={CharterTexts.typesLabel}
              all={CharterTexts.allTypes}
              selected={CharterTexts.selectedTypes}
              value={form.mode}
              onChange={(mode) => change((f) => ({ ...f, mode }))}
            >
              <Content title={CharterTexts.selectTitle}>
                <BoatTypeChips opening={opening} chosen={form.types} onToggle={toggleType} />
              </Content>
            </ModeSelect>
          </AlertCard>
        </SwitchedSettings>
      )}
    </SettingsFormPage>
  );
}
