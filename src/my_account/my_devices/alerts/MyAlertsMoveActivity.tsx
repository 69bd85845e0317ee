// The account's trip alerts: arrival and departure alerts of the account's boats at islands,
// narrowed to chosen boats and chosen islands (at most the server's island limit). The choices
// stay on the screen until the check mark saves them and closes the screen.
import { AlertCard, ModeSelect } from '../../../core/alerts/AlertRows';
import { fieldFrom, idsToSend, modeFor, type ChoiceMode, type ChosenField } from '../../../core/alerts/chosen';
import { MoveAlertField } from '../../../core/alerts/MoveAlertField';
import { SettingsFormPage, SwitchedSettings, useSettingsForm } from '../../../core/alerts/SettingsForm';
import * as NetworkUtils from '../../../core/network';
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
  // The one text that depends on a value. It is handed over uncalled as `limitText`, with the
  // number passed separately as `limit`, so a limit of 5 gives "Sorry, you can add a maximum of 5
  // islands for notifications".
  islandLimit: (limit: number) => `Sorry, you can add a maximum of ${limit} islands for notifications`,
} as const;

/**
 * The loaded settings as the form edits them. `tripOn`, `islandLimit` and `settingId` are taken
 * over as they are, while both lists are narrowed to the editable `ChosenField`, which must stay
 * assignable to `ChosenList` for this interface to compile.
 */
interface MoveForm extends TripSettings {
  boats: ChosenField;
  /** Refused when the island limit is reached. */
  islands: ChosenField;
  /**
   * Held apart from `boats`, so switching to all devices and back leaves the chosen boats in the
   * form; `idsToSend` gets both at the save.
   */
  boatMode: ChoiceMode;
  islandMode: ChoiceMode;
}

/**
 * The reply carries no mode, so each one is worked out from the loaded ids of its list. The spread
 * has to come first: the fields after it replace the plain lists of the same name.
 */
function formFrom(settings: TripSettings): MoveForm {
  return {
    ...settings,
    boats: fieldFrom(settings.boats),
    islands: fieldFrom(settings.islands),
    boatMode: modeFor(settings.boats.ids),
    islandMode: modeFor(settings.islands.ids),
  };
}

// _saveSettings
const send = (form: MoveForm) =>
  NetworkUtils.saveMyTripAlerts(
    form.settingId,
    idsToSend(form.boatMode, form.boats),
    idsToSend(form.islandMode, form.islands),
    form.tripOn ? '1' : '0',
  );

/**
 * Ties this screen's load, form and save together through `useSettingsForm`. Edits go through
 * `change` and stay in the form; the request is built in `send` from the whole form, not from
 * single edits.
 */
export default function MyAlertsMoveActivity() {
  const screen = useSettingsForm({ settingsQuery: tripSettingsQuery, formFrom, send, what: 'trip alerts save' });
  const { change } = screen;

  // Draws the form from `f`, but each handler builds the next form from the `x` that `change`
  // hands it. Spreading `x` keeps the other fields, and `update` is applied to the list in `x`, so
  // an edit does not rest on the values last drawn.
  function body(f: MoveForm) {
    return (
      <SwitchedSettings
        title={Texts.switchTitle}
        subtitle={Texts.switchSubtitle}
        on={f.tripOn}
        onSwitch={(tripOn) => change((x) => ({ ...x, tripOn }))}
      >
        <AlertCard heading={Texts.devices}>
          <ModeSelect
            label={Texts.deviceMode}
            all={Texts.allDevices}
            selected={Texts.selectedDevices}
            value={f.boatMode}
            onChange={(boatMode) => change((x) => ({ ...x, boatMode }))}
          >
            <MoveAlertField
              label={Texts.boatNames}
              searchLabel={Texts.boatSearch}
              field={f.boats}
              getSuggestions={MySearchService.getBoatSuggestions}
              noItemsText={Texts.noBoats}
              onChange={(update) => change((x) => ({ ...x, boats: update(x.boats) }))}
            />
          </ModeSelect>
        </AlertCard>
        <AlertCard heading={Texts.rules}>
          <ModeSelect
            label={Texts.islandMode}
            all={Texts.allIslands}
            selected={Texts.selectedIslands}
            value={f.islandMode}
            onChange={(islandMode) => change((x) => ({ ...x, islandMode }))}
          >
            <MoveAlertField
              label={Texts.islands}
              searchLabel={Texts.islandSearch}
              field={f.islands}
              limit={f.islandLimit}
              limitText={Texts.islandLimit}
              getSuggestions={MySearchService.getIslandSuggestions}
              noItemsText={Texts.noIslands}
              onChange={(update) => change((x) => ({ ...x, islands: update(x.islands) }))}
            />
          </ModeSelect>
        </AlertCard>
      </SwitchedSettings>
    );
  }

  // `body` is passed as a function, not as finished content, because it needs a form to draw.
  return (
    <SettingsFormPage title={Texts.title} saveLabel={Texts.save} screen={screen}>
      {body}
    </SettingsFormPage>
  );
}
