// The customer screen's first load, started at the tap: the customer's details.
import type { EditCustomerInfoProps } from '../../../app/screens';
import { startScreenQuery } from '../../../core/network/queries';
import { customerInfoQuery } from './customerInfo';

export default function startLoads({ customerId }: EditCustomerInfoProps, opening: string): void {
  startScreenQuery(customerInfoQuery(opening, customerId));
}
