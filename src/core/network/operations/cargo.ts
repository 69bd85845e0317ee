// The cargo manifest: cargo trips, consignments, customers, items, payments, invoices and price lists.
import { f, operation } from '../declare';

/**
 * The boat comes first in the call but last in the form, hence the explicit indexes. An undefined
 * boat goes as "0"; the dates have no such replacement.
 */
export const getMyCargoTripList = operation<[device: string | undefined, dateFrom: string, dateTo: string]>({
  script: 'my_cargo/get_trip_list.php',
  fields: [f.text('date_from', { arg: 1 }), f.text('date_to', { arg: 2 }), f.text('device_id', { arg: 0, whenUnset: '0' })],
});

export const getTripSearchForm = operation<[]>({ script: 'my_cargo/trip_search_form.php', fields: [] });

export const getCargoCustomerToolbar = operation<[tripId: string]>({
  script: 'my_cargo/get_cargo_customer_toolbar.php',
  fields: [f.text('trip_id')],
});

/**
 * Both arguments are strings taken in field order, so the trip must stay first.
 */
export const getCargoMasterList = operation<[tripId: string, find: string]>({
  script: 'my_cargo/get_cargo_masters.php',
  fields: [f.text('trip_id'), f.text('find')],
});

/**
 * The trip goes as "id" here, not as "trip_id" like in the two operations above.
 */
export const getNewCargoMaster = operation<[tripId: string]>({ script: 'my_cargo/new_cargo_form.php', fields: [f.text('id')] });

/** Starts a consignment of a customer on a trip; the reply's "mid" is the new consignment. */
export const cargoSaveStep1 = operation<[tripId: string, customer: string, from: string, to: string]>({
  script: 'my_cargo/save_cargo.php',
  fields: [f.text('id', { arg: 1 }), f.text('trip_id', { arg: 0 }), f.action('step1'), f.text('from', { arg: 2 }), f.text('to', { arg: 3 })],
});

/** "void" or "invoiced" with the consignment's id. */
export const cargoMasterActions = operation<[action: string, id: string | number]>({
  script: 'my_cargo/save_cargo.php',
  fields: [f.asText('id', { arg: 1 }), f.text('action', { arg: 0 })],
});

/** Adds a customer; takes the phone first but sends the name first. */
export const cargoCustomerSave = operation<[phone: string, name: string]>({
  script: 'my_cargo/save_customer.php',
  fields: [f.fixed('id', '0'), f.action('save'), f.text('name', { arg: 1 }), f.text('phone', { arg: 0 })],
});

/** "get" with the customer's id and the rest empty reads a customer; "update" saves the edit. */
export const updateCustomerInfo = operation<[action: string, id: string, phone: string, name: string, address: string, tin: string]>({
  script: 'my_cargo/save_customer.php',
  fields: [
    f.text('action', { arg: 0 }),
    f.text('id', { arg: 1 }),
    f.text('name', { arg: 3 }),
    f.text('phone', { arg: 2 }),
    f.text('address', { arg: 4 }),
    f.text('tin', { arg: 5 }),
  ],
});

/**
 * The consignment's id travels as "mid", the name shared by the item, payment and invoice
 * operations.
 */
export const getCargoItemsInfo = operation<[consignment: string]>({
  script: 'my_cargo/get_cargo_items_toolbar.php',
  fields: [f.text('mid')],
});

/**
 * The fixed "find" takes no argument, so the two arguments fill only the first two fields.
 */
export const getCargoItemsList = operation<[tripId: string, consignment: string]>({
  script: 'my_cargo/get_cargo_items.php',
  fields: [f.text('trip_id'), f.text('mid'), f.fixed('find', '')],
});

/**
 * The item id must be a number here and is written without a decimal part: 0 goes as "0".
 */
export const getNewCargoItems = operation<[consignment: string, itemId: number]>({
  script: 'my_cargo/new_cargo_items.php',
  fields: [f.text('mid'), f.whole('item_id')],
});

/**
 * Nine arguments fill ten fields: the fixed action stands second and uses up no argument, so the
 * consignment still lands in "mid". The number formats differ on purpose of the field: quantity 3
 * goes as "3", but price 25 as "25.0" and discount 0 as "0.0". Reordering either list without the
 * other shifts every later value into the wrong field, and where the types agree the compiler says
 * nothing.
 */
export const cargoItemSave = operation<
  [
    id: string,
    consignment: string,
    name: string,
    quantity: number,
    price: number,
    discountType: string,
    discount: number,
    itemNameId: string | number,
    promo: string,
  ]
>({
  script: 'my_cargo/save_cargo_item.php',
  fields: [
    f.text('id'),
    f.action('save'),
    f.text('mid'),
    f.text('name'),
    f.whole('qty'),
    f.decimal('price'),
    f.text('disc_type'),
    f.decimal('disc'),
    f.asText('iid'),
    f.text('promo'),
  ],
});

/**
 * Posts to the same script as cargoItemSave; the action "del" is what sets the two requests apart.
 */
