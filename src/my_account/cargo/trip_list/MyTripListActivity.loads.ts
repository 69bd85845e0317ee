// The cargo trip list's first loads, started at the tap that opens it: the boats and the trips of
// the window.
import { startScreenQuery } from '../../../core/network/queries';
import { boatListQuery, cargoTripListQuery } from './cargoTrips';

export default function startLoads(_props: object, opening: string): void {
  startScreenQuery(boatListQuery(opening));
  startScreenQuery(cargoTripListQuery(opening, 0));
}
