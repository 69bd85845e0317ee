// "New Cargo": the first step of a new consignment on a trip. The customer is found by a type-ahead
// search or created in a dialog; the From and To islands are stops of the trip's route, To after
// From. NEXT creates the consignment and puts its items screen in the form's place.
import { useMemo, useRef, useState } from 'react';
import { add, arrowForward } from 'ionicons/icons';
import { useNavigator, usePrefetch } from '../../../core/navigation/navigator';
import type { CargoCustomerFormProps } from '../../../app/screens';
import { screen } from '../../../core/navigation/screens';
import { debug } from '../../../core/debug';
import { useScreenKey, useScreenQuery } from '../../../core/network/queries';
import { ChipBox } from '../../../core/search/ChipBox';
import * as TagSearchService from '../../../core/search/TagSearchService';
import { TypeAheadField } from '../../../core/search/TypeAheadField';
import { AppDialog, DialogButton } from '../../../core/ui/AppDialog';
import * as AppUtils from '../../../core/ui/AppUtils';
import { IonButton, IonContent, IonIcon, IonInput, IonPage } from '../../../core/ui/ionic';
import { IonSelect, IonSelectOption } from '../../../core/ui/ionicSelect';
import { LoadView } from '../../../core/ui/LoadView';
import { ScreenHeader } from '../../../core/ui/ScreenHeader';
import { useAlive } from '../../../core/ui/useAlive';
import {
  _addNewCustomer,
  checkNewCustomer,
  dialogPrefill,
  newCargoFormQuery,
  saveStep1,
  toChoicesAfter,
  type Customer,
  type RouteIsland,
} from './newConsignment';
import '../common/cargoLists.css';

export const Texts = {
  title: 'New Cargo',
  noCustomer: 'Please Select Customer',
  noFrom: 'Please Select From Island',
  noTo: 'Please Select To Island',
  same: 'From Island & To Island Cannot be Same',
  nothingFound: 'No Similar Item Found!',
} as const;

const OPENS = ['CargoByItemsList'] as const;

export default function CargoCustomerForm({ tripId, search }: CargoCustomerFormProps) {
  const screenKey = useScreenKey();
  const load = useScreenQuery(useMemo(() => newCargoFormQuery(screenKey, tripId), [screenKey, tripId]));
  return (
    <IonPage>
      <ScreenHeader title={Texts.title} />
      <IonContent>
        <LoadView query={load}>{(route) => <NewCargoForm tripId={tripId} search={search} route={route} />}</LoadView>
      </IonContent>
    </IonPage>
  );
}

interface NewCargoFormProps {
  tripId: string;
  search: string;
  route: RouteIsland[];
}

function NewCargoForm({ tripId, search, route }: NewCargoFormProps) {
  usePrefetch(OPENS);
  const navigator = useNavigator();
  const alive = useAlive();
  const [customer, setCustomer] = useState<Customer | null>(null);
  // The list's search text prefills the dialog until a customer is picked.
  const [searchText, setSearchText] = useState(search);
  const [fromIsland, setFromIsland] = useState<string | null>(null);
  const [toIsland, setToIsland] = useState<string | null>(null);
  const [toChoices, setToChoices] = useState<RouteIsland[]>(route);
  const [flags, setFlags] = useState({ customer: false, from: false, to: false });
  const [toMessage, setToMessage] = useState<string>(Texts.noTo);
  const [dialogOpen, setDialogOpen] = useState(false);
  const saving = useRef(false);

  function chooseCustomer(c: Customer): void {
    setCustomer(c);
    setFlags((f) => ({ ...f, customer: false }));
  }

  function pickFrom(id: string): void {
    setToIsland(null);
    setToChoices(toChoicesAfter(route, id));
    setFromIsland(id);
    setFlags((f) => ({ ...f, from: false }));
  }

  function pickTo(id: string): void {
    setToIsland(id);
    if (id === fromIsland) {
      setToMessage(Texts.same);
      setFlags((f) => ({ ...f, to: true }));
    } else setFlags((f) => ({ ...f, to: false }));
  }

  async function _nextForm(): Promise<void> {
    if (!toIsland) setToMessage(Texts.noTo);
    setFlags((f) => ({ customer: f.customer || !customer, from: f.from || !fromIsland, to: f.to || !toIsland }));
    if (!customer || !fromIsland || !toIsland) return;
    if (saving.current) return;
    saving.current = true;
    try {
      const saved = await saveStep1(tripId, customer.id, fromIsland, toIsland);
      if (!alive()) return;
      if (saved.ok) navigator.replace(screen('CargoByItemsList', { tripId, mid: saved.value }));
      else AppUtils.showAlertDialog('Error', saved.message);
    } finally {
      saving.current = false;
    }
  }

  return (
    <div className="cargo-form">
      <div className="cargo-customer">
        <ChipBox
          label="Customer Name/Phone)"
          names={customer ? [`${customer.phone} - ${customer.name}`] : []}
          onDelete={() => setCustomer(null)}
        >
          {!customer && (
            <TypeAheadField
              label="Find a customer"
              labelHidden
              getSuggestions={TagSearchService.getCargoCustomerTags}
              itemToString={(s) => TagSearchService.textOf(s.name)}
              onSelected={(s) => {
                chooseCustomer({ id: TagSearchService.textOf(s.id), name: TagSearchService.textOf(s.name), phone: TagSearchService.textOf(s.phone) });
                setSearchText('');
              }}
              minLength={4}
              noItemsText={Texts.nothingFound}
              clearOnSelect
              autoFocus
              borderless
            />
          )}
        </ChipBox>
        <IonButton fill="clear" className="cargo-icon-button" aria-label="New customer" onClick={() => setDialogOpen(true)}>
          <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
        </IonButton>
      </div>
      {flags.customer && <p className="cargo-form-error">{Texts.noCustomer}</p>}
      <IslandPicker label="From Island" choices={route} value={fromIsland} onPick={pickFrom} />
      {flags.from && <p className="cargo-form-error">{Texts.noFrom}</p>}
      <IslandPicker label="To Island" choices={toChoices} value={toIsland} onPick={pickTo} />
      {flags.to && <p className="cargo-form-error">{toMessage}</p>}
      <div className="cargo-form-actions">
        <IonButton color="danger" onClick={() => void _nextForm().catch((e: unknown) => debug('Exception:', e))}>
          NEXT
          <IonIcon slot="end" icon={arrowForward} aria-hidden="true" />
        </IonButton>
      </div>
      {dialogOpen && (
        <NewCustomerDialog
          prefill={dialogPrefill(searchText)}
          onSaved={(c) => {
            chooseCustomer(c);
            setDialogOpen(false);
          }}
          onClose={() => setDialogOpen(false)}
        />
      )}
    </div>
  );
}

