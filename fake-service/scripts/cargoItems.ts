// The consignment side of the cargo manifest: a consignment's summary and items, the item form's
// load, suggestions and save, payments, the invoice data and the invoice settings, and marking a
// consignment invoiced or void. Amounts are kept in whole cents and written with two decimals.
// The app's checks are not trusted: every save is checked here as the service would.
import { requireAccount, type FakeResponse, type Handler, type HandlerContext } from '../context';
import {
  FIRST_NEW_ITEM_ID,
  cargoCustomers,
  cargoTrips,
  catalogue,
  consignments as consignmentSeeds,
  invoiceSettings as settingsSeeds,
  type CargoItemSeed,
  type CargoTripSeed,
  type ConsignmentSeed,
  type InvoiceSettingsSeed,
} from '../fixtures/cargoItems';
import { sameUser, type Account, type ServiceState } from '../state';

interface CargoItem extends Omit<CargoItemSeed, 'daysAgo'> {
  day: Date;
}

interface Payment {
  cents: number;
  by: string;
  moment: Date;
}

interface Consignment extends Omit<ConsignmentSeed, 'items' | 'payments'> {
  items: CargoItem[];
  payments: Payment[];
}

interface CargoData {
  consignments: Consignment[];
  settings: Record<string, InvoiceSettingsSeed>;
  nextItemId: number;
}

const byState = new WeakMap<ServiceState, CargoData>();

function localDay(moment: Date, daysBack = 0): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate() - daysBack);
}

