/*
 * Checks how applyPublicStep1 merges a load's reply into the first booking step. A table of cases
 * covers the choice of the From and To stops, and a last test covers the fare quantities, the
 * booked figure and the trip's texts. The function returns a new state but writes the chosen ids
 * into the wizard's values it is given, so the tests look at both. Each test makes its own wizard
 * state, which keeps those writes from reaching the next.
 */
import { describe, expect, it } from 'vitest';
import { makeWizardState } from '../../my_account/ferry/wizardState';
import { applyPublicStep1, emptyPublicStep1, type PublicStep1Data, type PublicStep1State, type TripLegKeyPairs } from './publicStep1';

/**
 * The order is text, like the index it is compared with: Rasdhoo's first call has order "1", its
 * second "3".
 */
const stop = (id: string, name: string, order: string): TripLegKeyPairs => ({ id, name, order });
const MALE = stop('101', "Male'", '0');
const RASDHOO = stop('108', 'Rasdhoo', '1');
const UKULHAS = stop('109', 'Ukulhas', '2');
// A route that calls at Rasdhoo twice: the stop is told apart by its order.
const RASDHOO_AGAIN = stop('108', 'Rasdhoo', '3');

/**
 * Only the two stop lists vary between cases; the rest is fixed, so a difference in the picks can
 * come from nothing else.
 */
const data = (fromList: TripLegKeyPairs[], toList: TripLegKeyPairs[]): PublicStep1Data => ({
  boatName: 'Ukulhas Ferry',
  tripDate: '27 Dec 2026',
  clientId: '',
  fareList: [{ id: '12', name: 'Adult', info: '', price: '120.00', seats: '1' }],
  booked: 4,
  confirmed: 2,
  total: 4,
  maxSeats: 40,
  fromList,
  toList,
});

/**
 * fromId and toId are put into the wizard's values before the load; `before` overrides single
 * fields of the empty state, so an index not given there keeps its starting "0".
 */
interface Case {
  name: string;
  fromId: string;
  toId: string;
  before?: Partial<PublicStep1State>;
  fromList: TripLegKeyPairs[];
  toList: TripLegKeyPairs[];
  /** Chosen From, its index, the From id; chosen To, its index, the To id. */
  expected: [string | undefined, string, string, string | undefined, string, string];
}

/**
 * From and To follow different rules when nothing matches. With ids "0", From falls to the last
 * stop offered, 108/1, and its id is written back while the index stays "0"; To stays unchosen. In
 * the last case To 110 is missing from the list: the chosen stop is cleared, but index "1" and id
 * "110" remain.
 */
const cases: Case[] = [
  {
    name: 'nothing asked for: no From matches, the last stop is taken with the index left at "0"; no To',
    fromId: '0',
    toId: '0',
    fromList: [MALE, RASDHOO],
    toList: [RASDHOO, UKULHAS],
    expected: ['108/1', '0', '108', undefined, '0', '0'],
  },
  {
    name: 'ids alone while the indexes are "0": both stops found, the indexes take their orders',
    fromId: '108',
    toId: '109',
    fromList: [MALE, RASDHOO],
    toList: [RASDHOO, UKULHAS],
    expected: ['108/1', '1', '108', '109/2', '2', '109'],
  },
  {
    name: 'with an index, a stop must match id and order',
    fromId: '108',
    toId: '0',
    before: { fromIndex: '3' },
    fromList: [MALE, RASDHOO, UKULHAS, RASDHOO_AGAIN],
    toList: [UKULHAS],
    expected: ['108/3', '3', '108', undefined, '0', '0'],
  },
  {
    name: 'by id alone the first match fixes the index, so a later stop with the same id does not match',
    fromId: '108',
    toId: '0',
    fromList: [MALE, RASDHOO, UKULHAS, RASDHOO_AGAIN],
    toList: [UKULHAS],
    expected: ['108/1', '1', '108', undefined, '0', '0'],
  },
  {
    name: 'an empty From list leaves From unchosen; an empty To list leaves To unchosen',
    fromId: '0',
    toId: '109',
    fromList: [],
    toList: [],
    expected: [undefined, '0', '0', undefined, '0', '109'],
  },
  {
    name: 'a To no longer offered is cleared; a From chosen before stays when the list lacks it',
    fromId: '101',
    toId: '110',
    before: { from: MALE, to: stop('110', 'Thoddoo', '1'), toIndex: '1' },
    fromList: [RASDHOO],
    toList: [UKULHAS],
    expected: ['101/0', '0', '101', undefined, '1', '110'],
  },
];

describe('the stops each load picks', () => {
  it.each(cases)('$name', ({ fromId, toId, before, fromList, toList, expected }) => {
    const wizard = makeWizardState();
    wizard.values.bookingFromId = fromId;
    wizard.values.bookingToId = toId;
    const state = applyPublicStep1({ ...emptyPublicStep1(), ...before }, data(fromList, toList), wizard.values);
    // Joins id and order, since the id alone could not tell 108/1 from 108/3; an unchosen stop
    // stays undefined.
    const key = (s: TripLegKeyPairs | undefined) => s && `${s.id}/${s.order}`;
    expect([key(state.from), state.fromIndex, wizard.values.bookingFromId, key(state.to), state.toIndex, wizard.values.bookingToId]).toEqual(expected);
  });

  it('every load starts every quantity at zero and shows the reply\'s booked figure', () => {
    const wizard = makeWizardState();
    wizard.values.bookingFromId = '0';
    // Class 12 is in the reply's fare list and class 9 is not, so the two show what a load does to
    // each: 12 goes from 3 to 0, while 9 keeps its 1. The 7 shown as booked gives way to the
    // reply's 4.
    const before = { ...emptyPublicStep1(), fareMap: { '12': { b: '3', s: '3' }, '9': { b: '1', s: '1' } }, bookedShown: 7 };
    const state = applyPublicStep1(before, data([MALE], [RASDHOO]), wizard.values);
    expect(state.fareMap).toEqual({ '12': { b: '0', s: '0' }, '9': { b: '1', s: '1' } });
    expect(state.bookedShown).toBe(4);
    expect([wizard.values.bookingBoatName, wizard.values.bookingTripDate]).toEqual(['Ukulhas Ferry', '27 Dec 2026']);
  });
});
