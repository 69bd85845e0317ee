// The passengers of a new booking, as the booking wizards' passenger step collects and saves
// them: by fare, in the order of step 1's fare list, each fare's passengers numbered "1", "2"...,
// each passenger {"nid", "name", "price"} in that order. Sent as "pax_data" through the
// order-keeping JSON writer: a plain object would put integer-like fare ids first.
import type { OrderedJson } from '../../core/network/ordered-json';

/** The fare's price as step 1's fare list gave it: a text as a rule, possibly null. */
export type FarePrice = string | number | null;

/** A fare of step 1's fare list, as the passenger step reads it. */
export interface WizardFare {
  id: string;
  name: string;
  price: FarePrice;
}

/** Step 1's count for a fare: "b" passengers taking "s" seats (decimal texts). */
export interface FareCount {
  b: string;
  s: string;
}

export interface Passenger {
  nid: string;
  name: string;
  price: FarePrice;
}

/** Fare id → passenger number → passenger. */
export type PaxMap = Map<string, Map<string, Passenger>>;

/** A fare with its passengers' numbers ("1" to the fare's count); none when it has no passenger. */
export interface PassengerGroup {
  fare: WizardFare;
  slots: string[];
}

/** A count as a whole number; throws when it is none (the step then cannot be shown). */
function countOf(fare: WizardFare, counts: Readonly<Record<string, FareCount>>): number {
  const count = Object.hasOwn(counts, fare.id) ? counts[fare.id] : undefined;
  if (!count || !/^[+-]?\d+$/.test(count.b.trim())) throw new RangeError(`no passenger count for fare ${fare.id}`);
  return Number(count.b.trim());
}

/**
 * The passenger groups for step 1's fares and counts, in the fares' order. Every passenger gets
 * an entry in `pax` (empty "nid" and "name", the fare's price) unless it has one already.
 */
export function buildPassengerGroups(fares: readonly WizardFare[], counts: Readonly<Record<string, FareCount>>, pax: PaxMap): PassengerGroup[] {
  return fares.map((fare) => {
    const n = countOf(fare, counts);
    const slots: string[] = [];
    for (let k = 1; k <= n; k += 1) {
      const slot = String(k);
      slots.push(slot);
      const passengers = pax.get(fare.id) ?? new Map<string, Passenger>();
      pax.set(fare.id, passengers);
      if (!passengers.has(slot)) passengers.set(slot, { nid: '', name: '', price: fare.price });
    }
    return { fare, slots };
  });
}

/** Writes a checked field into the passenger's entry, making the entry first when it is missing. */
export function setPassengerField(pax: PaxMap, fare: WizardFare, slot: string, field: 'nid' | 'name', text: string): void {
  const passengers = pax.get(fare.id) ?? new Map<string, Passenger>();
  pax.set(fare.id, passengers);
  const passenger = passengers.get(slot) ?? { nid: '', name: '', price: fare.price };
  passengers.set(slot, { ...passenger, [field]: text });
}

/** "pax_data" as the order-keeping writer takes it. */
export function paxDataJson(pax: PaxMap): OrderedJson {
  return new Map(
    [...pax].map(([fareId, passengers]) => [
      fareId,
      new Map([...passengers].map(([slot, p]) => [slot, new Map<string, OrderedJson>([['nid', p.nid], ['name', p.name], ['price', p.price]])])),
    ]),
  );
}

/** Whether any fare has a passenger to book. */
export function hasPassengers(groups: readonly PassengerGroup[]): boolean {
  return groups.some((g) => g.slots.length > 0);
}
