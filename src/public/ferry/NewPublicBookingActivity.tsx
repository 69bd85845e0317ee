// The traveller's booking wizard ("New Booking"). Step 1: the trip, the leg (From and To, each
// stop with its order on the route), the seats, who books, and how many passengers of each fare;
// a fare without a price on the leg cannot be booked. NEXT checks all this and shows the
// passenger step in step 1's place; BACK there shows step 1 again as it was. A saved booking
// closes the wizard with {"from": "", "to": ""}; the back arrow closes it with false.
import { useEffect, useRef, useState } from 'react';
import { keepPreviousData } from '@tanstack/react-query';
import { arrowForward } from 'ionicons/icons';
import type { NewBookingActivityProps } from '../../app/screens';
import { useIsTop } from '../../app/navigator';
import { UNABLE_TO_LOAD } from '../../core/network/loaded';
import { useScreenKey, useScreenQuery } from '../../core/network/queries';
import * as AppUtils from '../../core/ui/AppUtils';
import { IonButton, IonCard, IonContent, IonIcon, IonInput, IonPage, IonSelect, IonSelectOption } from '../../core/ui/ionic';
import { FailedLoad, LoadTexts } from '../../core/ui/LoadView';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import type { FareCount } from '../../my_account/ferry/paxData';
import { FareQuantity } from '../../my_account/ferry/FareQuantity';
import { Step2BookingWidget } from '../../my_account/ferry/Step2BookingWidget';
import { addPaxQty, nextRefusal, Step1Texts, type Step1Fare } from '../../my_account/ferry/step1';
import {
  applyPublicStep1,
  emptyPublicStep1,
  PublicStep1Texts,
  publicStep1Query,
  type LegAsk,
  type PublicStep1Load,
  type PublicStep1State,
  type TripLegKeyPairs,
} from './publicStep1';
import { travellerWizard } from './publicWizard';
import '../../my_account/ferry/NewBookingActivity.css';

export const Texts = {
  title: 'New Booking',
  disabled: 'Fare Class for the Trip is Disabled',
  selectPassengers: 'Select Passengers',
  nameHint: 'Please Enter Name & Contact number for the booking',
  noSeatsTitle: 'No Free Seats',
  noPrice: ' Price not set. Please contact Boat Operator',
} as const;

interface Step2Args {
  from: TripLegKeyPairs;
  to: TripLegKeyPairs;
  fareList: Step1Fare[];
  fareMap: Record<string, FareCount>;
}

