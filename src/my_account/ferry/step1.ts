// Step 1 of the operator's booking wizard, apart from its view: the reading of the step's reply,
// how each load picks the From and To stops, the passenger counts by fare and the checks NEXT
// makes before the passenger step.
import { z } from 'zod';
import * as NetworkUtils from '../../core/network';
import { UNABLE_TO_LOAD } from '../../core/network/loaded';
import type { ScreenQuery } from '../../core/network/queries';
import type { FareCount, WizardFare } from './paxData';
import { shown, type Choice } from './replies';
import type { WizardValues } from './wizardState';

export const Step1Texts = {
  priceError: 'Fare Price not set for the selected leg.',
  noLeg: 'Please select the From and To islands of the booking',
  sameLeg: 'Departure Island and Arrival Island are Same',
  noPassenger: 'Please add atleast one Passenger',
  infants: 'Each Passenger can carry 1 infant. Plase reduce number of infants to continue booking',
  noSeats: 'No Free seats available for selected trip',
} as const;

/** A price as the fare list gives it: none when absent or null. */
const farePrice = z
  .unknown()
  .optional()
  .transform((v) => (v === undefined || v === null ? null : typeof v === 'string' ? v : typeof v === 'number' ? String(v) : JSON.stringify(v)));

export const fare = z.looseObject({ id: shown, name: shown, info: shown, price: farePrice, seats: shown });
export type Step1Fare = z.infer<typeof fare> & WizardFare;

export const count = z.union([z.number(), z.string().regex(/^-?\d+$/).transform(Number)]);
const stop = z.looseObject({ id: shown, name: shown });

const step1Reply = z.looseObject({
  status: z.string(),
  error: shown.optional(),
  infoList: z.looseObject({ v_name: shown, trip_date: shown, client_id: shown }).optional(),
  fareList: z.array(fare).optional(),
  seatsData: z.looseObject({ booked: count, confirmed: count, total: count, max_seats: count }).optional(),
  fromList: z.array(stop).optional(),
  toList: z.array(stop).optional(),
});

export interface Step1Data {
  boatName: string;
  tripDate: string;
  /** The trip's operator, whose price editor a fare without a price opens. */
  clientId: string;
  fareList: Step1Fare[];
  booked: number;
  confirmed: number;
  total: number;
  maxSeats: number;
  fromList: Choice[];
  toList: Choice[];
}

export type Step1Load = { kind: 'ok'; data: Step1Data } | { kind: 'error'; message: string } | { kind: 'login' } | { kind: 'unreadable' };

export async function getStep1Data(tripId: string, fromId: string, toId: string): Promise<Step1Load> {
  const reply = NetworkUtils.decodeReply(await NetworkUtils.getNewBooking(tripId, 'step1', fromId, toId), step1Reply, 'getStep1Data');
  if (!reply) return { kind: 'unreadable' };
  if (reply.status === 'login') return { kind: 'login' };
  if (reply.status !== 'ok') return { kind: 'error', message: reply.error || UNABLE_TO_LOAD };
  if (!reply.infoList || !reply.fareList || !reply.seatsData) return { kind: 'unreadable' };
  const { infoList, seatsData } = reply;
  return {
    kind: 'ok',
    data: {
      boatName: infoList.v_name,
      tripDate: infoList.trip_date,
      clientId: infoList.client_id,
      fareList: reply.fareList,
      booked: seatsData.booked,
      confirmed: seatsData.confirmed,
      total: seatsData.total,
      maxSeats: seatsData.max_seats,
      fromList: reply.fromList ?? [],
      toList: reply.toList ?? [],
    },
  };
}

/** Load number `load` of one opening, for the stops chosen when it was started. */
export function step1Query(opening: string, tripId: string, load: number, fromId: string, toId: string): ScreenQuery<Step1Load> {
  return {
    queryKey: ['my_ferry/new_booking_form.php', 'step1', opening, tripId, load],
    queryFn: () => getStep1Data(tripId, fromId, toId),
  };
}

/** What step 1 shows and keeps between loads. */
export interface Step1State {
  data: Step1Data | undefined;
  from: Choice | undefined;
  to: Choice | undefined;
  fareMap: Record<string, FareCount>;
  /** The booked figure of the seat card: the reply's, then the seats this booking takes. */
  bookedShown: number;
  priceError: boolean;
}

export const emptyStep1 = (): Step1State => ({ data: undefined, from: undefined, to: undefined, fareMap: {}, bookedShown: 0, priceError: false });

