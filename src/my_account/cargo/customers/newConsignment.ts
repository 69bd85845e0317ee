// The new consignment's form: the trip's route islands, the choices the From island leaves for
// the To island, the new-customer dialog's prefill and checks, and the reading of the two saves.
import { z } from 'zod';
import * as NetworkUtils from '../../../core/network';
import { debug } from '../../../core/debug';
import type { Loaded } from '../../../core/network/loaded';
import { shown } from '../../../core/model/shown';
import type { ScreenQuery } from '../../../core/network/queries';
import * as AppUtils from '../../../core/ui/AppUtils';

const island = z.looseObject({ id: shown, name: shown });
export type RouteIsland = z.infer<typeof island>;

export interface Customer {
  id: string;
  name: string;
  phone: string;
}

// The form's reply is read by its islands: its status is not looked at.
const formReply = z.looseObject({ routeData: z.array(island) });

export async function getData(tripId: string): Promise<Loaded<RouteIsland[]>> {
  const text = await NetworkUtils.getNewCargoMaster(tripId);
  const reply = NetworkUtils.decodeReply(text, formReply, 'getData');
  if (reply) return { ok: true, value: reply.routeData };
  // Without islands the form cannot be used: the reply's reason is shown in its place.
  return refusal(text, 'getData');
}

export function newCargoFormQuery(opening: string, tripId: string): ScreenQuery<Loaded<RouteIsland[]>> {
  return { queryKey: ['my_cargo/new_cargo_form.php', opening, tripId], queryFn: () => getData(tripId) };
}

/** The To choices once `fromId` is picked: the islands after its first stop on the route. */
export function toChoicesAfter(route: readonly RouteIsland[], fromId: string): RouteIsland[] {
  const at = route.findIndex((i) => i.id === fromId);
  return at < 0 ? [] : route.slice(at + 1);
}

/** The new-customer dialog's first values: a mobile number is the phone, any other text the name. */
export function dialogPrefill(searchText: string): { phone: string; name: string } {
  return AppUtils.isValidMobile(searchText) ? { phone: searchText, name: '' } : { phone: '', name: searchText };
}

export interface CustomerChecks {
  phone?: string;
  name?: string;
}

export function checkNewCustomer(phone: string, name: string): CustomerChecks {
  const out: CustomerChecks = {};
  if (phone === '') out.phone = 'Please enter Customer Phone Number';
  else if (!AppUtils.isValidMobile(phone)) out.phone = 'Please enter valid Mobile Phone Number';
  if (name === '') out.name = 'Please enter Customer Name';
  return out;
}

const customerReply = z.looseObject({ status: z.literal('ok'), customer: z.looseObject({ id: shown, name: shown, phone: shown }) });
const step1Reply = z.looseObject({ status: z.literal('ok'), mid: z.number().int() });

/** A save's outcome: its value, or the text to show. */
export type Saved<T> = { ok: true; value: T } | { ok: false; message: string };

/** Why a reply gave nothing usable: its "error", or a general reason. */
function refusal(text: string, what: string): { ok: false; message: string } {
  const reply = NetworkUtils.decodeReply(text, NetworkUtils.envelope, what);
  if (reply && reply.status !== 'ok') debug(`${what}: status`, reply.status);
  return { ok: false, message: reply?.error ?? NetworkUtils.Messages.unknown };
}

export async function _addNewCustomer(phone: string, name: string): Promise<Saved<Customer>> {
  const text = await NetworkUtils.cargoCustomerSave(phone, name);
  const reply = NetworkUtils.decodeReply(text, customerReply, '_addNewCustomer');
  return reply ? { ok: true, value: reply.customer } : refusal(text, '_addNewCustomer');
}

/** Creates the consignment; its id as text. */
export async function saveStep1(tripId: string, customerId: string, from: string, to: string): Promise<Saved<string>> {
  const text = await NetworkUtils.cargoSaveStep1(tripId, customerId, from, to);
  const reply = NetworkUtils.decodeReply(text, step1Reply, '_nextForm');
  return reply ? { ok: true, value: String(reply.mid) } : refusal(text, '_nextForm');
}
