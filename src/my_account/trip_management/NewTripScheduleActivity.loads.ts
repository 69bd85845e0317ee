// The schedule editor's loads and the reading of their replies, apart from the screen's view:
// step 1's load starts when the editor is opened; step 2's runs for the chosen boat at each NEXT
// and after the route editor closes. Every key a step's reply must carry is checked: without one
// the load fails.
import { z } from 'zod';
import type { NewTripScheduleActivityProps } from '../../app/screens';
import { readLocalDateTime } from '../../core/dates';
import { debug } from '../../core/debug';
import * as NetworkUtils from '../../core/network';
import { startScreenQuery, type ScreenQuery } from '../../core/network/queries';
import type { EditorLoad } from './EditorScreen';
import type { Step2Load } from './TripEditorParts';
import { islandListSchema, type Island } from './routeIslands';
import { nullableText, type Step1Common, step1Common, step1Fields, type Step2Lists, step2ListFields, step2Lists } from './tripReplies';
import { weekDayValues } from './weekDays';

const step1Reply = z.looseObject({
  weeks: z.number().int(),
  ...step1Fields,
  seats: z.string(),
  days: z.string(),
  active: nullableText,
});

export interface ScheduleStep1 extends Step1Common {
  /** The values of the chosen week days. */
  weekDays: string[];
  /** Its hour and minute start the time picker. */
  moment: Date;
  seats: string;
  days: string;
  active: string | undefined;
}

const statusReply = z.looseObject({ status: z.unknown().optional(), error: z.unknown().optional() });

export async function getScheduleStep1(id: string, clientId: string | undefined): Promise<EditorLoad<ScheduleStep1>> {
  const text = await NetworkUtils.getNewAutoTrip(id, '0', clientId ?? '', 'step1');
  const head = NetworkUtils.decodeReply(text, statusReply, 'getNewAutoTrip step1');
  if (head?.status === 'login') return { kind: 'login' };
  const reply = head ? NetworkUtils.decodeReply(text, step1Reply, 'getNewAutoTrip step1') : undefined;
  const moment = reply ? readLocalDateTime(reply.date) : undefined;
  if (!reply || !moment) {
    debug('getNewAutoTrip step1: the reply could not be read');
    const error = head?.error;
    return { kind: 'failed', message: typeof error === 'string' && error !== '' ? error : NetworkUtils.Messages.unknown };
  }
  return {
    kind: 'form',
    form: {
      ...step1Common(reply),
      weekDays: weekDayValues(reply.weeks),
      moment,
      seats: reply.seats,
      days: reply.days,
      active: reply.active,
    },
  };
}

/** Step 1's one load of an opening. */
export function scheduleStep1Query(opening: string, id: string, clientId: string | undefined): ScreenQuery<EditorLoad<ScheduleStep1>> {
  return { queryKey: ['trip_manage/new_auto_form.php', opening, id, clientId ?? null], queryFn: () => getScheduleStep1(id, clientId) };
}

const step2Reply = z.looseObject({
  ...step2ListFields,
  seats_qty: z.string(),
  promo_id: nullableText.optional(),
  route_id: nullableText.optional(),
  trip_type: nullableText.optional(),
  routeData: islandListSchema,
});

export interface ScheduleStep2 extends Step2Lists {
  /** The fare class to preselect: only one the list has. */
  promoId: string | undefined;
  /** "0" from the server is none. */
  routeId: string | undefined;
  tripType: string | undefined;
  islands: Island[];
}

export type ScheduleStep2Load = Step2Load<ScheduleStep2>;

const noneForZero = (v: string | undefined) => (v === '0' ? undefined : v);

/** Step 2's load for a boat; a reply without its keys changes nothing ("none"). */
export async function getScheduleStep2(id: string, boatId: string, clientId: string | undefined): Promise<ScheduleStep2Load> {
  const text = await NetworkUtils.getNewAutoTrip(id, boatId, clientId ?? '', 'step2');
  const head = NetworkUtils.decodeReply(text, statusReply, 'getNewAutoTrip step2');
  if (head?.status === 'login') return { kind: 'login' };
  const reply = head ? NetworkUtils.decodeReply(text, step2Reply, 'getNewAutoTrip step2') : undefined;
  if (!reply) return { kind: 'none' };
  const promo = noneForZero(reply.promo_id);
  return {
    kind: 'ok',
    step2: {
      ...step2Lists(reply),
      promoId: promo !== undefined && reply.promoList.some((p) => p.value === promo) ? promo : undefined,
      routeId: noneForZero(reply.route_id),
      tripType: noneForZero(reply.trip_type),
      islands: reply.routeData,
    },
  };
}

/** The advance days' check: a whole number from 0 to 30; the message for any other text. */
export function advanceDaysError(text: string): string | undefined {
  if (text === '') return 'Please enter advance trip creation days';
  if (!/^\d+$/.test(text)) return 'Please enter a whole number of days from 0 to 30';
  return Number(text) > 30 ? 'Please enter less than 30' : undefined;
}

export default function startLoads({ id, clientId }: NewTripScheduleActivityProps, opening: string): void {
  startScreenQuery(scheduleStep1Query(opening, id, clientId));
}
