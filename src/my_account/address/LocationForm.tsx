// The location form laid over the top of the location map while a location is marked or edited:
// the atoll and island choosers, the name, the district (chosen, or a new one typed and added)
// and the location type. Collapsed, it shows only the name. The screen holds its values.
import { add, checkmark, chevronDown, chevronUp, close } from 'ionicons/icons';
import { ChoiceSelect } from '../../core/address/AddressFilters';
import { IonButton, IonIcon, IonInput } from '../../core/ui/ionic';
import type { FormLists } from './addressMap';

/**
 * The form's labels, button names and error messages. The list's browser test finds the fields and
 * buttons by these same constants, so a text reworded here stays in step there.
 */
export const FormTexts = {
  atolls: 'Atolls',
  atollHint: 'Atoll',
  island: 'Island',
  name: 'Address',
  district: 'Select Distric',
  newDistrict: 'District',
  type: 'Location Type',
  noName: 'Please enter Name of the place',
  noIsland: 'Please Select Island',
  noType: 'Please Select Location Type',
  noDistrict: 'Please enter Distric Name',
  collapse: 'Show the name only',
  expand: 'Show the whole form',
  addDistrict: 'Add a district',
  saveDistrict: 'Save the district',
  cancelDistrict: 'Back to the districts',
} as const;

/**
 * One snapshot of what the form shows. The form changes nothing in it: an edit goes out through a
 * callback, and shows once the owner passes new values in.
 */
export interface FormValues {
  atoll: string | undefined;
  /**
   * For the island and the type, undefined and "0" both count as no choice in checkForm. The atoll
   * and the chosen district are not checked there at all.
   */
  island: string | undefined;
  district: string | undefined;
  type: string | undefined;
  name: string;
  lists: FormLists;
  /** The district row: the chooser, or the field for a new district. */
  adding: boolean;
  /**
   * Shown and checked while `adding` is true; with the chooser on view its text has no effect on
   * checkForm.
   */
  newDistrict: string;
}

/**
 * A key is set for a field that failed, and left out for one that passed. An empty object
 * therefore means that every check asked for has passed.
 */
export interface FormErrors {
  name?: string;
  island?: string;
  type?: string;
  /**
   * Belongs to the field for a new district, not to the chooser, which is given no error.
   */
  district?: string;
}

/** Whether a choice is made: not none and not "0". */
const chosen = (value: string | undefined) => value !== undefined && value !== '0';

/**
 * The checks of the fields named: the name always, the island and the type when `choices`, the
 * new district's name when `district`. Each failing field gets its message.
 */
export function checkForm(values: FormValues, fields: { choices: boolean; district: boolean }): FormErrors {
  // The checks run one after another without stopping at the first failure, so that the user sees
  // all the messages at once. With name "", island "0", type "3" and `choices` true, the result
  // holds `name` and `island` but no `type`.
  const errors: FormErrors = {};
  if (values.name === '') errors.name = FormTexts.noName;
  if (fields.choices && !chosen(values.island)) errors.island = FormTexts.noIsland;
  if (fields.choices && !chosen(values.type)) errors.type = FormTexts.noType;
  // Needs `adding` as well: with the chooser on view a blank new name is no error, even when no
  // district is chosen.
  if (fields.district && values.adding && values.newDistrict === '') errors.district = FormTexts.noDistrict;
  return errors;
}

export interface LocationFormProps {
  values: FormValues;
  errors: FormErrors;
  collapsed: boolean;
  /**
   * Gets the state wanted, not a toggle: true from the up arrow, false from the down arrow.
   */
  onCollapse: (collapsed: boolean) => void;
  onAtoll: (value: string) => void;
  onIsland: (value: string) => void;
  onDistrict: (value: string) => void;
  onType: (value: string) => void;
  onName: (text: string) => void;
  onNewDistrict: (text: string) => void;
  onAdding: (adding: boolean) => void;
  /**
   * Carries no text: the owner takes the name from the `newDistrict` it already holds through
   * onNewDistrict.
   */
  onAddDistrict: () => void;
}

