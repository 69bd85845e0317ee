// The public side: public boats, favourites, groups and operators, the boat search, public alerts
// and the public vehicles.
import { f, operation } from '../declare';
import { flagText, oppositeFlagText, textForm } from '../formats';

type Ids = readonly (number | string)[];

/** The form of both public lists: the identity of this phone and its atoll choice, then the section. */
const publicListFields = () => [f.id('co'), f.id('fav_id'), f.id('atoll'), f.id('sid'), f.whole('nav')];

export const getPublicDevices = operation<[nav: number]>({ script: 'public/get_public_vessels.php', fields: publicListFields() });

export const getFavouriteList = operation<[]>({
  script: 'public/get_favourite_list.php',
  fields: [f.id('fav_id'), f.id('sid')],
});

/** "fav" "1" marks the entry as a favourite of this phone, "0" unmarks it. */
export const updateFavourites = operation<[id: string, fav: string]>({
  script: 'public/favourite.php',
  fields: [f.text('id'), f.id('fav_id'), f.text('fav'), f.id('sid')],
});

export const getPublicGroupList = operation<[]>({ script: 'public/get_public_groups.php', fields: [f.id('co')] });

export const getPublicOperatorsList = operation<[]>({
  script: 'public/get_public_operators.php',
  fields: [f.id('co'), f.fixed('id', '0')],
});

export const getPublicNotice = operation<[id: string]>({ script: 'public/get_notice.php', fields: [f.text('id')] });

// The three boat searches share one script; the caller passes the country code itself.

export const searchPublicDevices = operation<[co: string, text: string, type: string]>({
  script: 'public/search_vessels.php',
  fields: [f.text('co'), f.text('s'), f.id('fav_id'), f.text('type'), f.action('1')],
});

export const searchPublicDevicesByLocation = operation<[co: string, atoll: string, island: string, type: string]>({
  script: 'public/search_vessels.php',
  fields: [f.text('co'), f.text('atoll'), f.text('island'), f.id('fav_id'), f.text('type'), f.action('2')],
});

export const searchPublicDevicesByDestination = operation<[co: string, fromAtoll: string, toAtoll: string, type: string]>({
  script: 'public/search_vessels.php',
  fields: [f.text('co'), f.text('from_atoll'), f.text('to_atoll'), f.id('fav_id'), f.text('type'), f.action('3')],
});

export const searchPublicFormInit = operation<[atoll: string | number, island: string | number]>({
  script: 'public/search_init.php',
  fields: [f.asText('atoll'), f.asText('island')],
});

/** "boat_name" with a boat's id, "fleet_name" with a fleet's. */
export const getTitles = operation<[action: string, id: string]>({
  script: 'public/get_titles.php',
  fields: [f.text('action'), f.text('id')],
});

/** "read_home", "read_hire_settings" or "read_move". */
export const getPublicAlerts = operation<[action: string]>({
  script: 'public/save_alerts.php',
  fields: [f.text('action'), f.id('token')],
});

export const checkPublicPushState = operation<[state: boolean]>({
  script: 'public/save_alerts.php',
  fields: [f.action('set_push'), f.id('token'), f.custom('state', flagText)],
});

export const savePublicHireAlerts = operation<[boatTypes: Ids, hire: string]>({
  script: 'public/save_alerts.php',
  fields: [f.action('save_hire_settings'), f.id('token'), f.list('boat_types'), f.text('hire')],
});

/**
 * "save_move" with the chosen boats and islands (lists), or "add_boat" with one entry's id as the
 * boats and empty islands and condition. The only alert operation that takes the push token from
 * its caller.
 */
export const savePublicAlertsMove = operation<
  [action: string, alert: string, boats: string | Ids, islands: string | Ids, movementCondition: string, token: string]
>({
  script: 'public/save_alerts.php',
  fields: [
    f.text('action', { arg: 0 }),
    f.text('token', { arg: 5 }),
    f.custom('boats', textForm, { arg: 2 }),
    f.custom('islands', textForm, { arg: 3 }),
    f.text('mov_cond', { arg: 4 }),
    f.text('alert', { arg: 1 }),
  ],
});

/** Takes the switch's current state and asks for the other: on sends "0", off sends "1". */
export const checkPublicViberState = operation<[state: boolean]>({
  script: 'public/viber_sub.php',
  fields: [f.action('sub'), f.id('token'), f.custom('state', oppositeFlagText)],
});

export const fetchPublicBoatTags = operation<[tag: string]>({ script: 'public/get_boat_tags.php', fields: [f.text('tag')] });

export const getPublicVehicles = operation<[nav: number]>({
  script: 'public_vehicles/get_vehicles_list.php',
  fields: publicListFields(),
});

export const getPublicFleetList = operation<[]>({ script: 'public_vehicles/get_public_fleets.php', fields: [f.id('co')] });

export const getPublicVehiclesFleetMap = operation<[id: string]>({ script: 'public_vehicles/get_map_fleet.php', fields: [f.text('id')] });

export const getPublicVehicleLocations = operation<[id: string]>({ script: 'public_vehicles/get_locations.php', fields: [f.text('id')] });

export const getPublicVehiclesMap = operation<[id: string]>({ script: 'public_vehicles/get_map_single.php', fields: [f.text('id')] });

export const getPublicVehicleLocation = operation<[id: string]>({ script: 'public_vehicles/get_location.php', fields: [f.text('id')] });