function cargoData(ctx: HandlerContext): CargoData {
  let found = byState.get(ctx.state);
  if (!found) {
    const now = new Date(ctx.now());
    found = {
      consignments: consignmentSeeds.map((c) => ({
        ...structuredClone(c),
        items: c.items.map(({ daysAgo, ...i }) => ({ ...i, day: localDay(now, daysAgo) })),
        payments: c.payments.map(({ daysAgo, ...p }) => ({ ...p, moment: new Date(localDay(now, daysAgo).getTime() + 10 * 3600_000) })),
      })),
      settings: structuredClone({ ...settingsSeeds }),
      nextItemId: FIRST_NEW_ITEM_ID,
    };
    byState.set(ctx.state, found);
  }
  return found;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (day: Date) => `${pad(day.getDate())} ${MONTHS[day.getMonth()]} ${day.getFullYear()}`;
const momentText = (m: Date) => `${dayText(m)} ${pad(m.getHours())}:${pad(m.getMinutes())}`;

/** Cents with two decimals: 10530 → "105.30". */
function amount(cents: number): string {
  const abs = Math.abs(Math.round(cents));
  return `${cents < 0 ? '-' : ''}${Math.floor(abs / 100)}.${pad(abs % 100)}`;
}

/** A decimal text in cents, or undefined. */
function readCents(text: string): number | undefined {
  const m = /^(\d+)(?:\.(\d+))?$/.exec(text.trim());
  if (!m) return undefined;
  const fraction = `${m[2] ?? ''}000`;
  return Number(m[1]) * 100 + Number(fraction.slice(0, 2)) + (Number(fraction[2]) >= 5 ? 1 : 0);
}

const tripOf = (c: Consignment): CargoTripSeed | undefined => cargoTrips.find((t) => t.id === c.trip);
const customerOf = (c: Consignment) => cargoCustomers.find((p) => p.id === c.customer);

/** The consignment with the id sent as "mid" (or `field`), when it is in the account's cargo book. */
function consignmentOf(ctx: HandlerContext, account: Account, field = 'mid'): Consignment | undefined {
  const id = ctx.field(field);
  const found = cargoData(ctx).consignments.find((c) => c.id === id);
  const trip = found && tripOf(found);
  return trip && sameUser(trip.owner, account.userName) ? found : undefined;
}

const NOT_YOURS = 'This consignment is not in your cargo book';

/** An item's amount per unit after its discount, in cents. */
const unitCents = (i: CargoItem) => Math.round(i.priceCents * (1 - i.discPercent / 100));
const discountCents = (i: CargoItem) => Math.round((i.priceCents * i.qty * i.discPercent) / 100);
const live = (c: Consignment) => c.items.filter((i) => !i.deleted);

function settingsOf(ctx: HandlerContext, c: Consignment): InvoiceSettingsSeed {
  const client = tripOf(c)?.client ?? '';
  const data = cargoData(ctx);
  data.settings[client] ??= { address: '', gst: '0', tin: '', payInfo: '', color: '' };
  return data.settings[client];
}

interface Figures {
  subCents: number;
  gstCents: number;
  totalCents: number;
  paidCents: number;
}

function figures(ctx: HandlerContext, c: Consignment): Figures {
  const subCents = live(c).reduce((sum, i) => sum + unitCents(i) * i.qty, 0);
  const percent = Number(settingsOf(ctx, c).gst);
  const gstCents = Number.isFinite(percent) ? Math.round((subCents * percent) / 100) : 0;
  const paidCents = c.payments.reduce((sum, p) => sum + p.cents, 0);
  return { subCents, gstCents, totalCents: subCents + gstCents, paidCents };
}

function itemsToolbar(ctx: HandlerContext, account: Account): FakeResponse {
  const c = consignmentOf(ctx, account);
  if (!c) return ctx.error(NOT_YOURS);
  const f = figures(ctx, c);
  const customer = customerOf(c);
  return ctx.ok({
    aData: {
      name: customer?.name ?? '',
      phone: customer?.phone ?? '',
      status: c.status,
      total: amount(f.totalCents),
      paid: amount(f.paidCents),
      sub: amount(f.subCents),
      gst: amount(f.gstCents),
    },
  });
}

function itemList(ctx: HandlerContext, account: Account): FakeResponse {
  const c = consignmentOf(ctx, account);
  if (!c || c.trip !== ctx.field('trip_id')) return ctx.ok({ aaData: [], error: NOT_YOURS });
  const rows = c.items.map((i) => ({
    id: i.id,
    desc: i.name,
    qty: String(i.qty),
    price: amount(i.priceCents),
    date: dayText(i.day),
    disc: amount(discountCents(i)),
    del: i.deleted ? '1' : '0',
  }));
  return rows.length === 0 ? ctx.ok({ aaData: [], error: 'No Cargo Items Found' }) : ctx.ok({ aaData: rows });
}

function itemForm(ctx: HandlerContext, account: Account): FakeResponse {
  const c = consignmentOf(ctx, account);
  if (!c) return ctx.error(NOT_YOURS);
  const customer = customerOf(c);
  const masterData = {
    name: customer?.name ?? '',
    phone: customer?.phone ?? '',
    from: c.from.name,
    to: c.to.name,
    from_id: c.from.id,
    to_id: c.to.id,
    promo: tripOf(c)?.promo ?? '0',
  };
  const itemId = ctx.field('item_id');
  if (itemId === '0') return ctx.ok({ masterData });
  const item = c.items.find((i) => i.id === itemId);
  if (!item) return ctx.error('This item is not in the consignment');
  return ctx.ok({
    masterData,
    itemData: { qty: String(item.qty), price: amount(item.priceCents), desc: item.name, disc: String(item.discPercent), disc_type: item.discType },
  });
}

/** The price-list items of the client whose names hold the typed text. */
function itemTags(ctx: HandlerContext): FakeResponse {
  const tag = ctx.field('tag').trim().toLowerCase();
  const client = ctx.field('client');
  if (tag.length < 3) return ctx.ok({ tags: [] });
  const tags = catalogue
    .filter((i) => i.client === client && i.name.toLowerCase().includes(tag))
    .map((i) => ({ id: i.id, name: i.name, price: amount(i.priceCents) }));
  return ctx.ok({ tags });
}

const WHOLE = /^\d+$/;

function saveItem(ctx: HandlerContext, account: Account): FakeResponse {
  const c = consignmentOf(ctx, account);
  if (!c) return ctx.error(NOT_YOURS);
  if (c.status === '3') return ctx.error('A void consignment cannot be changed');
  const id = ctx.field('id');
  const existing = id === '0' ? undefined : c.items.find((i) => i.id === id);
  if (id !== '0' && !existing) return ctx.error('This item is not in the consignment');
  const name = ctx.field('name').trim();
  if (name.length < 3) return ctx.error('Please Type Item Name');
  const qtyText = ctx.field('qty').trim();
  if (!WHOLE.test(qtyText) || Number(qtyText) < 1) return ctx.error('Please enter Quantity');
  const priceCents = readCents(ctx.field('price'));
  if (priceCents === undefined || priceCents <= 0) return ctx.error('Please Enter Price');
  const discType = ctx.field('disc_type');
  if (!['0', '1', '2', '3'].includes(discType)) return ctx.error('Please choose the Discount Type');
  const disc = Number(ctx.field('disc'));
  if (!/^\d+(\.\d+)?$/.test(ctx.field('disc').trim()) || disc > 100) return ctx.error('Please enter Discount Percent');
  const iid = ctx.field('iid');
  const fields = { name, qty: Number(qtyText), priceCents, discType, discPercent: discType === '0' ? 0 : disc, iid: iid === '' ? '0' : iid };
  if (existing) Object.assign(existing, fields);
  else {
    const data = cargoData(ctx);
    c.items.push({ id: String(data.nextItemId), ...fields, deleted: false, day: localDay(new Date(ctx.now())) });
    data.nextItemId += 1;
  }
  return ctx.ok();
}

function deleteItem(ctx: HandlerContext, account: Account): FakeResponse {
  const id = ctx.field('id');
  const c = cargoData(ctx).consignments.find((m) => sameUser(tripOf(m)?.owner ?? '', account.userName) && m.items.some((i) => i.id === id));
  const item = c?.items.find((i) => i.id === id);
  if (!c || !item) return ctx.error('This item is not in your cargo book');
  if (c.status === '3') return ctx.error('A void consignment cannot be changed');
  item.deleted = true;
  return ctx.ok();
}

function paymentToolbar(ctx: HandlerContext, account: Account): FakeResponse {
  const c = consignmentOf(ctx, account);
  if (!c) return ctx.error(NOT_YOURS);
  const f = figures(ctx, c);
  const customer = customerOf(c);
  return ctx.ok({
    aData: { name: customer?.name ?? '', phone: customer?.phone ?? '', total: amount(f.totalCents), bal: amount(Math.max(0, f.totalCents - f.paidCents)) },
  });
}

function paymentList(ctx: HandlerContext, account: Account): FakeResponse {
  const c = consignmentOf(ctx, account);
  if (!c) return ctx.ok({ aaData: [], error: NOT_YOURS });
  const rows = c.payments.map((p) => ({ date: momentText(p.moment), amount: amount(p.cents), name: p.by }));
  return rows.length === 0 ? ctx.ok({ aaData: [], error: 'No Payments Found' }) : ctx.ok({ aaData: rows });
}

function savePayment(ctx: HandlerContext, account: Account): FakeResponse {
  if (ctx.field('action') !== 'collect') return ctx.error('Unknown action');
  const c = consignmentOf(ctx, account);
  if (!c) return ctx.error(NOT_YOURS);
  if (c.status === '3') return ctx.error('A void consignment takes no payment');
  const cents = readCents(ctx.field('amount'));
  if (cents === undefined || cents <= 0) return ctx.error('Please enter Paid Amount');
  const f = figures(ctx, c);
  if (cents > f.totalCents - f.paidCents) return ctx.error('The payment is more than the balance due');
  c.payments.push({ cents, by: account.fullName, moment: new Date(ctx.now()) });
  return ctx.ok();
}

function invoiceData(ctx: HandlerContext, account: Account): FakeResponse {
  const c = consignmentOf(ctx, account);
  if (!c) return ctx.error(NOT_YOURS);
  const settings = settingsOf(ctx, c);
  const f = figures(ctx, c);
  const customer = customerOf(c);
  const items = live(c);
  return ctx.ok({
    mData: {
      id: Number(c.id),
      date: dayText(items[0]?.day ?? localDay(new Date(ctx.now()))),
      trip_no: tripOf(c)?.tripNo ?? '',
      to_address: customer?.address ?? '',
      from_address: settings.address,
      from_tin: `TIN: ${settings.tin}`,
      tin: customer?.tin ?? '',
      payInfo: settings.payInfo,
      ...(settings.color === '' ? {} : { color: settings.color }),
    },
    aData: items.map((i, n) => ({ i: n + 1, desc: i.name, price: amount(i.priceCents), qty: String(i.qty), sub: amount(unitCents(i)) })),
    fData: { gst: amount(f.gstCents), discount: amount(items.reduce((sum, i) => sum + discountCents(i), 0)) },
  });
}

function settingsScript(ctx: HandlerContext, account: Account): FakeResponse {
  const c = consignmentOf(ctx, account);
  if (!c) return ctx.error(NOT_YOURS);
  const settings = settingsOf(ctx, c);
  const action = ctx.field('action');
  if (action === 'read') return ctx.ok({ mData: { address: settings.address, gst: settings.gst, tin: settings.tin, payInfo: settings.payInfo, color: settings.color } });
  if (action !== 'save') return ctx.error('Unknown action');
  const address = ctx.field('address').trim();
  if (address === '') return ctx.error('Please enter the Billing Address');
  const gst = ctx.field('gst').trim();
  if (gst !== '' && (!/^\d+(\.\d+)?$/.test(gst) || Number(gst) > 100)) return ctx.error('Please enter the GST percent as a number');
  const color = ctx.field('color').trim();
  if (!/^#?([0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(color)) return ctx.error('Please choose a colour');
  Object.assign(settings, { address, gst: gst === '' ? '0' : gst, tin: ctx.field('tin').trim(), payInfo: ctx.field('info'), color });
  return ctx.ok();
}

/** Marks one of these consignments invoiced or void. */
export function consignmentAction(ctx: HandlerContext, account: Account): FakeResponse {
  const action = ctx.field('action');
  const c = consignmentOf(ctx, account, 'id');
  if (action !== 'invoiced' && action !== 'void') return ctx.error('Unknown action');
  if (!c) return ctx.error(NOT_YOURS);
  if (action === 'invoiced' && c.status === '3') return ctx.error('A void consignment cannot be invoiced');
  c.status = action === 'invoiced' ? '1' : '3';
  return ctx.ok();
}

function signedIn(act: (ctx: HandlerContext, account: Account) => FakeResponse): Handler {
  return (ctx) => {
    const { account, denied } = requireAccount(ctx);
    return denied ?? act(ctx, account);
  };
}

export const cargoItemScripts: Record<string, Handler> = {
  'my_cargo/get_cargo_items_toolbar.php': signedIn(itemsToolbar),
  'my_cargo/get_cargo_items.php': signedIn(itemList),
  'my_cargo/new_cargo_items.php': signedIn(itemForm),
  'my_cargo/search_cargo_item_tags.php': signedIn(itemTags),
  'my_cargo/save_cargo_item.php': signedIn((ctx, account) => {
    const action = ctx.field('action');
    if (action === 'save') return saveItem(ctx, account);
    if (action === 'del') return deleteItem(ctx, account);
    return ctx.error('Unknown action');
  }),
  'my_cargo/get_payment_toolbar.php': signedIn(paymentToolbar),
  'my_cargo/get_payment_list.php': signedIn(paymentList),
  'my_cargo/save_payment.php': signedIn(savePayment),
  'my_cargo/get_invoice_data.php': signedIn(invoiceData),
  'my_cargo/invoice_settings.php': signedIn(settingsScript),
};
