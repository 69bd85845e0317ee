// The location map's loads and the reading of their replies, without the map library: the map of
// the account's locations (modes "address" and "island"), the blank form of a new location, one
// location to edit, the form's island and district lookups, a new district and the save.
import { z } from 'zod';
import { debug } from '../../core/debug';
import { choicesOf } from '../../core/address/addressList';
import { normalisePosition, numberOf, type LatLng } from '../../core/map/markers';
import { jsonText, type Choice } from '../../core/model/choice';
import * as NetworkUtils from '../../core/network';
import { decodeReply, isObject } from '../../core/network/decode';
import { UNABLE_TO_LOAD } from '../../core/network/loaded';
import type { ScreenQuery } from '../../core/network/queries';
import * as PreferenceUtils from '../../core/prefs/PreferenceUtils';

export const MAP_SCRIPT = 'address/load_my_map.php';
export const FORM_SCRIPT = 'address/address_form.php';

export type Mode = 'address_new' | 'address_edit' | 'address';

/** The four modes; any other text works as "address" ("island" among them). */
export function modeOf(mode: string): Mode {
  return mode === 'address_new' || mode === 'address_edit' ? mode : 'address';
}

/** The stored atoll, island and district, each a text or nothing. */
export interface FormChoices {
  atoll: string | undefined;
  island: string | undefined;
  district: string | undefined;
}

export async function storedFormChoices(): Promise<FormChoices> {
  return {
    atoll: await PreferenceUtils.getSelectedAddressAtoll(),
    island: await PreferenceUtils.getSelectedAddressIsland(),
    district: await PreferenceUtils.getSelectedAddressDistrict(),
  };
}

/** The form's lists as a reply gives them. */
export interface FormLists {
  atolls: Choice[];
  islands: Choice[];
  districts: Choice[];
  types: Choice[];
}

/** A saved location on the map. */
export interface LocationRow {
  id: string;
  name: string;
  position: LatLng;
}

/** A location as the form load gives it; "island" or "district" "0" means it has none. */
export interface LocationRecord {
  id: string;
  name: string;
  position: LatLng | undefined;
  atoll: string;
  island: string;
  district: string;
  type: string;
}

/** A position from "lat" and "lon", as the map builds its positions; none when either is not a number. */
export function positionOf(lat: unknown, lon: unknown): LatLng | undefined {
  const la = numberOf(lat);
  const lo = numberOf(lon);
  return la === undefined || lo === undefined ? undefined : normalisePosition(la, lo);
}

const anyReply = z.looseObject({ status: z.unknown().optional() });
type AnyReply = z.infer<typeof anyReply>;

/** A first load that cannot be used, with the text that says why. */
export interface LoadFailed {
  kind: 'failed';
  message: string;
}

/** The failure of a reply: its "error" text when it has one, else that it could not be read. */
function failedLoad(reply: AnyReply | undefined): LoadFailed {
  const error = reply?.error;
  return { kind: 'failed', message: typeof error === 'string' && error !== '' ? error : UNABLE_TO_LOAD };
}

function listsOf(reply: AnyReply): FormLists {
  return {
    atolls: choicesOf(reply.atollList),
    islands: choicesOf(reply.islandList),
    districts: choicesOf(reply.districtList),
    types: choicesOf(reply.typeData),
  };
}

/** The map load: the lists, the choices it went out with, and the rows it can place. */
export type MapLoad =
  { kind: 'ok'; lists: FormLists; choices: FormChoices; rows: LocationRow[] } | LoadFailed;

/** Reads the map load; an "ok" reply without its "data" list of locations cannot be shown. */
export function readMapLoad(text: string | null, choices: FormChoices): MapLoad {
  const reply = decodeReply(text, anyReply, 'location map');
  if (!reply || reply.status !== 'ok') return failedLoad(reply);
  if (!Array.isArray(reply.data)) {
    debug('location map: "data" is not a list');
    return failedLoad(undefined);
  }
  const rows: LocationRow[] = [];
  for (const row of reply.data as unknown[]) {
    const position = isObject(row) ? positionOf(row.lat, row.lon) : undefined;
    if (!isObject(row) || !position) {
      debug('location map: a row without a usable position', JSON.stringify(row));
      continue;
    }
    rows.push({ id: jsonText(row.id), name: jsonText(row.name), position });
  }
  return { kind: 'ok', lists: listsOf(reply), choices, rows };
}

/** The form load: a location record with the lists and the type a new location starts with. */
export type FormLoad =
  { kind: 'ok'; lists: FormLists; record: LocationRecord; aType: string | undefined } | LoadFailed;

/**
 * Reads the form load. `anyStatus` reads the blank form whatever its status (its record is what
 * counts); a location to edit must come with "ok".
 */
