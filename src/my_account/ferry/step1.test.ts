import { describe, expect, it } from 'vitest';
import { addPaxQty, applyStep1, emptyStep1, nextRefusal, oneOf, Step1Texts, type Step1Data, type Step1Fare, type Step1State } from './step1';
import { makeWizardState } from './wizardState';

const stop = (id: string, name: string) => ({ id, name });
const ADULT: Step1Fare = { id: '2101', name: 'Adult', info: '', price: '90.00', seats: '1' };
const INFANT: Step1Fare = { id: '2103', name: 'Infant', info: '', price: '0.00', seats: '0' };

const data = (over: Partial<Step1Data> = {}): Step1Data => ({
  boatName: 'Dhigurah Ferry',
  tripDate: '24 Dec 2026',
  clientId: '21',
  fareList: [ADULT, INFANT],
  booked: 7,
  confirmed: 3,
  total: 40,
  maxSeats: 45,
  fromList: [stop('108', 'Rasdhoo'), stop('109', 'Ukulhas')],
  toList: [stop('109', 'Ukulhas'), stop('111', 'Mathiveri')],
  ...over,
});

function opened(from: string, to: string) {
  const wizard = makeWizardState();
  Object.assign(wizard.values, { bookingFromId: from, bookingToId: to });
  return wizard.values;
}

describe('the stops a load chooses', () => {
  it.each([
    ['"0" and "0": the first From and the last To', '0', '0', ['108', '111']],
    ['the leg of the last booking: both found by id', '109', '109', ['109', '109']],
    ['ids no list has: the last of each', '777', '888', ['109', '111']],
  ])('%s', (_, from, to, chosen) => {
    const values = opened(from, to);
    const state = applyStep1(emptyStep1(), data(), values);
    expect([state.from?.id, state.to?.id]).toEqual(chosen);
    expect([values.bookingFromId, values.bookingToId]).toEqual(chosen);
    expect([values.bookingBoatName, values.bookingTripDate]).toEqual(['Dhigurah Ferry', '24 Dec 2026']);
  });

  it('keeps a stop chosen before when a reload no longer offers it, and an empty list leaves its stop', () => {
    const values = opened('0', '0');
    const first = applyStep1(emptyStep1(), data(), values);
    values.bookingToId = '109';
    const second = applyStep1({ ...first, to: stop('109', 'Ukulhas') }, data({ toList: [stop('111', 'Mathiveri')], fromList: [] }), values);
    expect([second.from?.id, second.to?.id, values.bookingToId]).toEqual(['108', '109', '109']);
    expect(applyStep1(emptyStep1(), data({ toList: [] }), opened('0', '0')).to).toBeUndefined();
  });

  it('starts every quantity at zero and shows the reply\'s booked figure', () => {
    const before: Step1State = { ...emptyStep1(), fareMap: { '2101': { b: '2', s: '2' }, old: { b: '1', s: '1' } } };
    const state = applyStep1(before, data(), opened('0', '0'));
    expect(state.fareMap).toEqual({ '2101': { b: '0', s: '0' }, '2103': { b: '0', s: '0' }, old: { b: '1', s: '1' } });
    expect(state.bookedShown).toBe(7);
  });

  it.each([
    ['every fare priced', [ADULT, INFANT], false],
    ['some fares priced', [ADULT, { ...INFANT, price: null }], false],
    ['no fare priced', [{ ...ADULT, price: null }], true],
    ['no fares', [], true],
  ])('a leg with %s: NEXT refused for its price is %s', (_, fareList, refused) => {
    expect(applyStep1(emptyStep1(), data({ fareList }), opened('0', '0')).priceError).toBe(refused);
  });
});

describe('quantities and NEXT', () => {
  const loaded = (over: Partial<Step1Data> = {}) => applyStep1(emptyStep1(), data(over), opened('0', '0'));
  const add = (state: Step1State, fare: Step1Fare, times = 1): Step1State => {
    let s = state;
    for (let i = 0; i < times; i += 1) {
      const outcome = addPaxQty('+', fare, s);
      if (outcome.kind !== 'changed') throw new Error(outcome.kind);
      s = { ...s, fareMap: outcome.fareMap, bookedShown: outcome.bookedShown };
    }
    return s;
  };

  it('a seat needs a free one; an infant takes none; "-" at 0 changes nothing', () => {
    const state = add(loaded(), ADULT, 5);
    expect(state.bookedShown).toBe(5);
    expect(addPaxQty('+', ADULT, state)).toEqual({ kind: 'noSeats' });
    expect(add(state, INFANT).fareMap['2103']).toEqual({ b: '1', s: '0' });
    expect(addPaxQty('-', INFANT, state)).toEqual({ kind: 'unchanged' });
  });

  it.each<[string, (s: Step1State) => Step1State, boolean, ReturnType<typeof nextRefusal>]>([
    ['no passenger', (s) => s, true, { title: 'Error', text: Step1Texts.noPassenger }],
    ['only an infant', (s) => add(s, INFANT), true, { title: 'Error', text: Step1Texts.noPassenger }],
    ['2 seats and 3 infants', (s) => add(add(s, ADULT, 2), INFANT, 3), true, { title: 'Booking Error', text: Step1Texts.infants }],
    ['2 seats and 2 infants', (s) => add(add(s, ADULT, 2), INFANT, 2), true, undefined],
    ['an empty booked-by field', (s) => add(s, ADULT), false, 'form'],
    ['no To', (s) => ({ ...add(s, ADULT), to: undefined }), true, { title: 'ERROR', text: Step1Texts.noLeg }],
    ['From and To the same', (s) => ({ ...add(s, ADULT), to: s.from }), true, { title: 'ERROR', text: Step1Texts.sameLeg }],
    ['no price on the leg', (s) => ({ ...add(s, ADULT), priceError: true }), true, { title: 'ERROR', text: Step1Texts.priceError }],
  ])('%s', (_, make, formOk, refusal) => {
    expect(nextRefusal(make(loaded()), formOk)).toEqual(refusal);
  });
});

describe('one passenger of a fare', () => {
  it.each([
    ['Adult', 'an Adult'],
    ['Infant', 'an Infant'],
    ['Child', 'a Child'],
    ['Foreigner', 'a Foreigner'],
  ])('%s: %s', (name, shown) => {
    expect(oneOf(name)).toBe(shown);
  });
});
