// "INVOICE SETTINGS": what the invoice prints about the operator (billing address, GST, TIN, payment
// information) and its accent colour, read once per opening and saved for the invoice on show.
// The colour is picked in a dialog: every move shows at once in the colour field, OK keeps it and
// CANCEL puts back the colour the dialog opened with. SAVE checks the address and the colour,
// sends once at a time and closes on "ok"; a refused save says why and keeps what was typed.
import { useId, useRef, useState } from 'react';
import { RgbaColorPicker } from 'react-colorful';
import { colorPaletteOutline, saveOutline } from 'ionicons/icons';
import { useNavigator } from '../../../core/navigation/navigator';
import type { CargoInvoiceSettingsProps } from '../../../app/screens';
import { debug } from '../../../core/debug';
import { useScreenKey, useScreenQuery } from '../../../core/network/queries';
import { AppDialog, DialogButton } from '../../../core/ui/AppDialog';
import * as AppUtils from '../../../core/ui/AppUtils';
import { IonButton, IonContent, IonIcon, IonInput, IonPage } from '../../../core/ui/ionic';
import { LoadView } from '../../../core/ui/LoadView';
import { ScreenHeader } from '../../../core/ui/ScreenHeader';
import { useAlive } from '../../../core/ui/useAlive';
import { colorCode, cssHex, fieldTextColor, fromHex, WHITE, type Rgba } from './colors';
import { _saveSettings, settingsQuery, type InvoiceSettings } from './invoiceLoads';
import './invoiceSettings.css';

export const Texts = {
  title: 'INVOICE SETTINGS',
  address: 'Billing Address',
  gst: 'GST',
  tin: 'TIN Number',
  info: 'Payment Info',
  color: 'Primary Color',
  save: 'SAVE',
  dialogTitle: 'Choose Color',
  addressMissing: 'Please enter the Billing Address',
  colorMissing: 'Please choose a Color',
  errorTitle: 'Error',
} as const;

/** The colour the field starts with when the settings give none. */
export const START_COLOR: Rgba = { r: 0x44, g: 0x3a, b: 0x49, a: 1 };

export default function CargoInvoiceSettings({ mid }: CargoInvoiceSettingsProps) {
  const screenKey = useScreenKey();
  const [load] = useState(() => settingsQuery(screenKey, mid));
  const settings = useScreenQuery(load);
  return (
    <IonPage>
      <ScreenHeader title={Texts.title} />
      <IonContent className="settings-content">
        <LoadView query={settings}>{(start) => <SettingsForm mid={mid} start={start} />}</LoadView>
      </IonContent>
    </IonPage>
  );
}

interface Colour {
  /** What the field is filled with. */
  current: Rgba;
  /** The field's text: the code as sent, then the code of each pick. */
  code: string;
  font: string;
}

