// The public address lookup's load and the public map's place: kept apart from the views so
// each screen's first request starts at the tap that opens it.
import { z } from 'zod';
import { readAddressList, storedChoices, type AddressListResult } from '../../core/address/addressList';
import { debug } from '../../core/debug';
import { normalisePosition, numberOf, type LatLng } from '../../core/map/markers';
import { jsonText } from '../../core/model/choice';
import * as NetworkUtils from '../../core/network';
import { decodeReply, isObject } from '../../core/network/decode';
import { UNABLE_TO_LOAD, type Loaded } from '../../core/network/loaded';
import type { ScreenQuery } from '../../core/network/queries';

export const LOOKUP_SCRIPT = 'address/get_public_address_list.php';
export const PLACE_SCRIPT = 'address/get_address_info_public.php';

/**
 * Load number `build` of the lookup: the stored choices read as it starts, the Find text as typed
 * and the screen's action ("" until the first search, "find" from then on). A "login" reply is
 * read as any other failure.
 */
export function lookupQuery(
  opening: string,
  build: number,
  find: string,
  action: string,
): ScreenQuery<AddressListResult> {
  return {
    queryKey: [LOOKUP_SCRIPT, opening, build],
    queryFn: async () => {
      const choices = await storedChoices();
      return readAddressList(
        await NetworkUtils.getPublicAddressList(choices.atoll, choices.island, find, action),
        'address lookup',
        choices,
        false,
      );
    },
  };
}

/** A place of the lookup: its marker's id (the text of "id"), position and title. */
export interface Place {
  id: string;
  position: LatLng;
  name: string;
}

const placeReply = z.looseObject({
  status: z.unknown().optional(),
  error: z.unknown().optional(),
  data: z.unknown().optional(),
});

/**
 * The place; when the reply is not "ok" or its position cannot be read, the text that says why
 * (the reply's "error", else that it could not be read).
 */
export function readPlace(text: string | null): Loaded<Place> {
  const reply = decodeReply(text, placeReply, 'address place');
  if (reply?.status !== 'ok') {
    const error = reply?.error;
    return { ok: false, message: typeof error === 'string' && error !== '' ? error : UNABLE_TO_LOAD };
  }
  const data: unknown = reply.data;
  const lat = isObject(data) ? numberOf(data.lat) : undefined;
  const lon = isObject(data) ? numberOf(data.lon) : undefined;
  if (!isObject(data) || lat === undefined || lon === undefined) {
    debug('address place: no usable position', JSON.stringify(data));
    return { ok: false, message: UNABLE_TO_LOAD };
  }
  return {
    ok: true,
    value: {
      id: jsonText(data.id),
      position: normalisePosition(lat, lon),
      name: typeof data.name === 'string' ? data.name : '',
    },
  };
}

/** The place, loaded once per opening (and again by RETRY). */
export function placeQuery(opening: string, id: string): ScreenQuery<Loaded<Place>> {
  return {
    queryKey: [PLACE_SCRIPT, opening, id],
    queryFn: async () => readPlace(await NetworkUtils.getPublicAddressInfo(id)),
  };
}
