// The payable items of a booking, one row each: a tick box on an unpaid item, a grey check mark
// on a paid one, the passenger with the amount and the description. The ticks are the screen's:
// every unpaid item starts ticked, and the screen's payment map follows them.
import { useState } from 'react';
import { checkmarkCircleOutline } from 'ionicons/icons';
import { useScreenKey, useScreenQuery } from '../../core/network/queries';
import { IonIcon } from '../../core/ui/ionic';
import { IonCheckbox } from '../../core/ui/ionicControls';
import { LoadView } from '../../core/ui/LoadView';
import { paymentItemsQuery, paymentMap, type PaymentItems } from './bookingPayments';
import './payments.css';

/** The items of a screen with its ticks: the payment map and a count of tick changes. */
export function usePaymentItems(mid: string) {
  const screenKey = useScreenKey();
  const query = useScreenQuery(paymentItemsQuery(screenKey, mid));
  const [unticked, setUnticked] = useState<ReadonlySet<string>>(new Set());
  const [version, setVersion] = useState(0);
  const items = query.data?.ok ? query.data.value.items : [];
  const tick = (id: string, on: boolean) => {
    setUnticked((u) => {
      const next = new Set(u);
      if (on) next.delete(id);
      else next.add(id);
      return next;
    });
    setVersion((v) => v + 1);
  };
  return { query, unticked, payMap: paymentMap(items, unticked), version, tick };
}

export interface PaymentItemListProps {
  query: ReturnType<typeof usePaymentItems>['query'];
  unticked: ReadonlySet<string>;
  onTick: (id: string, on: boolean) => void;
}

export function PaymentItemList({ query, unticked, onTick }: PaymentItemListProps) {
  return (
    <div className="payment-items">
      <LoadView query={query}>{(loaded) => <Rows loaded={loaded} unticked={unticked} onTick={onTick} />}</LoadView>
    </div>
  );
}

function Rows({ loaded, unticked, onTick }: { loaded: PaymentItems; unticked: ReadonlySet<string>; onTick: PaymentItemListProps['onTick'] }) {
  if (loaded.items.length === 0) return <p className="payment-items-message">{loaded.emptyMessage}</p>;
  return (
    <ul className="payment-item-rows" aria-label="Payment items">
      {loaded.items.map((item, i) => (
        <li key={`${item.id}-${i}`} className="payment-item">
          {item.paid ? (
            <IonIcon icon={checkmarkCircleOutline} className="payment-item-paid" aria-label="Paid" />
          ) : (
            <IonCheckbox
              className="payment-item-tick"
              aria-label={`Pay ${item.pax_name} ${item.amount}`}
              checked={!unticked.has(item.id)}
              onIonChange={(e) => onTick(item.id, e.detail.checked)}
            />
          )}
          <div className="payment-item-text">
            <div className="payment-item-head">
              <span className="payment-item-name">{item.pax_name}</span>
              <span className="payment-item-amount">{item.amount}</span>
            </div>
            <span className="payment-item-desc">{item.desc}</span>
          </div>
        </li>
      ))}
    </ul>
  );
}
