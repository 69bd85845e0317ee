// Fuel logs: the boats an account keeps fuel logs for, their purchases over a period, the entry
// form's load and save, marking a purchase paid or void, and the account's fuel suppliers.
import { requireAccount, type FakeResponse, type Handler, type HandlerContext } from '../context';
import {
  FIRST_NEW_FUEL_ID,
  FIRST_NEW_SUPPLIER_ID,
  fuelRecords,
  fuelTypes,
  suppliers as supplierSeeds,
  type SupplierSeed,
} from '../fixtures/fuel';
import { sameUser, type Account, type ServiceState } from '../state';
import { devicesOf, type Device } from './devices';

/**
 * One purchase as stored. Amounts are kept as the text the replies send, while the day is a Date
 * so that it can be compared and sorted.
 */
interface FuelRecord {
  id: string;
  did: string;
  /** The purchase's local day at midnight. */
  day: Date;
  qty: string;
  /**
   * Written with two decimals when saved, so a price of "750" is kept as "750.00".
   */
  total: string;
  /**
   * Stays "0.00" on a new purchase until marking it paid copies the total here.
   */
  paid: string;
  /**
   * "0" for a new purchase, "1" once paid, "2" once void.
   */
  status: string;
  fuelType: number;
  supplier: string;
}

interface FuelData {
  records: FuelRecord[];
  suppliers: SupplierSeed[];
  /**
   * Goes up by one with each new purchase, so an id is not given out twice within one state.
   */
  nextRecordId: number;
  nextSupplierId: number;
}

// The fuel data lives beside the service's state and starts again with it at a reset.
const byState = new WeakMap<ServiceState, FuelData>();

/**
 * Midnight of the moment's local day, or of a day before it. Date carries a day number below 1
 * into earlier months: 5 March 2024 less 30 days is day -25 of March, which becomes 4 February.
 * Counting calendar days also keeps the result at midnight where clocks change.
 */
function localDay(moment: Date, daysBack = 0): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate() - daysBack);
}

/**
 * Seeds the data at the first request that needs it and returns the same object afterwards, so
 * changes made by one handler are seen by the next. Seeds are copied, which keeps saved changes
 * out of the fixtures.
 */
function fuelData(ctx: HandlerContext): FuelData {
  let found = byState.get(ctx.state);
  if (!found) {
    // The seeds' dates are fixed here once; a clock that moves on later does not shift them.
    const today = new Date(ctx.now());
    found = {
      records: fuelRecords.map(({ daysAgo, ...r }) => ({ ...r, day: localDay(today, daysAgo) })),
      suppliers: structuredClone([...supplierSeeds]),
      nextRecordId: FIRST_NEW_FUEL_ID,
      nextSupplierId: FIRST_NEW_SUPPLIER_ID,
    };
    byState.set(ctx.state, found);
  }
  return found;
}

/** The boats an account keeps fuel logs for: the boats it owns (a vehicle takes no boat fuel). */
function fuelBoats(ctx: HandlerContext, account: Account): Device[] {
  // Starts from the devices the account can see, so an owned boat taken off its list drops out
  // here as well.
  return devicesOf(ctx.state, account).filter((d) => d.land === 0 && sameUser(d.owner, account.userName));
}

const boatChoices = (boats: Device[]) => boats.map((d) => ({ id: d.did, name: d.name }));

/**
 * The filter makes a new array, so sorting it leaves the stored order alone.
 */
const suppliersOf = (data: FuelData, account: Account) =>
  data.suppliers.filter((s) => sameUser(s.owner, account.userName)).sort((a, b) => a.name.localeCompare(b.name));

/**
 * Leaves out the owner and phone number, which the choice list does not send.
 */
const supplierChoices = (list: SupplierSeed[]) => list.map((s) => ({ id: s.id, name: s.name }));

/** The account's records: those of the boats it keeps fuel logs for. */
function recordsOf(ctx: HandlerContext, account: Account): FuelRecord[] {
  // Ownership is worked out from the boats on each call. Records of a deleted boat stay stored but
  // can no longer be listed, loaded or marked.
  const boats = new Set(fuelBoats(ctx, account).map((d) => d.did));
  return fuelData(ctx).records.filter((r) => boats.has(r.did));
}

/**
 * The position is the month number Date uses, from 0 for Jan, both for writing a day and for
 * reading one.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (n: number) => String(n).padStart(2, '0');

/** "05 Mar 2024", as the service writes a purchase's day in the list. */
function dayText(day: Date): string {
  return `${pad(day.getDate())} ${MONTHS[day.getMonth()]} ${day.getFullYear()}`;
}

