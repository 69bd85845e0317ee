// The fuel entry form's load, checks and saves, apart from its view so that the load can start
// when the form is opened.
import { z } from 'zod';
import { choiceListSchema, jsonText, type Choice } from '../../core/model/choice';
import * as NetworkUtils from '../../core/network';
import type { ScreenQuery } from '../../core/network/queries';
import { isValidMobile } from '../../core/checks';
import { readLocalDay } from './fuelDates';

/**
 * The day the form's date picker starts on, shared by every opening of the form for the life of
 * the app: the moment of its first use, then the day of the last record loaded or day picked.
 */
let selectedDate: Date | undefined;

export function getSelectedDate(): Date {
  selectedDate ??= new Date();
  return selectedDate;
}

export function setSelectedDate(day: Date): void {
  selectedDate = day;
}

/** For tests: the next form starts as the first of the app's run. */
export function forgetSelectedDate(): void {
  selectedDate = undefined;
}

/** The saved values of a record being edited; a choice the reply does not name stays empty. */
export interface SavedFuel {
  fuelType: string | undefined;
  boat: string | undefined;
  supplier: string | undefined;
  amount: string;
  qty: string;
  day: Date;
}

export type FormLoad =
  | { kind: 'ok'; suppliers: Choice[]; fuelTypes: Choice[]; boats: Choice[]; saved: SavedFuel | undefined }
  | { kind: 'error'; message: string }
  /** The reply could not be read. */
  | { kind: 'unread' };

const value = z.union([z.string(), z.number()]).transform((v) => String(v));
const optionalValue = z.unknown().transform((v) => (v === undefined || v === null ? undefined : jsonText(v)));

const listsSchema = z.looseObject({
  supplierList: choiceListSchema,
  fuelTypes: choiceListSchema,
  boatList: choiceListSchema,
});

const savedSchema = z.looseObject({
  fuel_type: optionalValue,
  device_id: optionalValue,
  supplier_id: optionalValue,
  amount: value,
  qty: value,
  date: z.string().transform((text, ctx) => {
    const day = readLocalDay(text);
    if (!day) {
      ctx.addIssue({ code: 'custom', message: '"date" is not a date' });
      return z.NEVER;
    }
    return day;
  }),
});

function formReply(editing: boolean) {
  return NetworkUtils.envelope.transform((reply, ctx): FormLoad => {
    if (reply.status !== 'ok') return { kind: 'error', message: reply.error ?? '' };
    const lists = listsSchema.safeParse(reply);
    const saved = editing ? savedSchema.safeParse(reply) : undefined;
    if (!lists.success || (saved && !saved.success)) {
      for (const issue of [...(lists.error?.issues ?? []), ...(saved?.error?.issues ?? [])])
        ctx.addIssue({ code: 'custom', message: `${issue.path.join('.')} ${issue.message}` });
      return z.NEVER;
    }
    const s = saved?.data;
    return {
      kind: 'ok',
      suppliers: lists.data.supplierList,
      fuelTypes: lists.data.fuelTypes,
      boats: lists.data.boatList,
      saved: s && { fuelType: s.fuel_type, boat: s.device_id, supplier: s.supplier_id, amount: s.amount, qty: s.qty, day: s.date },
    };
  });
}

export async function getData(id: string): Promise<FormLoad> {
  const text = await NetworkUtils.getNewFuel(id);
  return NetworkUtils.decodeReply(text, formReply(id !== '0'), 'fuel form') ?? { kind: 'unread' };
}

/** The form's load, once per opening of the form. */
export function newFuelQuery(opening: string, id: string): ScreenQuery<FormLoad> {
  return { queryKey: ['fuel/new_fuel_form.php', opening, id], queryFn: () => getData(id) };
}

export const Messages = {
  date: 'Please Select Trip Date',
  boat: 'Please select a Device',
  supplier: 'Please select a Supplier',
  qty: 'Please enter Total Fuel in Litres',
  price: 'Please enter Total Fuel Cost',
  phoneMissing: 'Please enter Supplier Phone Number',
  phoneInvalid: 'Please enter valid Mobile Phone Number',
  name: 'Please enter Supplier Name',
} as const;

export interface FuelEntry {
  boat: string | undefined;
  supplier: string | undefined;
  fuelType: string | undefined;
  dateText: string;
  qty: string;
  price: string;
}

export type EntryField = 'date' | 'boat' | 'supplier' | 'qty' | 'price';

/** The messages of the fields that fail their checks; quantity and price need only be non-empty. */
export function checkEntry(entry: FuelEntry): Partial<Record<EntryField, string>> {
  const problems: Partial<Record<EntryField, string>> = {};
  if (entry.dateText === '') problems.date = Messages.date;
  if (entry.boat === undefined) problems.boat = Messages.boat;
  if (entry.supplier === undefined) problems.supplier = Messages.supplier;
  if (entry.qty === '') problems.qty = Messages.qty;
  if (entry.price === '') problems.price = Messages.price;
  return problems;
}

export type SupplierField = 'phone' | 'name';

export function checkSupplier(phone: string, name: string): Partial<Record<SupplierField, string>> {
  const problems: Partial<Record<SupplierField, string>> = {};
  if (phone === '') problems.phone = Messages.phoneMissing;
  else if (!isValidMobile(phone)) problems.phone = Messages.phoneInvalid;
  if (name === '') problems.name = Messages.name;
  return problems;
}

export type SaveResult = { kind: 'ok' } | { kind: 'error'; message: string } | { kind: 'unread' };

export async function saveFuel(id: string, entry: FuelEntry & { boat: string; supplier: string }): Promise<SaveResult> {
  const text = await NetworkUtils.fuelSave(id, entry.boat, entry.supplier, entry.dateText, entry.qty, entry.fuelType ?? '', entry.price);
  const reply = NetworkUtils.decodeReply(text, NetworkUtils.envelope, 'fuel save');
  if (!reply) return { kind: 'unread' };
  return reply.status === 'ok' ? { kind: 'ok' } : { kind: 'error', message: reply.error ?? '' };
}

export type SupplierResult =
  | { kind: 'ok'; suppliers: Choice[]; supplier: string }
  | { kind: 'error'; message: string }
  | { kind: 'unread' };

const supplierReply = NetworkUtils.envelope.transform((reply, ctx): SupplierResult => {
  if (reply.status !== 'ok') return { kind: 'error', message: reply.error ?? '' };
  const suppliers = choiceListSchema.safeParse(reply.supplierList);
  if (!suppliers.success || reply.supplier_id === undefined || reply.supplier_id === null) {
    ctx.addIssue({ code: 'custom', message: '"supplierList" or "supplier_id" cannot be read' });
    return z.NEVER;
  }
  return { kind: 'ok', suppliers: suppliers.data, supplier: jsonText(reply.supplier_id) };
});

export async function _addNewSupplier(name: string, phone: string): Promise<SupplierResult> {
  const text = await NetworkUtils.fuelSupplierSave(name, phone);
  return NetworkUtils.decodeReply(text, supplierReply, 'supplier save') ?? { kind: 'unread' };
}
