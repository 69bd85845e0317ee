// The trip editor's loads and the reading of their replies, apart from the screen's view: page 1's
// load starts when the editor is opened. Page 2's load (for the boat chosen on page 1) runs at each
// NEXT and after the route editor closes. The trip's date and time outlive the editor: the next
// opening starts from what the last one left, until its own page-1 reply replaces it.
import { z } from 'zod';
import type { NewFerryTripActivityProps } from '../../app/screens';
import { readLocalDateTime } from '../../core/dates';
import { debug } from '../../core/debug';
import { jsonText } from '../../core/model/choice';
import * as NetworkUtils from '../../core/network';
import { UNABLE_TO_LOAD } from '../../core/network/loaded';
import { startScreenQuery, type ScreenQuery } from '../../core/network/queries';
import type { EditorLoad } from './EditorScreen';
import type { Step2Load } from './TripEditorParts';
import { islandListSchema, type Island } from './routeIslands';
import { nullableText, type Step1Common, step1Common, step1Fields, type Step2Lists, step2ListFields, step2Lists } from './tripReplies';

let selectedDate: Date | undefined;

/** The trip's date and time while an editor works; at its first use, the present moment. */
export function getTripMoment(): Date {
  selectedDate ??= new Date();
  return selectedDate;
}

export function setTripMoment(moment: Date): void {
  selectedDate = moment;
}

/** Forgets the trip's date and time (tests start each from the present moment). */
export function resetTripMoment(): void {
  selectedDate = undefined;
}

export interface TripStep1 extends Step1Common {
  /** The trip's date and time, read as a local moment. */
  moment: Date | undefined;
}

const step1Reply = z.looseObject({ status: z.literal('ok'), ...step1Fields });

const statusReply = z.looseObject({ status: z.string(), error: z.unknown().optional() });

export async function getTripStep1(tripKind: string, tripId: string): Promise<EditorLoad<TripStep1>> {
  const text = await NetworkUtils.getNewTrip(tripKind, tripId, '0', 'step1');
  const head = NetworkUtils.decodeReply(text, statusReply, 'getNewTrip step1');
  if (head?.status === 'login') return { kind: 'login' };
  // A refused load says why in the "ERROR" alert as well as in place of the form.
  if (head !== undefined && head.status !== 'ok' && typeof head.error === 'string' && head.error !== '')
    return { kind: 'failed', message: head.error, alert: true };
  const reply = head?.status === 'ok' ? NetworkUtils.decodeReply(text, step1Reply, 'getNewTrip step1') : undefined;
  const moment = reply ? readLocalDateTime(reply.date) : undefined;
  if (!reply || !moment) {
    debug('getNewTrip step1: the reply could not be read');
    return { kind: 'failed', message: UNABLE_TO_LOAD };
  }
  return {
    kind: 'form',
    form: { ...step1Common(reply), moment },
  };
}

/** Page 1's one load of an opening. */
export function tripStep1Query(opening: string, tripKind: string, tripId: string): ScreenQuery<EditorLoad<TripStep1>> {
  return { queryKey: ['trip_manage/new_trip_form.php', opening, tripKind, tripId], queryFn: () => getTripStep1(tripKind, tripId) };
}

export interface TripStep2 extends Step2Lists {
  /** The trip's fare class; "0" for none chosen yet. */
  promoId: string;
  islands: Island[];
  /** The islands at which passengers are booked, in the reply's order; none when it had none. */
  booked: Island[] | undefined;
  tripType: string | undefined;
  routeId: string | undefined;
}

/** "bookedIslands": an object keyed by island id; an empty one may come as an empty list. */
const bookedSchema = z.union([
  z.array(z.unknown()).length(0).transform((): Island[] => []),
  z
    .record(z.string(), z.looseObject({ name: z.unknown() }))
    .transform((map) => Object.entries(map).map(([id, island]): Island => ({ id, name: jsonText(island.name) }))),
]);

const step2Reply = z.looseObject({
  status: z.literal('ok'),
  ...step2ListFields,
  seats_qty: z.union([z.string(), z.number()]).transform(String),
  promo_id: z.union([z.string(), z.number()]).transform(String),
  route: islandListSchema,
  bookedIslands: bookedSchema,
  trip_type: nullableText,
  route_id: nullableText,
});

export type TripStep2Load = Step2Load<TripStep2>;

/** Page 2's load for a boat; anything but a readable "ok" changes nothing ("none"). */
export async function getTripStep2(tripKind: string, tripId: string, boatId: string): Promise<TripStep2Load> {
  const text = await NetworkUtils.getNewTrip(tripKind, tripId, boatId, 'step2');
  const head = NetworkUtils.decodeReply(text, statusReply, 'getNewTrip step2');
  if (head?.status === 'login') return { kind: 'login' };
  if (head?.status !== 'ok') return { kind: 'none' };
  const reply = NetworkUtils.decodeReply(text, step2Reply, 'getNewTrip step2');
  if (!reply) return { kind: 'none' };
  return {
    kind: 'ok',
    step2: {
      ...step2Lists(reply),
      promoId: reply.promo_id,
      islands: reply.route,
      booked: reply.bookedIslands.length > 0 ? reply.bookedIslands : undefined,
      tripType: reply.trip_type,
      routeId: reply.route_id,
    },
  };
}

export default function startLoads({ tripKind, tripId }: NewFerryTripActivityProps, opening: string): void {
  startScreenQuery(tripStep1Query(opening, tripKind, tripId));
}
