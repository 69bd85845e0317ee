// The device form: adds a tracking device to the account (device id "0") or edits one. It loads
// the device's details with the list of boat and vehicle types and saves the whole record in one
// request; the IMEI and the device's phone number are fixed once the device exists.
import { useEffect, useRef, useState } from 'react';
import { IonButton, IonButtons, IonIcon, IonInput, IonPage } from '../../../core/ui/ionic';
import { IonToggle } from '../../../core/ui/ionicControls';
import { IonSelect, IonSelectOption } from '../../../core/ui/ionicSelect';
import { checkmark, informationCircleOutline } from 'ionicons/icons';
import { z } from 'zod';
import { debug } from '../../../core/debug';
import { deviceInformationSchema, type DeviceInformation } from '../../../core/model/records';
import * as NetworkUtils from '../../../core/network';
import { useReply, useScreenKey } from '../../../core/network/queries';
import { failureOf } from '../shared/failure';
import * as AppUtils from '../../../core/ui/AppUtils';
import { openDialog } from '../../../core/ui/dialogs';
import { useNavigator } from '../../../core/navigation/navigator';
import type { DeviceFormActivityProps } from '../../../app/screens';
import { useAlive } from '../../../core/ui/useAlive';
import '../../../core/ui/formColumn.css';
import './forms.css';
import { ScreenHeader } from '../../../core/ui/ScreenHeader';
import { FormContent } from './FormContent';

export const Texts = {
  newTitle: 'New Device',
  editTitle: 'Edit Device',
  type: 'Boat/Vehicle Type',
  publicSwitch: 'Share with Public',
  charterSwitch: 'Available for Charter',
  ferrySwitch: 'Ferry Service',
  save: 'SAVE',
  errorTitle: 'ERROR',
} as const;

/** The form's text fields, in the record's terms. */
type TextKey = 'imei' | 'v_name' | 'reg_no' | 'op_tel' | 'cap_tel' | 'pax' | 'sim' | 'fuel';

interface FieldInfo {
  key: TextKey;
  label: string;
  /** Numbers only: the phone shows its number keyboard. */
  inputMode: 'text' | 'numeric' | 'decimal';
  /** Shown under the field when it is empty at a save; fields without one may stay empty. */
  missing?: string;
  /** Only a new device's field can be typed in. */
  newOnly?: boolean;
  infoTitle: string;
  infoText: string;
}

export const fields: Record<TextKey, FieldInfo> = {
  imei: {
    key: 'imei',
    label: 'Device IMEI',
    inputMode: 'text',
    missing: 'Please enter Device IMEI number',
    newOnly: true,
    infoTitle: 'IMEI Number',
    infoText:
      'Please enter the IMEI number of the tracking device. Only tracking devices purchased from Tolvana is supported.',
  },
  v_name: {
    key: 'v_name',
    label: 'Device Name',
    inputMode: 'text',
    missing: 'Please enter your Boat/Vehicle Name',
    infoTitle: 'Device Name',
    infoText:
      'Enter Boat or Vehicle name as you want to display at Tolvana. This can be changed later if needed.',
  },
  reg_no: {
    key: 'reg_no',
    label: 'Register Number',
    inputMode: 'text',
    infoTitle: 'Register Number',
    infoText:
      'Enter Boat or Vehicle Register Number. This is an optional field. Can be updated later as needed',
  },
  op_tel: {
    key: 'op_tel',
    label: 'Operator Contact',
    inputMode: 'numeric',
    infoTitle: 'Operator Contact',
    infoText:
      'Operator Contact is not visible to Private & Public Listing. Tolvana will send subscription renewal reminders and other informations to this phone number.',
  },
  cap_tel: {
    key: 'cap_tel',
    label: 'Boat Contact',
    inputMode: 'numeric',
    infoTitle: 'Boat Contact',
    infoText:
      'This phone number is visible in Private and Public listing (if shared with Public). If you need to add more contact numbers, update them in Notes',
  },
  pax: {
    key: 'pax',
    label: 'Passenger Capacity',
    inputMode: 'numeric',
    infoTitle: 'Passenger Capacity',
    infoText: 'Enter the Passenger capacity. Passenger Capacity is required for Ferry services.',
  },
  sim: {
    key: 'sim',
    label: 'Device Phone No.',
    inputMode: 'numeric',
    newOnly: true,
    infoTitle: 'Device Phone Number',
    infoText:
      'Enter the phone number used in the tracking device. This phone number cannot be changed. Please contact Tolvana if you need to change device phone number.',
  },
  fuel: {
    key: 'fuel',
    label: 'Fuel Consumption Rate',
    inputMode: 'decimal',
    infoTitle: 'Fuel Consumption Rate',
    infoText:
      'Enter fuel consumption rate for one nautical mile. This will calculate fuel consumption based on distance travelled.',
  },
};

/** A boat or vehicle type of the choice: its id, its name, and whether such boats may run a ferry. */
const typeEntry = z.looseObject({
  id: z.string(),
  name: z.string().optional(),
  ferry: z.unknown().optional(),
});
export type TypeEntry = z.infer<typeof typeEntry>;

