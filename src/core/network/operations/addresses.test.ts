import { beforeEach, expect, it } from 'vitest';
import * as NetworkUtils from '../index';
import { installTestPlatform, jsonResponse, ScriptedTransport } from '../../../test/platform';

let transport: ScriptedTransport;
beforeEach(() => {
  transport = new ScriptedTransport(() => jsonResponse({ status: 'ok' }));
  installTestPlatform(transport);
});

const sent = () => {
  const req = transport.requests.at(-1);
  return { url: req?.url, fields: req?.body?.kind === 'form' ? req.body.fields : undefined };
};

/**
 * The same reply as for a server failure, so the refusal tests must also look at the request
 * count.
 */
const refused = { status: 'error', error: 'Unable to reach Server..' };

/**
 * A complete marker that cases copy with one or two values changed. Its own id is not sent: the
 * "L9" case keeps id "0" here, yet the form carries "L9" from the first argument.
 */
const marker: NetworkUtils.PinInformation = {
  id: '0', name: 'Home', atoll: 'A1', island: 'I4', district: 'D2', type: 'T1', position: { lat: 4.1755, lng: 73.5093 },
};

// Whole coordinates still get a decimal part, so 4 becomes "4.0" and 73 becomes "73.0", while
// 4.1755 keeps its digits.
it.each([
  ['saveAddress: the marked position as exact decimal texts', () => NetworkUtils.saveAddress('0', marker), 'address/save_address.php',
    [['id', '0'], ['atoll', 'A1'], ['island', 'I4'], ['address', 'Home'], ['district', 'D2'], ['type', 'T1'], ['lat', '4.1755'],
      ['lon', '73.5093']]],
  ['saveAddress without a district: "null"',
    () => NetworkUtils.saveAddress('L9', { ...marker, district: undefined, position: { lat: 4, lng: 73 } }), 'address/save_address.php',
    [['id', 'L9'], ['atoll', 'A1'], ['island', 'I4'], ['address', 'Home'], ['district', 'null'], ['type', 'T1'], ['lat', '4.0'],
      ['lon', '73.0']]],
  ['getMyAddressList with no atoll and island: "0" for both', () => NetworkUtils.getMyAddressList(undefined, undefined, ''),
    'address/get_my_address_list.php', [['atoll', '0'], ['island', '0'], ['s', '']]],
  ['loadMyAddressMap: the three choices "0" when unset', () => NetworkUtils.loadMyAddressMap('0', 'address_new', 'A1', undefined, undefined),
    'address/load_my_map.php', [['id', '0'], ['pg', 'address_new'], ['atoll', 'A1'], ['island', '0'], ['district', '0']]],
  ['getNewAddress', () => NetworkUtils.getNewAddress('L9', '0', '0', '0'), 'address/address_form.php',
    [['id', 'L9'], ['atoll', '0'], ['island', '0'], ['district', '0']]],
  ['getIslandDistrictList: the atoll as text, the action empty', () => NetworkUtils.getIslandDistrictList(3),
    'address/get_islands_districts.php', [['atoll', '3'], ['action', '']]],
  ['getPublicAddressList', () => NetworkUtils.getPublicAddressList(undefined, 'I4', 'Majeedhee', ''), 'address/get_public_address_list.php',
    [['atoll', '0'], ['island', 'I4'], ['s', 'Majeedhee'], ['action', '']]],
])('%s', async (_, call, script, fields) => {
  await call();
  expect(sent()).toEqual({ url: `/api/v19/${script}`, fields });
});

it('fetchIslandLatLng posts an empty form and carries the typed text, encoded, in the address only', async () => {
  await NetworkUtils.fetchIslandLatLng('Hulhu Male&x=1');
  const { url, fields } = sent();
  // The space becomes %20, "&" becomes %26 and "=" becomes %3D. Unencoded, the "&" would end the
  // tag at "Hulhu Male" and start a second parameter "x".
  expect(url).toBe('/api/v19/distance/get_island_tags.php?tag=Hulhu%20Male%26x%3D1');
  // The recorded address is relative, so URL needs a base to parse it; the host plays no part in
  // the check.
  expect(new URL(url ?? '', 'http://host').searchParams.get('tag')).toBe('Hulhu Male&x=1');
  expect(fields).toEqual([]);
});

// None of these values has a replacement for the unset case, unlike the district. The missing
// position reaches both coordinates as undefined, because the marker's readers stop before
// formatting.
it.each([
  ['saveAddress of a marker without a position', () => NetworkUtils.saveAddress('0', { ...marker, position: undefined })],
  ['saveAddress of a marker without a name', () => NetworkUtils.saveAddress('0', { ...marker, name: undefined })],
  ['getIslandFragment without an atoll', () => NetworkUtils.getIslandFragment(undefined as unknown as string)],
])('%s is refused before anything is sent', async (_, call) => {
  expect(JSON.parse(await call())).toEqual(refused);
  // Shows that the error came from building the form and not from a failed exchange.
  expect(transport.requests).toHaveLength(0);
});
