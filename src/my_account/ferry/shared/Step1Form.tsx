// Step 1 of the booking wizards below the leg: the trip's lines with the stop pickers, the seat
// card, who books, and how many passengers of each fare; NEXT checks all this and shows the
// passenger step in step 1's place, whose BACK shows step 1 again as it was. The operator's and
// the traveller's wizards differ in what they give it: their stop pickers, the alert of a leg
// without prices, and what a fare without a price and a trip without fares offer.
import { useState, type ReactNode } from 'react';
import { keepPreviousData } from '@tanstack/react-query';
import { arrowForward, chevronForward } from 'ionicons/icons';
import { useScreenQuery, type ScreenQuery } from '../../../core/network/queries';
import * as AppUtils from '../../../core/ui/AppUtils';
import { IonButton, IonCard, IonIcon } from '../../../core/ui/ionic';
import { FareQuantity } from '../FareQuantity';
import type { FareCount } from '../paxData';
import type { Choice } from '../replies';
import { Step2BookingWidget } from '../Step2BookingWidget';
import { addPaxQty, nextRefusal, Step1Texts, type Step1Data, type Step1Fare, type Step1State } from '../step1';
import type { WizardState, WizardValues } from '../wizardState';
import { LabelValue } from './LabelValue';
import { SeatCard } from './pickers';
import { RequiredInput } from './RequiredInput';

export const Step1FormTexts = {
  disabled: 'Fare Class for the Trip is Disabled',
  selectPassengers: 'Select Passengers',
  nameHint: 'Please Enter Name & Contact number for the booking',
  noSeatsTitle: 'No Free Seats',
} as const;

/** A step-1 load as the wizards read it; the traveller's never asks to sign in. */
type AnyStep1Load<D> = { kind: 'ok'; data: D } | { kind: 'error'; message: string } | { kind: 'login' } | { kind: 'unreadable' };

export interface Step1LoadsOptions<A, D, L, S> {
  wizard: WizardState;
  /** The leg the opener passes. */
  fromIsland: string;
  toIsland: string;
  /** What the first load asks for, numbered 0. */
  firstAsk: A;
  query: (ask: A) => ScreenQuery<L>;
  empty: () => S;
  /** The state after an "ok" load. */
  apply: (before: S, data: D, values: WizardValues) => S;
}

/**
 * Step 1's loads of one opening: the opening starts from the opener's leg with empty booked-by
 * fields; each ask is one numbered load, and each new "ok" reply is applied to the state once.
 * While the next load runs, the one before shows no new reply.
 */
export function useStep1Loads<A extends { load: number }, D, L extends AnyStep1Load<D>, S extends Step1State>(options: Step1LoadsOptions<A, D, L, S>) {
  const { wizard, apply } = options;
  useState(() => startOpening(wizard, options.fromIsland, options.toIsland));
  const [ask, setAsk] = useState(options.firstAsk);
  const query = useScreenQuery({ ...options.query(ask), placeholderData: keepPreviousData });
  const [applied, setApplied] = useState<{ of: L | undefined; state: S }>(() => ({ of: undefined, state: options.empty() }));
  const result = query.isPlaceholderData ? undefined : query.data;
  if (result && result !== applied.of) {
    setApplied({ of: result, state: result.kind === 'ok' ? apply(applied.state, result.data, wizard.values) : applied.state });
  }
  const setState = (next: Partial<S>) => setApplied((a) => ({ ...a, state: { ...a.state, ...next } }));
  return { ask, setAsk, query, result, state: applied.state, setState };
}

function startOpening(wizard: WizardState, fromIsland: string, toIsland: string): true {
  Object.assign(wizard.values, { bookedByName: '', bookedByContact: '', bookingFromId: fromIsland, bookingToId: toIsland });
  return true;
}

/** What NEXT hands to the passenger step. */
interface Step2Args {
  from: Choice;
  to: Choice;
  fareList: Step1Fare[];
  fareMap: Record<string, FareCount>;
}

/**
 * The booked-by fields and whether the passenger step is on view. A wizard keeps them while a
 * failed load takes step 1's place, so what was typed is there again after RETRY.
 */
export function useStep1Form() {
  const [name, setName] = useState('');
  const [contact, setContact] = useState('');
  const [invalid, setInvalid] = useState({ name: false, contact: false });
  const [nameHint, setNameHint] = useState(false);
  const [step2, setStep2] = useState<Step2Args | undefined>(undefined);
  return { name, setName, contact, setContact, invalid, setInvalid, nameHint, setNameHint, step2, setStep2 };
}

export type Step1FormState = ReturnType<typeof useStep1Form>;

/** What a fare without a price on the leg says, and whether the wizard can set that price. */
export interface UnpricedFare {
  text: (fare: Step1Fare) => string;
  /**
   * Opens the price editor: the notice then stands under the fare in the count's place, with a
   * link. Without it the notice stands in the fare's text.
   */
  onSetPrice?: () => void;
}

export interface Step1FormProps {
  form: Step1FormState;
  wizard: WizardState;
  tripId: string;
  state: Step1State;
  data: Step1Data;
  /** The From and To pickers. */
  stops: ReactNode;
  /** The passenger counts after a "+" or "-". */
  onCounts: (counts: Pick<Step1State, 'fareMap' | 'bookedShown'>) => void;
  /** NEXT's alert while no fare of the leg has a price; the operator's text by default. */
  priceError?: string;
  unpriced: UnpricedFare;
  /** Opens the fare classes from the notice of a trip without fares; without it the notice has an arrow only. */
  onOpenFareClasses?: () => void;
  /** The traveller's passenger step. */
  traveller?: boolean;
}