/** The keys an "ok" load must carry as texts; the others may be absent. */
const requiredTexts = z.looseObject({
  imei: z.string(),
  name: z.string(),
  reg_no: z.string(),
  cap_tel: z.string(),
  op_tel: z.string(),
  sim: z.string(),
  fuel: z.string(),
  vtype: z.string(),
  pax: z.string(),
  typeData: z.array(typeEntry),
});

const formReply = NetworkUtils.envelope.transform((reply, ctx) => {
  if (reply.status !== 'ok') return { status: reply.status, error: reply.error, loaded: undefined };
  const required = requiredTexts.safeParse(reply);
  const device = deviceInformationSchema.safeParse(reply);
  if (!required.success || !device.success) {
    for (const issue of [...(required.error?.issues ?? []), ...(device.error?.issues ?? [])])
      ctx.addIssue({ code: 'custom', message: `${issue.path.join('.')} ${issue.message}` });
    return z.NEVER;
  }
  return {
    status: reply.status,
    error: reply.error,
    loaded: { device: device.data, types: required.data.typeData },
  };
});

/** A type's "ferry" taken as text: "1" lets boats of that type run a ferry service. */
function allowsFerry(entry: TypeEntry | undefined): boolean {
  const ferry = entry?.ferry;
  return (typeof ferry === 'string' ? ferry : JSON.stringify(ferry ?? null)) === '1';
}

interface FormState {
  device: DeviceInformation;
  texts: Record<TextKey, string>;
  chosenType: string;
  typeList: TypeEntry[];
  typesById: Map<string, TypeEntry>;
  publicFlag: boolean;
  charterFlag: boolean;
  ferryFlag: boolean;
  ferryAllowed: boolean;
}

function formOf(device: DeviceInformation, types: TypeEntry[]): FormState {
  const ferryAllowed = device.can_ferry === '1';
  return {
    device,
    texts: {
      imei: device.imei ?? '',
      v_name: device.v_name ?? '',
      reg_no: device.reg_no ?? '',
      op_tel: device.op_tel ?? '',
      cap_tel: device.cap_tel ?? '',
      pax: device.pax ?? '',
      sim: device.sim ?? '',
      fuel: device.fuel ?? '',
    },
    chosenType: device.vtype ?? '',
    typeList: types,
    typesById: new Map(types.map((t) => [t.id, t])),
    publicFlag: device.public === '1',
    charterFlag: device.charter === '1',
    ferryFlag: ferryAllowed && device.ferry === '1',
    ferryAllowed,
  };
}

/** The record a save sends: the fields' texts (the fixed ones too) and the switches as "1" or "0". */
export function recordToSave(form: FormState): DeviceInformation {
  const flag = (on: boolean) => (on ? '1' : '0');
  return {
    ...form.device,
    ...form.texts,
    public: flag(form.publicFlag),
    charter: flag(form.charterFlag),
    // A type that cannot run a ferry service never saves one.
    ferry: flag(form.ferryAllowed && form.ferryFlag),
  };
}

/** The load's error: a dialog that only its OK closes, and the form closes with it. */
/** The load's error: its OK closes the dialog, and the form shows why with RETRY. */
function _showAlertDialog(text: string): void {
  openDialog({
    kind: 'alert',
    title: Texts.errorTitle,
    text,
    buttons: [{ text: 'OK' }],
    dismissible: false,
  });
}

