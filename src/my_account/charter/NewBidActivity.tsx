// "BID": the operator bids on a request with one of its boats, an amount and optional extra
// information. The boats and the bid's remarks load once per opening; the fields are checked when
// the bid is submitted (and when a boat is chosen), and a bid is sent once however fast the
// operator taps. The form closes with true after a save and with false from its back arrow.
import '../../core/ui/ionic';
import { useEffect, useId, useRef, useState } from 'react';
import { checkmark } from 'ionicons/icons';
import { IonButton, IonButtons, IonContent, IonIcon, IonInput, IonPage } from '../../core/ui/ionic';
import { IonSelect, IonSelectOption } from '../../core/ui/ionicSelect';
import { useNavigator } from '../../core/navigation/navigator';
import type { NewBidActivityProps } from '../../app/screens';
import { useScreenKey, useScreenQuery } from '../../core/network/queries';
import { openDialog } from '../../core/ui/dialogs';
import { LoadView } from '../../core/ui/LoadView';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { useAlive } from '../../core/ui/useAlive';
import { _saveBid, bidFormQuery, checkBid, type BidEntry, type BidField } from './newBid';
import './charter.css';

export const BidTexts = {
  title: 'BID',
  noBoats: "You don't have a suitable boats to bid for this boat hire request",
  boat: 'Select Boat',
  amount: 'Your Bid Amount',
  remarks: 'Extra Information',
  submit: 'SUBMIT BID',
  submitIcon: 'Submit bid',
  errorTitle: 'Error',
} as const;

/** The "Error" dialog of a refused bid: the reply's text and one "Close". */
function _showDialog(message: string): void {
  openDialog({
    kind: 'alert',
    title: BidTexts.errorTitle,
    text: message,
    buttons: [{ text: 'Close' }],
    dismissible: true,
  });
}

export default function NewBidActivity({ hireId }: NewBidActivityProps) {
  const navigator = useNavigator();
  const alive = useAlive();
  const opening = useScreenKey();
  const remarksId = useId();
  const load = useScreenQuery(bidFormQuery(opening, hireId));
  const form = load.data?.ok ? load.data.value : undefined;
  const [entry, setEntry] = useState<BidEntry>({ boat: undefined, amount: '', remarks: '' });
  const [errors, setErrors] = useState<Partial<Record<BidField, string>>>({});
  const saving = useRef(false);

  // The bid's remarks fill the extra information once, when the form's data arrives.
  const prefilled = useRef(false);
  useEffect(() => {
    if (!form || prefilled.current) return;
    prefilled.current = true;
    setEntry((e) => ({ ...e, remarks: form.remarks }));
  }, [form]);

  /** Choosing a boat checks the whole form, the choice made. */
  function chooseBoat(boat: string): void {
    const next = { ...entry, boat };
    setEntry(next);
    setErrors(checkBid(next));
  }

  async function _submitForm(): Promise<void> {
    // Before the data has come there is no form; while a bid is in flight a tap sends nothing.
    if (!form || saving.current) return;
    const problems = checkBid(entry);
    setErrors(problems);
    if (Object.keys(problems).length > 0 || entry.boat === undefined) return;
    saving.current = true;
    try {
      const result = await _saveBid(hireId, entry.boat, entry);
      // A reply for a form that has gone changes nothing.
      if (!alive()) return;
      if (result.kind === 'ok') navigator.pop(true);
      else if (result.kind === 'error') _showDialog(result.message);
    } finally {
      saving.current = false;
    }
  }

  const invalid = (message: string | undefined) => (message !== undefined ? ' ion-invalid ion-touched' : '');

  return (
    <IonPage>
      <ScreenHeader title={BidTexts.title}>
        <IonButtons slot="end" className="tv-bid-actions">
          <IonButton aria-label={BidTexts.submitIcon} onClick={() => void _submitForm()}>
            <IonIcon slot="icon-only" icon={checkmark} className="tv-bid-check" aria-hidden="true" />
          </IonButton>
        </IonButtons>
      </ScreenHeader>
      <IonContent className="tv-bid-content">
        <LoadView query={load}>
          {(loaded) => (
            <form
              className="tv-bid-form"
              noValidate
              onSubmit={(e) => {
                e.preventDefault();
                void _submitForm();
              }}
            >
              {loaded.boats.length === 0 && <p className="tv-bid-notice">{BidTexts.noBoats}</p>}
              <IonSelect
                className={`tv-bid-field${invalid(errors.boat)}`}
                label={BidTexts.boat}
                labelPlacement="floating"
                fill="outline"
                interface="popover"
                interfaceOptions={{ cssClass: 'tv-bid-boats' }}
                value={entry.boat ?? null}
                errorText={errors.boat}
                onIonChange={(e) => {
                  const value = e.detail.value as unknown;
                  if (typeof value === 'string') chooseBoat(value);
                }}
              >
                {loaded.boats.map((b, i) => (
                  <IonSelectOption key={`${b.value}:${i}`} value={b.value}>
                    {b.label}
                  </IonSelectOption>
                ))}
              </IonSelect>
              <IonInput
                className={`tv-bid-field${invalid(errors.amount)}`}
                label={BidTexts.amount}
                labelPlacement="floating"
                fill="outline"
                inputmode="decimal"
                value={entry.amount}
                errorText={errors.amount}
                onIonInput={(e) => {
                  const amount = e.detail.value ?? '';
                  setEntry((en) => ({ ...en, amount }));
                }}
              />
              <div className="tv-bid-remarks">
                <label htmlFor={remarksId}>{BidTexts.remarks}</label>
                <textarea
                  id={remarksId}
                  rows={2}
                  value={entry.remarks}
                  onChange={(e) => {
                    const remarks = e.target.value;
                    setEntry((en) => ({ ...en, remarks }));
                  }}
                />
              </div>
              <IonButton type="submit" className="tv-bid-submit">
                {BidTexts.submit}
              </IonButton>
            </form>
          )}
        </LoadView>
      </IonContent>
    </IonPage>
  );
}