/**
 * The state after an "ok" load. `values` are the wizard's process-wide values: the stop ids and
 * the boat and trip date, which the load sets. A stop chosen before stays chosen when the new
 * lists no longer offer it; an empty list leaves its stop as it was.
 */
export function applyStep1(before: Step1State, data: Step1Data, values: WizardValues): Step1State {
  values.bookingBoatName = data.boatName;
  values.bookingTripDate = data.tripDate;
  let { from, to } = before;
  if (data.fromList.length > 0) {
    for (const entry of data.fromList) {
      // With no From yet asked for, the first stop is taken; then stops match by id.
      if (values.bookingFromId === '0') values.bookingFromId = entry.id;
      if (entry.id === values.bookingFromId) from = entry;
    }
    if (!from) {
      from = data.fromList.at(-1)!;
      values.bookingFromId = from.id;
    }
  }
  if (data.toList.length > 0) {
    for (const entry of data.toList) if (entry.id === values.bookingToId) to = entry;
    if (!to) {
      to = data.toList.at(-1)!;
      values.bookingToId = to.id;
    }
  }
  // Every load starts all quantities at zero; entries of fares no longer offered stay.
  const fareMap = { ...before.fareMap };
  for (const f of data.fareList) fareMap[f.id] = { b: '0', s: '0' };
  const priced = data.fareList.filter((f) => f.price !== null).length;
  return {
    data,
    from,
    to,
    fareMap,
    bookedShown: data.booked,
    // NEXT is refused while no fare of the leg has a price; fares without one offer no quantity.
    priceError: priced === 0,
  };
}

const whole = (text: string | undefined) => {
  const n = Number(text);
  return Number.isInteger(n) ? n : 0;
};

/** The seats the booking takes so far. */
export const seatsTaken = (fareMap: Readonly<Record<string, FareCount>>) => Object.values(fareMap).reduce((sum, c) => sum + whole(c.s), 0);

export type QuantityOutcome = { kind: 'changed'; fareMap: Record<string, FareCount>; bookedShown: number } | { kind: 'noSeats' } | { kind: 'unchanged' };

/** "+" or "-" on a fare; a passenger who takes a seat needs a free one. */
export function addPaxQty(action: '+' | '-', f: Step1Fare, state: Step1State): QuantityOutcome {
  const data = state.data;
  if (!data) return { kind: 'unchanged' };
  const seat = f.seats === '1';
  const a = whole(state.fareMap[f.id]?.b);
  const taken = seatsTaken(state.fareMap);
  let next: FareCount;
  if (action === '+') {
    if (seat && taken >= data.maxSeats - data.total) return { kind: 'noSeats' };
    next = seat ? { b: String(a + 1), s: String(a + 1) } : { b: String(a + 1), s: state.fareMap[f.id]?.s ?? '0' };
  } else {
    if (a <= 0) return { kind: 'unchanged' };
    next = seat ? { b: String(a - 1), s: String(a - 1) } : { b: String(a - 1), s: state.fareMap[f.id]?.s ?? '0' };
  }
  const fareMap = { ...state.fareMap, [f.id]: next };
  return { kind: 'changed', fareMap, bookedShown: seatsTaken(fareMap) };
}

/** Why NEXT cannot go on: an alert's title and text; none when step 2 may be shown. */
export type NextRefusal = { title: string; text: string } | 'form' | undefined;

/**
 * NEXT's checks in order: a leg with prices, both stops chosen and apart, the booked-by fields
 * (`formOk`), at least one seated passenger, no more infants than seated passengers.
 */
export function nextRefusal(state: Step1State, formOk: boolean, priceErrorText: string = Step1Texts.priceError): NextRefusal {
  if (state.priceError) return { title: 'ERROR', text: priceErrorText };
  if (!state.from || !state.to) return { title: 'ERROR', text: Step1Texts.noLeg };
  if (state.from.id === state.to.id) return { title: 'ERROR', text: Step1Texts.sameLeg };
  if (!formOk) return 'form';
  const seats = seatsTaken(state.fareMap);
  if (seats < 1) return { title: 'Error', text: Step1Texts.noPassenger };
  const infants = (state.data?.fareList ?? []).filter((f) => f.seats === '0').reduce((sum, f) => sum + whole(state.fareMap[f.id]?.b), 0);
  if (seats < infants) return { title: 'Booking Error', text: Step1Texts.infants };
  return undefined;
}

/** "a Child", "an Adult": the fare's name after the article its first letter takes. */
export function oneOf(fareName: string): string {
  return `${/^[aeiou]/i.test(fareName) ? 'an' : 'a'} ${fareName}`;
}
