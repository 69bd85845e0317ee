// Money of the subscription payment, in whole cents: prices come as decimal numbers, totals and
// discounts are computed in cents, and amounts are written in the decimal form the service reads
// (600 as "600.0").
import { decimalText, wholeText } from '../../core/network/formats';
import type { PayDeviceData } from '../../core/model/records';

export const MIN_MONTHS = 1;
export const MAX_MONTHS = 12;

/** A device of the payment page, with its choice and its amount. */
export interface PayItem extends Omit<PayDeviceData, 'total' | 'months' | 'selected'> {
  /** 1 when the device is to be paid for. */
  selected: number;
  months: number;
  monthlyCents: number;
  annualCents: number;
  /** The amount for this device. */
  totalCents: number;
}

export function toCents(amount: number): number {
  return Math.round(amount * 100);
}

/** The amount in the decimal form shown and sent: 60000 cents → "600.0", 5750 → "57.5". */
export function amountText(cents: number): string {
  return decimalText(cents / 100);
}

/** Months kept to what the slider can show. */
export function clampMonths(months: number | undefined): number {
  if (months === undefined || !Number.isFinite(months)) return MAX_MONTHS;
  return Math.min(MAX_MONTHS, Math.max(MIN_MONTHS, Math.round(months)));
}

/** The price of `months` months: the annual price for 12, else months times the monthly price. */
export function priceCents(item: Pick<PayItem, 'monthlyCents' | 'annualCents'>, months: number): number {
  return months === MAX_MONTHS ? item.annualCents : months * item.monthlyCents;
}

/** What 12 months at the annual price save against 12 single months. */
export function discountCents(item: Pick<PayItem, 'monthlyCents' | 'annualCents'>): number {
  return MAX_MONTHS * item.monthlyCents - item.annualCents;
}

/**
 * A device as the page starts with it: chosen when its id is the one the page was opened with,
 * its months as the service gives them (kept to 1–12), its amount by the price rule.
 */
export function toPayItem(d: PayDeviceData, preselected: string): PayItem {
  const monthlyCents = toCents(d.monthlyPrice);
  const annualCents = toCents(d.annualPrice);
  const months = clampMonths(d.months);
  return {
    ...d,
    selected: d.did === preselected ? 1 : 0,
    months,
    monthlyCents,
    annualCents,
    totalCents: priceCents({ monthlyCents, annualCents }, months),
  };
}

export function withMonths(item: PayItem, months: number): PayItem {
  const m = clampMonths(months);
  return { ...item, months: m, totalCents: priceCents(item, m) };
}

export function totalCents(items: readonly PayItem[]): number {
  return items.reduce((sum, item) => sum + item.totalCents, 0);
}

/**
 * The order as the service reads it: a compact JSON list of objects with "did", "name", "total"
 * (a decimal number, 600 as 600.0) and "months" (a whole number), in this key order.
 */
export function orderText(items: readonly PayItem[]): string {
  const objects = items.map(
    (i) =>
      `{"did":${JSON.stringify(i.did ?? '')},"name":${JSON.stringify(i.vn ?? '')},"total":${amountText(i.totalCents)},"months":${wholeText(i.months)}}`,
  );
  return `[${objects.join(',')}]`;
}