export function readFormLoad(text: string | null, anyStatus: boolean): FormLoad {
  const reply = decodeReply(text, anyReply, 'location form');
  if (!reply || (!anyStatus && reply.status !== 'ok')) return failedLoad(reply);
  const data: unknown = reply.data;
  if (!isObject(data)) {
    debug('location form: no "data" record');
    return failedLoad(reply.status === 'ok' ? undefined : reply);
  }
  const record: LocationRecord = {
    id: jsonText(data.id),
    name: jsonText(data.name),
    position: positionOf(data.lat, data.lon),
    atoll: jsonText(data.atoll),
    island: jsonText(data.island),
    district: jsonText(data.district),
    type: jsonText(data.type),
  };
  return {
    kind: 'ok',
    lists: listsOf(reply),
    record,
    aType: reply.aType === undefined ? undefined : jsonText(reply.aType),
  };
}

/** The map's locations (modes "address" and "island"), with the stored choices read as it starts. */
export function mapLoadQuery(opening: string, id: string, pg: string): ScreenQuery<MapLoad> {
  return {
    queryKey: [MAP_SCRIPT, opening, id, pg],
    queryFn: async () => {
      const choices = await storedFormChoices();
      return readMapLoad(
        await NetworkUtils.loadMyAddressMap(id, pg, choices.atoll, choices.island, choices.district),
        choices,
      );
    },
  };
}

/** The blank form of a new location, at the stored choices. */
export function newFormQuery(opening: string): ScreenQuery<FormLoad> {
  return {
    queryKey: [FORM_SCRIPT, opening, '0'],
    queryFn: async () => {
      const c = await storedFormChoices();
      return readFormLoad(await NetworkUtils.getNewAddress('0', c.atoll, c.island, c.district), true);
    },
  };
}

/** One location to edit (the other three fields "0"). */
export async function loadLocation(id: string): Promise<FormLoad> {
  return readFormLoad(await NetworkUtils.getNewAddress(id, '0', '0', '0'), false);
}

/** The location the screen opens for editing, loaded once per opening. */
export function editQuery(opening: string, id: string): ScreenQuery<FormLoad> {
  return { queryKey: [FORM_SCRIPT, opening, id], queryFn: () => loadLocation(id) };
}

const islandReply = z.looseObject({ status: z.unknown().optional(), island: z.unknown().optional() });

/** An atoll's islands, the island it starts with and that island's districts; none unless "ok". */
export async function loadAtollIslands(
  atoll: string,
): Promise<{ island: string; islands: Choice[]; districts: Choice[] } | undefined> {
  const reply = decodeReply(await NetworkUtils.getIslandDistrictList(atoll), islandReply, 'atoll islands');
  if (reply?.status !== 'ok') return undefined;
  return {
    island: jsonText(reply.island),
    islands: choicesOf(reply.islandList),
    districts: choicesOf(reply.districtList),
  };
}

/** An island's districts; none unless "ok". */
export async function loadDistricts(island: string): Promise<Choice[] | undefined> {
  const reply = decodeReply(await NetworkUtils.getDistrictList(island), anyReply, 'districts');
  return reply?.status === 'ok' ? choicesOf(reply.districtList) : undefined;
}

const actionReply = z.looseObject({
  status: z.unknown().optional(),
  error: z.unknown().optional(),
  id: z.unknown().optional(),
});

/** What a save or a new district came to: "ok" with its values, a refusal with its text, or nothing to show. */
export type Outcome<T> = { kind: 'ok'; value: T } | { kind: 'error'; message: string } | { kind: 'none' };

function refusal(reply: z.infer<typeof actionReply> | undefined): Outcome<never> {
  return reply?.status === 'error' ? { kind: 'error', message: jsonText(reply.error) } : { kind: 'none' };
}

/** A new district: applied only on "ok" with the island's districts; a refusal keeps the form as it was. */
export async function saveDistrict(
  atoll: string,
  island: string,
  name: string,
): Promise<Outcome<{ districts: Choice[]; district: string }>> {
  const reply = decodeReply(await NetworkUtils.addDistrict(atoll, island, name), actionReply, 'new district');
  if (reply?.status === 'ok' && Array.isArray(reply.districtList))
    return {
      kind: 'ok',
      value: { districts: choicesOf(reply.districtList), district: jsonText(reply.district) },
    };
  return refusal(reply);
}

/** Saves the pin under `id` ("0" a new location); "ok" gives the location's id. */
export async function saveLocation(id: string, pin: NetworkUtils.PinInformation): Promise<Outcome<string>> {
  const reply = decodeReply(await NetworkUtils.saveAddress(id, pin), actionReply, 'save location');
  if (reply?.status === 'ok') return { kind: 'ok', value: jsonText(reply.id) };
  return refusal(reply);
}
