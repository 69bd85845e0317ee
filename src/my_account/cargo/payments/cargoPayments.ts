// The loads of a consignment's payments, apart from the screen's view so they start when it is
// opened: the collection's header (once per opening) and the payments taken (again at every
// reload), and the collection itself.
import { z } from 'zod';
import { debug } from '../../../core/debug';
import { decimalOf } from '../../../core/money';
import { shown } from '../../../core/model/shown';
import * as NetworkUtils from '../../../core/network';
import { UNABLE_TO_LOAD, type Loaded } from '../../../core/network/loaded';
import type { ScreenQuery } from '../../../core/network/queries';
import type { PaymentHeader, PaymentMethod } from '../../../core/payments/collect';

/** The methods offered; the choice is shown and kept but not sent. */
export const CARGO_PAYMENT_METHODS: readonly PaymentMethod[] = [
  { label: 'Cash', value: '0' },
  { label: 'Transfer', value: '1' },
];

function failureOf(text: string | null, what: string): { ok: false; message: string } {
  const reply = NetworkUtils.decodeReply(text, NetworkUtils.envelope, what);
  if (reply?.status !== undefined && reply.status !== 'ok') debug(`${what}: status`, reply.status);
  return { ok: false, message: reply?.error !== undefined && reply.error !== '' ? reply.error : UNABLE_TO_LOAD };
}

const headerReply = z.looseObject({ aData: z.looseObject({ name: shown, phone: shown, total: shown, bal: z.unknown() }) });

/** Who pays, the invoice amount as the server writes it and the balance due. */
export async function getInfoData(mid: string): Promise<Loaded<PaymentHeader>> {
  const text = await NetworkUtils.getCargoPaymentInfo(mid);
  const reply = NetworkUtils.decodeReply(text, headerReply, 'getInfoData');
  if (!reply) return failureOf(text, 'getInfoData');
  const { name, phone, total, bal } = reply.aData;
  const balance = typeof bal === 'string' ? decimalOf(bal) : undefined;
  if (balance === undefined) {
    debug('Exception: the balance is not a decimal number:', JSON.stringify(bal));
    return { ok: false, message: UNABLE_TO_LOAD };
  }
  return { ok: true, value: { name, phone, balance, invoiceText: total } };
}

export function paymentHeaderQuery(opening: string, mid: string): ScreenQuery<Loaded<PaymentHeader>> {
  return { queryKey: ['my_cargo/get_payment_toolbar.php', opening, mid], queryFn: () => getInfoData(mid) };
}

const paymentRow = z.looseObject({ date: shown, amount: shown, name: shown });
export type PaymentRow = z.infer<typeof paymentRow>;
const listReply = z.looseObject({ aaData: z.array(paymentRow), error: shown });

export interface PaymentList {
  rows: PaymentRow[];
  /** Shown in place of an empty list: the reply's "error". */
  message: string;
}

export async function getCargoPaymentItems(mid: string): Promise<Loaded<PaymentList>> {
  const text = await NetworkUtils.getCargoPaymentList(mid);
  const reply = NetworkUtils.decodeReply(text, listReply, 'getCargoPaymentItems');
  return reply ? { ok: true, value: { rows: reply.aaData, message: reply.aaData.length === 0 ? reply.error : '' } } : failureOf(text, 'getCargoPaymentItems');
}

export function paymentListQuery(opening: string, mid: string): ScreenQuery<Loaded<PaymentList>> {
  return { queryKey: ['my_cargo/get_payment_list.php', opening, mid], queryFn: () => getCargoPaymentItems(mid) };
}
