// The cargo trip list's loads and the reading of their replies, apart from the view so the first
// loads start at the tap that opens the list.
import { z } from 'zod';
import { dateText } from '../../../core/dates';
import * as NetworkUtils from '../../../core/network';
import { shown } from '../../../core/model/shown';
import { readLoaded, type Loaded } from '../../../core/network/loaded';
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

const listReply = z.looseObject({ aaData: z.array(tripRow) });

/** What the list is asked for: the two day texts as shown, and the boat ("0" for all). */
export interface CargoTripRequest {
  dateFrom: string;
  dateTo: string;
  boat: string;
}

/**
 * The boats of the boat choice, or why they could not be had (the card says so, and the dates
 * can still be picked).
 */
export async function getMyBoatList(): Promise<Loaded<CargoBoat[]>> {
  const reply = readLoaded(await NetworkUtils.getTripSearchForm(), searchFormReply, 'getMyBoatList');
  return reply.ok ? { ok: true, value: reply.value.boats } : reply;
}

/** The trips of the window, or why there is no list (shown in its place with RETRY). */
export async function getTripList(request: CargoTripRequest): Promise<Loaded<CargoTripRow[]>> {
  const reply = readLoaded(await NetworkUtils.getMyCargoTripList(request.boat, request.dateFrom, request.dateTo), listReply, 'getTripList');
  return reply.ok ? { ok: true, value: reply.value.aaData } : reply;
}

/** The first load's filter: the process-wide window, every boat. */
export function firstRequest(): CargoTripRequest {
  const { from, to } = cargoTripWindow();
  return { dateFrom: dateText(from), dateTo: dateText(to), boat: '0' };
}

export function boatListQuery(opening: string): ScreenQuery<Loaded<CargoBoat[]>> {
  return { queryKey: ['my_cargo/trip_search_form.php', opening], queryFn: getMyBoatList };
}

/** Load number `build` of one opening; the first asks for the window as it stands at the tap. */
export function cargoTripListQuery(opening: string, build: number, request?: CargoTripRequest): ScreenQuery<Loaded<CargoTripRow[]>> {
  return {
    queryKey: ['my_cargo/get_trip_list.php', opening, build],
    queryFn: () => getTripList(request ?? firstRequest()),
  };
}
