// "Edit Pax Info" of one passenger booking: the trip and the stored leg, the seat figures of the
// chosen leg, and the passenger's leg, fare class, ID card and name. The price follows the leg
// and fare: each change asks the server for the seats and price of the new choice (once both
// islands are chosen), and where no price is set "SET PRICE" opens the ferry price form, after
// which the passenger loads again. UPDATE INFO saves and closes the screen.
import { useEffect, useRef, useState } from 'react';
import { keepPreviousData } from '@tanstack/react-query';
import { arrowForward } from 'ionicons/icons';
import { useIsTop, useNavigator, usePrefetch } from '../../core/navigation/navigator';
import type { EditPaxInfoActivityProps } from '../../app/screens';
import { screen } from '../../core/navigation/screens';
import { debug } from '../../core/debug';
import * as NetworkUtils from '../../core/network';
import { UNABLE_TO_LOAD } from '../../core/network/loaded';
import { useScreenKey, useScreenQuery } from '../../core/network/queries';
import * as AppUtils from '../../core/ui/AppUtils';
import { openDialog } from '../../core/ui/dialogs';
import { IonButton, IonContent, IonIcon, IonInput, IonPage } from '../../core/ui/ionic';
import { IonSelect, IonSelectOption } from '../../core/ui/ionicSelect';
import { FailedLoad, LoadTexts } from '../../core/ui/LoadView';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { useAlive } from '../../core/ui/useAlive';
import { _checkSeats, paxFormQuery, type PaxForm, type Seats } from './paxInfo';
import type { Choice } from './replies';
import { LabelValue } from './shared/LabelValue';
import { RequiredInput } from './shared/RequiredInput';
import './EditPaxInfoActivity.css';

export const Texts = {
  title: 'Edit Pax Info',
  heading: 'Passenger Info',
  setPrice: 'SET PRICE',
  update: 'UPDATE INFO',
  nameMissing: 'Plase enter pax name',
  destinationTitle: 'Destination Error',
  destination: 'Departure Island and Destination Island cannot be same',
  priceTitle: 'Fare Price Error',
  price: 'Please update fare price for the selected destination before saving',
} as const;

const OPENS = ['NewFerryPriceActivity'] as const;

