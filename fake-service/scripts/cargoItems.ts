// The consignment side of the cargo manifest: a consignment's summary and items, the item form's
// load, suggestions (from the price catalogue) and save, payments, the invoice data and the invoice
// settings, on the one cargo book of cargoStore.ts. Amounts are kept in whole cents and written
// with two decimals. The app's checks are not trusted: every save is checked here as the service
// would.
import type { FakeResponse, Handler, HandlerContext } from '../context';
import { sameUser, type Account } from '../state';
import { pricedCargoItems } from './cargoPrices';
import {
  amount,
  cargoStore,
  customerOf,
  discountCents,
  figures,
  islandName,
  liveItems,
  momentText,
  ownConsignment,
  readCents,
  settingsOf,
  tripFareClass,
  tripOf,
  unitCents,
  type Consignment,
} from './cargoStore';
import { dayText, serviceDay, signedIn } from './trips';

/**
 * Given for an unknown id and for a consignment on another account's trip alike, because
 * ownConsignment returns undefined in both cases.
 */
const NOT_YOURS = 'This consignment is not in your cargo book';

/** The consignment with the id sent as "mid", when it is in the account's cargo book. */
const consignmentOf = (ctx: HandlerContext, account: Account): Consignment | undefined => ownConsignment(ctx, account, ctx.field('mid'));

/**
 * All amounts come from figures, which leaves deleted items out and adds the operator's GST to the
 * subtotal. Two units at 10000 cents with 10 percent off are 9000 each, so sub is 180.00; with GST
 * at 8 percent, gst is 14.40 and total 194.40.
 */
