// The fuel entry form: records a fuel purchase (id "0") or changes a saved one. It loads its
// choices (and the saved values) once, checks the fields when SAVE is tapped, saves in one
// request and closes; a supplier can be added in a dialog without leaving the form.
import '../../core/ui/ionic';
import { useEffect, useRef, useState } from 'react';
import { addCircle } from 'ionicons/icons';
import { IonButton, IonContent, IonIcon, IonInput, IonPage } from '../../core/ui/ionic';
import { IonSelect, IonSelectOption } from '../../core/ui/ionicSelect';
import { useNavigator } from '../../core/navigation/navigator';
import type { NewFuelActivityProps } from '../../app/screens';
import type { Choice } from '../../core/model/choice';
import { UNABLE_TO_LOAD } from '../../core/network/loaded';
import { useScreenKey, useScreenQuery } from '../../core/network/queries';
import * as AppUtils from '../../core/ui/AppUtils';
import { DatePickerDialog } from '../../core/ui/DatePickerDialog';
import { openDialog } from '../../core/ui/dialogs';
import { FailedLoad } from '../../core/ui/LoadView';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { AppDialog } from '../../core/ui/AppDialog';
import { useAlive } from '../../core/ui/useAlive';
import { DayField } from './DayField';
import { dayText, FIRST_PICKABLE_DAY, lastPickableDay } from './fuelDates';
import {
  _addNewSupplier,
  checkEntry,
  checkSupplier,
  getSelectedDate,
  newFuelQuery,
  saveFuel,
  setSelectedDate,
  type EntryField,
  type FuelEntry,
  type SupplierField,
} from './newFuel';
import './fuel.css';

export const Texts = {
  title: 'NEW FUEL LOG',
  loading: 'Loading...',
  notice:
    'Trip Manage permission is required to manage fuel for the device. Click My Device > Share & Permission to change permission',
  date: 'Fuel Date',
  fuelType: 'Fuel Type',
  boat: 'Select Boat',
  supplier: 'Select Supplier',
  qty: 'Fuel Qty (L)',
  price: 'Total Price',
  save: 'SAVE',
  supplierTitle: 'New Supplier',
  phone: 'Phone Number',
  name: 'Supplier Name',
  cancel: 'CANCEL',
  loadErrorTitle: 'ERROR',
  errorTitle: 'Error',
} as const;

interface FormState extends FuelEntry {
  suppliers: Choice[];
  fuelTypes: Choice[];
  boats: Choice[];
}

/** The "Error" dialog of a refused save: the reply's text and one "Close". */
function _showDialog(error: string): void {
  openDialog({ kind: 'alert', title: Texts.errorTitle, text: error, buttons: [{ text: 'Close' }], dismissible: true });
}