export default function EditPaxInfoActivity({ bookId }: EditPaxInfoActivityProps) {
  usePrefetch(OPENS);
  const isTop = useIsTop();
  const screenKey = useScreenKey();
  const [build, setBuild] = useState(0);
  // The seat figures of the last check; a reload of the passenger keeps them.
  const [seats, setSeats] = useState<Seats>({ confirmed: 0, booked: 0, free: 0 });
  const query = useScreenQuery({ ...paxFormQuery(screenKey, bookId, build), placeholderData: keepPreviousData });
  const result = query.data;

  const told = useRef<unknown>(undefined);
  useEffect(() => {
    if (result?.kind !== 'error' || told.current === result || !isTop) return;
    told.current = result;
    AppUtils.showAlertDialog('ERROR', result.message);
  }, [result, isTop]);

  let body;
  if (result?.kind === 'ok') {
    // A new load puts every field back to what the server has stored.
    body = <EditForm key={result.build} bookId={bookId} form={result.form} seats={seats} onSeats={setSeats} onReload={() => setBuild((b) => b + 1)} />;
  } else if (result === undefined || query.isFetching) {
    body = <p className="load-view-centre">{LoadTexts.loading}</p>;
  } else {
    body = <FailedLoad message={result.kind === 'error' ? result.message : UNABLE_TO_LOAD} onRetry={() => setBuild((b) => b + 1)} />;
  }

  return (
    <IonPage>
      <ScreenHeader title={Texts.title} />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}

interface EditFormProps {
  bookId: string;
  form: PaxForm;
  seats: Seats;
  onSeats: (seats: Seats) => void;
  /** Loads the passenger again (after the price form). */
  onReload: () => void;
}

function EditForm({ bookId, form, seats, onSeats, onReload }: EditFormProps) {
  const navigator = useNavigator();
  const alive = useAlive();
  const [from, setFrom] = useState(form.from);
  const [to, setTo] = useState(form.to);
  const [fare, setFare] = useState(form.fareId);
  const [nid, setNid] = useState(form.nid);
  const [name, setName] = useState(form.name);
  const [price, setPrice] = useState(form.price);
  const [priceSet, setPriceSet] = useState(form.priceSet);
  const [invalid, setInvalid] = useState<{ nid: boolean; name: boolean }>({ nid: false, name: false });
  const [checking, setChecking] = useState(false);
  const [saving, setSaving] = useState(false);
  const savingNow = useRef(false);
  const lastCheck = useRef(0);

  /** Asks for the seats and price of the choice; only the newest check's answer is shown. */
  async function check(leg: { from: string; to: string; fare: string }, seatsToo: boolean): Promise<void> {
    // Without both islands there is no leg to price: the price stays as it was.
    if (leg.from === '' || leg.to === '') return;
    const id = ++lastCheck.current;
    setChecking(true);
    const result = await _checkSeats(form.tripId, leg.from, leg.to, leg.fare);
    if (!alive() || id !== lastCheck.current) return;
    setChecking(false);
    if (result.kind === 'ok') {
      setPriceSet(result.priceSet);
      setPrice(result.price);
      if (seatsToo) onSeats(result.seats);
      return;
    }
    // The price of the choice is not known: the one shown belongs to another choice.
    setPriceSet(false);
    if (result.kind === 'error') AppUtils.showAlertDialog('ERROR', result.message);
  }

  const pickFrom = (id: string) => {
    setFrom(id);
    void check({ from: id, to, fare }, true);
  };
  const pickTo = (id: string) => {
    setTo(id);
    void check({ from, to: id, fare }, true);
  };
  const pickFare = (id: string) => {
    setFare(id);
    void check({ from, to, fare: id }, false);
  };

  function openPriceForm(): void {
    void navigator.push(screen('NewFerryPriceActivity', { id: '0', client: form.clientId, fromIsland: from, toIsland: to })).then(() => {
      if (alive()) onReload();
    });
  }

  async function _updateBookingInfo(): Promise<void> {
    if (savingNow.current || checking) return;
    const failed = { nid: nid.trim() === '', name: name.trim() === '' };
    setInvalid(failed);
    if (failed.nid || failed.name) return;
    if (from === to || from === '' || to === '') {
      AppUtils.showAlertDialog(Texts.destinationTitle, Texts.destination);
      return;
    }
    if (!priceSet) {
      AppUtils.showAlertDialog(Texts.priceTitle, Texts.price);
      return;
    }
    savingNow.current = true;
    setSaving(true);
    try {
      const text = await NetworkUtils.updateFerryBooking(bookId, from, to, name, nid, fare, price);
      if (!alive()) return;
      const reply = NetworkUtils.decodeReply(text, NetworkUtils.envelope, '_updateBookingInfo');
      if (!reply) return;
      if (reply.status === 'ok') navigator.pop();
      else _showDialog(reply.error || NetworkUtils.Messages.unknown);
    } catch (e) {
      debug('Exception:', e);
    } finally {
      savingNow.current = false;
      if (alive()) setSaving(false);
    }
  }

  return (
    <form
      className="pax-edit"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        void _updateBookingInfo();
      }}
    >
      <dl className="fact-box">
        <LabelValue className="fact-line pax-edit-line" label="Boat" value={form.boatName} />
        <LabelValue className="fact-line pax-edit-line" label="Trip Date" value={form.tripDate} />
        <LabelValue className="fact-line pax-edit-line" label="From" value={form.fromName} />
        <LabelValue className="fact-line pax-edit-line" label="To" value={form.toName} />
      </dl>
      <dl className="pax-edit-seats" aria-label="Seats">
        <LabelValue className="pax-edit-figure" label="Confirmed" value={seats.confirmed} />
        <LabelValue className="pax-edit-figure" label="Booked" value={seats.booked} />
        <LabelValue className="pax-edit-figure" label="Free" value={seats.free} />
      </dl>
      <h2 className="pax-edit-heading">{Texts.heading}</h2>
      <div className="pax-edit-row">
        <Picker label="From" entries={form.fromList} value={from} onPick={pickFrom} />
        <Picker label="To" entries={form.toList} value={to} onPick={pickTo} />
      </div>
      <div className="pax-edit-row">
        <Picker label="Fare Class" entries={form.fareList} value={fare} onPick={pickFare} />
        {priceSet ? (
          <IonInput className="pax-edit-price" label="Price" labelPlacement="floating" fill="outline" inputmode="decimal" readonly value={price} />
        ) : (
          <div className="pax-edit-set-price">
            <span>{Texts.setPrice}</span>
            <IonButton fill="clear" color="danger" aria-label="Set the price" onClick={openPriceForm}>
              <IonIcon slot="icon-only" icon={arrowForward} aria-hidden="true" />
            </IonButton>
          </div>
        )}
      </div>
      <div className="pax-edit-row">
        <RequiredInput
          className="pax-edit-nid"
          label="ID Card #"
          value={nid}
          invalid={invalid.nid}
          onValue={setNid}
          onFilled={() => setInvalid((v) => ({ ...v, nid: false }))}
        />
        <RequiredInput
          className="pax-edit-name"
          label="Passenger Name"
          value={name}
          invalid={invalid.name}
          onValue={setName}
          onFilled={() => setInvalid((v) => ({ ...v, name: false }))}
        />
      </div>
      <IonButton type="submit" color="danger" className="pax-edit-update" disabled={saving || checking}>
        {Texts.update}
      </IonButton>
    </form>
  );
}

/** A refused save: its text, and "Close". */
function _showDialog(error: string): void {
  openDialog({ kind: 'alert', title: 'Error', text: error, buttons: [{ text: 'Close' }], dismissible: true });
}

function Picker({ label, entries, value, onPick }: { label: string; entries: Choice[]; value: string; onPick: (id: string) => void }) {
  return (
    <IonSelect
      className="pax-edit-picker"
      label={label}
      labelPlacement="floating"
      fill="outline"
      interface="popover"
      value={value}
      onIonChange={(e) => onPick(String(e.detail.value))}
    >
      {entries.map((entry, i) => (
        <IonSelectOption key={`${entry.id}-${i}`} value={entry.id}>
          {entry.name}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
