// The booking change screen's first loads, started when it is opened: the items and the form's header.
import type { BookingChangeProps } from '../../app/screens';
import { startScreenQuery } from '../../core/network/queries';
import { paymentHeaderQuery, paymentItemsQuery } from './bookingPayments';

export default function startLoads({ mid }: BookingChangeProps, opening: string): void {
  startScreenQuery(paymentItemsQuery(opening, mid));
  startScreenQuery(paymentHeaderQuery(opening, mid));
}
