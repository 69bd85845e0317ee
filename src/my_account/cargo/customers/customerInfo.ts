// A cargo customer's details: the read (action "get") and the save (action "update") of the
// customer script. Every value is text.
import { z } from 'zod';
import * as NetworkUtils from '../../../core/network';
import { readLoaded, type Loaded } from '../../../core/network/loaded';
import type { ScreenQuery } from '../../../core/network/queries';

export interface CustomerInfo {
  phone: string;
  name: string;
  address: string;
  tin: string;
}

const readReply = z.looseObject({
  aData: z.looseObject({ phone: z.string(), name: z.string(), address: z.string(), tin: z.string() }),
});

/** The customer's details, or why they could not be read (then nothing may be saved over them). */
export async function getData(customerId: string): Promise<Loaded<CustomerInfo>> {
  const reply = readLoaded(await NetworkUtils.updateCustomerInfo('get', customerId, '', '', '', ''), readReply, 'getData');
  if (!reply.ok) return reply;
  const { phone, name, address, tin } = reply.value.aData;
  return { ok: true, value: { phone, name, address, tin } };
}

export function customerInfoQuery(opening: string, customerId: string): ScreenQuery<Loaded<CustomerInfo>> {
  return { queryKey: ['my_cargo/save_customer.php', opening, customerId], queryFn: () => getData(customerId) };
}

/** Saves the four texts; undefined once saved, else the text to show. */
export async function _submitForm(customerId: string, info: CustomerInfo): Promise<string | undefined> {
  const text = await NetworkUtils.updateCustomerInfo('update', customerId, info.phone, info.name, info.address, info.tin);
  const reply = NetworkUtils.decodeReply(text, NetworkUtils.envelope, '_submitForm');
  if (reply?.status === 'ok') return undefined;
  return reply?.error ?? NetworkUtils.Messages.unknown;
}
