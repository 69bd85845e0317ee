// The cargo trip list's loads and the reading of their replies, apart from the view so the first
// loads start at the tap that opens the list.
import { z } from 'zod';
import { dateText } from '../../../core/dates';
import { debug } from '../../../core/debug';
import * as NetworkUtils from '../../../core/network';
import { shown } from '../../../core/model/shown';
import type { ScreenQuery } from '../../../core/network/queries';
import { cargoTripWindow } from './cargoTripWindow';

const boatRow = z.looseObject({ id: shown, name: shown });
export type CargoBoat = z.infer<typeof boatRow>;

const searchFormReply = z.looseObject({ boats: z.array(boatRow) });

const tripRow = z.looseObject({
  id: shown,
  act: shown,
  im: shown,
  no: shown,
  vn: shown,
  dt: shown,
  rn: shown,
  ts: shown,
  tt: shown,
  pr: shown,
  cl: shown,
});
export type CargoTripRow = z.infer<typeof tripRow>;

const listReply = z.looseObject({ status: z.string(), error: z.string().optional(), aaData: z.unknown().optional() });

/** What the list is asked for: the two day texts as shown, and the boat ("0" for all). */
export interface CargoTripRequest {
  dateFrom: string;
  dateTo: string;
  boat: string;
}

/** The rows and the message an empty list shows ("" after an "ok"); or, without rows, why. */
export type CargoTripResult = { kind: 'list'; trips: CargoTripRow[]; message: string } | { kind: 'none'; message: string };

/**
 * The boats of the boat choice. A form that cannot be had gives none, so the dates can still be
 * picked.
 */
export async function getMyBoatList(): Promise<CargoBoat[]> {
  const reply = NetworkUtils.decodeReply(await NetworkUtils.getTripSearchForm(), searchFormReply, 'getMyBoatList');
  return reply?.boats ?? [];
}

export async function getTripList(request: CargoTripRequest): Promise<CargoTripResult> {
  const text = await NetworkUtils.getMyCargoTripList(request.boat, request.dateFrom, request.dateTo);
  const reply = NetworkUtils.decodeReply(text, listReply, 'getTripList');
  if (!reply) return { kind: 'none', message: NetworkUtils.Messages.unknown };
  const message = reply.status === 'ok' ? '' : (reply.error ?? NetworkUtils.Messages.unknown);
  // A reply without rows (the client's own error reply) shows its reason in place of the list.
  if (reply.aaData === undefined) return { kind: 'none', message: message || NetworkUtils.Messages.unknown };
  const trips = z.array(tripRow).safeParse(reply.aaData);
  if (!trips.success) {
    debug('Exception:', trips.error.issues.map((i) => `${i.path.join('.')} ${i.message}`).join('; '));
    return { kind: 'none', message: NetworkUtils.Messages.unknown };
  }
  return { kind: 'list', trips: trips.data, message };
}

/** The first load's filter: the process-wide window, every boat. */
export function firstRequest(): CargoTripRequest {
  const { from, to } = cargoTripWindow();
  return { dateFrom: dateText(from), dateTo: dateText(to), boat: '0' };
}

export function boatListQuery(opening: string): ScreenQuery<CargoBoat[]> {
  return { queryKey: ['my_cargo/trip_search_form.php', opening], queryFn: getMyBoatList };
}

/** Load number `build` of one opening; the first asks for the window as it stands at the tap. */
export function cargoTripListQuery(opening: string, build: number, request?: CargoTripRequest): ScreenQuery<CargoTripResult> {
  return {
    queryKey: ['my_cargo/get_trip_list.php', opening, build],
    queryFn: () => getTripList(request ?? firstRequest()),
  };
}
