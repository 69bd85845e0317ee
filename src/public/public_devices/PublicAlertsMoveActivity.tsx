// The public trip alerts: arrivals and departures of chosen public boats, all of them or only
// one of the two, at every island or at chosen ones, each list capped by the server's limit. The
// phone is known by its push token. The choices stay on the screen until the check mark saves
// them and closes the screen.
import { AlertCard, AlertSelect, ModeSelect } from '../../core/alerts/AlertRows';
import { fieldFrom, idsToSend, modeFor, type ChoiceMode, type ChosenField } from '../../core/alerts/chosen';
import { MoveAlertField } from '../../core/alerts/MoveAlertField';
import { SettingsFormPage, SwitchedSettings, useSettingsForm } from '../../core/alerts/SettingsForm';
import * as NetworkUtils from '../../core/network';
import * as PreferenceUtils from '../../core/prefs/PreferenceUtils';
import * as AppUtils from '../../core/ui/AppUtils';
import { publicTripSettingsQuery, type MoveCondition, type PublicTripSettings } from './PublicAlertsMoveActivity.loads';
import { PublicSearchService } from './PublicSearchService';

/**
 * The texts that name a limit are functions, because the limits arrive with the server's reply and
 * are not known when this object is built; a limit of 5 gives "Boat Names (5 boats maximum)".
 */
export const Texts = {
  title: 'Public Notifications',
  save: 'Save',
  switchTitle: 'Trip Alerts',
  switchSubtitle: 'Receive Arrival & Departure Alerts for selected boats',
  boatNames: (limit: number) => `Boat Names (${limit} boats maximum)`,
  boatSearch: 'Add a boat',
  boatLimit: (limit: number) => `Sorry, you can add a maximum of ${limit} public boats for notifications`,
  // Shown by save() in a dialog; boatLimit above goes to the boat field as its limitText.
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

/**
 * The loaded settings with both lists turned into editable fields. The limits and the condition
 * stay in the form, so save() and body() read them from the same object as the choices.
 */
interface MoveForm extends PublicTripSettings {
  /** Refused when the boat limit is reached, also at a save over it. */
  boats: ChosenField;
  /** Refused when the island limit is reached. */
  islands: ChosenField;
  /**
   * Not part of the reply: formFrom derives it from the loaded island ids, and send hands it to
   * idsToSend together with the islands.
   */
  islandMode: ChoiceMode;
}

/**
 * The spread has to come first: boats and islands written after it replace the plain lists of the
 * reply, while the switch, limits and condition pass through unchanged.
 */
function formFrom(settings: PublicTripSettings): MoveForm {
  return { ...settings, boats: fieldFrom(settings.boats), islands: fieldFrom(settings.islands), islandMode: modeFor(settings.islands.ids) };
}

/**
 * Typed by MoveCondition, so an option with a value other than '0', '1' or '2' does not compile.
 */
const conditions: readonly { value: MoveCondition; text: string }[] = [
  { value: '0', text: Texts.both },
  { value: '1', text: Texts.arrival },
  { value: '2', text: Texts.departure },
];

// _saveSettings: every setting goes, also while the alerts are off.
async function send(form: MoveForm): Promise<string> {
  // Awaited before the request is built: if reading the token rejects, send rejects too and
  // nothing is sent.
  const token = await PreferenceUtils.getFCMToken();
  // A condition never chosen goes out as '0', so a form still showing the drop-down's hint is
  // saved as arrival and departure. With the switch off and no condition the call is 'save_move',
  // '0', the boat ids, the island ids, '0', token.
  return NetworkUtils.savePublicAlertsMove(
    'save_move',
    form.tripOn ? '1' : '0',
    [...form.boats.ids],
    idsToSend(form.islandMode, form.islands),
    form.moveCondition ?? '0',
    token,
  );
}

export default function PublicAlertsMoveActivity() {
  // The query factory is passed uncalled, next to the two conversions: formFrom turns the reply
  // into the form, send turns the form into the request.
  const screen = useSettingsForm({ settingsQuery: publicTripSettingsQuery, formFrom, send, what: 'public trip alerts save' });
  const { form, change, checkMark } = screen;

  // Stands between the page's save button and checkMark.save, so the boat limit is checked before
  // anything is sent.
  function save(): void {
    if (!form) return;
    // Exactly the limit passes: with a limit of 5, five boats are saved and six are stopped. A
    // loaded list can already be over it, since the load does not compare the two. The check also
    // runs while the alerts are off.
    if (form.boats.ids.length > form.boatLimit) {
      // Only the mark is set; the chosen boats stay as they are, for the user to remove some.
      change((f) => ({ ...f, boats: { ...f.boats, refused: true } }));
      AppUtils.showAlertDialog('Error', Texts.boatLimitOnSave(form.boatLimit));
      return;
    }
    checkMark.save();
  }

  // Each handler changes the newest form (x), not the drawn one (f), so two changes before the
  // next drawing both hold. The fields hand over an update of their own list, which is lifted here
  // to the whole form. Changing the island mode leaves the chosen islands in the form.
  function body(f: MoveForm) {
    return (
      <SwitchedSettings
        title={Texts.switchTitle}
        subtitle={Texts.switchSubtitle}
        on={f.tripOn}
        onSwitch={(tripOn) => change((x) => ({ ...x, tripOn }))}
      >
        <AlertCard>
          <MoveAlertField
            label={Texts.boatNames(f.boatLimit)}
            searchLabel={Texts.boatSearch}
            field={f.boats}
            limit={f.boatLimit}
            limitText={Texts.boatLimit}
            hideWhenFull
            getSuggestions={PublicSearchService.getBoatSuggestions}
            noItemsText={Texts.noItems}
            onChange={(update) => change((x) => ({ ...x, boats: update(x.boats) }))}
          />
          <AlertSelect
            label={Texts.condition}
            placeholder={Texts.condition}
            value={f.moveCondition}
            options={conditions}
            onChange={(moveCondition) => change((x) => ({ ...x, moveCondition }))}
          />
          <ModeSelect
            label={Texts.islandMode}
            all={Texts.allIslands}
            selected={Texts.selectedIslands}
            value={f.islandMode}
            onChange={(islandMode) => change((x) => ({ ...x, islandMode }))}
          >
            <MoveAlertField
              label={Texts.islands(f.islandLimit)}
              searchLabel={Texts.islandSearch}
              field={f.islands}
              limit={f.islandLimit}
              limitText={Texts.islandLimit}
              hideWhenFull
              getSuggestions={PublicSearchService.getIslandSuggestions}
              noItemsText={Texts.noItems}
              onChange={(update) => change((x) => ({ ...x, islands: update(x.islands) }))}
            />
          </ModeSelect>
        </AlertCard>
      </SwitchedSettings>
    );
  }

  return (
    <SettingsFormPage title={Texts.title} saveLabel={Texts.save} screen={screen} onSave={save}>
      {body}
    </SettingsFormPage>
  );
}
