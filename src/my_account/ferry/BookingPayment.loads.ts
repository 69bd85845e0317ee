// The payments' first loads, started when the payments are opened: the items and the card's header.
import type { BookingPaymentProps } from '../../app/screens';
import { startScreenQuery } from '../../core/network/queries';
import { paymentHeaderQuery, paymentItemsQuery } from './bookingPayments';

export default function startLoads({ mid }: BookingPaymentProps, opening: string): void {
  startScreenQuery(paymentItemsQuery(opening, mid));
  startScreenQuery(paymentHeaderQuery(opening, mid));
}