/**
 * The icon is hidden from assistive technology, so `label` is the button's whole accessible name
 * and must not be blank.
 */
function IconButton({ label, icon, onClick }: { label: string; icon: string; onClick: () => void }) {
  return (
    <IonButton className="tv-location-icon" fill="clear" aria-label={label} onClick={onClick}>
      <IonIcon slot="icon-only" icon={icon} aria-hidden="true" />
    </IonButton>
  );
}

/**
 * Draws the form from its props alone and keeps no state. Collapsing removes the other fields from
 * the page but leaves their values with the owner, so they are back on expanding. The messages for
 * island, type and new district go with their fields: an owner that wants them seen must pass
 * `collapsed` as false.
 */
export function LocationForm(p: LocationFormProps) {
  const { values, errors, collapsed } = p;
  const { lists } = values;
  return (
    <form
      className="tv-location-form"
      aria-label="Location"
      noValidate
      onSubmit={(e) => {
        // A browser's own submit would load the page anew and lose the screen's state; saving is
        // left to the owner.
        e.preventDefault();
      }}
    >
      {!collapsed && (
        <div className="tv-location-top">
          <IconButton label={FormTexts.collapse} icon={chevronUp} onClick={() => p.onCollapse(true)} />
        </div>
      )}
      {!collapsed && (
        <div className="tv-location-row">
          <ChoiceSelect
            className="tv-address-atoll"
            label={FormTexts.atolls}
            hint={FormTexts.atollHint}
            entries={lists.atolls}
            value={values.atoll}
            onChoose={p.onAtoll}
          />
          <ChoiceSelect
            className="tv-address-island"
            label={FormTexts.island}
            hint={FormTexts.island}
            entries={lists.islands}
            value={values.island}
            onChoose={p.onIsland}
            error={errors.island}
          />
        </div>
      )}
      <div className="tv-location-row">
        <div className="tv-location-grow">
          <IonInput
            className={`tv-location-input${errors.name ? ' tv-address-invalid ion-invalid ion-touched' : ''}`}
            label={FormTexts.name}
            labelPlacement="floating"
            fill="outline"
            value={values.name}
            onIonInput={(e) => p.onName(e.detail.value ?? '')}
          />
          {errors.name && (
            <p className="tv-address-error" role="alert">
              {errors.name}
            </p>
          )}
        </div>
        {collapsed && <IconButton label={FormTexts.expand} icon={chevronDown} onClick={() => p.onCollapse(false)} />}
      </div>
      {!collapsed && (
        <div className="tv-location-row">
          {values.adding ? (
            <>
              <div className="tv-location-grow">
                <IonInput
                  className={`tv-location-input${errors.district ? ' tv-address-invalid ion-invalid ion-touched' : ''}`}
                  label={FormTexts.newDistrict}
                  labelPlacement="floating"
                  fill="outline"
                  value={values.newDistrict}
                  onIonInput={(e) => p.onNewDistrict(e.detail.value ?? '')}
                />
                {errors.district && (
                  <p className="tv-address-error" role="alert">
                    {errors.district}
                  </p>
                )}
              </div>
              <IconButton label={FormTexts.saveDistrict} icon={checkmark} onClick={p.onAddDistrict} />
              <IconButton label={FormTexts.cancelDistrict} icon={close} onClick={() => p.onAdding(false)} />
            </>
          ) : (
            <>
              <ChoiceSelect
                className="tv-location-grow"
                label={FormTexts.district}
                entries={lists.districts}
                value={values.district}
                onChoose={p.onDistrict}
              />
              <IconButton label={FormTexts.addDistrict} icon={add} onClick={() => p.onAdding(true)} />
            </>
          )}
        </div>
      )}
      {!collapsed && (
        <ChoiceSelect label={FormTexts.type} hint={FormTexts.type} entries={lists.types} value={values.type} onChoose={p.onType} error={errors.type} />
      )}
    </form>
  );
}
