// The arithmetic of a payment collection, in exact decimals: what the customer hands over, the
// balance left or the change due, and the amount a collection records, each as typed or as the
// server wrote it, never rounded to cents.
import { ZERO, addDecimals, decimalOf, minDecimal, plainDecimal, signOf, type Decimal } from '../money';

/** One entry of the "Payment Method" choice. */
export interface PaymentMethod {
  label: string;
  value: string;
}

/** The header of a collection: who pays and the balance the server holds for it. */
export interface PaymentHeader {
  name: string;
  phone: string;
  balance: Decimal;
  /** The invoice amount as the server writes it, shown in place of the amount the card invoices. */
  invoiceText?: string;
}

/** The tendered text as a number: 0 while the field is empty, undefined while it is not a number. */
export function tenderedAmount(text: string): Decimal | undefined {
  return text === '' ? ZERO : decimalOf(text);
}

export type CollectStep =
  /** The field is empty: it shows why. */
  | { kind: 'empty' }
  /** Not a number, or nothing handed over: nothing happens and nothing is shown. */
  | { kind: 'nothing' }
  /** The amount recorded, never above the invoice (the excess is change), as it is sent. */
  | { kind: 'send'; amount: string };

/** What COLLECT does with the tendered text against the invoice amount. */
export function collectStep(text: string, invoice: Decimal): CollectStep {
  if (text === '') return { kind: 'empty' };
  const tendered = decimalOf(text);
  if (tendered === undefined || signOf(tendered) <= 0) return { kind: 'nothing' };
  return { kind: 'send', amount: plainDecimal(minDecimal(tendered, invoice)) };
}

/** The sum of amount texts; an amount that is not a number adds nothing. */
export function sumAmounts(amounts: Iterable<string>): Decimal {
  let total = ZERO;
  for (const amount of amounts) total = addDecimals(total, decimalOf(amount) ?? ZERO);
  return total;
}
