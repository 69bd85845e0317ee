// The operator trip list's loads and the decoding of their replies, apart from the screen's view so
// the first loads can start when the list is opened, before the view's code has arrived.
import { z } from 'zod';
import { dateText } from '../../core/dates';
import { debug } from '../../core/debug';
import * as NetworkUtils from '../../core/network';
import { UNABLE_TO_LOAD } from '../../core/network/loaded';
import { queryClient, type ScreenQuery } from '../../core/network/queries';
import { initCalendars, type TripWindow } from './tripWindow';

/** A value as the screen shows it: texts as they are, numbers as digits, nothing as empty. */
const shown = z
  .unknown()
  .transform((v) => (v === undefined || v === null ? '' : typeof v === 'string' ? v : typeof v === 'number' ? String(v) : JSON.stringify(v)));

const boatRow = z.looseObject({ id: shown, name: shown });
export type Boat = z.infer<typeof boatRow>;

// Anything but a list of boats (an error reply has none) leaves the filter without its boats.
const searchFormReply = z.looseObject({
  status: z.unknown().optional(),
  error: z.unknown().optional(),
  boats: z.array(boatRow).optional().catch(undefined),
});

/** The filter's boats, or why they could not be had. */
export type SearchForm = { kind: 'boats'; boats: Boat[] } | { kind: 'failed'; message: string };

/** A failed reply's "error" text, else that the reply could not be read. */
const failedText = (error: unknown) => (typeof error === 'string' && error !== '' ? error : UNABLE_TO_LOAD);

/** The trip status: [code, text]; "2" and "3" get an icon. */
const tripStatus = z
  .unknown()
  .transform((v): [string, string] => (Array.isArray(v) ? [shown.parse(v[0]), shown.parse(v[1])] : ['', '']));

const tripRow = z.looseObject({
  id: shown,
  no: shown,
  im: shown,
  vn: shown,
  dt: shown,
  rn: shown,
  bk: shown,
  ts: tripStatus,
  tt: shown,
  pr: shown,
});
export type TripRow = z.infer<typeof tripRow>;

const tripListReply = z.looseObject({
  status: z.string(),
  error: z.string().optional(),
  aaData: z.unknown().optional(),
});

/** The filter the list is asked for; each text goes to the server as it is. */
export interface TripListRequest {
  dateFrom: string;
  dateTo: string;
  /** "0" for every boat. */
  boat: string;
  /** "0" for any island. */
  fromIsland: string;
  toIsland: string;
}

/** What one load of the list gives. */
export type TripListResult =
  | { kind: 'list'; trips: TripRow[]; /** Shown in place of an empty list. */ emptyText: string }
  /** No list came back: the reply's reason (or a general one) is shown in its place. */
  | { kind: 'none'; message: string }
  | { kind: 'login' };

/** The boats of the boat filter, from a reply that has them. */
export async function getSearchForm(): Promise<SearchForm> {
  const reply = NetworkUtils.decodeReply(await NetworkUtils.getFerryTripSearchForm(), searchFormReply, 'getSearchForm');
  if (reply?.boats === undefined) {
    debug('getSearchForm: no boats, status', reply?.status);
    return { kind: 'failed', message: failedText(reply?.error) };
  }
  return { kind: 'boats', boats: reply.boats };
}

/** Real boats only: an entry without an id (or with "0") stands for "no boat chosen". */
export function realBoats(boats: readonly Boat[]): Boat[] {
  return boats.filter((b) => b.id !== '' && b.id !== '0');
}

export async function getTripList(request: TripListRequest): Promise<TripListResult> {
  const text = await NetworkUtils.getTripList(request.boat, request.dateFrom, request.dateTo, request.fromIsland, request.toIsland);
  const reply = NetworkUtils.decodeReply(text, tripListReply, 'getTripList');
  if (!reply) return { kind: 'none', message: UNABLE_TO_LOAD };
  if (reply.status === 'login') return { kind: 'login' };
  if (reply.aaData === undefined) return { kind: 'none', message: failedText(reply.error) };
  const trips = z.array(tripRow).safeParse(reply.aaData);
  if (!trips.success) {
    debug('Exception:', trips.error.issues.map((i) => `${i.path.join('.')} ${i.message}`).join('; '));
    return { kind: 'none', message: UNABLE_TO_LOAD };
  }
  return { kind: 'list', trips: trips.data, emptyText: trips.data.length === 0 ? (reply.error ?? '') : '' };
}

/** The filter of the first load: the stored window, every boat, any island. */
export function firstRequest(window: TripWindow): TripListRequest {
  return { dateFrom: dateText(window.from), dateTo: dateText(window.to), boat: '0', fromIsland: '0', toIsland: '0' };
}

export function searchFormQuery(opening: string): ScreenQuery<SearchForm> {
  return { queryKey: ['my_ferry/trip_search_form.php', opening], queryFn: getSearchForm };
}

/** The window is computed once per opening, from the settings and the moment of the opening. */
export function tripWindowQuery(opening: string): ScreenQuery<TripWindow> {
  return { queryKey: ['trip window', opening], queryFn: () => initCalendars() };
}

/**
 * The list's load number `build` of one opening: the first computes the window before it asks;
 * every later one asks for the filter the screen had when it started it.
 */
export function tripListQuery(opening: string, build: number, request?: TripListRequest): ScreenQuery<TripListResult> {
  return {
    queryKey: ['trip_manage/get_trip_list.php', opening, build],
    queryFn: async () => getTripList(request ?? firstRequest(await queryClient.fetchQuery(tripWindowQuery(opening)))),
  };
}