/** "2024-03-05", as the entry form's load gives it. */
function isoDay(day: Date): string {
  // Uses the local date parts. Going through UTC would turn local midnight into the previous day
  // in zones ahead of it, such as the Maldives.
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** A day written "05 Mar 2024" (the entry form's date), or undefined. */
function readDayText(text: string): Date | undefined {
  const m = /^(\d{2}) ([A-Z][a-z]{2}) (\d{4})$/.exec(text);
  // An unknown month name such as "Abc" gives -1 and is refused below.
  const month = m ? MONTHS.indexOf(m[2]!) : -1;
  if (!m || month < 0) return undefined;
  const day = new Date(Number(m[3]), month, Number(m[1]));
  // Date rolls impossible days over, "31 Feb 2024" to 2 March, so a day or month that differs from
  // the text means there was no such date.
  return day.getDate() === Number(m[1]) && day.getMonth() === month ? day : undefined;
}

/** A moment written "2024-03-05 09:15:27.512" (microseconds may follow), local time, or undefined. */
function readDateTime(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?$/.exec(text);
  if (!m) return undefined;
  // Takes the seven groups up to the milliseconds; the optional microseconds are matched but
  // dropped.
  const [y, mo, d, h, mi, s, ms] = m.slice(1, 8).map(Number) as [number, number, number, number, number, number, number];
  const moment = new Date(y, mo - 1, d, h, mi, s, ms);
  // The hour, minute and second need their own checks: 10:60 would roll to 11:00 on the same day
  // and pass the date comparison.
  return moment.getDate() === d && moment.getMonth() === mo - 1 && h < 24 && mi < 60 && s < 60 ? moment : undefined;
}

/**
 * Plain digits with an optional fraction: "12.5" passes, while "-1", "1e3", ".5" and an empty text
 * do not.
 */
const DECIMAL = /^\d+(\.\d+)?$/;
const MOBILE = /^[79]\d{6}$/;

/**
 * Turns stored ids into the names shown. An id with no match gives an empty name instead of
 * failing the whole list.
 */
function listRow(r: FuelRecord, boats: Device[], data: FuelData): Record<string, unknown> {
  return {
    id: r.id,
    device_id: r.did,
    v_name: boats.find((d) => d.did === r.did)?.name ?? '',
    qty: r.qty,
    date: dayText(r.day),
    total: r.total,
    paid: r.paid,
    status: r.status,
    fuel_type: fuelTypes.find((t) => t.id === r.fuelType)?.name ?? '',
    supplier: data.suppliers.find((s) => s.id === r.supplier)?.name ?? '',
  };
}

/** The purchases of one boat ("0": every boat) whose days fall within the period, newest first. */
function fuelList(ctx: HandlerContext, account: Account): FakeResponse {
  const from = readDateTime(ctx.field('date_from'));
  const to = readDateTime(ctx.field('date_to'));
  if (!from || !to) return ctx.error('Please choose the period again');
  const boat = ctx.field('device_id');
  const boats = fuelBoats(ctx, account);
  // A boat the account keeps no logs for is an error, so it cannot be mistaken for a boat without
  // purchases.
  if (boat !== '0' && !boats.some((d) => d.did === boat)) return ctx.error('You do not keep fuel logs for this boat');
  // Both ends are cut to midnight, as stored days are, which makes the two comparisons below
  // include the first and last day whole.
  const first = localDay(from).getTime();
  const last = localDay(to).getTime();
  const data = fuelData(ctx);
  // Purchases of the same day are ordered by id as a number, since as text "1000" would sort
  // before "501".
  const rows = recordsOf(ctx, account)
    .filter((r) => (boat === '0' || r.did === boat) && r.day.getTime() >= first && r.day.getTime() <= last)
    .sort((a, b) => b.day.getTime() - a.day.getTime() || Number(b.id) - Number(a.id))
    .map((r) => listRow(r, boats, data));
  return ctx.ok({ aaData: rows });
}

function formLists(ctx: HandlerContext, account: Account): Record<string, unknown> {
  return {
    supplierList: supplierChoices(suppliersOf(fuelData(ctx), account)),
    fuelTypes: fuelTypes.map((t) => ({ id: t.id, name: t.name })),
    boatList: boatChoices(fuelBoats(ctx, account)),
  };
}

function newFuelForm(ctx: HandlerContext, account: Account): FakeResponse {
  const id = ctx.field('id');
  // A new purchase needs only the choices; an existing one gets the same choices plus its own
  // values.
  if (id === '0') return ctx.ok(formLists(ctx, account));
  const record = recordsOf(ctx, account).find((r) => r.id === id);
  if (!record) return ctx.error('This fuel record is not in your fuel logs');
  return ctx.ok({
    ...formLists(ctx, account),
    fuel_type: String(record.fuelType),
    device_id: record.did,
    supplier_id: record.supplier,
    amount: record.total,
    qty: record.qty,
    date: isoDay(record.day),
  });
}

/** A new or changed purchase, checked as the service would: the app's checks are not trusted. */
function saveEntry(ctx: HandlerContext, account: Account): FakeResponse {
  const data = fuelData(ctx);
  const id = ctx.field('id');
  // Searching only the account's own records makes another account's id look the same as one that
  // does not exist.
  const existing = id === '0' ? undefined : recordsOf(ctx, account).find((r) => r.id === id);
  if (id !== '0' && !existing) return ctx.error('This fuel record is not in your fuel logs');
  const did = ctx.field('device_id');
  if (!fuelBoats(ctx, account).some((d) => d.did === did))
    return ctx.error('Trip Manage permission is required to manage fuel for this boat');
  const supplier = ctx.field('supplier');
  // Looks among the account's own suppliers, so another account's supplier id is refused.
  if (!suppliersOf(data, account).some((s) => s.id === supplier)) return ctx.error('Please select a Supplier');
  const day = readDayText(ctx.field('date'));
  if (!day) return ctx.error('Please Select Trip Date');
  const qty = ctx.field('qty').trim();
  // The pattern lets "0" through, so the second test is what demands a quantity above zero.
  if (!DECIMAL.test(qty) || Number(qty) <= 0) return ctx.error('Please enter the fuel quantity in litres, as a number');
  const price = ctx.field('price').trim();
  if (!DECIMAL.test(price)) return ctx.error('Please enter the total price, as a number');
  const fuelType = Number(ctx.field('type'));
  if (!fuelTypes.some((t) => t.id === fuelType)) return ctx.error('Please select a Fuel Type');
  const total = Number(price).toFixed(2);
  if (existing) {
    // The id, paid amount and status are not among these fields, so an edit leaves them unchanged.
    Object.assign(existing, { did, supplier, day, qty, total, fuelType });
  } else {
    data.records.push({ id: String(data.nextRecordId), did, day, qty, total, paid: '0.00', status: '0', fuelType, supplier });
    data.nextRecordId += 1;
  }
  return ctx.ok();
}

function markEntry(ctx: HandlerContext, account: Account, action: 'paid' | 'void'): FakeResponse {
  const record = recordsOf(ctx, account).find((r) => r.id === ctx.field('id'));
  if (!record) return ctx.error('This fuel record is not in your fuel logs');
  if (action === 'paid') {
    // Checked before anything is written, so a refused payment leaves the void record as it was.
    if (record.status === '2') return ctx.error('A void fuel record cannot be paid');
    record.paid = record.total;
    record.status = '1';
  } else {
    // Only the status changes; the paid amount stays.
    record.status = '2';
  }
  return ctx.ok();
}

/**
 * Wraps an action so that it runs only with a signed-in account; otherwise the denial is the reply
 * and the action is not called.
 */
function signedIn(act: (ctx: HandlerContext, account: Account) => FakeResponse): Handler {
  return (ctx) => {
    const { account, denied } = requireAccount(ctx);
    return denied ?? act(ctx, account);
  };
}

export const fuelScripts: Record<string, Handler> = {
  'fuel/get_fuel_toolbar.php': signedIn((ctx, account) => ctx.ok({ boatList: boatChoices(fuelBoats(ctx, account)) })),
  'fuel/get_fuel_list.php': signedIn(fuelList),
  'fuel/new_fuel_form.php': signedIn(newFuelForm),
  'fuel/save_fuel.php': signedIn((ctx, account) => {
    const action = ctx.field('action');
    if (action === 'save') return saveEntry(ctx, account);
    // Testing for the two words also narrows the type to what markEntry accepts.
    if (action === 'paid' || action === 'void') return markEntry(ctx, account, action);
    return ctx.error('Unknown action');
  }),
  'fuel/save_supplier.php': signedIn((ctx, account) => {
    if (ctx.field('action') !== 'save') return ctx.error('Unknown action');
    const name = ctx.field('name').trim();
    const phone = ctx.field('phone').trim();
    if (!MOBILE.test(phone)) return ctx.error('Please enter valid Mobile Phone Number');
    if (name === '') return ctx.error('Please enter Supplier Name');
    const data = fuelData(ctx);
    // The same number may be on another account's list; only this account's suppliers are
    // compared.
    if (suppliersOf(data, account).some((s) => s.phone === phone))
      return ctx.error('A supplier with this phone number is already on your list');
    const id = String(data.nextSupplierId);
    data.nextSupplierId += 1;
    data.suppliers.push({ id, owner: account.userName, name, phone });
    // The list is read again after the push, so it already holds the new supplier in its sorted
    // place.
    return ctx.ok({ supplierList: supplierChoices(suppliersOf(data, account)), supplier_id: id });
  }),
};
