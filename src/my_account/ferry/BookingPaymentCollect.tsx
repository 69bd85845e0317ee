// The payment collection card of a booking: the shared card with the ferry's payment methods,
// invoicing the ticked items and sending them as "pay_data". After a recorded payment the
// "Collect Payment" screen closes with true.
import { useNavigator } from '../../core/navigation/navigator';
import * as NetworkUtils from '../../core/network';
import { useScreenKey, useScreenQuery } from '../../core/network/queries';
import { sumAmounts, type PaymentMethod } from '../../core/payments/collect';
import { PaymentCollect } from '../../core/payments/PaymentCollect';
import { paymentHeaderQuery } from './bookingPayments';

/** The methods offered; the choice is shown and kept but not sent. */
export const FERRY_PAYMENT_METHODS: readonly PaymentMethod[] = [
  { label: 'Cash', value: '0' },
  { label: 'Transfer', value: '1' },
  { label: 'Card', value: '2' },
  { label: 'Cheque', value: '3' },
];

export interface BookingPaymentCollectProps {
  mid: string;
  /** The ticked unpaid items with their amounts, in the list's order. */
  payMap: ReadonlyMap<string, string>;
  /** Raised at every change of the ticks. */
  ticksVersion: number;
}

export function BookingPaymentCollect({ mid, payMap, ticksVersion }: BookingPaymentCollectProps) {
  const navigator = useNavigator();
  const screenKey = useScreenKey();
  const header = useScreenQuery(paymentHeaderQuery(screenKey, mid));
  return (
    <PaymentCollect
      header={header}
      loadingText="..."
      methods={FERRY_PAYMENT_METHODS}
      startMethod="1"
      ticksSum={sumAmounts(payMap.values())}
      ticksVersion={ticksVersion}
      post={(amount) => NetworkUtils.saveBookingPayment(mid, amount, new Map(payMap))}
      onCollected={() => navigator.pop(true)}
    />
  );
}
