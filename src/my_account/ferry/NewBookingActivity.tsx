// The operator's booking wizard ("New Booking"). Step 1: the trip, the leg (From and To), the
// seats, who books, and how many passengers of each fare; a fare the leg has no price for links
// to the price editor, and a trip without fares to the fare classes. NEXT checks all this and
// shows the passenger step in step 1's place; BACK there shows step 1 again as it was. A saved
// booking closes the wizard with its leg {"from", "to"}; the back arrow closes it with false.
import { useEffect, useRef, useState } from 'react';
import { keepPreviousData } from '@tanstack/react-query';
import { arrowForward, chevronForward } from 'ionicons/icons';
import { replaceWithLogin } from '../../app/loginRedirect';
import { useIsTop, useNavigator } from '../../app/navigator';
import { FareClassListActivity, NewFerryPriceActivity, usePrefetch, type NewBookingActivityProps } from '../../app/screens';
import { UNABLE_TO_LOAD } from '../../core/network/loaded';
import { useScreenKey, useScreenQuery } from '../../core/network/queries';
import * as AppUtils from '../../core/ui/AppUtils';
import { IonButton, IonCard, IonContent, IonIcon, IonInput, IonPage, IonSelect, IonSelectOption } from '../../core/ui/ionic';
import { FailedLoad, LoadTexts } from '../../core/ui/LoadView';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { useAlive } from '../../core/ui/useAlive';
import { FareQuantity } from './FareQuantity';
import type { FareCount } from './paxData';
import type { Choice } from './replies';
import { Step2BookingWidget } from './Step2BookingWidget';
import { addPaxQty, applyStep1, emptyStep1, nextRefusal, Step1Texts, step1Query, type Step1Fare, type Step1Load, type Step1State } from './step1';
import { operatorWizard } from './wizardState';
import './NewBookingActivity.css';

export const Texts = {
  title: 'New Booking',
  disabled: 'Fare Class for the Trip is Disabled',
  selectPassengers: 'Select Passengers',
  nameHint: 'Please Enter Name & Contact number for the booking',
  noSeatsTitle: 'No Free Seats',
} as const;

const OPENS = [NewFerryPriceActivity, FareClassListActivity];

interface Step2Args {
  from: Choice;
  to: Choice;
  fareList: Step1Fare[];
  fareMap: Record<string, FareCount>;
}

