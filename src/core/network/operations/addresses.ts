// The account's saved locations, the public address lookup and the distance calculator's islands.
import { f, operation, type Format } from '../declare';
import { decimalText } from '../formats';

type Choice = string | undefined;

/** A marked location as the location map holds it: ids of its atoll, island, district and type. */
export interface PinInformation {
  /** The location's id, "0" until it is saved. */
  id?: string;
  name?: string;
  atoll?: string;
  island?: string;
  district?: string;
  type?: string;
  /** Where the marker stands; absent until a position is marked. */
  position?: { lat: number; lng: number };
}

export const getMyAddressList = operation<[atoll: Choice, island: Choice, search: string]>({
  script: 'address/get_my_address_list.php',
  fields: [f.text('atoll', { whenUnset: '0' }), f.text('island', { whenUnset: '0' }), f.text('s')],
});

/** The islands of an atoll; an atoll is required. */
export const getIslandFragment = operation<[atoll: string]>({ script: 'address/get_island_fragment.php', fields: [f.text('atoll')] });

export const loadMyAddressMap = operation<[id: string, pg: string, atoll: Choice, island: Choice, district: Choice]>({
  script: 'address/load_my_map.php',
  fields: [
    f.text('id'),
    f.text('pg'),
    f.text('atoll', { whenUnset: '0' }),
    f.text('island', { whenUnset: '0' }),
    f.text('district', { whenUnset: '0' }),
  ],
});

/** "0" with the stored choices for a new location; a location's id with "0" for the three to edit it. */
export const getNewAddress = operation<[id: string, atoll: Choice, island: Choice, district: Choice]>({
  script: 'address/address_form.php',
  fields: [f.text('id'), f.text('atoll', { whenUnset: '0' }), f.text('island', { whenUnset: '0' }), f.text('district', { whenUnset: '0' })],
});

/** A value of the marker; an unset one is refused by the form post. */
const pinField = (name: string, read: (pin: PinInformation) => unknown) => f.custom(name, read as Format, { arg: 1 });

/**
 * Saves a location with its marker's position. A location without a district goes with the
 * district "null", which the server reads as none; one without a position is not sent.
 */
export const saveAddress = operation<[id: string, marker: PinInformation]>({
  script: 'address/save_address.php',
  fields: [
    f.text('id', { arg: 0 }),
    pinField('atoll', (pin) => pin.atoll),
    pinField('island', (pin) => pin.island),
    pinField('address', (pin) => pin.name),
    pinField('district', (pin) => pin.district ?? 'null'),
    pinField('type', (pin) => pin.type),
    pinField('lat', (pin) => pin.position && decimalText(pin.position.lat)),
    pinField('lon', (pin) => pin.position && decimalText(pin.position.lng)),
  ],
});

export const getIslandDistrictList = operation<[atoll: string | number]>({
  script: 'address/get_islands_districts.php',
  fields: [f.asText('atoll'), f.action('')],
});

export const getDistrictList = operation<[island: string | number]>({ script: 'address/get_districts.php', fields: [f.asText('island')] });

export const addDistrict = operation<[atoll: string, island: string, name: string]>({
  script: 'address/save_districts.php',
  fields: [f.text('atoll'), f.text('island'), f.text('name')],
});

/** The public lookup; its callers send the action empty. */
export const getPublicAddressList = operation<[atoll: Choice, island: Choice, search: string, action: string]>({
  script: 'address/get_public_address_list.php',
  fields: [f.text('atoll', { whenUnset: '0' }), f.text('island', { whenUnset: '0' }), f.text('s'), f.text('action')],
});

export const getPublicAddressInfo = operation<[id: string]>({ script: 'address/get_address_info_public.php', fields: [f.text('id')] });

/** Islands with their positions for the distance calculator; the typed text travels in the address. */
export const fetchIslandLatLng = operation<[tag: string]>({
  script: (tag) => `distance/get_island_tags.php?tag=${encodeURIComponent(tag)}`,
  fields: [],
});
