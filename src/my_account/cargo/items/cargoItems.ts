// The loads of a consignment's items screen, apart from its view so they start when the screen is
// opened: the summary card (customer, state and amounts) and the item rows, both loaded again at
// every reload of the screen; also the actions on an item and on the consignment.
import { z } from 'zod';
import { debug } from '../../../core/debug';
import { shown } from '../../../core/model/shown';
import * as NetworkUtils from '../../../core/network';
import { UNABLE_TO_LOAD, type Loaded } from '../../../core/network/loaded';
import type { ScreenQuery } from '../../../core/network/queries';

const summaryReply = z.looseObject({
  aData: z.looseObject({ name: shown, phone: shown, status: shown, total: shown, paid: shown, sub: shown, gst: shown }),
});

export type ItemsSummary = z.infer<typeof summaryReply>['aData'];

/** A reply's "error", or the text for a reply that cannot be read. */
function failureOf(text: string | null, what: string): { ok: false; message: string } {
  const reply = NetworkUtils.decodeReply(text, NetworkUtils.envelope, what);
  if (reply?.status !== undefined && reply.status !== 'ok') debug(`${what}: status`, reply.status);
  return { ok: false, message: reply?.error !== undefined && reply.error !== '' ? reply.error : UNABLE_TO_LOAD };
}

/** The summary; a reply without "aData" shows its "error" (or why it cannot be read) in the card. */
export async function getInfoData(mid: string): Promise<Loaded<ItemsSummary>> {
  const text = await NetworkUtils.getCargoItemsInfo(mid);
  const reply = NetworkUtils.decodeReply(text, summaryReply, 'getInfoData');
  return reply ? { ok: true, value: reply.aData } : failureOf(text, 'getInfoData');
}

export function summaryQuery(opening: string, mid: string): ScreenQuery<Loaded<ItemsSummary>> {
  return { queryKey: ['my_cargo/get_cargo_items_toolbar.php', opening, mid], queryFn: () => getInfoData(mid) };
}

const itemRow = z.looseObject({ id: shown, desc: shown, qty: shown, price: shown, date: shown, disc: shown, del: shown });
export type ItemRow = z.infer<typeof itemRow>;

const listReply = z.looseObject({ aaData: z.array(itemRow), error: shown });

export interface ItemList {
  rows: ItemRow[];
  /** Shown in place of an empty list: the reply's "error". */
  message: string;
}

/** The rows; a reply without a list of them shows its "error" (or why it cannot be read) in their place. */
export async function getCargoByItems(tripId: string, mid: string): Promise<Loaded<ItemList>> {
  const text = await NetworkUtils.getCargoItemsList(tripId, mid);
  const reply = NetworkUtils.decodeReply(text, listReply, 'getCargoByItems');
  return reply ? { ok: true, value: { rows: reply.aaData, message: reply.aaData.length === 0 ? reply.error : '' } } : failureOf(text, 'getCargoByItems');
}

export function itemListQuery(opening: string, tripId: string, mid: string): ScreenQuery<Loaded<ItemList>> {
  return { queryKey: ['my_cargo/get_cargo_items.php', opening, tripId, mid], queryFn: () => getCargoByItems(tripId, mid) };
}

/** True when the server took the action; otherwise its status goes to the debug console. */
async function accepted(send: () => Promise<string>, what: string): Promise<boolean> {
  const reply = NetworkUtils.decodeReply(await send(), NetworkUtils.envelope, what);
  if (reply?.status === 'ok') return true;
  if (reply) debug(`${what}: status`, reply.status);
  return false;
}

export const _deleteCargoItem = (id: string) => accepted(() => NetworkUtils.cargoItemDelete(id), '_deleteCargoItem');

/** "invoiced" or "void" on the consignment. */
export const _cargoMasterActions = (action: 'invoiced' | 'void', mid: string) =>
  accepted(() => NetworkUtils.cargoMasterActions(action, mid), `_cargoMasterActions ${action}`);

/** An item id as the item form takes it: a whole number, or undefined. */
export function itemNumber(id: string): number | undefined {
  return /^\d+$/.test(id.trim()) ? Number(id.trim()) : undefined;
}
