// Boat charter: the customer's hire requests, bids received, charter boats, operators and
// operator groups; the operator's view of requests and its bids.
import { f, operation } from '../declare';
import { textForm } from '../formats';
import { orderedJson, type OrderedJson } from '../ordered-json';

/** One hire request as the charter request form fills it; every field is sent under its own name. */
export interface CharterInformation {
  /** The departure date, "dd-MM-yyyy". */
  date: string;
  time: string;
  /** Each chosen boat type's id to its name (null when the names did not load), in the order chosen. */
  boat_types: ReadonlyMap<string, string | null>;
  hire_type: string;
  publish: string;
  dept_id: string;
  dept_name: string;
  /** The destination island ids in travel order. */
  dest_ids: readonly OrderedJson[];
  dest_names: readonly string[];
  open_to: string;
  remarks: string;
  period: string;
  duration: string;
  duration_txt: string;
}

type JsonKey = 'boat_types' | 'dest_ids' | 'dest_names';

/** A text of the request, as it stands; an unset one is refused by the form post. */
const requestField = (name: string, key: Exclude<keyof CharterInformation, JsonKey>) =>
  f.custom(name, (request: CharterInformation) => request[key], { arg: 1 });

/** A map or list of the request as JSON text; an unset one gives no text and is refused likewise. */
const requestJson = (name: string, key: JsonKey) =>
  f.custom(name, (request: CharterInformation) => orderedJson(request[key]), { arg: 1 });

// Customer side.

/** Loads the request form: "0" for a new request, a request's id to edit it. */
export const getNewCharter = operation<[id: string]>({ script: 'public_charter/charter_actions.php', fields: [f.text('id')] });

export const saveCharter = operation<[id: string, request: CharterInformation]>({
  script: 'public_charter/charter_actions.php',
  fields: [
    f.action('save'),
    f.text('id', { arg: 0 }),
    requestJson('boat_types', 'boat_types'),
    requestJson('dest_ids', 'dest_ids'),
    requestJson('dest_names', 'dest_names'),
    requestField('dept_id', 'dept_id'),
    requestField('dept_name', 'dept_name'),
    requestField('date', 'date'),
    requestField('time', 'time'),
    requestField('hire_type', 'hire_type'),
    requestField('open_to', 'open_to'),
    requestField('publish', 'publish'),
    requestField('period', 'period'),
    requestField('duration', 'duration'),
    requestField('duration_txt', 'duration_txt'),
    requestField('remarks', 'remarks'),
  ],
});

/** "del" deletes a request, "void" cancels it. */
export const charterActions = operation<[action: string, id: string]>({
  script: 'public_charter/charter_actions.php',
  fields: [f.text('action'), f.text('id')],
});

export const getPublicMyCharterRequests = operation<[state: number]>({
  script: 'public_charter/get_my_charter_requests.php',
  fields: [f.whole('st')],
});

export const getPublicCharterBidInfo = operation<[hireId: string]>({
  script: 'public_charter/get_bid_my_list.php',
  fields: [f.text('hire_id')],
});

export const getPublicCharterDevices = operation<[boatType: number]>({
  script: 'public_charter/get_charter_vessels.php',
  fields: [f.id('co'), f.whole('tp')],
});

export const getPublicCharterOperatorsList = operation<[]>({
  script: 'public_charter/get_operators_list.php',
  fields: [f.id('co'), f.fixed('id', '0')],
});

export const getMySelectedOperatorGroups = operation<[]>({ script: 'public_charter/get_selected_operators.php', fields: [] });

export const getNewOperatorGroup = operation<[id: string]>({
  script: 'public_charter/operator_group_actions.php',
  fields: [f.text('id')],
});

/** "save" with the group's id, name and chosen operators (a list); "del" with an empty name and clients. */
export const saveOperatorGroup = operation<[action: string, id: string, name: string, clients: string | readonly (number | string)[]]>({
  script: 'public_charter/operator_group_actions.php',
  fields: [f.text('action'), f.text('id'), f.text('name'), f.custom('clients', textForm)],
});

export const fetchCharterIslandTags = operation<[tag: string]>({
  script: 'public_charter/get_island_tags.php',
  fields: [f.text('tag')],
});

export const fetchCharterOperatorTags = operation<[tag: string]>({
  script: 'public_charter/get_operator_tags.php',
  fields: [f.text('tag')],
});

// Operator side.

export const getMyCharterRequests = operation<[state: number]>({ script: 'my_charter/get_charter_requests.php', fields: [f.whole('st')] });

export const getMyBids = operation<[state: number]>({ script: 'my_charter/get_bids.php', fields: [f.whole('st')] });

export const getCharterBidInfo = operation<[hireId: string]>({ script: 'my_charter/get_bid_my_list.php', fields: [f.text('hire_id')] });

export const getNewBid = operation<[hireId: string]>({
  script: 'my_charter/bid_actions.php',
  fields: [f.text('hire_id'), f.fixed('bid_id', '0')],
});

/** Places a new bid on a request. */
export const bidActions = operation<[hireId: string, boat: string, amount: string, remarks: string]>({
  script: 'my_charter/bid_actions.php',
  fields: [f.action('save'), f.text('hire_id'), f.fixed('bid_id', '0'), f.text('boat'), f.text('amount'), f.text('remarks')],
});
