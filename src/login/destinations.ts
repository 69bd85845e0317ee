// Where a successful sign-in goes: the screen named by the destination tag that sign-in was
// opened with. A screen that sends users to sign in with a tag of its own adds its row here;
// every tag without a row (the empty one included) leads to the account home.
import { screen, type ScreenCall } from '../core/navigation/screens';

/** What sign-in was opened with besides the tag: "public_booking" passes a trip and a booking. */
export interface DestinationArgs {
  id: string;
  extra: string;
}

export type Destination = (args: DestinationArgs) => ScreenCall;

const accountHome: Destination = () => screen('MyHomeActivity');

/** Tags compare exactly, case included. */
export const destinations: ReadonlyMap<string, Destination> = new Map<string, Destination>([
  ['logs', () => screen('LogsActivity', { id: '0', acc: '1', package: 0, land: 0 })],
  ['address', () => screen('MyAddressListActivity')],
  ['public_charter', () => screen('PublicCharterActivity', { tab: 1 })],
  ['my_home', accountHome],
  [
    'public_booking',
    ({ id, extra }) => screen('PublicMyBookingListActivity', { tripId: id, masterId: extra }),
  ],
]);

/** The screen that takes sign-in's place after a successful sign-in. */
export function destinationScreen(tag: string, id: string, extra: string): ScreenCall {
  return (destinations.get(tag) ?? accountHome)({ id, extra });
}