export default function DeviceFormActivity({ id: deviceId }: DeviceFormActivityProps) {
  const navigator = useNavigator();
  const screenKey = useScreenKey();
  const isAlive = useAlive();
  const isNew = deviceId === '0';
  const title = isNew ? Texts.newTitle : Texts.editTitle;
  const [form, setForm] = useState<FormState | null>(null);
  const [errors, setErrors] = useState<Partial<Record<TextKey, string>>>({});
  const saving = useRef(false);
  // When the error reply whose dialog was shown came (a RETRY that fails again shows its own).
  const loadErrorShown = useRef(0);

  // One load per opening of the form, however often it renders.
  const load = useReply(
    ['getEditDevice', screenKey, deviceId],
    () => NetworkUtils.getEditDevice(deviceId),
    formReply,
  );
  const reply = load.data;
  const replyAt = load.dataUpdatedAt;

  useEffect(() => {
    if (!reply) return;
    const loaded = reply.loaded;
    if (loaded) setForm((f) => f ?? formOf(loaded.device, loaded.types));
    if (reply.status === 'error' && loadErrorShown.current !== replyAt) {
      loadErrorShown.current = replyAt;
      _showAlertDialog(reply.error ?? '');
    }
  }, [reply, replyAt]);
  const failure = form === null ? failureOf(load, reply && !reply.loaded ? reply : undefined) : undefined;

  function setText(key: TextKey, value: string): void {
    setForm((f) => (f ? { ...f, texts: { ...f.texts, [key]: value } } : f));
  }

  function chooseType(value: string): void {
    setForm((f) => {
      if (!f || value === f.chosenType) return f;
      // The switch keeps its value while hidden, so it shows again as it was.
      return {
        ...f,
        chosenType: value,
        device: { ...f.device, vtype: value },
        ferryAllowed: allowsFerry(f.typesById.get(value)),
      };
    });
  }

  async function _submitForm(): Promise<void> {
    // Nothing to save before the form is shown; taps while a save is in flight send nothing.
    if (!form || saving.current) return;
    const problems: Partial<Record<TextKey, string>> = {};
    for (const info of Object.values(fields)) {
      // Only an empty text is refused: blanks pass and nothing is trimmed.
      if (info.missing !== undefined && form.texts[info.key] === '') problems[info.key] = info.missing;
    }
    setErrors(problems);
    if (Object.keys(problems).length > 0) return;

    // A type that cannot run a ferry service turns the switch off.
    if (!form.ferryAllowed && form.ferryFlag) setForm((f) => (f ? { ...f, ferryFlag: false } : f));
    const device = recordToSave(form);
    saving.current = true;
    try {
      const text = await NetworkUtils.saveDevice(device);
      // A reply for a form that has gone changes nothing.
      if (!isAlive()) return;
      const saved = NetworkUtils.decodeReply(text, NetworkUtils.envelope, 'device save');
      if (!saved) return;
      if (saved.status === 'ok') {
        navigator.pop(true);
        return;
      }
      if (saved.error !== undefined) AppUtils.showAlertDialog(Texts.errorTitle, saved.error);
      else debug('device save: reply', saved.status, 'without an error text');
    } finally {
      saving.current = false;
    }
  }

  function textField(key: TextKey) {
    const info = fields[key];
    const enabled = !(info.newOnly && !isNew);
    const error = errors[key];
    const classes = [
      'tv-form-field',
      key === 'sim' ? 'tv-form-field-grey' : '',
      error !== undefined ? 'ion-invalid ion-touched' : '',
    ]
      .filter(Boolean)
      .join(' ');
    return (
      <IonInput
        className={classes}
        label={info.label}
        // Always above the field, at the small size: side by side on a phone, a label at full
        // size would not fit beside the info button.
        labelPlacement="stacked"
        inputmode={info.inputMode}
        value={form?.texts[key] ?? ''}
        disabled={!enabled}
        errorText={error}
        onIonInput={(e) => setText(key, e.detail.value ?? '')}
      >
        <IonButton
          slot="end"
          fill="clear"
          className="tv-form-info"
          aria-label={`About ${info.label}`}
          onClick={() => AppUtils.showAlertDialog(info.infoTitle, info.infoText)}
        >
          <IonIcon slot="icon-only" icon={informationCircleOutline} aria-hidden="true" />
        </IonButton>
      </IonInput>
    );
  }

  return (
    <IonPage>
      <ScreenHeader title={title}>
        <IonButtons slot="end">
          <IonButton aria-label="Save" onClick={() => void _submitForm()}>
            <IonIcon slot="icon-only" icon={checkmark} aria-hidden="true" />
          </IonButton>
        </IonButtons>
      </ScreenHeader>
      <FormContent failure={failure} onRetry={() => void load.refetch()} record={form} onSubmit={() => void _submitForm()}>
        {(form) => (
          <>
        {textField('imei')}
        {textField('v_name')}
        {textField('reg_no')}
        <IonSelect
          className="tv-form-field tv-form-select"
          aria-label={Texts.type}
          placeholder={Texts.type}
          interface="popover"
          value={form.chosenType}
          onIonChange={(e) => chooseType(String(e.detail.value ?? ''))}
        >
          {form.typeList.map((t, i) => (
            <IonSelectOption key={`${t.id}-${i}`} value={t.id}>
              {t.name ?? ''}
            </IonSelectOption>
          ))}
        </IonSelect>
        <div className="tv-form-pair">
          {textField('op_tel')}
          {textField('cap_tel')}
        </div>
        <div className="tv-form-pair">
          {textField('pax')}
          {textField('sim')}
        </div>
        {textField('fuel')}
        <IonToggle
          className="tv-form-switch"
          checked={form.publicFlag}
          onIonChange={(e) => setForm((f) => (f ? { ...f, publicFlag: e.detail.checked } : f))}
        >
          {Texts.publicSwitch}
        </IonToggle>
        <IonToggle
          className="tv-form-switch"
          checked={form.charterFlag}
          onIonChange={(e) => setForm((f) => (f ? { ...f, charterFlag: e.detail.checked } : f))}
        >
          {Texts.charterSwitch}
        </IonToggle>
        {form.ferryAllowed && (
          <IonToggle
            className="tv-form-switch"
            checked={form.ferryFlag}
            onIonChange={(e) => setForm((f) => (f ? { ...f, ferryFlag: e.detail.checked } : f))}
          >
            {Texts.ferrySwitch}
          </IonToggle>
        )}
        <IonButton type="submit" expand="block" className="tv-form-save">
          {Texts.save}
        </IonButton>
          </>
        )}
      </FormContent>
    </IonPage>
  );
}
