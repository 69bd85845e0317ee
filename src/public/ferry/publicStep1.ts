// Step 1 of the traveller's booking wizard, apart from its view: the reply of the public booking
// form, and how each load picks the From and To stops. Stops carry their order on the route,
// which goes back to the server as the stop's index; the passenger counts, the seat rules and
// NEXT's checks are the operator wizard's.
import { z } from 'zod';
import { count, fare, type Step1Data, type Step1State } from '../../my_account/ferry/step1';
import { shown } from '../../my_account/ferry/replies';
import * as NetworkUtils from '../../core/network';
import { UNABLE_TO_LOAD } from '../../core/network/loaded';
import type { ScreenQuery } from '../../core/network/queries';
import type { WizardValues } from '../../my_account/ferry/wizardState';

export const PublicStep1Texts = {
  priceError: 'Fare Price not set for the selected leg. Please contact boat operator',
} as const;

/** A stop of the From or To list: its order goes back as the stop's index. */
const leg = z.looseObject({ id: shown, name: shown, order: shown });
export type TripLegKeyPairs = z.infer<typeof leg>;

const step1Reply = z.looseObject({
  status: z.string(),
  error: shown.optional(),
  infoList: z.looseObject({ v_name: z.string(), trip_date: z.string() }).optional(),
  fareList: z.array(fare).optional(),
  seatsData: z.looseObject({ booked: count, confirmed: count, total: count, max_seats: count }).optional(),
  fromList: z.array(leg).optional(),
  toList: z.array(leg).optional(),
});

export interface PublicStep1Data extends Step1Data {
  fromList: TripLegKeyPairs[];
  toList: TripLegKeyPairs[];
}

export type PublicStep1Load = { kind: 'ok'; data: PublicStep1Data } | { kind: 'error'; message: string } | { kind: 'unreadable' };

/** What one load asks for: the stops' ids and their indexes. */
export interface LegAsk {
  fromId: string;
  toId: string;
  fromIndex: string;
  toIndex: string;
}

export async function getPublicStep1Data(tripId: string, ask: LegAsk): Promise<PublicStep1Load> {
  const text = await NetworkUtils.getNewPublicBooking(tripId, 'step1', ask.fromId, ask.toId, ask.fromIndex, ask.toIndex);
  const reply = NetworkUtils.decodeReply(text, step1Reply, 'getStep1Data');
  if (!reply) return { kind: 'unreadable' };
  // A "login" reply is told as any other refusal.
  if (reply.status !== 'ok') return { kind: 'error', message: reply.error || UNABLE_TO_LOAD };
  if (!reply.infoList || !reply.fareList || !reply.seatsData) return { kind: 'unreadable' };
  const { infoList, seatsData } = reply;
  return {
    kind: 'ok',
    data: {
      boatName: infoList.v_name,
      tripDate: infoList.trip_date,
      clientId: '',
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

export function publicStep1Query(opening: string, tripId: string, load: number, ask: LegAsk): ScreenQuery<PublicStep1Load> {
  return { queryKey: ['public_ferry/new_booking_form.php', 'step1', opening, tripId, load], queryFn: () => getPublicStep1Data(tripId, ask) };
}

export interface PublicStep1State extends Step1State {
  data: PublicStep1Data | undefined;
  from: TripLegKeyPairs | undefined;
  to: TripLegKeyPairs | undefined;
  /** The order of the stop last picked or matched; "0" at the start. */
  fromIndex: string;
  toIndex: string;
}

export const emptyPublicStep1 = (): PublicStep1State => ({
  data: undefined,
  from: undefined,
  to: undefined,
  fareMap: {},
  bookedShown: 0,
  priceError: false,
  fromIndex: '0',
  toIndex: '0',
});

/**
 * Matches a list against the stop asked for: by id alone while the index is "0", else by id and
 * order. A match takes the stop and its order as the index (later entries are matched with it).
 */
function matchStop(list: readonly TripLegKeyPairs[], id: string, index: string): { stop: TripLegKeyPairs | undefined; index: string } {
  let stop: TripLegKeyPairs | undefined;
  for (const entry of list) {
    if (entry.id === id && (index === '0' || entry.order === index)) {
      stop = entry;
      index = entry.order;
    }
  }
  return { stop, index };
}

/**
 * The state after an "ok" load. From: a match, else (when none was chosen) the list's last stop,
 * whose index stays as it was; an empty list leaves it as it was. To is chosen only by a match.
 * Every load starts all quantities at zero.
 */
export function applyPublicStep1(before: PublicStep1State, data: PublicStep1Data, values: WizardValues): PublicStep1State {
  values.bookingBoatName = data.boatName;
  values.bookingTripDate = data.tripDate;
  let { from, fromIndex, toIndex } = before;
  if (data.fromList.length > 0) {
    const m = matchStop(data.fromList, values.bookingFromId, fromIndex);
    if (m.stop) {
      from = m.stop;
      fromIndex = m.index;
      values.bookingFromId = m.stop.id;
    }
    if (!from) {
      from = data.fromList.at(-1)!;
      values.bookingFromId = from.id;
    }
  }
  let to: TripLegKeyPairs | undefined;
  if (data.toList.length > 0) {
    const m = matchStop(data.toList, values.bookingToId, toIndex);
    if (m.stop) {
      to = m.stop;
      toIndex = m.index;
      values.bookingToId = m.stop.id;
    }
  }
  const fareMap = { ...before.fareMap };
  for (const f of data.fareList) fareMap[f.id] = { b: '0', s: '0' };
  const priced = data.fareList.filter((f) => f.price !== null).length;
  return { data, from, to, fromIndex, toIndex, fareMap, bookedShown: data.booked, priceError: priced === 0 };
}
