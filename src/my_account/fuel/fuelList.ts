// The fuel log's loads and their replies, apart from the screen's view so that the first loads
// can start when the screen is opened, before the view's code has arrived.
import { z } from 'zod';
import { debug } from '../../core/debug';
import { choiceListSchema, type Choice } from '../../core/model/choice';
import * as NetworkUtils from '../../core/network';
import { localDateTimeText } from '../../core/network/formats';
import { UNABLE_TO_LOAD } from '../../core/network/loaded';
import type { ScreenQuery } from '../../core/network/queries';
import { openingPeriod } from './fuelDates';

export const NO_BOAT = '0';

/**
 * The moment an opening of the fuel log was created. The loads started at the tap and the screen
 * ask for it under the same opening name, so both send the same period.
 */
const openedAt = new Map<string, Date>();
const KEEP_OPENINGS = 20;

export function openingMoment(opening: string): Date {
  let moment = openedAt.get(opening);
  if (!moment) {
    moment = new Date();
    openedAt.set(opening, moment);
    // Only recent openings can still ask; the oldest are forgotten.
    for (const key of openedAt.keys()) {
      if (openedAt.size <= KEEP_OPENINGS) break;
      openedAt.delete(key);
    }
  }
  return moment;
}

/** What the toolbar shows: the boats to choose from, or why they could not be had. */
export type Toolbar = { kind: 'boats'; boats: Choice[] } | { kind: 'error'; message: string };

/** A failed reply's "error" text, or that the reply could not be read. */
const failure = (error: string | undefined): { kind: 'error'; message: string } => ({
  kind: 'error',
  message: error !== undefined && error !== '' ? error : UNABLE_TO_LOAD,
});

const toolbarReply = NetworkUtils.envelope.transform((reply, ctx): Toolbar => {
  if (reply.status !== 'ok') return failure(reply.error);
  const boats = choiceListSchema.safeParse(reply.boatList);
  if (!boats.success) {
    ctx.addIssue({ code: 'custom', message: '"boatList" is not a list of choices', input: reply.boatList });
    return z.NEVER;
  }
  return { kind: 'boats', boats: boats.data };
});

export async function getToolbarInfo(): Promise<Toolbar> {
  const text = await NetworkUtils.getFuelBoatsToolbar();
  return NetworkUtils.decodeReply(text, toolbarReply, 'fuel toolbar') ?? failure(undefined);
}

/** The boats, once per opening of the fuel log. */
export function toolbarQuery(opening: string): ScreenQuery<Toolbar> {
  return { queryKey: ['fuel/get_fuel_toolbar.php', opening], queryFn: getToolbarInfo };
}

/** One fuel purchase as the list reply holds it; every value as the server sent it. */
export type FuelRecord = Readonly<Record<string, unknown>>;

export type FuelListResult =
  | { kind: 'rows'; rows: FuelRecord[] }
  | { kind: 'empty' }
  | { kind: 'error'; message: string };

const listReply = NetworkUtils.envelope.transform((reply, ctx): FuelListResult => {
  if (reply.status !== 'ok') return failure(reply.error);
  const rows = z.array(z.record(z.string(), z.unknown())).safeParse(reply.aaData);
  if (!rows.success) {
    ctx.addIssue({ code: 'custom', message: '"aaData" is not a list of records', input: reply.aaData });
    return z.NEVER;
  }
  return rows.data.length === 0 ? { kind: 'empty' } : { kind: 'rows', rows: rows.data };
});

/**
 * The purchases of the boat over the period. A reply that cannot be read (or has no list) says so,
 * never an empty list, which would tell the user there are no records.
 */
export async function getFuelList(boat: string, from: Date, to: Date): Promise<FuelListResult> {
  const text = await NetworkUtils.getFuelList(boat, from, to);
  return NetworkUtils.decodeReply(text, listReply, 'fuel list') ?? failure(undefined);
}

export interface FuelPeriod {
  boat: string;
  from: Date;
  to: Date;
}

/** The rows of one boat and period, for one opening of the fuel log. */
export function fuelListQuery(opening: string, { boat, from, to }: FuelPeriod): ScreenQuery<FuelListResult> {
  return {
    queryKey: ['fuel/get_fuel_list.php', opening, boat, localDateTimeText(from), localDateTimeText(to)],
    queryFn: () => getFuelList(boat, from, to),
  };
}

/** The period an opening starts with: no boat chosen, the 30 days up to the opening. */
export function firstPeriod(opening: string): FuelPeriod {
  return { boat: NO_BOAT, ...openingPeriod(openingMoment(opening)) };
}

/** How settled a purchase is, as its row's icon shows it. */
export type FuelState = 'settled' | 'open' | 'paid' | 'void' | 'none';

/**
 * The first rule that holds: paid in full (a total other than "0.00" equal to the amount paid,
 * compared as the reply's values), then the status "0" open, "1" marked paid, "2" void.
 */
export function fuelState(record: FuelRecord): FuelState {
  const { total, paid, status } = record;
  if (total !== '0.00' && total !== undefined && sameValue(total, paid)) return 'settled';
  switch (status) {
    case '0':
      return 'open';
    case '1':
      return 'paid';
    case '2':
      return 'void';
    default:
      return 'none';
  }
}

function sameValue(a: unknown, b: unknown): boolean {
  if (typeof a !== 'object' || a === null) return a === b;
  return JSON.stringify(a) === JSON.stringify(b);
}

/** One action on a purchase: "paid" or "void". */
export type FuelAction = 'paid' | 'void';

export type ActionResult = { kind: 'ok' } | { kind: 'error'; message: string } | { kind: 'unread' };

export async function _fuelActions(action: FuelAction, id: string): Promise<ActionResult> {
  const text = await NetworkUtils.fuelActions(action, id);
  const reply = NetworkUtils.decodeReply(text, NetworkUtils.envelope, `fuel ${action}`);
  if (!reply) return { kind: 'unread' };
  if (reply.status === 'ok') return { kind: 'ok' };
  if (reply.error === undefined) debug(`fuel ${action}: status`, reply.status, 'without an error text');
  return { kind: 'error', message: reply.error ?? '' };
}
