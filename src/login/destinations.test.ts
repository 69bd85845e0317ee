/*
 * Runs the tag lookup with id "17" and extra "0" throughout, so the row that passes them on
 * ("public_booking") stands apart from those that ignore them.
 */
import { describe, expect, it } from 'vitest';
import { destinationScreen } from './destinations';

describe('the sign-in destination', () => {
  it.each([
    ['logs', 'LogsActivity', { id: '0', acc: '1', package: 0, land: 0 }],
    ['address', 'MyAddressListActivity', {}],
    ['public_charter', 'PublicCharterActivity', { tab: 1 }],
    ['my_home', 'MyHomeActivity', {}],
    ['public_booking', 'PublicMyBookingListActivity', { tripId: '17', masterId: '0' }],
  ])('"%s" opens its screen', (tag, screen, props) => {
    expect(destinationScreen(tag, '17', '0')).toEqual({ screen, props });
  });

  // Near misses fall back too: another case, a leading space, and names every plain object
  // inherits but a Map does not hold.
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
    expect(destinationScreen(tag, '17', '0')).toEqual({ screen: 'MyHomeActivity', props: {} });
  });
});