export default function NewPublicBookingActivity({ tripId, fromIsland, toIsland }: NewBookingActivityProps) {
  const isTop = useIsTop();
  const screenKey = useScreenKey();
  const wizard = travellerWizard;
  // Every opening starts from the stops its opener passes, with empty booked-by fields.
  useState(() => {
    Object.assign(wizard.values, { bookedByName: '', bookedByContact: '', bookingFromId: fromIsland, bookingToId: toIsland });
    return true;
  });
  const [ask, setAsk] = useState<{ load: number } & LegAsk>({ load: 0, fromId: fromIsland, toId: toIsland, fromIndex: '0', toIndex: '0' });
  const query = useScreenQuery({ ...publicStep1Query(screenKey, tripId, ask.load, ask), placeholderData: keepPreviousData });
  const [applied, setApplied] = useState<{ of: PublicStep1Load | undefined; state: PublicStep1State }>({ of: undefined, state: emptyPublicStep1() });
  const result = query.isPlaceholderData ? undefined : query.data;
  if (result && result !== applied.of) {
    setApplied({ of: result, state: result.kind === 'ok' ? applyPublicStep1(applied.state, result.data, wizard.values) : applied.state });
  }
  const state = applied.state;
  const setState = (next: Partial<PublicStep1State>) => setApplied((a) => ({ ...a, state: { ...a.state, ...next } }));

  const [name, setName] = useState('');
  const [contact, setContact] = useState('');
  const [invalid, setInvalid] = useState({ name: false, contact: false });
  const [nameHint, setNameHint] = useState(false);
  const [step2, setStep2] = useState<Step2Args | undefined>(undefined);

  const told = useRef<unknown>(undefined);
  useEffect(() => {
    if (!result || told.current === result || !isTop) return;
    told.current = result;
    if (result.kind === 'error') AppUtils.showAlertDialog('ERROR', result.message);
  }, [result, isTop]);

  function pickStop(side: 'from' | 'to', id: string): void {
    const list = side === 'from' ? state.data?.fromList : state.data?.toList;
    const entry = list?.find((s) => `${s.id}\u0000${s.order}` === id);
    if (!entry) return;
    const chosen = state[side];
    if (chosen && chosen.id === entry.id && chosen.order === entry.order) return;
    if (side === 'from') wizard.values.bookingFromId = entry.id;
    else wizard.values.bookingToId = entry.id;
    const fromIndex = side === 'from' ? entry.order : state.fromIndex;
    const toIndex = side === 'to' ? entry.order : state.toIndex;
    setState(side === 'from' ? { from: entry, fromIndex } : { to: entry, toIndex });
    setAsk((a) => ({ load: a.load + 1, fromId: wizard.values.bookingFromId, toId: wizard.values.bookingToId, fromIndex, toIndex }));
  }

  function quantity(action: '+' | '-', fare: Step1Fare): void {
    const outcome = addPaxQty(action, fare, state);
    if (outcome.kind === 'noSeats') AppUtils.showAlertDialog(Texts.noSeatsTitle, Step1Texts.noSeats);
    else if (outcome.kind === 'changed') setState({ fareMap: outcome.fareMap, bookedShown: outcome.bookedShown });
  }

  function _nextForm(): void {
    const formOk = name.trim() !== '' && contact.trim() !== '';
    const refusal = nextRefusal(state, formOk, PublicStep1Texts.priceError);
    if (refusal !== undefined && refusal !== 'form') {
      AppUtils.showAlertDialog(refusal.title, refusal.text);
      return;
    }
    setInvalid({ name: name.trim() === '', contact: contact.trim() === '' });
    setNameHint(name.trim() === '');
    if (refusal === 'form' || !state.from || !state.to || !state.data) return;
    setStep2({ from: state.from, to: state.to, fareList: state.data.fareList, fareMap: state.fareMap });
  }

  /** Loads step 1 again for the stops asked for last. */
  const reload = () => setAsk((a) => ({ ...a, load: a.load + 1 }));

  let body;
  // A load with nothing to show, or one that could not be read, says why in step 1's place.
  const failed = result !== undefined && !query.isFetching && (result.kind === 'unreadable' || (result.kind === 'error' && !state.data));
  if (failed && !step2) {
    body = <FailedLoad message={result.kind === 'error' ? result.message : UNABLE_TO_LOAD} onRetry={reload} />;
  } else if (!state.data) {
    body = <p className="load-view-centre">{LoadTexts.loading}</p>;
  } else {
    const data = state.data;
    body = (
      <>
        <div className="wizard-step1" hidden={step2 !== undefined}>
          <div className="wizard-trip">
            <dl className="wizard-trip-lines">
              <div className="wizard-trip-line">
                <dt>Boat</dt>
                <dd>{data ? wizard.values.bookingBoatName : ''}</dd>
              </div>
              <div className="wizard-trip-line">
                <dt>Trip Date</dt>
                <dd>{data ? wizard.values.bookingTripDate : ''}</dd>
              </div>
            </dl>
            <div className="wizard-stops">
              <StopPicker label="From" stops={data?.fromList ?? []} chosen={state.from} index={state.fromIndex} onPick={(id) => pickStop('from', id)} />
              <StopPicker label="To" stops={data?.toList ?? []} chosen={state.to} index={state.toIndex} onPick={(id) => pickStop('to', id)} />
            </div>
          </div>
          <IonCard className="wizard-seats">
            <SeatFigure label="Confirmed" value={data?.confirmed ?? 0} />
            <SeatFigure label="Booked" value={state.bookedShown} />
            <SeatFigure label="Free" value={data ? data.maxSeats - data.total : 0} />
          </IonCard>
          <IonCard className="wizard-booked-by">
            <p className="wizard-card-title">Booked By:</p>
            <div className="wizard-booked-by-fields">
              <IonInput
                className={invalid.contact ? 'wizard-contact ion-invalid ion-touched' : 'wizard-contact'}
                label="Contact"
                labelPlacement="floating"
                fill="outline"
                inputmode="numeric"
                value={contact}
                onIonInput={(e) => {
                  const v = String(e.detail.value ?? '');
                  setContact(v);
                  wizard.values.bookedByContact = v;
                  if (v.trim() !== '') setInvalid((i) => ({ ...i, contact: false }));
                }}
              />
              <IonInput
                className={invalid.name ? 'wizard-name ion-invalid ion-touched' : 'wizard-name'}
                label="Customer Name"
                labelPlacement="floating"
                fill="outline"
                value={name}
                onIonInput={(e) => {
                  const v = String(e.detail.value ?? '');
                  setName(v);
                  wizard.values.bookedByName = v;
                  if (v.trim() !== '') setInvalid((i) => ({ ...i, name: false }));
                }}
              />
            </div>
            {nameHint && (
              <p className="wizard-hint" role="alert">
                {Texts.nameHint}
              </p>
            )}
          </IonCard>
          <IonCard className="wizard-passengers">
            {!data || data.fareList.length === 0 ? (
              <div className="wizard-disabled">
                <span>{Texts.disabled}</span>
                <IonIcon icon={arrowForward} aria-hidden="true" />
              </div>
            ) : (
              <>
                <p className="wizard-card-title">{Texts.selectPassengers}</p>
                {data.fareList.map((fare, i) => (
                  <FareRow key={`${fare.id}-${i}`} fare={fare} count={state.fareMap[fare.id]?.b ?? '0'} onQuantity={(action) => quantity(action, fare)} />
                ))}
                <div className="wizard-next">
                  <IonButton color="danger" onClick={_nextForm}>
                    NEXT
                    <IonIcon slot="end" icon={arrowForward} aria-hidden="true" />
                  </IonButton>
                </div>
              </>
            )}
          </IonCard>
        </div>
        {step2 && (
          <Step2BookingWidget
            bookingId="0"
            tripId={tripId}
            from={step2.from}
            to={step2.to}
            fareList={step2.fareList}
            fareMap={step2.fareMap}
            onBack={() => setStep2(undefined)}
            wizard={wizard}
            traveller
          />
        )}
      </>
    );
  }

  return (
    <IonPage>
      <ScreenHeader title={Texts.title} />
      <IonContent className="wizard-content">{body}</IonContent>
    </IonPage>
  );
}

