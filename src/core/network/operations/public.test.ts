/*
 * Checks the forms of the public lists, searches, favourites and alerts, above all which values
 * come from stored settings and which from the caller. Two tests change the settings themselves:
 * one starts with none stored, the other alters atoll and country between calls. The remaining
 * operations are table rows compared with the last request, on a transport and platform renewed
 * before each test.
 */
import { beforeEach, expect, it } from 'vitest';
import * as NetworkUtils from '../index';
import * as PreferenceUtils from '../../prefs/PreferenceUtils';
import { installTestPlatform, jsonResponse, ScriptedTransport, type TestPlatform } from '../../../test/platform';

let transport: ScriptedTransport;
/**
 * Kept so that a test can look into the stored settings after a call; a test that installs its own
 * platform must reassign it.
 */
let p: TestPlatform;
beforeEach(() => {
  transport = new ScriptedTransport(() => jsonResponse({ status: 'ok' }));
  // 'lk' is stored while the search rows pass 'mv', so a search that took the stored country would
  // fail.
  p = installTestPlatform(transport, { fcmTOKEN: 'tok', sessionID: 'S9', phoneIMEI: 'PH1', selectedCountryCode: 'lk' });
});

const sent = () => {
  const req = transport.requests.at(-1);
  return { url: req?.url, fields: req?.body?.kind === 'form' ? req.body.fields : undefined };
};

it('getPublicDevices on a fresh install sends "mv", a newly made device identifier, atoll "0" and an empty "sid"', async () => {
  p = installTestPlatform(transport);
  await NetworkUtils.getPublicDevices(2);
  // The identifier is not known beforehand, so it is read back from the settings and then expected
  // in the form.
  const made = p.settings.data.get('phoneIMEI');
  // Needed because toEqual would also accept undefined on both sides, letting a missing identifier
  // pass.
  expect(made).toBeTruthy();
  expect(sent()).toEqual({
    url: '/api/v19/public/get_public_vessels.php',
    fields: [['co', 'mv'], ['fav_id', made], ['atoll', '0'], ['sid', ''], ['nav', '2']],
  });
});

// The field lists are built once, when the operations are declared, so the values behind them must
// be looked up per call. Here atoll 7 and then 0 reach the form as '7' and '0', with the same
// "fav_id" throughout.
it('the public lists read the atoll and country at each call', async () => {
  await PreferenceUtils.setSelectedAtoll('Kaafu', 7);
  await NetworkUtils.getPublicVehicles(0);
  expect(sent()).toEqual({
    url: '/api/v19/public_vehicles/get_vehicles_list.php',
    fields: [['co', 'lk'], ['fav_id', 'PH1'], ['atoll', '7'], ['sid', 'S9'], ['nav', '0']],
  });
  await PreferenceUtils.setSelectedAtoll('Public List', 0);
  // Stored in capitals but expected as 'mv', so the test also pins the lower-case form of "co".
  await PreferenceUtils.setSelectedCountryCode('MV');
  await NetworkUtils.getPublicVehicles(1);
  expect(sent().fields).toEqual([['co', 'mv'], ['fav_id', 'PH1'], ['atoll', '0'], ['sid', 'S9'], ['nav', '1']]);
});

// The push switch sends its argument as given, true as '1', whereas the Viber switch sends the
// opposite, true as '0'. For savePublicAlertsMove the argument order is not the form order: alert
// is the second argument but the last field, and the token is the last argument but the second
// field. 'caller-token' differs from the stored 'tok' to show which one is used. A single id stays
// bare as 'D7', while an array becomes '[D7, D9]'.
it.each([
  ['checkPublicPushState on sends "1"', () => NetworkUtils.checkPublicPushState(true), 'public/save_alerts.php',
    [['action', 'set_push'], ['token', 'tok'], ['state', '1']]],
  ['checkPublicPushState off sends "0"', () => NetworkUtils.checkPublicPushState(false), 'public/save_alerts.php',
    [['action', 'set_push'], ['token', 'tok'], ['state', '0']]],
  ['checkPublicViberState on asks for "0"', () => NetworkUtils.checkPublicViberState(true), 'public/viber_sub.php',
    [['action', 'sub'], ['token', 'tok'], ['state', '0']]],
  ['savePublicAlertsMove "add_boat": one id, empty islands and condition, the given token',
    () => NetworkUtils.savePublicAlertsMove('add_boat', '1', 'D7', '', '', 'caller-token'), 'public/save_alerts.php',
    [['action', 'add_boat'], ['token', 'caller-token'], ['boats', 'D7'], ['islands', ''], ['mov_cond', ''], ['alert', '1']]],
  ['savePublicAlertsMove "save_move": lists as list text',
    () => NetworkUtils.savePublicAlertsMove('save_move', '0', ['D7', 'D9'], [3], '2', 'tok'), 'public/save_alerts.php',
    [['action', 'save_move'], ['token', 'tok'], ['boats', '[D7, D9]'], ['islands', '[3]'], ['mov_cond', '2'], ['alert', '0']]],
  ['savePublicHireAlerts: boat types as list text', () => NetworkUtils.savePublicHireAlerts([1, 3], '1'), 'public/save_alerts.php',
    [['action', 'save_hire_settings'], ['token', 'tok'], ['boat_types', '[1, 3]'], ['hire', '1']]],
  ['getPublicOperatorsList: "id" always "0"', () => NetworkUtils.getPublicOperatorsList(), 'public/get_public_operators.php',
    [['co', 'lk'], ['id', '0']]],
  ['searchPublicDevices: the country code the caller passes', () => NetworkUtils.searchPublicDevices('mv', 'Dhoni', '2'),
    'public/search_vessels.php', [['co', 'mv'], ['s', 'Dhoni'], ['fav_id', 'PH1'], ['type', '2'], ['action', '1']]],
  ['searchPublicDevicesByLocation', () => NetworkUtils.searchPublicDevicesByLocation('mv', 'A1', 'I4', '0'), 'public/search_vessels.php',
    [['co', 'mv'], ['atoll', 'A1'], ['island', 'I4'], ['fav_id', 'PH1'], ['type', '0'], ['action', '2']]],
  ['searchPublicDevicesByDestination', () => NetworkUtils.searchPublicDevicesByDestination('mv', 'A1', 'A2', '0'),
    'public/search_vessels.php',
    [['co', 'mv'], ['from_atoll', 'A1'], ['to_atoll', 'A2'], ['fav_id', 'PH1'], ['type', '0'], ['action', '3']]],
  ['searchPublicFormInit: numbers as text', () => NetworkUtils.searchPublicFormInit(3, 0), 'public/search_init.php',
    [['atoll', '3'], ['island', '0']]],
  ['updateFavourites: identities between the arguments', () => NetworkUtils.updateFavourites('D7', '1'), 'public/favourite.php',
    [['id', 'D7'], ['fav_id', 'PH1'], ['fav', '1'], ['sid', 'S9']]],
  ['getFavouriteList', () => NetworkUtils.getFavouriteList(), 'public/get_favourite_list.php', [['fav_id', 'PH1'], ['sid', 'S9']]],
  ['getPublicFleetList', () => NetworkUtils.getPublicFleetList(), 'public_vehicles/get_public_fleets.php', [['co', 'lk']]],
])('%s', async (_, call, script, fields) => {
  await call();
  expect(sent()).toEqual({ url: `/api/v19/${script}`, fields });
});
