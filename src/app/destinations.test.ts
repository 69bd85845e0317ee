/*
 * Checks which screen destinationScreen returns for a tag and two further arguments, by the
 * element's type and props, without rendering.
 */
import { describe, expect, it } from 'vitest';
import { destinationScreen } from './destinations';
import {
  LogsActivity,
  MyAddressListActivity,
  MyHomeActivity,
  PublicCharterActivity,
  PublicMyBookingListActivity,
} from './screens';

describe('the sign-in destination', () => {
  // Of these rows, only public_booking passes "17" on, as its tripId; logs has the id "0".
  it.each([
    ['logs', LogsActivity, { id: '0', acc: '1', package: 0, land: 0 }],
    ['address', MyAddressListActivity, {}],
    ['public_charter', PublicCharterActivity, { tab: 1 }],
    ['my_home', MyHomeActivity, {}],
    ['public_booking', PublicMyBookingListActivity, { tripId: '17', masterId: '0' }],
  ])('"%s" opens its screen', (tag, screen, props) => {
    const element = destinationScreen(tag, '17', '0');
    expect(element.type).toBe(screen);
    expect(element.props).toEqual(props);
  });

  // Tags match exactly, so case and a leading space count. "constructor" and "__proto__" are names
  // plain objects inherit, and must not be found as destinations.
  it.each([
    '',
    'logs_mileage',
    'invoices',
    'my_devices',
    'my_group',
    'shared_list',
    'no_such_tag',
    'LOGS',
    ' logs',
    'constructor',
    '__proto__',
  ])('%j opens the account home', (tag) => {
    const element = destinationScreen(tag, '17', '0');
    expect(element.type).toBe(MyHomeActivity);
    expect(element.props).toEqual({});
  });
});
