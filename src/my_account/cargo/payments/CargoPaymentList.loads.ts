// The payments' first loads, started when they are opened: the collection's header and the payments.
import type { CargoPaymentListProps } from '../../../app/screens';
import { startScreenQuery } from '../../../core/network/queries';
import { paymentHeaderQuery, paymentListQuery } from './cargoPayments';

export default function startLoads({ mid }: CargoPaymentListProps, opening: string): void {
  startScreenQuery(paymentHeaderQuery(opening, mid));
  startScreenQuery(paymentListQuery(opening, mid));
}