export const cargoItemDelete = operation<[id: string]>({
  script: 'my_cargo/save_cargo_item.php',
  fields: [f.text('id'), f.action('del')],
});

export const getCargoPaymentInfo = operation<[consignment: string]>({ script: 'my_cargo/get_payment_toolbar.php', fields: [f.text('mid')] });

/**
 * The amount is a text and goes exactly as given, so "99.50" keeps its last zero. Passed as a
 * number it would lose it. The action sits between the two arguments without shifting them.
 */
export const saveCargoPayment = operation<[consignment: string | number, amount: string]>({
  script: 'my_cargo/save_payment.php',
  fields: [f.asText('mid'), f.action('collect'), f.text('amount')],
});

/**
 * Takes the consignment's id as a number or a text, as saveCargoPayment does; both end up as text
 * in the form.
 */
export const getCargoPaymentList = operation<[consignment: string | number]>({
  script: 'my_cargo/get_payment_list.php',
  fields: [f.asText('mid')],
});

export const getCargoSalesSummary = operation<[tripId: string]>({ script: 'my_cargo/get_sales_summary.php', fields: [f.text('trip_id')] });

export const getCargoInvoiceData = operation<[consignment: string]>({ script: 'my_cargo/get_invoice_data.php', fields: [f.text('mid')] });

/** "read" with the five settings empty, or "save" with the edited ones; takes the action first but sends "mid" first. */
export const cargoInvoiceSettings = operation<
  [action: string, consignment: string | number, address: string, gst: string, tin: string, info: string, color: string]
>({
  script: 'my_cargo/invoice_settings.php',
  fields: [
    f.asText('mid', { arg: 1 }),
    f.text('action', { arg: 0 }),
    f.text('address', { arg: 2 }),
    f.text('gst', { arg: 3 }),
    f.text('tin', { arg: 4 }),
    f.text('info', { arg: 5 }),
    f.text('color', { arg: 6 }),
  ],
});

/**
 * The client is named "client_id" here and in getPriceDetailList, but "cid" in the price header
 * and price saving forms.
 */
export const getPriceList = operation<[client: string, find: string]>({
  script: 'my_cargo/get_price_list.php',
  fields: [f.text('client_id'), f.text('find')],
});

/** "save" adds (id "0") or renames an item name; "del" with an empty name deletes it. */
export const addCargoItemName = operation<[action: string, id: string, client: string, name: string]>({
  script: 'my_cargo/save_cargo_item_name.php',
  fields: [f.text('action', { arg: 0 }), f.text('client', { arg: 2 }), f.text('id', { arg: 1 }), f.text('name', { arg: 3 })],
});

/**
 * Four strings matched purely by position. The item comes before the category, the reverse of
 * saveCargoPrice and getCargoPriceHeaderForm2, and a mix-up would compile.
 */
export const getPriceDetailList = operation<[client: string, itemId: string, categoryId: string, from: string]>({
  script: 'my_cargo/get_price_detail_list.php',
  fields: [f.text('client_id'), f.text('item_id'), f.text('cat_id'), f.text('from')],
});

/**
 * Client and item may be numbers or texts; either is written as plain text, so 4 goes as "4".
 */
export const getCargoPriceHeaderForm = operation<[client: string | number, itemId: string | number]>({
  script: 'my_cargo/new_price_header.php',
  fields: [f.asText('cid'), f.asText('item_id')],
});

/**
 * The route's id goes as plain "id", while getCargoPriceHeaderForm2 sends its route as "route".
 */
export const fetchRouteIslands = operation<[routeId: string]>({ script: 'my_cargo/get_route_islands.php', fields: [f.text('id')] });

/**
 * No explicit indexes, so argument order and field order must stay the same. The item is sent as
 * "item" here, not "item_id" as in the first header form.
 */
export const getCargoPriceHeaderForm2 = operation<
  [id: string, client: string | number, category: string, item: string | number, route: string, from: string]
>({
  script: 'my_cargo/new_price_header2.php',
  fields: [f.text('id'), f.asText('cid'), f.text('cat'), f.asText('item'), f.text('route'), f.text('from')],
});

/**
 * The leading action uses no argument, so the seven arguments fill the seven fields after it. The
 * price is a text and is not reformatted: "12.50" stays "12.50". The same script also serves
 * deleteCargoPrice, told apart by the action.
 */
export const saveCargoPrice = operation<
  [id: string, client: string | number, category: string, item: string | number, from: string, to: string, price: string]
>({
  script: 'my_cargo/save_cargo_price.php',
  fields: [f.action('save'), f.text('id'), f.asText('cid'), f.text('cat'), f.asText('item'), f.text('from'), f.text('to'), f.text('price')],
});

/** Deletes one price entry of an item's legs, by the entry's id. */
export const deleteCargoPrice = operation<[id: string]>({
  script: 'my_cargo/save_cargo_price.php',
  fields: [f.action('del'), f.text('id')],
});
