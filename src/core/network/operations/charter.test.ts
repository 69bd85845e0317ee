/*
 * Checks the requests of boat charter, from the customer's hire request to the operator's bids.
 * The largest part concerns saving a request, where one object is spread over many form fields and
 * its map and lists become JSON text. Other tests cover unset values, which stop the call before
 * it is sent, and a table of smaller operations. All of them read the posted form back from a
 * scripted transport.
 */
import { beforeEach, expect, it } from 'vitest';
import * as NetworkUtils from '../index';
import { installTestPlatform, jsonResponse, ScriptedTransport } from '../../../test/platform';

let transport: ScriptedTransport;
beforeEach(() => {
  transport = new ScriptedTransport(() => jsonResponse({ status: 'ok' }));
  // The stored country code is what the vessel and operator lists send as "co"; callers do not
  // pass it.
  installTestPlatform(transport, { selectedCountryCode: 'lk', fcmTOKEN: 'tok' });
});

/**
 * Returns the address and form of the latest request; after a refused call there is none, and both
 * are undefined.
 */
const sent = () => {
  const req = transport.requests.at(-1);
  return { url: req?.url, fields: req?.body?.kind === 'form' ? req.body.fields : undefined };
};

/**
 * A complete request that the tests copy with single values replaced, so this object itself stays
 * unchanged. The two destination lists run in parallel: "12" belongs to Maafushi and "9" to Gulhi.
 */
const request: NetworkUtils.CharterInformation = {
  date: '05-03-2024',
  time: '08:30',
  // Chosen as "3" first, then "1": a plain object would send "1" first.
  boat_types: new Map([
    ['3', 'Dhoni'],
    ['1', 'Speed Boat'],
  ]),
  hire_type: '2',
  publish: '1',
  dept_id: '4',
  dept_name: 'Male',
  dest_ids: ['12', '9'],
  dest_names: ['Maafushi', 'Gulhi'],
  open_to: '1',
  remarks: 'Two nights',
  period: '1',
  duration: '1',
  duration_txt: '1-3 Hours',
};

// The ids are strings, so they keep their quotes inside the JSON text: ["12","9"]. The form order
// is set by the operation's field list and not by the order of keys in the request.
it('saveCharter sends sixteen fields: the boat types as a JSON object in the order chosen, the destinations as JSON lists', async () => {
  await NetworkUtils.saveCharter('0', request);
  expect(sent()).toEqual({
    url: '/api/v19/public_charter/charter_actions.php',
    fields: [
      ['action', 'save'], ['id', '0'], ['boat_types', '{"3":"Dhoni","1":"Speed Boat"}'], ['dest_ids', '["12","9"]'],
      ['dest_names', '["Maafushi","Gulhi"]'], ['dept_id', '4'], ['dept_name', 'Male'], ['date', '05-03-2024'], ['time', '08:30'],
      ['hire_type', '2'], ['open_to', '1'], ['publish', '1'], ['period', '1'], ['duration', '1'], ['duration_txt', '1-3 Hours'],
      ['remarks', 'Two nights'],
    ],
  });
});

it('saveCharter writes a boat type without a loaded name as null, and empty lists as brackets', async () => {
  await NetworkUtils.saveCharter('R7', { ...request, boat_types: new Map([['2', null]]), dest_ids: [], dest_names: [] });
  // The slice skips the action at index 0 and takes indexes 1 to 4, the id and the three JSON
  // fields. A null name is a real value and is written as null, whereas an unset map is refused.
  expect(sent().fields?.slice(1, 5)).toEqual([['id', 'R7'], ['boat_types', '{"2":null}'], ['dest_ids', '[]'], ['dest_names', '[]']]);
});

// One case for each way a value is read: "remarks" is passed on directly, the boat types go
// through the JSON writer. Both must end as an unset field.
it.each([
  ['a text', { remarks: undefined }],
  ['the boat types', { boat_types: undefined }],
])('saveCharter with an unset value of the request (%s) is refused before anything is sent', async (_, unset) => {
  // The cast is needed because the type does not allow undefined for these keys.
  const reply = await NetworkUtils.saveCharter('0', { ...request, ...unset } as unknown as NetworkUtils.CharterInformation);
  expect(JSON.parse(reply)).toEqual({ status: 'error', error: 'Unable to reach Server..' });
  // The error text alone could also come from a failed exchange; the empty record proves that no
  // request left.
  expect(transport.requests).toHaveLength(0);
});

// The operator list is written with a space after the comma, "[4, 9]", unlike the JSON lists of
// saveCharter, which have none. An empty text for the clients stays empty. Loading and saving
// share a script for charters and for bids, so the cases that load a form also pin the absence of
// an "action" field.
it.each([
  ['saveOperatorGroup save: the operators as list text', () => NetworkUtils.saveOperatorGroup('save', 'G1', 'Mine', [4, 9]),
    'public_charter/operator_group_actions.php', [['action', 'save'], ['id', 'G1'], ['name', 'Mine'], ['clients', '[4, 9]']]],
  ['saveOperatorGroup deletion: name and clients empty', () => NetworkUtils.saveOperatorGroup('del', 'G1', '', ''),
    'public_charter/operator_group_actions.php', [['action', 'del'], ['id', 'G1'], ['name', ''], ['clients', '']]],
  ['getNewCharter: only the id, no action', () => NetworkUtils.getNewCharter('0'), 'public_charter/charter_actions.php', [['id', '0']]],
  ['charterActions', () => NetworkUtils.charterActions('void', 'R7'), 'public_charter/charter_actions.php',
    [['action', 'void'], ['id', 'R7']]],
  ['getPublicCharterDevices: stored country, boat type as whole text', () => NetworkUtils.getPublicCharterDevices(2),
    'public_charter/get_charter_vessels.php', [['co', 'lk'], ['tp', '2']]],
  ['getPublicCharterOperatorsList', () => NetworkUtils.getPublicCharterOperatorsList(), 'public_charter/get_operators_list.php',
    [['co', 'lk'], ['id', '0']]],
  ['getPublicMyCharterRequests: the state as whole text', () => NetworkUtils.getPublicMyCharterRequests(3),
    'public_charter/get_my_charter_requests.php', [['st', '3']]],
  ['getMyBids: a negative state keeps its sign', () => NetworkUtils.getMyBids(-1), 'my_charter/get_bids.php', [['st', '-1']]],
  ['getNewBid: "bid_id" "0", no action', () => NetworkUtils.getNewBid('H2'), 'my_charter/bid_actions.php',
    [['hire_id', 'H2'], ['bid_id', '0']]],
  ['bidActions', () => NetworkUtils.bidActions('H2', 'D4', '1500', 'Fuel included'), 'my_charter/bid_actions.php',
    [['action', 'save'], ['hire_id', 'H2'], ['bid_id', '0'], ['boat', 'D4'], ['amount', '1500'], ['remarks', 'Fuel included']]],
  ['getMySelectedOperatorGroups: an empty form', () => NetworkUtils.getMySelectedOperatorGroups(),
    'public_charter/get_selected_operators.php', []],
])('%s', async (_, call, script, fields) => {
  await call();
  expect(sent()).toEqual({ url: `/api/v19/${script}`, fields });
});
