// Where a successful sign-in goes: the screen named by the destination tag that sign-in was
// opened with. A screen that sends users to sign in with a tag of its own adds its row here;
// every tag without a row (the empty one included) leads to the account home.
import { createElement, type ReactElement } from 'react';
import {
  LogsActivity,
  MyAddressListActivity,
  MyHomeActivity,
  PublicCharterActivity,
  PublicMyBookingListActivity,
} from './screens';

/** What sign-in was opened with besides the tag: "public_booking" passes a trip and a booking. */
export interface DestinationArgs {
  id: string;
  extra: string;
}

export type Destination = (args: DestinationArgs) => ReactElement;

const accountHome: Destination = () => createElement(MyHomeActivity);

/** Tags compare exactly, case included. */
export const destinations: ReadonlyMap<string, Destination> = new Map<string, Destination>([
  ['logs', () => createElement(LogsActivity, { id: '0', acc: '1', package: 0, land: 0 })],
  ['address', () => createElement(MyAddressListActivity)],
  ['public_charter', () => createElement(PublicCharterActivity, { tab: 1 })],
  ['my_home', accountHome],
  [
    'public_booking',
    ({ id, extra }) => createElement(PublicMyBookingListActivity, { tripId: id, masterId: extra }),
  ],
]);

/** The screen that takes sign-in's place after a successful sign-in. */
export function destinationScreen(tag: string, id: string, extra: string): ReactElement {
  return (destinations.get(tag) ?? accountHome)({ id, extra });
}
