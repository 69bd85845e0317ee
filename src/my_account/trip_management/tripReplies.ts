// What the trip editor's and the schedule editor's replies carry alike: step 1's boat, status,
// date, time and jetty; step 2's trip types, seats, routes and fare classes. Each editor's loads
// module adds the keys that are its own. No toolkit here: the loads modules use it.
import { z } from 'zod';
import { choiceListSchema, type Choice } from '../../core/model/choice';

/** A text, a number taken as its text, or null for none. */
export const nullableText = z.union([z.string(), z.number(), z.null()]).transform((v) => (v === null ? undefined : String(v)));

/** The keys of both step-1 replies. */
export const step1Fields = {
  device_id: nullableText,
  tstatus: choiceListSchema,
  trip_status: nullableText,
  date: z.string(),
  time: z.string(),
  jetty: z.string(),
  boats: choiceListSchema,
};

export interface Step1Common {
  boatId: string | undefined;
  statuses: Choice[];
  status: string | undefined;
  time: string;
  jetty: string;
  boats: Choice[];
}

export function step1Common(reply: z.infer<z.ZodObject<typeof step1Fields>>): Step1Common {
  return { boatId: reply.device_id, statuses: reply.tstatus, status: reply.trip_status, time: reply.time, jetty: reply.jetty, boats: reply.boats };
}

/** The lists of both step-2 replies (the seats' key is each reply's own). */
export const step2ListFields = {
  typeData: choiceListSchema,
  routeList: choiceListSchema,
  promoList: choiceListSchema,
};

export interface Step2Lists {
  types: Choice[];
  seats: string;
  routes: Choice[];
  fareClasses: Choice[];
}

export function step2Lists(reply: z.infer<z.ZodObject<typeof step2ListFields>> & { seats_qty: string }): Step2Lists {
  return { types: reply.typeData, seats: reply.seats_qty, routes: reply.routeList, fareClasses: reply.promoList };
}
