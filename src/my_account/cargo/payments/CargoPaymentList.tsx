// "Collect Payment" of a consignment: the collection card (who pays, the invoice amount, the
// balance due and what is tendered, never recording more than the balance) over the payments
// taken. "+" opens the item form; the balance and the payments load again when it closes. A
// recorded payment closes the screen, with no value.
import { useState } from 'react';
import { add, walletOutline } from 'ionicons/icons';
import { useNavigator, usePrefetch } from '../../../core/navigation/navigator';
import type { CargoPaymentListProps } from '../../../app/screens';
import { screen } from '../../../core/navigation/screens';
import * as NetworkUtils from '../../../core/network';
import { useScreenKey, useScreenLoad } from '../../../core/network/queries';
import { PaymentCollect } from '../../../core/payments/PaymentCollect';
import { IonButton, IonButtons, IonContent, IonIcon, IonPage } from '../../../core/ui/ionic';
import { LoadView } from '../../../core/ui/LoadView';
import { ScreenHeader } from '../../../core/ui/ScreenHeader';
import { useAlive } from '../../../core/ui/useAlive';
import { CARGO_PAYMENT_METHODS, paymentHeaderQuery, paymentListQuery, type PaymentRow } from './cargoPayments';
import '../items/items.css';

/**
 * collectedBy ends in a space because PaymentRowView joins it straight to the name.
 */
export const Texts = { title: 'Collect Payment', collectedBy: 'Collected By: ' } as const;

/**
 * Handed to usePrefetch; it names the one screen that addItem pushes, so the two should change
 * together.
 */
const OPENS = ['NewCargoItem'] as const;

export default function CargoPaymentList({ mid }: CargoPaymentListProps) {
  usePrefetch(OPENS);
  const navigator = useNavigator();
  const alive = useAlive();
  const screenKey = useScreenKey();
  // The initialiser runs on the first render alone, so key and load function stay the same through
  // later renders. A mid that changed while the screen is mounted would not reach either load.
  const [headerLoad] = useState(() => paymentHeaderQuery(screenKey, mid));
  const [listLoad] = useState(() => paymentListQuery(screenKey, mid));
  // The two loads are independent: header.query feeds the collection card and list.query the rows,
  // so one can fail or still be loading while the other shows.
  const header = useScreenLoad(headerLoad.queryKey, headerLoad.queryFn);
  const list = useScreenLoad(listLoad.queryKey, listLoad.queryFn);

  // itemId 0 stands for an item that does not exist yet. The promise of push settles when the form
  // closes, and its value is ignored, so leaving the form without saving reloads as well.
  function addItem(): void {
    // A new item changes what is due: the balance loads again with the payments.
    void navigator.push(screen('NewCargoItem', { mid, itemId: 0 })).then(() => {
      // This screen may itself be gone by the time the form closes; then nothing is left to
      // reload.
      if (!alive()) return;
      header.reload();
      list.reload();
    });
  }

  // startMethod "1" has to match a value in CARGO_PAYMENT_METHODS, here Transfer. post passes the
  // amount alone, so the chosen method does not reach the server. Payment rows carry no id, hence
  // the index as key; a reload replaces the whole list.
  return (
    <IonPage>
      <ScreenHeader title={Texts.title} backReturnsNothing>
        <IonButtons slot="end">
          <IonButton aria-label="New cargo item" onClick={addItem}>
            <IonIcon slot="icon-only" icon={add} aria-hidden="true" className="cargo-bar-icon" />
          </IonButton>
        </IonButtons>
      </ScreenHeader>
      <IonContent className="cargo-items-content">
        <PaymentCollect
          header={header.query}
          loadingText="Loading..."
          methods={CARGO_PAYMENT_METHODS}
          startMethod="1"
          actionsOnlyWhenDue
          post={(amount) => NetworkUtils.saveCargoPayment(mid, amount)}
          onCollected={() => navigator.pop(undefined)}
        />
        <LoadView query={list.query} compact>
          {({ rows, message }) =>
            rows.length === 0 ? (
              <p className="cargo-message">{message}</p>
            ) : (
              <ul className="cargo-rows" aria-label="Payments">
                {rows.map((row, index) => (
                  <li key={index} className="cargo-row">
                    <PaymentRowView row={row} />
                  </li>
                ))}
              </ul>
            )
          }
        </LoadView>
      </IonContent>
    </IonPage>
  );
}

/**
 * Prints the decoded texts as they are, without parsing the date or the amount. An empty name
 * leaves just "Collected By: ".
 */
function PaymentRowView({ row }: { row: PaymentRow }) {
  return (
    <div className="cargo-item">
      <div className="cargo-item-side">
        <IonIcon icon={walletOutline} aria-hidden="true" className="cargo-item-icon" />
      </div>
      <div className="cargo-item-main">
        <div className="cargo-item-line cargo-payment-head">
          <span>{row.date}</span>
          <span>{row.amount}</span>
        </div>
        <span className="cargo-payment-by">{`${Texts.collectedBy}${row.name}`}</span>
      </div>
    </div>
  );
}