export default function NewFuelActivity({ id }: NewFuelActivityProps) {
  const navigator = useNavigator();
  const alive = useAlive();
  const screenKey = useScreenKey();
  // The picker's last day: from the shared day as it stands when the form is made, before its load.
  const [yearBound] = useState(() => getSelectedDate().getFullYear());
  const [form, setForm] = useState<FormState>(() => ({
    boat: undefined,
    supplier: undefined,
    fuelType: '1',
    dateText: dayText(new Date()),
    qty: '',
    price: '',
    suppliers: [],
    fuelTypes: [],
    boats: [],
  }));
  const [loaded, setLoaded] = useState(false);
  /** Why the form's choices could not be had, shown with RETRY in place of the form. */
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const [errors, setErrors] = useState<Partial<Record<EntryField, string>>>({});
  const [picking, setPicking] = useState(false);
  const [supplierOpen, setSupplierOpen] = useState(false);
  // The dialog's texts stay for the life of the form: reopening it shows what was typed.
  const [phone, setPhone] = useState('');
  const [name, setName] = useState('');
  const [supplierErrors, setSupplierErrors] = useState<Partial<Record<SupplierField, string>>>({});
  const saving = useRef(false);
  const savingSupplier = useRef(false);

  const load = useScreenQuery(newFuelQuery(screenKey, id));
  const reply = load.data;
  const replyAt = load.dataUpdatedAt;
  // Each reply is applied once: the first that has the choices fills the form; each that has
  // not (the first, or a RETRY's) says why.
  const applied = useRef({ at: 0, filled: false });
  useEffect(() => {
    if (!reply || applied.current.at === replyAt || applied.current.filled) return;
    applied.current = { at: replyAt, filled: reply.kind === 'ok' };
    if (reply.kind === 'ok') {
      const saved = reply.saved;
      if (saved) setSelectedDate(saved.day);
      setForm((f) => ({
        ...f,
        suppliers: reply.suppliers,
        fuelTypes: reply.fuelTypes,
        boats: reply.boats,
        ...(saved && {
          fuelType: saved.fuelType,
          boat: saved.boat,
          supplier: saved.supplier,
          price: saved.amount,
          qty: saved.qty,
          dateText: dayText(saved.day),
        }),
      }));
      setFailure(undefined);
      setLoaded(true);
    } else {
      const message = reply.kind === 'error' && reply.message !== '' ? reply.message : UNABLE_TO_LOAD;
      AppUtils.showAlertDialog(Texts.loadErrorTitle, message);
      setFailure(message);
    }
  }, [reply, replyAt]);

  function set<K extends keyof FormState>(key: K, value: FormState[K]): void {
    setForm((f) => ({ ...f, [key]: value }));
  }

  /** A choice made in a drop-down checks that field again, which clears its message. */
  function choose(field: 'boat' | 'supplier', value: string): void {
    set(field, value);
    setErrors((e) => ({ ...e, [field]: undefined }));
  }

  async function _submitForm(): Promise<void> {
    // Taps while a save is in flight send nothing.
    if (!loaded || saving.current) return;
    const problems = checkEntry(form);
    setErrors(problems);
    if (Object.keys(problems).length > 0 || form.boat === undefined || form.supplier === undefined) return;
    saving.current = true;
    try {
      const result = await saveFuel(id, { ...form, boat: form.boat, supplier: form.supplier });
      // A reply for a form that has gone changes nothing.
      if (!alive()) return;
      if (result.kind === 'ok') navigator.pop(undefined);
      else if (result.kind === 'error') _showDialog(result.message);
    } finally {
      saving.current = false;
    }
  }

  async function addSupplier(): Promise<void> {
    if (savingSupplier.current) return;
    const problems = checkSupplier(phone, name);
    setSupplierErrors(problems);
    if (Object.keys(problems).length > 0) return;
    savingSupplier.current = true;
    try {
      const result = await _addNewSupplier(name, phone);
      if (!alive()) return;
      if (result.kind === 'ok') {
        setForm((f) => ({ ...f, suppliers: result.suppliers, supplier: result.supplier }));
        setErrors((e) => ({ ...e, supplier: undefined }));
        setSupplierOpen(false);
      } else if (result.kind === 'error') {
        _showDialog(result.message);
      }
    } finally {
      savingSupplier.current = false;
    }
  }

  const invalid = (message: string | undefined) => (message !== undefined ? 'ion-invalid ion-touched' : '');

  function choiceField(field: 'boat' | 'supplier' | 'fuelType', label: string, choices: Choice[]) {
    const error = field === 'fuelType' ? undefined : errors[field];
    return (
      <IonSelect
        className={`fuel-form-field fuel-form-select ${invalid(error)}`}
        label={label}
        labelPlacement="floating"
        fill="outline"
        interface="popover"
        value={form[field] ?? null}
        errorText={error}
        onIonChange={(e) => {
          const value = e.detail.value as unknown;
          if (typeof value !== 'string') return;
          if (field === 'fuelType') set('fuelType', value);
          else choose(field, value);
        }}
      >
        {choices.map((c, i) => (
          <IonSelectOption key={`${c.value}-${i}`} value={c.value}>
            {c.label}
          </IonSelectOption>
        ))}
      </IonSelect>
    );
  }

  function textField(field: 'qty' | 'price', label: string) {
    const error = errors[field];
    return (
      <IonInput
        className={`fuel-form-field ${invalid(error)}`}
        label={label}
        labelPlacement="floating"
        fill="outline"
        inputmode="decimal"
        value={form[field]}
        errorText={error}
        onIonInput={(e) => set(field, e.detail.value ?? '')}
      />
    );
  }

  const openPicker = () => setPicking(true);

  return (
    <IonPage>
      <ScreenHeader title={Texts.title} />
      <IonContent className="fuel-form-content">
        {failure !== undefined && !loaded ? (
          <FailedLoad message={failure} onRetry={() => void load.refetch()} />
        ) : !loaded ? (
          <p className="fuel-centre">{Texts.loading}</p>
        ) : (
          <div className="fuel-form-column">
            <p className="fuel-form-notice">{Texts.notice}</p>
            <form
              className="fuel-form"
              noValidate
              onSubmit={(e) => {
                e.preventDefault();
                void _submitForm();
              }}
            >
              <div className="fuel-form-pair">
                <DayField label={Texts.date} text={form.dateText} error={errors.date} className="fuel-form-field" onOpen={openPicker} />
                {choiceField('fuelType', Texts.fuelType, form.fuelTypes)}
              </div>
              {choiceField('boat', Texts.boat, form.boats)}
              <div className="fuel-form-supplier">
                {choiceField('supplier', Texts.supplier, form.suppliers)}
                <IonButton fill="clear" className="fuel-form-add" aria-label="Add a supplier" onClick={() => setSupplierOpen(true)}>
                  <IonIcon slot="icon-only" icon={addCircle} aria-hidden="true" />
                </IonButton>
              </div>
              <div className="fuel-form-pair">
                {textField('qty', Texts.qty)}
                {textField('price', Texts.price)}
              </div>
              <div className="fuel-form-actions">
                <IonButton type="submit" className="fuel-form-save">
                  {Texts.save}
                </IonButton>
              </div>
            </form>
          </div>
        )}
      </IonContent>
      {picking && (
        <DatePickerDialog
          label={Texts.date}
          initial={getSelectedDate()}
          first={FIRST_PICKABLE_DAY}
          last={lastPickableDay(yearBound)}
          onPick={(day) => {
            setSelectedDate(day);
            set('dateText', dayText(day));
          }}
          onClose={() => setPicking(false)}
        />
      )}
      {supplierOpen && (
        <AppDialog title={Texts.supplierTitle} dismissible={false} onDismiss={() => setSupplierOpen(false)}>
          <form
            className="fuel-supplier"
            noValidate
            onSubmit={(e) => {
              e.preventDefault();
              void addSupplier();
            }}
          >
            <IonInput
              className={`fuel-form-field ${invalid(supplierErrors.phone)}`}
              label={Texts.phone}
              labelPlacement="floating"
              fill="outline"
              inputmode="tel"
              value={phone}
              errorText={supplierErrors.phone}
              onIonInput={(e) => setPhone(e.detail.value ?? '')}
            />
            <IonInput
              className={`fuel-form-field ${invalid(supplierErrors.name)}`}
              label={Texts.name}
              labelPlacement="floating"
              fill="outline"
              value={name}
              errorText={supplierErrors.name}
              onIonInput={(e) => setName(e.detail.value ?? '')}
            />
            <div className="fuel-supplier-actions">
              <IonButton type="submit" className="fuel-supplier-save">
                {Texts.save}
              </IonButton>
              <IonButton fill="outline" onClick={() => setSupplierOpen(false)}>
                {Texts.cancel}
              </IonButton>
            </div>
          </form>
        </AppDialog>
      )}
    </IonPage>
  );
}
