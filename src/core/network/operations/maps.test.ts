/*
 * Checks what the map, log, alert and settings operations post: flags, decimals, lists, unset
 * values and stored identities. Each table row names a call, its script and its ordered fields,
 * and the shared body compares them with the last request on a transport renewed before each test.
 * The last test covers an argument that may not be left unset.
 */
import { beforeEach, expect, it } from 'vitest';
import * as NetworkUtils from '../index';
import { installTestPlatform, jsonResponse, ScriptedTransport } from '../../../test/platform';

let transport: ScriptedTransport;
beforeEach(() => {
  transport = new ScriptedTransport(() => jsonResponse({ status: 'ok' }));
  // 'tok' is expected as "token" and 'S9' as "sid"; the calls themselves never pass them.
  installTestPlatform(transport, { fcmTOKEN: 'tok', sessionID: 'S9' });
});

const sent = () => {
  const req = transport.requests.at(-1);
  return { url: req?.url, fields: req?.body?.kind === 'form' ? req.body.fields : undefined };
};

/**
 * The shared run of fields in the three log forms. The log rows must therefore all pass '2' and
 * these two dates, while sort_index '1' is fixed by the operations. The trip log adds "sid" after
 * it; the alarm and mileage logs end here.
 */
const logFilter = [['filter_index', '2'], ['date_from', '01-03-2024'], ['date_to', '31-03-2024'], ['sort_index', '1']];

// The Viber rows look reversed but are not: the argument is the current state and the form carries
// the wanted one, so true gives '0'. Coordinates keep a decimal point even when whole, so 4
// becomes '4.0'. Lists are bracketed text without quotes, ['D1', 'D2'] giving '[D1, D2]', and an
// empty list still goes as '[]'. An unset package or land flag becomes the text 'null' because
// those two fields declare a substitute.
it.each([
  ['checkMyViberState on asks for "0"', () => NetworkUtils.checkMyViberState(true), 'my_devices/viber_sub.php',
    [['action', 'viber_sub'], ['token', 'tok'], ['state', '0']]],
  ['checkMyViberState off asks for "1"', () => NetworkUtils.checkMyViberState(false), 'my_devices/viber_sub.php',
    [['action', 'viber_sub'], ['token', 'tok'], ['state', '1']]],
  ['getNearestFenceList: exact decimal texts', () => NetworkUtils.getNearestFenceList(4.1755, 73.5093), 'public/get_eta_nearest_fence.php',
    [['lat', '4.1755'], ['lon', '73.5093']]],
  ['getNearestFenceList: whole degrees with a point', () => NetworkUtils.getNearestFenceList(4, 73), 'public/get_eta_nearest_fence.php',
    [['lat', '4.0'], ['lon', '73.0']]],
  ['getTripLogs: package and land as text, "sid" last',
    () => NetworkUtils.getTripLogs('0', 'D1', 2, 0, '2', '01-03-2024', '31-03-2024'), 'my_devices/get_logs_trip.php',
    [['acc', '0'], ['id', 'D1'], ['pkg', '2'], ['land', '0'], ...logFilter, ['sid', 'S9']]],
  ['getTripLogs: an unset package and land flag go as "null"',
    () => NetworkUtils.getTripLogs('0', 'D1', undefined, undefined, '2', '01-03-2024', '31-03-2024'), 'my_devices/get_logs_trip.php',
    [['acc', '0'], ['id', 'D1'], ['pkg', 'null'], ['land', 'null'], ...logFilter, ['sid', 'S9']]],
  ['getAlarmLogs: no "sid"', () => NetworkUtils.getAlarmLogs('1', '0', '2', '01-03-2024', '31-03-2024'), 'my_devices/get_logs_alarm.php',
    [['acc', '1'], ['id', '0'], ...logFilter]],
  ['getMileageLogs: no "sid"', () => NetworkUtils.getMileageLogs('1', '0', '2', '01-03-2024', '31-03-2024'),
    'my_devices/get_logs_mileage.php', [['acc', '1'], ['id', '0'], ...logFilter]],
  ['saveMyTripAlerts with empty lists', () => NetworkUtils.saveMyTripAlerts('0', [], [], '1'), 'my_devices/save_alerts.php',
    [['action', 'save_trip_settings'], ['token', 'tok'], ['gcm_id', '0'], ['boats', '[]'], ['islands', '[]'], ['alert', '1']]],
  ['saveMyTripAlerts with lists', () => NetworkUtils.saveMyTripAlerts('0', ['D1', 'D2'], [5], '0'), 'my_devices/save_alerts.php',
    [['action', 'save_trip_settings'], ['token', 'tok'], ['gcm_id', '0'], ['boats', '[D1, D2]'], ['islands', '[5]'], ['alert', '0']]],
  ['saveMyHireAlerts: boat types as list text', () => NetworkUtils.saveMyHireAlerts([1, 3], '3'), 'my_devices/save_alerts.php',
    [['action', 'save_hire_settings'], ['token', 'tok'], ['boat_types', '[1, 3]'], ['hire', '3']]],
  ['getMyNeighbours: the id in the address and in the form', () => NetworkUtils.getMyNeighbours('42'),
    'my_devices/get_neighbours.php?id=42', [['id', '42']]],
  ['getMyNeighbours: the address carries the id encoded, the form as it is', () => NetworkUtils.getMyNeighbours('4 2&x=1'),
    'my_devices/get_neighbours.php?id=4%202%26x%3D1', [['id', '4 2&x=1']]],
  ['saveMySettings: seven fields, five empty', () => NetworkUtils.saveMySettings(), 'my_devices/save_settings.php',
    [['action', 'read'], ['token', 'tok'], ['move', ''], ['minor', ''], ['major', ''], ['hire', ''], ['viber_id', '']]],
  ['getMyGroupLocation: a numeric id as text', () => NetworkUtils.getMyGroupLocation(5), 'my_devices/get_map_group.php', [['id', '5']]],
  ['getMyAlerts', () => NetworkUtils.getMyAlerts(), 'my_devices/save_alerts.php', [['action', 'read_home'], ['token', 'tok']]],
])('%s', async (_, call, script, fields) => {
  await call();
  // The address is compared with its query, so for getMyNeighbours '4 2&x=1' must appear as
  // '4%202%26x%3D1' here while the form keeps the raw id.
  expect(sent()).toEqual({ url: `/api/v19/${script}`, fields });
});

it('an unset argument without a substitute is refused before anything is sent', async () => {
  // The cast gets undefined past the compiler. The date field declares no substitute, unlike the
  // trip log's package, so the post is refused; an empty string would be a valid date argument.
  expect(JSON.parse(await NetworkUtils.getTraceRoute('D1', undefined as unknown as string))).toEqual({
    status: 'error',
    error: 'Unable to reach Server..',
  });
  expect(transport.requests).toHaveLength(0);
});
