// What the ferry screens read of the service's replies: values shown as text, id lists for the
// island pickers, the rows of a trip's passenger bookings, and the text a failed load shows.
import { z } from 'zod';
import * as NetworkUtils from '../../core/network';
import { UNABLE_TO_LOAD, type Loaded } from '../../core/network/loaded';
import { shown } from '../../core/model/shown';

export { shown };

/** An {"id", "name"} entry of a choice list; the id in its text form. */
export const choice = z.looseObject({ id: shown, name: shown });
export type Choice = z.infer<typeof choice>;

/** A paid flag: only the text "1" is paid. */
export const paidFlag = z
  .unknown()
  .optional()
  .transform((v) => v === '1');

/** One passenger booking of a trip's lists. */
export const bookingRow = z.looseObject({
  id: shown,
  mid: shown,
  pax_name: shown,
  book_date: shown,
  desc: shown,
  book_status: shown,
  fare_name: shown,
  paid: paidFlag,
  price: shown,
});
export type BookingRow = z.infer<typeof bookingRow>;

/** A load that gave nothing to show: the reply's "error" text when it has one. */
export function failedLoad(text: string | null, what: string): Loaded<never> {
  const reply = NetworkUtils.decodeReply(text, NetworkUtils.envelope, what);
  return { ok: false, message: reply?.error !== undefined && reply.error !== '' ? reply.error : UNABLE_TO_LOAD };
}

/**
 * A reply read with `schema` whatever its "status" (these loads look only for their keys): its
 * value, or the failure to show in its place.
 */
export function readKeys<S extends z.ZodType>(text: string | null, schema: S, what: string): Loaded<z.infer<S>> {
  const value = NetworkUtils.decodeReply(text, schema, what);
  return value === undefined ? failedLoad(text, what) : { ok: true, value };
}
