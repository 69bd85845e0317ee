// The loads of a booking's payments, apart from the screens' views so they start when the
// payments or the booking change screen are opened: the payable items (once per screen) and the
// collection's header (who booked and the balance due). Also the ticks' payment map.
import { z } from 'zod';
import { debug } from '../../core/debug';
import { decimalOf } from '../../core/money';
import * as NetworkUtils from '../../core/network';
import { UNABLE_TO_LOAD, type Loaded } from '../../core/network/loaded';
import type { ScreenQuery } from '../../core/network/queries';
import type { PaymentHeader } from '../../core/payments/collect';
import { paidFlag, readKeys, shown } from './replies';

/** Shown in place of an empty list whose reply gives no reason. */
export const NO_PAYMENT_ITEMS = 'No Payment Items Found';

const item = z.looseObject({ id: shown, paid: paidFlag, amount: shown, pax_name: shown, desc: shown });
export type PaymentItem = z.infer<typeof item>;

const itemsReply = z.looseObject({ aaData: z.array(item), error: shown.optional() });

export interface PaymentItems {
  items: PaymentItem[];
  /** Shown in place of the list when it is empty. */
  emptyMessage: string;
}

export async function getBookingPaymentItems(mid: string): Promise<Loaded<PaymentItems>> {
  const loaded = readKeys(await NetworkUtils.getBookingPaymentList(mid), itemsReply, 'getBookingPaymentItems');
  if (!loaded.ok) return loaded;
  const { aaData, error } = loaded.value;
  return { ok: true, value: { items: aaData, emptyMessage: aaData.length === 0 && error ? error : NO_PAYMENT_ITEMS } };
}

/** The payable items, once per opening of a screen. */
export function paymentItemsQuery(opening: string, mid: string): ScreenQuery<Loaded<PaymentItems>> {
  return { queryKey: ['my_ferry/get_payment_list.php', opening, mid], queryFn: () => getBookingPaymentItems(mid) };
}

const headerReply = z.looseObject({ aData: z.looseObject({ name: shown, phone: shown, bal: z.unknown() }) });

export async function getInfoData(mid: string): Promise<Loaded<PaymentHeader>> {
  const loaded = readKeys(await NetworkUtils.getBookingPaymentInfo(mid), headerReply, 'getInfoData');
  if (!loaded.ok) return loaded;
  const { name, phone, bal } = loaded.value.aData;
  const balance = decimalOf(bal);
  if (balance === undefined) {
    debug('Exception: the balance is not a number:', JSON.stringify(bal));
    return { ok: false, message: UNABLE_TO_LOAD };
  }
  return { ok: true, value: { name, phone, balance } };
}

/** The collection's header, once per opening of a screen. */
export function paymentHeaderQuery(opening: string, mid: string): ScreenQuery<Loaded<PaymentHeader>> {
  return { queryKey: ['my_ferry/get_payment_toolbar.php', opening, mid], queryFn: () => getInfoData(mid) };
}

/**
 * The ticked unpaid items with their amounts, in the list's order: what the collection
 * invoices and sends as "pay_data". Every unpaid item is ticked unless `unticked` holds it.
 */
export function paymentMap(items: readonly PaymentItem[], unticked: ReadonlySet<string>): Map<string, string> {
  const map = new Map<string, string>();
  for (const i of items) if (!i.paid && !unticked.has(i.id)) map.set(i.id, i.amount);
  return map;
}
