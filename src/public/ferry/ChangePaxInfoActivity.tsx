// "Edit Pax Info": a signed-in traveller changes one passenger booking: its leg, its fare class,
// the passenger's ID card number and name, as far as the server's edit controls allow. Each new
// leg or fare class is checked with the server, which answers with the trip's seats and the
// price; without a price the screen offers the price editor in its place. Checks are numbered
// and only the newest one's reply is applied; UPDATE INFO waits for a check still running, and
// after a check that failed the price counts as unknown.
import { useEffect, useRef, useState } from 'react';
import { keepPreviousData } from '@tanstack/react-query';
import { arrowForward } from 'ionicons/icons';
import { useIsTop, useNavigator, usePrefetch } from '../../core/navigation/navigator';
import type { ChangePaxInfoActivityProps } from '../../app/screens';
import { screen } from '../../core/navigation/screens';
import { debug } from '../../core/debug';
import * as NetworkUtils from '../../core/network';
import { UNABLE_TO_LOAD } from '../../core/network/loaded';
import { useScreenKey, useScreenQuery } from '../../core/network/queries';
import { AppDialog, DialogButton } from '../../core/ui/AppDialog';
import * as AppUtils from '../../core/ui/AppUtils';
import { IonButton, IonCard, IonContent, IonIcon, IonInput, IonPage } from '../../core/ui/ionic';
import { FailedLoad, LoadTexts } from '../../core/ui/LoadView';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { useAlive } from '../../core/ui/useAlive';
import { LabelValue } from '../../my_account/ferry/shared/LabelValue';
import { SeatCard, StopPicker } from '../../my_account/ferry/shared/pickers';
import { RequiredInput } from '../../my_account/ferry/shared/RequiredInput';
import { checkSeats, paxFormQuery, type PaxForm } from './paxChange';
import './ferry.css';

export const Texts = {
  title: 'Edit Pax Info',
  nameError: 'Plase enter pax name',
  confirmed: 'Passenger Information cannot be changed for Confirmed bookings',
  sameTitle: 'Destination Error',
  same: 'Departure Island and Destination Island cannot be same',
  priceTitle: 'Fare Price Error',
  price: 'Please update fare price for the selected destination before saving',
} as const;

const OPENS = ['NewFerryPriceActivity'] as const;

/** What the lower part shows and sends. */
interface Values {
  from: string | undefined;
  to: string | undefined;
  fare: string | undefined;
  priceKnown: boolean;
  price: string;
  nid: string;
  name: string;
  confirmed: number;
  booked: number;
  free: number;
}

const valuesOf = (form: PaxForm): Values => ({
  from: form.fromId,
  to: form.toId,
  fare: form.fareId,
  priceKnown: true,
  price: form.price,
  nid: form.nid,
  name: form.name,
  confirmed: form.seats?.confirmed ?? 0,
  booked: form.seats?.booked ?? 0,
  free: form.seats?.free ?? 0,
});