interface StopPickerProps {
  label: string;
  stops: TripLegKeyPairs[];
  chosen: TripLegKeyPairs | undefined;
  /** The stop whose order equals it is marked with an arrow. */
  index: string;
  onPick: (key: string) => void;
}

function StopPicker({ label, stops, chosen, index, onPick }: StopPickerProps) {
  return (
    <IonSelect
      className="wizard-stop"
      label={label}
      labelPlacement="floating"
      fill="outline"
      interface="popover"
      value={chosen ? `${chosen.id}\u0000${chosen.order}` : undefined}
      onIonChange={(e) => {
        if (e.detail.value !== undefined) onPick(String(e.detail.value));
      }}
    >
      {stops.map((s, i) => (
        <IonSelectOption key={`${s.id}-${i}`} value={`${s.id}\u0000${s.order}`} className={s.order === index ? 'wizard-stop-marked' : undefined}>
          {s.order === index ? `\u2192 ${s.name}` : s.name}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

function SeatFigure({ label, value }: { label: string; value: number }) {
  return (
    <div className="wizard-seat">
      <span className="wizard-seat-label">{label}</span>
      <span className="wizard-seat-figure">{value}</span>
    </div>
  );
}

function FareRow({ fare, count, onQuantity }: { fare: Step1Fare; count: string; onQuantity: (action: '+' | '-') => void }) {
  return (
    <div className="wizard-fare" role="group" aria-label={fare.name}>
      <div className="wizard-fare-text">
        <span className="wizard-fare-name">{fare.name}</span>
        <span className="wizard-fare-info">{fare.info}</span>
        {fare.price !== null && <span className="wizard-fare-price">{`MVR ${fare.price}`}</span>}
        {fare.price === null && (
          <div className="wizard-fare-unset">
            <span>{`${fare.name}${Texts.noPrice}`}</span>
          </div>
        )}
      </div>
      {fare.price !== null && (
        <FareQuantity fareName={fare.name} count={count} onQuantity={onQuantity} />
      )}
    </div>
  );
}
