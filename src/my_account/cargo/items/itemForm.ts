// The cargo item form's load, checks and save, apart from its view: the form data (the consignment's
// customer and leg, the item when it is edited, and the remembered client for suggestions), the
// discount value, the field checks and the fields the save sends. The discount value is worked out
// exactly from what is typed, and the price is sent as typed: neither is rounded to cents.
import { z } from 'zod';
import { debug } from '../../../core/debug';
import { decimalOf, multiplyDecimals, percentOf, plainDecimal, signOf } from '../../../core/money';
import { shown } from '../../../core/model/shown';
import * as NetworkUtils from '../../../core/network';
import { decimalText } from '../../../core/network/formats';
import { UNABLE_TO_LOAD, type Loaded } from '../../../core/network/loaded';
import type { ScreenQuery } from '../../../core/network/queries';
import * as PreferenceUtils from '../../../core/prefs/PreferenceUtils';

export const DISCOUNT_TYPES = [
  { code: '0', label: 'No Discount' },
  { code: '1', label: 'Lost Discount' },
  { code: '2', label: 'Damage Discount' },
  { code: '3', label: 'Special Customer Discount' },
] as const;

export const NO_DISCOUNT = '0';

export const Messages = {
  quantity: 'Please enter Quantity',
  wholeQuantity: 'Please enter a whole number of at least 1',
  price: 'Please Enter Price',
  percent: 'Please enter Discount Percent',
  percentRange: 'Please enter a Discount Percent from 0 to 100',
  name: 'Please Type Item Name',
} as const;

const master = z.looseObject({ name: shown, phone: shown, from: shown, to: shown, from_id: shown, to_id: shown, promo: shown });
const item = z.looseObject({ qty: shown, price: shown, desc: shown, disc: z.unknown().optional(), disc_type: shown });
const formReply = z.looseObject({ masterData: master.optional(), itemData: item.optional() });

export interface FormStart {
  customer: string;
  contact: string;
  from: string;
  to: string;
  fromId: string;
  toId: string;
  /** The fare class of the consignment's trip. */
  promo: string;
  /** The remembered operator client the suggestions are for; undefined when none is. */
  client: string | undefined;
  name: string;
  qty: string;
  price: string;
  discType: string;
  percent: string;
  discountValue: string;
}

/** The shortest text of a percent with at least one decimal: 5 → "5.0". */
function percentText(value: unknown): string {
  const n = value === undefined || value === null ? 0 : Number(value);
  return typeof value === 'boolean' || !Number.isFinite(n) ? '' : decimalText(n);
}

/** The form data of a consignment and (for an item id above 0) the item's values. */
export async function getData(mid: string, itemId: number): Promise<Loaded<FormStart>> {
  const text = await NetworkUtils.getNewCargoItems(mid, itemId);
  const reply = NetworkUtils.decodeReply(text, NetworkUtils.envelope, 'getData');
  if (!reply) return { ok: false, message: UNABLE_TO_LOAD };
  if (reply.status !== 'ok') {
    debug('getData: status', reply.status);
    return { ok: false, message: reply.error !== undefined && reply.error !== '' ? reply.error : UNABLE_TO_LOAD };
  }
  const data = NetworkUtils.decodeReply(text, formReply, 'getData');
  // Without the consignment (or the item being changed) the form would be filled with nothing.
  if (!data?.masterData || (itemId > 0 && !data.itemData)) return { ok: false, message: UNABLE_TO_LOAD };
  const m = data.masterData;
  const start: FormStart = {
    customer: m?.name ?? '',
    contact: m?.phone ?? '',
    from: m?.from ?? '',
    to: m?.to ?? '',
    fromId: m?.from_id ?? '',
    toId: m?.to_id ?? '',
    promo: m?.promo === undefined || m.promo === '' ? '0' : m.promo,
    client: await PreferenceUtils.getSelectedClientID(),
    name: '',
    qty: '',
    price: '',
    discType: NO_DISCOUNT,
    percent: '',
    discountValue: '',
  };
  const i = data.itemData;
  if (itemId > 0 && i) {
    start.qty = i.qty;
    start.price = i.price;
    start.name = i.desc;
    start.discType = DISCOUNT_TYPES.some((t) => t.code === i.disc_type) ? i.disc_type : NO_DISCOUNT;
    start.percent = percentText(i.disc);
    start.discountValue = discountValue(start.percent, i.price === '' ? '0' : i.price, i.qty);
  }
  return { ok: true, value: start };
}