export default function NewBookingActivity({ tripId, fromIsland, toIsland }: NewBookingActivityProps) {
  usePrefetch(OPENS);
  const navigator = useNavigator();
  const isTop = useIsTop();
  const alive = useAlive();
  const screenKey = useScreenKey();
  const wizard = operatorWizard;
  // Every opening starts from the leg its opener passes, with empty booked-by fields.
  useState(() => {
    Object.assign(wizard.values, { bookedByName: '', bookedByContact: '', bookingFromId: fromIsland, bookingToId: toIsland });
    return true;
  });
  const [ask, setAsk] = useState({ load: 0, from: fromIsland, to: toIsland });
  const query = useScreenQuery({ ...step1Query(screenKey, tripId, ask.load, ask.from, ask.to), placeholderData: keepPreviousData });
  const [applied, setApplied] = useState<{ of: Step1Load | undefined; state: Step1State }>({ of: undefined, state: emptyStep1() });
  const result = query.isPlaceholderData ? undefined : query.data;
  if (result && result !== applied.of) {
    setApplied({ of: result, state: result.kind === 'ok' ? applyStep1(applied.state, result.data, wizard.values) : applied.state });
  }
  const state = applied.state;
  const setState = (next: Partial<Step1State>) => setApplied((a) => ({ ...a, state: { ...a.state, ...next } }));

  const [name, setName] = useState('');
  const [contact, setContact] = useState('');
  const [invalid, setInvalid] = useState({ name: false, contact: false });
  const [nameHint, setNameHint] = useState(false);
  const [step2, setStep2] = useState<Step2Args | undefined>(undefined);

  const told = useRef<unknown>(undefined);
  useEffect(() => {
    if (!result || told.current === result || !isTop) return;
    told.current = result;
    if (result.kind === 'login') replaceWithLogin(navigator, 'my_home');
    else if (result.kind === 'error') AppUtils.showAlertDialog('ERROR', result.message);
  }, [result, isTop, navigator]);

  /** Loads step 1 again for the stops chosen now. */
  const reload = () => setAsk((a) => ({ load: a.load + 1, from: wizard.values.bookingFromId, to: wizard.values.bookingToId }));

  function pickStop(side: 'from' | 'to', id: string): void {
    const entry = (side === 'from' ? state.data?.fromList : state.data?.toList)?.find((s) => s.id === id);
    if (!entry || entry.id === state[side]?.id) return;
    if (side === 'from') wizard.values.bookingFromId = entry.id;
    else wizard.values.bookingToId = entry.id;
    setState({ [side]: entry });
    reload();
  }

  function quantity(action: '+' | '-', fare: Step1Fare): void {
    const outcome = addPaxQty(action, fare, state);
    if (outcome.kind === 'noSeats') AppUtils.showAlertDialog(Texts.noSeatsTitle, Step1Texts.noSeats);
    else if (outcome.kind === 'changed') setState({ fareMap: outcome.fareMap, bookedShown: outcome.bookedShown });
  }

  function setPrice(): void {
    // Whatever the editor closes with, the fares come again with their prices and no passengers.
    void navigator
      .push(<NewFerryPriceActivity id="0" client={state.data?.clientId ?? '0'} fromIsland={wizard.values.bookingFromId} toIsland={wizard.values.bookingToId} />)
      .then(() => {
        if (alive()) reload();
      });
  }

  function _nextForm(): void {
    const formOk = name.trim() !== '' && contact.trim() !== '';
    const refusal = nextRefusal(state, formOk);
    if (refusal !== undefined && refusal !== 'form') {
      AppUtils.showAlertDialog(refusal.title, refusal.text);
      return;
    }
    setInvalid({ name: name.trim() === '', contact: contact.trim() === '' });
    setNameHint(name.trim() === '');
    if (refusal === 'form' || !state.from || !state.to || !state.data) return;
    setStep2({ from: state.from, to: state.to, fareList: state.data.fareList, fareMap: state.fareMap });
  }

  let body;
  if (!state.data) {
    body =
      result && result.kind !== 'ok' && !query.isFetching ? (
        <FailedLoad message={result.kind === 'error' ? result.message : UNABLE_TO_LOAD} onRetry={reload} />
      ) : (
        <p className="load-view-centre">{LoadTexts.loading}</p>
      );
  } else {
    const data = state.data;
    body = (
      <>
        <div className="wizard-step1" hidden={step2 !== undefined}>
          <div className="wizard-trip">
            <dl className="wizard-trip-lines">
              <div className="wizard-trip-line">
                <dt>Boat</dt>
                <dd>{wizard.values.bookingBoatName}</dd>
              </div>
              <div className="wizard-trip-line">
                <dt>Trip Date</dt>
                <dd>{wizard.values.bookingTripDate}</dd>
              </div>
            </dl>
            <div className="wizard-stops">
              <StopPicker label="From" stops={data.fromList} chosen={state.from} onPick={(id) => pickStop('from', id)} />
              <StopPicker label="To" stops={data.toList} chosen={state.to} onPick={(id) => pickStop('to', id)} />
            </div>
          </div>
          <IonCard className="wizard-seats">
            <SeatFigure label="Confirmed" value={data.confirmed} />
            <SeatFigure label="Booked" value={state.bookedShown} />
            <SeatFigure label="Free" value={data.maxSeats - data.total} />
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
            {data.fareList.length === 0 ? (
              <div className="wizard-disabled">
                <span>{Texts.disabled}</span>
                <IonButton fill="clear" aria-label="Open the fare classes" onClick={() => void navigator.push(<FareClassListActivity />)}>
                  <IonIcon slot="icon-only" icon={arrowForward} aria-hidden="true" />
                </IonButton>
              </div>
            ) : (
              <>
                <p className="wizard-card-title">{Texts.selectPassengers}</p>
                {data.fareList.map((fare, i) => (
                  <FareRow
                    key={`${fare.id}-${i}`}
                    fare={fare}
                    count={state.fareMap[fare.id]?.b ?? '0'}
                    leg={`${state.from?.name ?? ''} > ${state.to?.name ?? ''}`}
                    onQuantity={(action) => quantity(action, fare)}
                    onSetPrice={setPrice}
                  />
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

function StopPicker({ label, stops, chosen, onPick }: { label: string; stops: Choice[]; chosen: Choice | undefined; onPick: (id: string) => void }) {
  return (
    <IonSelect
      className="wizard-stop"
      label={label}
      labelPlacement="floating"
      fill="outline"
      interface="popover"
      value={chosen?.id}
      onIonChange={(e) => {
        if (e.detail.value !== undefined) onPick(String(e.detail.value));
      }}
    >
      {stops.map((s, i) => (
        <IonSelectOption key={`${s.id}-${i}`} value={s.id}>
          {s.name}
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

interface FareRowProps {
  fare: Step1Fare;
  count: string;
  /** The leg's names, "From > To". */
  leg: string;
  onQuantity: (action: '+' | '-') => void;
  onSetPrice: () => void;
}

function FareRow({ fare, count, leg, onQuantity, onSetPrice }: FareRowProps) {
  return (
    <div className="wizard-fare" role="group" aria-label={fare.name}>
      <div className="wizard-fare-text">
        <span className="wizard-fare-name">{fare.name}</span>
        <span className="wizard-fare-info">{fare.info}</span>
        {fare.price !== null && <span className="wizard-fare-price">{`MVR ${fare.price}`}</span>}
      </div>
      {fare.price === null ? (
        <div className="wizard-fare-unset">
          <span>{`${fare.name} Price for ${leg} not Set`}</span>
          <IonButton fill="clear" size="small" aria-label={`Set the ${fare.name} price`} onClick={onSetPrice}>
            <IonIcon slot="icon-only" icon={chevronForward} aria-hidden="true" />
          </IonButton>
        </div>
      ) : (
        <FareQuantity fareName={fare.name} count={count} onQuantity={onQuantity} />
      )}
    </div>
  );
}
