// The new consignment's first load, started at the tap: the trip's route islands.
import type { CargoCustomerFormProps } from '../../../app/screens';
import { startScreenQuery } from '../../../core/network/queries';
import { newCargoFormQuery } from './newConsignment';

export default function startLoads({ tripId }: CargoCustomerFormProps, opening: string): void {
  startScreenQuery(newCargoFormQuery(opening, tripId));
}