export function formQuery(opening: string, mid: string, itemId: number): ScreenQuery<Loaded<FormStart>> {
  return { queryKey: ['my_cargo/new_cargo_items.php', opening, mid, itemId], queryFn: () => getData(mid, itemId) };
}

/** A quantity as typed: a whole number of at least 1, or undefined. */
export function readQuantity(text: string): number | undefined {
  const t = text.trim();
  return /^\d+$/.test(t) && Number(t) >= 1 && Number.isSafeInteger(Number(t)) ? Number(t) : undefined;
}

/** A percent as typed, from 0 to 100, or undefined. */
export function readPercent(text: string): number | undefined {
  const t = text.trim();
  if (!/^(\d+\.?\d*|\.\d+)$/.test(t)) return undefined;
  const n = Number(t);
  return n >= 0 && n <= 100 ? n : undefined;
}

/**
 * The discount's value: percent ÷ 100 × unit price × quantity, exactly, written as the shortest
 * text with at least one decimal (12.5 → "12.5", 30 → "30.0", 7 % of 19.99 × 3 → "4.1979");
 * "0.0" while a value cannot be read.
 */
export function discountValue(percent: string, price: string, qty: string): string {
  const p = readPercent(percent) === undefined ? undefined : decimalOf(percent);
  const amount = decimalOf(price);
  const q = /^\d+$/.test(qty.trim()) ? decimalOf(qty) : undefined;
  if (p === undefined || amount === undefined || q === undefined) return '0.0';
  return plainDecimal(percentOf(p, multiplyDecimals(amount, q)));
}

export interface FormValues {
  name: string;
  qty: string;
  price: string;
  discType: string;
  percent: string;
}

export type FieldErrors = Partial<Record<'qty' | 'price' | 'percent', string>>;

export type Check =
  | { ok: true; qty: number; price: number; percent: number }
  | { ok: false; errors: FieldErrors; nameTooShort: boolean };

/** The checks of SAVE: each field that fails says why under itself; a short name is told apart. */
export function checkForm(v: FormValues): Check {
  const errors: FieldErrors = {};
  const qty = readQuantity(v.qty);
  if (v.qty.trim() === '') errors.qty = Messages.quantity;
  else if (qty === undefined) errors.qty = Messages.wholeQuantity;
  // The price goes as the number typed (written "120.0"), not as cents.
  const exact = decimalOf(v.price);
  const price = exact === undefined || signOf(exact) <= 0 || !Number.isFinite(Number(v.price.trim())) ? undefined : Number(v.price.trim());
  if (price === undefined) errors.price = Messages.price;
  const discounted = v.discType !== NO_DISCOUNT;
  const percent = discounted ? readPercent(v.percent) : 0;
  if (discounted && v.percent.trim() === '') errors.percent = Messages.percent;
  else if (percent === undefined) errors.percent = Messages.percentRange;
  const nameTooShort = Object.keys(errors).length === 0 && v.name.trim().length < 3;
  if (Object.keys(errors).length > 0 || nameTooShort || qty === undefined || price === undefined || percent === undefined)
    return { ok: false, errors, nameTooShort };
  return { ok: true, qty, price, percent };
}

export interface SaveTarget {
  itemId: number;
  mid: string;
  /** The picked price-list item, undefined when none is recorded. */
  catalogueId: string | undefined;
  promo: string;
}

export type SaveResult = { kind: 'ok' } | { kind: 'refused'; message: string } | { kind: 'unread' };

/** Posts the item; "qty" whole, "price" and "disc" with at least one decimal, "iid" "0" without a pick. */
export async function _addNewCargoItem(target: SaveTarget, v: FormValues, checked: Extract<Check, { ok: true }>): Promise<SaveResult> {
  const text = await NetworkUtils.cargoItemSave(
    String(target.itemId),
    target.mid,
    v.name,
    checked.qty,
    checked.price,
    v.discType,
    checked.percent,
    target.catalogueId ?? '0',
    target.promo,
  );
  const reply = NetworkUtils.decodeReply(text, NetworkUtils.envelope, '_addNewCargoItem');
  if (!reply) return { kind: 'unread' };
  if (reply.status === 'ok') return { kind: 'ok' };
  debug('_addNewCargoItem: status', reply.status);
  return { kind: 'refused', message: reply.error ?? '' };
}