interface IslandPickerProps {
  label: string;
  choices: RouteIsland[];
  value: string | null;
  onPick: (id: string) => void;
}

function IslandPicker({ label, choices, value, onPick }: IslandPickerProps) {
  return (
    <IonSelect
      label={label}
      labelPlacement="floating"
      fill="outline"
      placeholder={label}
      interface="popover"
      value={value ?? undefined}
      onIonChange={(e) => {
        if (e.detail.value !== undefined && e.detail.value !== null) onPick(String(e.detail.value));
      }}
    >
      {choices.map((i, n) => (
        // A route may call at an island twice: its choices are told apart by place.
        <IonSelectOption key={`${i.id}-${n}`} value={i.id}>
          {i.name}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

interface NewCustomerDialogProps {
  prefill: { phone: string; name: string };
  onSaved: (customer: Customer) => void;
  onClose: () => void;
}

/** "New Customer": the phone and the name, checked when SAVE is pressed. */
function NewCustomerDialog({ prefill, onSaved, onClose }: NewCustomerDialogProps) {
  const alive = useAlive();
  const [phone, setPhone] = useState(prefill.phone);
  const [name, setName] = useState(prefill.name);
  const [tried, setTried] = useState(false);
  const [refused, setRefused] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const checks = tried ? checkNewCustomer(phone, name) : {};

  async function save(): Promise<void> {
    setTried(true);
    const found = checkNewCustomer(phone, name);
    if (found.phone || found.name || saving) return;
    setSaving(true);
    setRefused(null);
    try {
      const saved = await _addNewCustomer(phone, name);
      if (!alive()) return;
      if (saved.ok) onSaved(saved.value);
      else setRefused(saved.message);
    } finally {
      if (alive()) setSaving(false);
    }
  }

  return (
    <AppDialog
      title="New Customer"
      dismissible={false}
      onDismiss={onClose}
      actions={
        <>
          <DialogButton onClick={() => void save().catch((e: unknown) => debug('Exception:', e))} disabled={saving}>
            SAVE
          </DialogButton>
          <DialogButton onClick={onClose}>CANCEL</DialogButton>
        </>
      }
    >
      <div className="cargo-form cargo-dialog-form">
        <IonInput
          label="Phone Number"
          labelPlacement="floating"
          fill="outline"
          type="tel"
          inputmode="tel"
          value={phone}
          onIonInput={(e) => setPhone(String(e.detail.value ?? ''))}
        />
        {checks.phone && <p className="cargo-form-error">{checks.phone}</p>}
        <IonInput
          label="Customer Name"
          labelPlacement="floating"
          fill="outline"
          value={name}
          onIonInput={(e) => setName(String(e.detail.value ?? ''))}
        />
        {checks.name && <p className="cargo-form-error">{checks.name}</p>}
        {refused !== null && (
          <p className="cargo-form-error" role="alert">
            {refused}
          </p>
        )}
      </div>
    </AppDialog>
  );
}
