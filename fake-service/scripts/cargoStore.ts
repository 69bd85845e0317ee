// The one cargo book of a service state: the customers, the consignments (each on a trip of trip
// management, with its customer, islands, state, items and payments), each account's active trip
// and the invoice settings by client. The cargo trip and consignment scripts (cargoBook.ts) and
// the consignment's item, payment and invoice scripts (cargoItems.ts) all read and change it, so
// a consignment's amounts are the same on every screen. Amounts are whole cents.
import type { HandlerContext } from '../context';
import {
  FIRST_NEW_IDS,
  activeTripSeeds,
  cargoCustomerSeeds,
  consignmentSeeds,
  invoiceSettingsSeeds,
  type CargoCustomerSeed,
  type CargoItemSeed,
  type ConsignmentSeed,
  type InvoiceSettingsSeed,
} from '../fixtures/cargoBook';
import { islandTags } from '../fixtures/groups';
import { SERVICE_UTC_OFFSET_MS, boatClients, type TripSeed } from '../fixtures/trips';
import { sameUser, type Account, type ServiceState } from '../state';
import { clientFareClasses } from './routes';
import { dayText, serviceDay, tripData } from './trips';

export interface CargoItem extends Omit<CargoItemSeed, 'daysAgo'> {
  /** The day it was taken in, in the service's time zone (as trip days are). */
  day: number;
}

export interface Payment {
  cents: number;
  by: string;
  /** When it was taken, in milliseconds. */
  moment: number;
}

export interface Consignment extends Omit<ConsignmentSeed, 'items' | 'payments'> {
  items: CargoItem[];
  payments: Payment[];
}

export interface CargoStore {
  customers: CargoCustomerSeed[];
  consignments: Consignment[];
  /** The active trip by user name. */
  active: Map<string, string>;
  settings: Record<string, InvoiceSettingsSeed>;
  nextCustomer: number;
  nextConsignment: number;
  nextItem: number;
}

const stores = new WeakMap<ServiceState, CargoStore>();

const DAY_MS = 24 * 3600_000;

/** "05 Mar 2024 10:00": a moment in the service's time zone. */
export function momentText(ms: number): string {
  const local = new Date(ms + SERVICE_UTC_OFFSET_MS);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${dayText(serviceDay(ms))} ${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}`;
}

/** The cargo book, seeded at its first use after a reset. */
export function cargoStore(ctx: HandlerContext): CargoStore {
  let store = stores.get(ctx.state);
  if (!store) {
    const today = serviceDay(ctx.now());
    store = {
      customers: cargoCustomerSeeds.map((c) => ({ ...c })),
      consignments: consignmentSeeds.map((c) => ({
        ...c,
        items: c.items.map(({ daysAgo, ...i }) => ({ ...i, day: today - daysAgo })),
        // Taken at 10:00 on their day.
        payments: c.payments.map(({ daysAgo, ...p }) => ({ ...p, moment: (today - daysAgo) * DAY_MS - SERVICE_UTC_OFFSET_MS + 10 * 3600_000 })),
      })),
      active: new Map(Object.entries(activeTripSeeds)),
      settings: structuredClone({ ...invoiceSettingsSeeds }),
      nextCustomer: FIRST_NEW_IDS.customer,
      nextConsignment: FIRST_NEW_IDS.consignment,
      nextItem: FIRST_NEW_IDS.item,
    };
    stores.set(ctx.state, store);
  }
  return store;
}

/** Cents with two decimals: 10530 → "105.30". */
export function amount(cents: number): string {
  const abs = Math.abs(Math.round(cents));
  return `${cents < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** A decimal text in cents (rounded half up at the third decimal), or undefined. */
export function readCents(text: string): number | undefined {
  const m = /^(\d*)(?:\.(\d+))?$/.exec(text.trim());
  if (!m || (m[1] === '' && m[2] === undefined)) return undefined;
  const fraction = `${m[2] ?? ''}000`;
  return Number(m[1] || '0') * 100 + Number(fraction.slice(0, 2)) + (Number(fraction[2]) >= 5 ? 1 : 0);
}

/** The client (boat operator) a trip is run under, by its boat. */
export const tripClient = (trip: TripSeed): string => boatClients[trip.boat] ?? '0';

/** The id of the trip's fare class among its client's fare classes; "0" when it has none. */
export function tripFareClass(ctx: HandlerContext, trip: TripSeed): string {
  return clientFareClasses(ctx, tripClient(trip)).find((f) => f.name === trip.fareClass)?.id ?? '0';
}

export const islandName = (trip: TripSeed, id: string): string =>
  trip.islandNames?.[id] ?? islandTags.find((t) => t.id === id)?.name ?? `Island ${id}`;

/** One of the account's trips. */
export function ownTrip(ctx: HandlerContext, account: Account, id: string): TripSeed | undefined {
  return tripData(ctx).trips.find((t) => t.id === id && sameUser(t.owner, account.userName));
}

/** The consignment's trip, whoever runs it. */
export function tripOf(ctx: HandlerContext, c: Consignment): TripSeed | undefined {
  return tripData(ctx).trips.find((t) => t.id === c.trip);
}

/** A consignment on one of the account's trips. */
export function ownConsignment(ctx: HandlerContext, account: Account, id: string): Consignment | undefined {
  const c = cargoStore(ctx).consignments.find((m) => m.id === id);
  return c && ownTrip(ctx, account, c.trip) ? c : undefined;
}

export function customerOf(ctx: HandlerContext, id: string): CargoCustomerSeed | undefined {
  return cargoStore(ctx).customers.find((c) => c.id === id);
}

/** The invoice settings of the consignment's operator; a client without any starts empty. */
export function settingsOf(ctx: HandlerContext, c: Consignment): InvoiceSettingsSeed {
  const trip = tripOf(ctx, c);
  const client = trip ? tripClient(trip) : '0';
  const store = cargoStore(ctx);
  store.settings[client] ??= { address: '', gst: '0', tin: '', payInfo: '', color: '' };
  return store.settings[client];
}

/** An item's amount per unit after its discount, in cents. */
export const unitCents = (i: CargoItem): number => Math.round(i.priceCents * (1 - i.discPercent / 100));
export const discountCents = (i: CargoItem): number => Math.round((i.priceCents * i.qty * i.discPercent) / 100);
/** The items that count: a deleted item stays listed but is charged nothing. */
export const liveItems = (c: Consignment): CargoItem[] => c.items.filter((i) => !i.deleted);

export interface Figures {
  subCents: number;
  gstCents: number;
  totalCents: number;
  paidCents: number;
}

/** The consignment's amounts: its live items after their discounts, the operator's GST and the payments. */
export function figures(ctx: HandlerContext, c: Consignment): Figures {
  const subCents = liveItems(c).reduce((sum, i) => sum + unitCents(i) * i.qty, 0);
  const percent = Number(settingsOf(ctx, c).gst);
  const gstCents = Number.isFinite(percent) ? Math.round((subCents * percent) / 100) : 0;
  const paidCents = c.payments.reduce((sum, p) => sum + p.cents, 0);
  return { subCents, gstCents, totalCents: subCents + gstCents, paidCents };
}