export function Step1Form({ form, wizard, tripId, state, data, stops, onCounts, priceError, unpriced, onOpenFareClasses, traveller }: Step1FormProps) {
  const { name, contact, invalid, step2 } = form;

  function quantity(action: '+' | '-', fare: Step1Fare): void {
    const outcome = addPaxQty(action, fare, state);
    if (outcome.kind === 'noSeats') AppUtils.showAlertDialog(Step1FormTexts.noSeatsTitle, Step1Texts.noSeats);
    else if (outcome.kind === 'changed') onCounts({ fareMap: outcome.fareMap, bookedShown: outcome.bookedShown });
  }

  function _nextForm(): void {
    const formOk = name.trim() !== '' && contact.trim() !== '';
    const refusal = nextRefusal(state, formOk, priceError);
    if (refusal !== undefined && refusal !== 'form') {
      AppUtils.showAlertDialog(refusal.title, refusal.text);
      return;
    }
    form.setInvalid({ name: name.trim() === '', contact: contact.trim() === '' });
    form.setNameHint(name.trim() === '');
    if (refusal === 'form' || !state.from || !state.to || !state.data) return;
    form.setStep2({ from: state.from, to: state.to, fareList: state.data.fareList, fareMap: state.fareMap });
  }

  return (
    <>
      <div className="wizard-step1" hidden={step2 !== undefined}>
        <div className="wizard-trip">
          <dl className="wizard-trip-lines">
            <LabelValue className="fact-line" label="Boat" value={wizard.values.bookingBoatName} />
            <LabelValue className="fact-line" label="Trip Date" value={wizard.values.bookingTripDate} />
          </dl>
          <div className="wizard-stops">{stops}</div>
        </div>
        <SeatCard confirmed={data.confirmed} booked={state.bookedShown} free={data.maxSeats - data.total} />
        <IonCard className="wizard-booked-by">
          <p className="wizard-card-title">Booked By:</p>
          <div className="wizard-booked-by-fields">
            <RequiredInput
              className="wizard-contact"
              label="Contact"
              inputmode="numeric"
              value={contact}
              invalid={invalid.contact}
              onValue={(v) => {
                form.setContact(v);
                keepBookedBy(wizard, 'bookedByContact', v);
              }}
              onFilled={() => form.setInvalid((i) => ({ ...i, contact: false }))}
            />
            <RequiredInput
              className="wizard-name"
              label="Customer Name"
              value={name}
              invalid={invalid.name}
              onValue={(v) => {
                form.setName(v);
                keepBookedBy(wizard, 'bookedByName', v);
              }}
              onFilled={() => form.setInvalid((i) => ({ ...i, name: false }))}
            />
          </div>
          {form.nameHint && (
            <p className="wizard-hint" role="alert">
              {Step1FormTexts.nameHint}
            </p>
          )}
        </IonCard>
        <IonCard className="wizard-passengers">
          {data.fareList.length === 0 ? (
            <div className="wizard-disabled">
              <span>{Step1FormTexts.disabled}</span>
              {onOpenFareClasses ? (
                <IonButton fill="clear" aria-label="Open the fare classes" onClick={onOpenFareClasses}>
                  <IonIcon slot="icon-only" icon={arrowForward} aria-hidden="true" />
                </IonButton>
              ) : (
                <IonIcon icon={arrowForward} aria-hidden="true" />
              )}
            </div>
          ) : (
            <>
              <p className="wizard-card-title">{Step1FormTexts.selectPassengers}</p>
              {data.fareList.map((fare, i) => (
                <FareRow
                  key={`${fare.id}-${i}`}
                  fare={fare}
                  count={state.fareMap[fare.id]?.b ?? '0'}
                  unpriced={unpriced}
                  onQuantity={(action) => quantity(action, fare)}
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
          onBack={() => form.setStep2(undefined)}
          wizard={wizard}
          traveller={traveller}
        />
      )}
    </>
  );
}

/** Keeps a booked-by field's text in the wizard's values, where the passenger step reads it. */
function keepBookedBy(wizard: WizardState, field: 'bookedByName' | 'bookedByContact', text: string): void {
  wizard.values[field] = text;
}

interface FareRowProps {
  fare: Step1Fare;
  count: string;
  unpriced: UnpricedFare;
  onQuantity: (action: '+' | '-') => void;
}

/** A fare: its name, info and price, and the passenger count, or the notice of a missing price. */
function FareRow({ fare, count, unpriced, onQuantity }: FareRowProps) {
  const priced = fare.price !== null;
  const notice = <span>{unpriced.text(fare)}</span>;
  return (
    <div className="wizard-fare" role="group" aria-label={fare.name}>
      <div className="wizard-fare-text">
        <span className="wizard-fare-name">{fare.name}</span>
        <span className="wizard-fare-info">{fare.info}</span>
        {priced && <span className="wizard-fare-price">{`MVR ${fare.price}`}</span>}
        {!priced && !unpriced.onSetPrice && <div className="wizard-fare-unset">{notice}</div>}
      </div>
      {priced && <FareQuantity fareName={fare.name} count={count} onQuantity={onQuantity} />}
      {!priced && unpriced.onSetPrice && (
        <div className="wizard-fare-unset">
          {notice}
          <IonButton fill="clear" size="small" aria-label={`Set the ${fare.name} price`} onClick={unpriced.onSetPrice}>
            <IonIcon slot="icon-only" icon={chevronForward} aria-hidden="true" />
          </IonButton>
        </div>
      )}
    </div>
  );
}