function SettingsForm({ mid, start }: { mid: string; start: InvoiceSettings }) {
  const navigator = useNavigator();
  const alive = useAlive();
  const [address, setAddress] = useState(start.address);
  const [gst, setGst] = useState(start.gst);
  const [tin, setTin] = useState(start.tin);
  const [info, setInfo] = useState(start.payInfo);
  // The stored colour as sent; its text stays white until the first pick.
  const [colour, setColour] = useState<Colour>(() => ({ current: fromHex(start.color) ?? START_COLOR, code: start.color, font: WHITE }));
  const [before, setBefore] = useState<Colour | null>(null);
  const [errors, setErrors] = useState<{ address?: string; color?: string }>({});
  const [saving, setSaving] = useState(false);
  const savingNow = useRef(false);

  function changeColor(picked: Rgba): void {
    setColour({ current: picked, code: colorCode(picked), font: fieldTextColor(picked) });
    setErrors((e) => ({ ...e, color: undefined }));
  }

  async function save(): Promise<void> {
    if (savingNow.current) return;
    const found = {
      address: address.trim() === '' ? Texts.addressMissing : undefined,
      color: colour.code === '' ? Texts.colorMissing : undefined,
    };
    setErrors(found);
    if (found.address !== undefined || found.color !== undefined) return;
    savingNow.current = true;
    setSaving(true);
    try {
      const result = await _saveSettings(mid, { address, gst, tin, payInfo: info, color: colour.code });
      if (!alive()) return;
      if (result.kind === 'ok') navigator.pop(undefined);
      else if (result.kind === 'refused') AppUtils.showAlertDialog(Texts.errorTitle, result.message || 'The settings were not saved');
    } catch (e) {
      debug('Exception:', e);
    } finally {
      savingNow.current = false;
      if (alive()) setSaving(false);
    }
  }

  const openDialog = () => setBefore(colour);

  return (
    <div className="settings-form">
      <TextArea label={Texts.address} value={address} onChange={setAddress} error={errors.address} />
      <div className="settings-pair">
        <IonInput className="settings-gst" label={Texts.gst} labelPlacement="floating" fill="outline" inputmode="decimal" value={gst} onIonInput={(e) => setGst(String(e.detail.value ?? ''))}>
          <span slot="end" aria-hidden="true">
            %
          </span>
        </IonInput>
        <IonInput className="settings-tin" label={Texts.tin} labelPlacement="floating" fill="outline" value={tin} onIonInput={(e) => setTin(String(e.detail.value ?? ''))} />
      </div>
      <TextArea label={Texts.info} value={info} onChange={setInfo} />
      <div className="settings-color">
        <span className="settings-caption" id="settings-color-caption">
          {Texts.color}
        </span>
        <div className="settings-color-row">
          <button
            type="button"
            className="settings-color-field"
            aria-labelledby="settings-color-caption settings-color-code"
            style={{ background: cssHex(colour.current), color: colour.font }}
            onClick={openDialog}
          >
            <span id="settings-color-code">{colour.code}</span>
          </button>
          <IonButton fill="clear" className="settings-palette" aria-label="Choose the colour" onClick={openDialog}>
            <IonIcon slot="icon-only" icon={colorPaletteOutline} aria-hidden="true" />
          </IonButton>
        </div>
        {errors.color !== undefined && (
          <p className="settings-error" role="alert">
            {errors.color}
          </p>
        )}
      </div>
      <div className="settings-actions">
        <IonButton color="danger" className="settings-save" disabled={saving} onClick={() => void save()}>
          {Texts.save}
          <IonIcon slot="end" icon={saveOutline} aria-hidden="true" />
        </IonButton>
      </div>
      {before && (
        <ColorDialog
          color={colour.current}
          onChange={changeColor}
          onCancel={() => {
            setColour(before);
            setBefore(null);
          }}
          onOk={() => setBefore(null)}
        />
      )}
    </div>
  );
}

function TextArea({ label, value, onChange, error }: { label: string; value: string; onChange: (text: string) => void; error?: string }) {
  const id = useId();
  return (
    <div className={error === undefined ? 'settings-area' : 'settings-area settings-area-invalid'}>
      <label className="settings-area-label" htmlFor={id}>
        {label}
      </label>
      <textarea
        id={id}
        rows={3}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        aria-invalid={error !== undefined}
        aria-describedby={error === undefined ? undefined : `${id}-error`}
      />
      {error !== undefined && (
        <span className="settings-error" id={`${id}-error`} role="alert">
          {error}
        </span>
      )}
    </div>
  );
}

const round = (n: number) => Math.round(n);

/** Hue, saturation and value (HSV) and hue, saturation and lightness (HSL) of a colour, in degrees and percents. */
function describe({ r, g, b }: Rgba): { hsv: string; hsl: string } {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const min = Math.min(rr, gg, bb);
  const d = max - min;
  let h = 0;
  if (d !== 0) {
    if (max === rr) h = ((gg - bb) / d) % 6;
    else if (max === gg) h = (bb - rr) / d + 2;
    else h = (rr - gg) / d + 4;
  }
  const hue = round((h * 60 + 360) % 360);
  const l = (max + min) / 2;
  const sl = d === 0 ? 0 : d / (1 - Math.abs(2 * l - 1));
  const sv = max === 0 ? 0 : d / max;
  return { hsv: `${hue}°, ${round(sv * 100)}%, ${round(max * 100)}%`, hsl: `${hue}°, ${round(sl * 100)}%, ${round(l * 100)}%` };
}

/** "Choose Color": the picker (area, hue and opacity), its values, then CANCEL and OK. */
function ColorDialog({ color, onChange, onCancel, onOk }: { color: Rgba; onChange: (c: Rgba) => void; onCancel: () => void; onOk: () => void }) {
  const { hsv, hsl } = describe(color);
  return (
    <AppDialog
      title={Texts.dialogTitle}
      onDismiss={onCancel}
      actions={
        <>
          <DialogButton onClick={onCancel}>CANCEL</DialogButton>
          <DialogButton onClick={onOk}>OK</DialogButton>
        </>
      }
    >
      <div className="color-dialog">
        <RgbaColorPicker color={color} onChange={onChange} />
        <dl className="color-values">
          <dt>RGB</dt>
          <dd>{`${color.r}, ${color.g}, ${color.b}`}</dd>
          <dt>HSV</dt>
          <dd>{hsv}</dd>
          <dt>HSL</dt>
          <dd>{hsl}</dd>
        </dl>
      </div>
    </AppDialog>
  );
}
