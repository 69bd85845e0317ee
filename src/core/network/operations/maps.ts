// The account's device maps, logs, alert settings and account settings.
import { f, operation } from '../declare';
import { oppositeFlagText } from '../formats';

type Ids = readonly (number | string)[];

export const getMyDeviceLocation = operation<[id: string]>({ script: 'my_devices/get_map_single.php', fields: [f.text('id')] });

export const getMyGroupLocation = operation<[id: string | number]>({ script: 'my_devices/get_map_group.php', fields: [f.asText('id')] });

/** A day's trace; an empty date asks for today's. */
export const getTraceRoute = operation<[id: string, date: string]>({
  script: 'my_devices/get_trace.php',
  fields: [f.text('id'), f.text('date')],
});

export const getPlayRoute = operation<[id: string, date: string]>({
  script: 'my_devices/get_play_route.php',
  fields: [f.text('id'), f.text('date')],
});

/** The devices near a device; the id travels in the address and in the form. */
export const getMyNeighbours = operation<[id: string]>({
  script: (id) => `my_devices/get_neighbours.php?id=${encodeURIComponent(id)}`,
  fields: [f.text('id')],
});

export const getMyTravelledFenceList = operation<[id: string]>({
  script: 'my_devices/get_eta_travelled_fence.php',
  fields: [f.text('id')],
});

export const getNearestFenceList = operation<[latitude: number, longitude: number]>({
  script: 'public/get_eta_nearest_fence.php',
  fields: [f.decimal('lat'), f.decimal('lon')],
});

/** The trip log; an unset package or land flag goes as the text "null", as the server expects. */
export const getTripLogs = operation<
  [acc: string, id: string, pkg: number | undefined, land: number | undefined, filterIndex: string, dateFrom: string, dateTo: string]
>({
  script: 'my_devices/get_logs_trip.php',
  fields: [
    f.text('acc'),
    f.text('id'),
    f.asText('pkg', { whenUnset: 'null' }),
    f.asText('land', { whenUnset: 'null' }),
    f.text('filter_index'),
    f.text('date_from'),
    f.text('date_to'),
    f.fixed('sort_index', '1'),
    f.id('sid'),
  ],
});

const logFields = () => [
  f.text('acc'),
  f.text('id'),
  f.text('filter_index'),
  f.text('date_from'),
  f.text('date_to'),
  f.fixed('sort_index', '1'),
];

export const getAlarmLogs = operation<[acc: string, id: string, filterIndex: string, dateFrom: string, dateTo: string]>({
  script: 'my_devices/get_logs_alarm.php',
  fields: logFields(),
});

export const getMileageLogs = operation<[acc: string, id: string, filterIndex: string, dateFrom: string, dateTo: string]>({
  script: 'my_devices/get_logs_mileage.php',
  fields: logFields(),
});

export const getMyAlerts = operation<[]>({
  script: 'my_devices/save_alerts.php',
  fields: [f.action('read_home'), f.id('token')],
});

/** "read_alarm_settings", "read_hire_settings" or "read_trip_settings". */
export const getMyTripAlerts = operation<[action: string]>({
  script: 'my_devices/save_alerts.php',
  fields: [f.text('action'), f.id('token')],
});

export const saveMyHireAlerts = operation<[boatTypes: Ids, hire: string]>({
  script: 'my_devices/save_alerts.php',
  fields: [f.action('save_hire_settings'), f.id('token'), f.list('boat_types'), f.text('hire')],
});

export const saveMyTripAlerts = operation<[gcmId: string, boats: Ids, islands: Ids, alert: string]>({
  script: 'my_devices/save_alerts.php',
  fields: [f.action('save_trip_settings'), f.id('token'), f.text('gcm_id'), f.list('boats'), f.list('islands'), f.text('alert')],
});

/** "save_push_alert", "major_alarms" or "minor_alarms", with "1" for on and "0" for off. */
export const saveToggleSwitch = operation<[action: string, value: string]>({
  script: 'my_devices/save_toggle_switch.php',
  fields: [f.text('action'), f.id('token'), f.text('value')],
});

/** Reads the account settings (the script only reads when its five settings are sent empty). */
export const saveMySettings = operation<[]>({
  script: 'my_devices/save_settings.php',
  fields: [
    f.action('read'),
    f.id('token'),
    f.fixed('move', ''),
    f.fixed('minor', ''),
    f.fixed('major', ''),
    f.fixed('hire', ''),
    f.fixed('viber_id', ''),
  ],
});

/** Takes the switch's current state and asks for the other: on sends "0", off sends "1". */
export const checkMyViberState = operation<[state: boolean]>({
  script: 'my_devices/viber_sub.php',
  fields: [f.action('viber_sub'), f.id('token'), f.custom('state', oppositeFlagText)],
});

export const fetchMyBoatTags = operation<[tag: string]>({ script: 'my_devices/get_boat_tags.php', fields: [f.text('tag')] });