function itemsToolbar(ctx: HandlerContext, account: Account): FakeResponse {
  const c = consignmentOf(ctx, account);
  if (!c) return ctx.error(NOT_YOURS);
  const f = figures(ctx, c);
  const customer = customerOf(ctx, c.customer);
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

/**
 * A refusal or an empty list still goes out through ctx.ok, with an empty aaData and the text in
 * error, so the reply keeps the shape of a list. Deleted items are listed too, marked by del "1".
 */
function itemList(ctx: HandlerContext, account: Account): FakeResponse {
  const c = consignmentOf(ctx, account);
  // The consignment must also be on the trip that was sent, so an own consignment asked for under
  // another trip is refused.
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
  const customer = customerOf(ctx, c.customer);
  // The assertion holds because ownConsignment returns a consignment only after finding its trip,
  // and tripOf looks up the same trip id.
  const trip = tripOf(ctx, c)!;
  const masterData = {
    name: customer?.name ?? '',
    phone: customer?.phone ?? '',
    from: islandName(trip, c.from),
    to: islandName(trip, c.to),
    from_id: c.from,
    to_id: c.to,
    promo: tripFareClass(ctx, trip),
  };
  // Item id "0" stands for a new item, which gets the heading data alone. The from_id, to_id and
  // promo values are of the same kinds that itemTags matches as leg and fare class.
  const itemId = ctx.field('item_id');
  if (itemId === '0') return ctx.ok({ masterData });
  const item = c.items.find((i) => i.id === itemId);
  if (!item) return ctx.error('This item is not in the consignment');
  return ctx.ok({
    masterData,
    itemData: { qty: String(item.qty), price: amount(item.priceCents), desc: item.name, disc: String(item.discPercent), disc_type: item.discType },
  });
}

/**
 * The items of the client's price catalogue (cargoPrices.ts) priced in the fare class for the leg,
 * whose names hold the typed text, with that price.
 */
function itemTags(ctx: HandlerContext, account: Account): FakeResponse {
  const tag = ctx.field('tag').trim().toLowerCase();
  // The length is taken after trimming, so two letters and a space suggest nothing.
  if (tag.length < 3) return ctx.ok({ tags: [] });
  // The client id comes from the request, but pricedCargoItems checks it against the account and
  // returns an empty list for a client the account does not work for.
  const priced = pricedCargoItems(ctx, account, { client: ctx.field('client'), cat: ctx.field('promo'), from: ctx.field('from'), to: ctx.field('to') });
  return ctx.ok({ tags: priced.filter((i) => i.name.toLowerCase().includes(tag)) });
}

/**
 * Number alone would also take "2.5", "1e3" or an empty text; this pattern lets through digits
 * only.
 */
const WHOLE = /^\d+$/;

/**
 * Adds an item when id is "0" and otherwise changes the one named. Every check comes before the
 * first write, so a refused save leaves the consignment as it was.
 */
function saveItem(ctx: HandlerContext, account: Account): FakeResponse {
  const c = consignmentOf(ctx, account);
  if (!c) return ctx.error(NOT_YOURS);
  if (c.status === '3') return ctx.error('A void consignment cannot be changed');
  const id = ctx.field('id');
  // The search covers this consignment's items only, so the id of an item in another consignment
  // is refused below.
  const existing = id === '0' ? undefined : c.items.find((i) => i.id === id);
  if (id !== '0' && !existing) return ctx.error('This item is not in the consignment');
  const name = ctx.field('name').trim();
  if (name.length < 3) return ctx.error('Please Type Item Name');
  const qtyText = ctx.field('qty').trim();
  if (!WHOLE.test(qtyText) || Number(qtyText) < 1) return ctx.error('Please enter Quantity');
  // Rounding to cents comes before the zero check: "12.345" gives 1235, while "0.004" gives 0 and
  // is refused.
  const priceCents = readCents(ctx.field('price'));
  if (priceCents === undefined || priceCents <= 0) return ctx.error('Please Enter Price');
  const discType = ctx.field('disc_type');
  if (!['0', '1', '2', '3'].includes(discType)) return ctx.error('Please choose the Discount Type');
  const disc = Number(ctx.field('disc'));
  // The pattern refuses an empty text, which Number would read as 0, and a minus sign, so only the
  // upper bound is left to compare. Exactly 100 is allowed and brings the unit amount to 0.
  if (!/^\d+(\.\d+)?$/.test(ctx.field('disc').trim()) || disc > 100) return ctx.error('Please enter Discount Percent');
  const iid = ctx.field('iid');
  // Discount type "0" must store 0 percent whatever was typed, because unitCents and discountCents
  // look at discPercent and not at the type.
  const fields = { name, qty: Number(qtyText), priceCents, discType, discPercent: discType === '0' ? 0 : disc, iid: iid === '' ? '0' : iid };
  // Only the form's fields are overwritten; the item keeps its id, its day and its deleted mark.
  if (existing) Object.assign(existing, fields);
  else {
    // The counter is shared by the whole cargo book and moves only here, after the checks, so a
    // refused save uses up no id.
    const id = String(cargoStore(ctx).nextItem++);
    c.items.push({ id, ...fields, deleted: false, day: serviceDay(ctx.now()) });
  }
  return ctx.ok();
}

function deleteItem(ctx: HandlerContext, account: Account): FakeResponse {
  const id = ctx.field('id');
  // No consignment id is read here, so the consignment is found through the item, among those on
  // the account's own trips.
  const c = cargoStore(ctx).consignments.find((m) => sameUser(tripOf(ctx, m)?.owner ?? '', account.userName) && m.items.some((i) => i.id === id));
  const item = c?.items.find((i) => i.id === id);
  if (!c || !item) return ctx.error('This item is not in your cargo book');
  if (c.status === '3') return ctx.error('A void consignment cannot be changed');
  // The item is marked and not removed: itemList still shows it, while liveItems drops it from the
  // amounts. Payments stay, so the paid sum can end up above the new total.
  item.deleted = true;
  return ctx.ok();
}

function paymentToolbar(ctx: HandlerContext, account: Account): FakeResponse {
  const c = consignmentOf(ctx, account);
  if (!c) return ctx.error(NOT_YOURS);
  const f = figures(ctx, c);
  const customer = customerOf(ctx, c.customer);
  // Deleting an item after a payment can push the total below what was paid. With 8000 cents due
  // and 10000 paid, the balance shows 0.00 instead of -20.00.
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
  // Paying the exact balance is allowed: with a total of 19440 and 10000 paid, 9440 passes and
  // 9441 is refused. An overpaid consignment has a negative balance here, so it takes no further
  // payment.
  if (cents > f.totalCents - f.paidCents) return ctx.error('The payment is more than the balance due');
  // No balance is stored; figures sums the payments at each call, so this entry alone changes what
  // the other screens show.
  c.payments.push({ cents, by: account.fullName, moment: ctx.now() });
  return ctx.ok();
}

function invoiceData(ctx: HandlerContext, account: Account): FakeResponse {
  const c = consignmentOf(ctx, account);
  if (!c) return ctx.error(NOT_YOURS);
  const settings = settingsOf(ctx, c);
  const f = figures(ctx, c);
  const customer = customerOf(ctx, c.customer);
  // Deleted items stay off the invoice, and the rows are numbered from 1 without gaps. The first
  // item left also dates the invoice; with none left, the current service day is used.
  const items = liveItems(c);
  return ctx.ok({
    mData: {
      id: Number(c.id),
      date: dayText(items[0]?.day ?? serviceDay(ctx.now())),
      trip_no: `TR-${c.trip}`,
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
  // This is the stored object itself, shared by every consignment of the same client. A save
  // through one consignment therefore changes the GST, and so the totals, of the client's others.
  const settings = settingsOf(ctx, c);
  const action = ctx.field('action');
  if (action === 'read') return ctx.ok({ mData: { address: settings.address, gst: settings.gst, tin: settings.tin, payInfo: settings.payInfo, color: settings.color } });
  if (action !== 'save') return ctx.error('Unknown action');
  const address = ctx.field('address').trim();
  if (address === '') return ctx.error('Please enter the Billing Address');
  const gst = ctx.field('gst').trim();
  // An empty GST is accepted and stored as "0" below. Other texts must be plain decimals up to
  // 100, since figures turns the stored text into a number.
  if (gst !== '' && (!/^\d+(\.\d+)?$/.test(gst) || Number(gst) > 100)) return ctx.error('Please enter the GST percent as a number');
  const color = ctx.field('color').trim();
  // Three, six or eight hex digits pass, with or without the leading #. An empty colour is
  // refused, although settings not yet saved may hold one.
  if (!/^#?([0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(color)) return ctx.error('Please choose a colour');
  Object.assign(settings, { address, gst: gst === '' ? '0' : gst, tin: ctx.field('tin').trim(), payInfo: ctx.field('info'), color });
  return ctx.ok();
}

export const cargoItemScripts: Record<string, Handler> = {
  'my_cargo/get_cargo_items_toolbar.php': signedIn(itemsToolbar),
  'my_cargo/get_cargo_items.php': signedIn(itemList),
  'my_cargo/new_cargo_items.php': signedIn(itemForm),
  'my_cargo/search_cargo_item_tags.php': signedIn(itemTags),
  'my_cargo/save_cargo_item.php': signedIn((ctx, account) => {
    // Saving finds the consignment by "mid", while deleting needs only the item's "id".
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