export default function ChangePaxInfoActivity({ bookingId }: ChangePaxInfoActivityProps) {
  usePrefetch(OPENS);
  const navigator = useNavigator();
  const isTop = useIsTop();
  const alive = useAlive();
  const screenKey = useScreenKey();
  const [redraw, setRedraw] = useState(0);
  const query = useScreenQuery({ ...paxFormQuery(screenKey, bookingId, redraw), placeholderData: keepPreviousData });
  const result = query.isPlaceholderData ? undefined : query.data;

  const [form, setForm] = useState<PaxForm | undefined>(undefined);
  const [values, setValues] = useState<Values | undefined>(undefined);
  const [appliedOf, setAppliedOf] = useState<unknown>(undefined);
  if (result && result !== appliedOf) {
    setAppliedOf(result);
    if (result.kind === 'ok') {
      setForm(result.form);
      setValues(valuesOf(result.form));
    }
  }
  // The values as the last change left them, for a save that waited for a check.
  const valuesRef = useRef(values);
  useEffect(() => {
    valuesRef.current = values;
  }, [values]);
  const change = (fn: (v: Values) => Values) => {
    if (!valuesRef.current) return;
    const next = fn(valuesRef.current);
    valuesRef.current = next;
    setValues(next);
  };

  const [invalid, setInvalid] = useState({ nid: false, name: false });
  const [errorDialog, setErrorDialog] = useState<string | null>(null);
  const [checking, setChecking] = useState(false);
  const checkNumber = useRef(0);
  const running = useRef<Promise<void> | null>(null);
  const saving = useRef(false);

  const told = useRef<unknown>(undefined);
  useEffect(() => {
    if (!result || told.current === result || !isTop) return;
    told.current = result;
    if (result.kind === 'error') AppUtils.showAlertDialog('ERROR', result.message);
  }, [result, isTop]);

  /** Checks the leg and fare class chosen now; only the newest check's reply is applied. */
  function _checkSeats(next: Values, seatsToo: boolean): void {
    if (!form) return;
    const number = ++checkNumber.current;
    setChecking(true);
    const run = (async () => {
      const outcome = await checkSeats(form.tripId, next.from ?? '', next.to ?? '', next.fare ?? '');
      if (!alive() || number !== checkNumber.current) return;
      if (outcome.kind === 'error') AppUtils.showAlertDialog('ERROR', outcome.message);
      change((v) => {
        // Without a readable answer the price of the new choice is not known.
        if (outcome.kind !== 'ok') return { ...v, priceKnown: false };
        const priced = { ...v, priceKnown: outcome.priceKnown, price: outcome.price ?? v.price };
        return seatsToo ? { ...priced, confirmed: outcome.confirmed, booked: outcome.booked, free: outcome.free } : priced;
      });
      setChecking(false);
    })().catch((e: unknown) => debug('Exception:', e));
    running.current = run;
  }

  function choose(which: 'from' | 'to' | 'fare', id: string): void {
    if (!valuesRef.current) return;
    const next = { ...valuesRef.current, [which]: id };
    change(() => next);
    _checkSeats(next, which !== 'fare');
  }

  async function _updateBookingInfo(): Promise<void> {
    if (saving.current) return;
    saving.current = true;
    try {
      // A check still running decides the price the save sends.
      while (running.current) {
        const run = running.current;
        await run;
        if (running.current === run) running.current = null;
      }
      const v = valuesRef.current;
      if (!v || !alive()) return;
      const bad = { nid: v.nid.trim() === '', name: v.name.trim() === '' };
      setInvalid(bad);
      if (bad.nid || bad.name) return;
      if (v.from === v.to) {
        AppUtils.showAlertDialog(Texts.sameTitle, Texts.same);
        return;
      }
      if (!v.priceKnown) {
        AppUtils.showAlertDialog(Texts.priceTitle, Texts.price);
        return;
      }
      const text = await NetworkUtils.updatePublicFerryBooking(bookingId, v.from ?? '', v.to ?? '', v.name, v.nid, v.fare ?? '', v.price);
      if (!alive()) return;
      const reply = NetworkUtils.decodeReply(text, NetworkUtils.envelope, '_updateBookingInfo');
      if (!reply) return;
      if (reply.status === 'ok') navigator.pop(undefined);
      else setErrorDialog(reply.error || NetworkUtils.Messages.unknown);
    } finally {
      saving.current = false;
    }
  }

  function setPrice(): void {
    if (!form || !values) return;
    void navigator.push(screen('NewFerryPriceActivity', { id: '0', client: form.clientId, fromIsland: values.from ?? '', toIsland: values.to ?? '' })).then(() => {
      // The whole screen is drawn again from the booking as stored.
      if (!alive()) return;
      checkNumber.current += 1;
      running.current = null;
      setChecking(false);
      setRedraw((r) => r + 1);
    });
  }

  let body;
  if (!form || !values) {
    body =
      result !== undefined && result.kind !== 'ok' && !query.isFetching ? (
        <FailedLoad message={result.kind === 'error' ? result.message : UNABLE_TO_LOAD} onRetry={() => setRedraw((r) => r + 1)} />
      ) : (
        <p className="load-view-centre">{LoadTexts.loading}</p>
      );
  } else {
    const c = form.controls;
    body = (
      <>
        <IonCard className="ferry-card">
          <dl className="ferry-lines">
            <LabelValue className="ferry-line" label="Boat" value={form.boatName} />
            <LabelValue className="ferry-line" label="Trip Date" value={form.tripDate} />
            <LabelValue className="ferry-line" label="From" value={form.fromName} />
            <LabelValue className="ferry-line" label="To" value={form.toName} />
          </dl>
        </IonCard>
        <SeatCard confirmed={values.confirmed} booked={values.booked} free={values.free} />
        <div className="ferry-card pax-form">
          <p className="wizard-card-title">Passenger Info</p>
          <div className="wizard-stops">
            <StopPicker label="From" entries={form.fromList} value={values.from} disabled={!c.islands} onPick={(id) => choose('from', id)} />
            <StopPicker label="To" entries={form.toList} value={values.to} disabled={!c.islands} onPick={(id) => choose('to', id)} />
          </div>
          <div className="pax-fare">
            <StopPicker label="Fare Class" entries={form.fareList} value={values.fare} disabled={!c.fare} onPick={(id) => choose('fare', id)} />
            {values.priceKnown ? (
              <IonInput className="pax-price" label="Price" labelPlacement="floating" fill="outline" readonly inputmode="decimal" value={values.price} />
            ) : (
              <div className="wizard-fare-unset pax-set-price">
                <span>SET PRICE</span>
                <IonButton fill="clear" size="small" aria-label="Set the price" onClick={setPrice}>
                  <IonIcon slot="icon-only" icon={arrowForward} aria-hidden="true" />
                </IonButton>
              </div>
            )}
          </div>
          <div className="pax-fields">
            <RequiredInput
              className="pax-nid"
              label="ID Card #"
              disabled={!c.pax}
              value={values.nid}
              invalid={invalid.nid}
              onValue={(v) => change((x) => ({ ...x, nid: v }))}
              onFilled={() => setInvalid((i) => ({ ...i, nid: false }))}
            />
            <RequiredInput
              className="pax-name"
              label="Passenger Name"
              disabled={!c.pax}
              value={values.name}
              invalid={invalid.name}
              onValue={(v) => change((x) => ({ ...x, name: v }))}
              onFilled={() => setInvalid((i) => ({ ...i, name: false }))}
            />
          </div>
          {!c.save && <p className="pax-confirmed">{Texts.confirmed}</p>}
          <IonButton
            expand="block"
            color="danger"
            className="pax-update"
            disabled={!c.save}
            aria-busy={checking}
            onClick={() => void _updateBookingInfo().catch((e: unknown) => debug('Exception:', e))}
          >
            UPDATE INFO
          </IonButton>
        </div>
      </>
    );
  }

  return (
    <IonPage>
      <ScreenHeader title={Texts.title} />
      <IonContent className="ferry-content">{body}</IonContent>
      {errorDialog !== null && (
        <AppDialog title="Error" onDismiss={() => setErrorDialog(null)} actions={<DialogButton onClick={() => setErrorDialog(null)}>Close</DialogButton>}>
          <p className="tv-dialog-text">{errorDialog}</p>
        </AppDialog>
      )}
    </IonPage>
  );
}
