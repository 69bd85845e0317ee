// The arithmetic of a payment collection, in whole cents: what the customer hands over, the
// balance left or the change due, and the amount a collection records.
import { centsOf, plainAmount } from '../money';

/** One entry of the "Payment Method" choice. */
export interface PaymentMethod {
  label: string;
  value: string;
}

/** The header of a collection: who pays and the balance the server holds for it. */
export interface PaymentHeader {
  name: string;
  phone: string;
  balCents: number;
  /** The invoice amount as the server writes it, shown in place of the amount the card invoices. */
  invoiceText?: string;
}

/** The tendered text in cents: 0 while the field is empty, undefined while it is not a number. */
export function tenderedCents(text: string): number | undefined {
  return text === '' ? 0 : centsOf(text);
}

export type CollectStep =
  /** The field is empty: it shows why. */
  | { kind: 'empty' }
  /** Not a number, or nothing handed over: nothing happens and nothing is shown. */
  | { kind: 'nothing' }
  /** The amount recorded, never above the invoice (the excess is change), as it is sent. */
  | { kind: 'send'; amount: string };

/** What COLLECT does with the tendered text against the invoice amount. */
export function collectStep(text: string, invoiceCents: number): CollectStep {
  if (text === '') return { kind: 'empty' };
  const tendered = centsOf(text);
  if (tendered === undefined || tendered <= 0) return { kind: 'nothing' };
  return { kind: 'send', amount: plainAmount(Math.min(tendered, invoiceCents)) };
}

/** The sum of amount texts in cents; an amount that is not a number adds nothing. */
export function sumCents(amounts: Iterable<string>): number {
  let total = 0;
  for (const amount of amounts) total += centsOf(amount) ?? 0;
  return total;
}
