/*
 * Drives the fake service's cargo scripts through a signed-in `TestClient` and checks the JSON
 * replies. Before each test a new service is created and one account signs in, so changes made by
 * one test don't reach the next. Within a test the calls share state and their order matters: a
 * trip is made active and then listed, or an item is saved and then its consignment's row and the
 * trip's summary are read. Expected ids and amounts come from the service's starting data plus
 * what the test itself has added.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../fixtures/accounts';
import { createFakeService, type FakeService } from '../service';
import { TestClient } from '../testing';

// The service starts on 5 March 2024 (local time, the tests' Indian/Maldives).
const NOW = new Date(2024, 2, 5, 9, 15).getTime();

let service: FakeService;
let hassan: TestClient;

// A new service per test also restarts the id counters, which is why tests can expect exact new
// ids such as 9501 for a consignment and 401 for a customer.
beforeEach(async () => {
  service = createFakeService({ onCode: () => undefined, now: () => NOW });
  hassan = new TestClient(service);
  await hassan.signIn('captain@tolvana.mv', DEMO_PASSWORD);
});

const post = async (script: string, fields: Record<string, string>) => (await hassan.post(script, Object.entries(fields))).json();
/**
 * Reduces the trip list to pairs of trip id and active trip id. Both dates are the fixed clock's
 * day, so the window is a single day, and `device_id` 0 puts no limit on the boat.
 */
const trips = async () =>
  ((await post('my_cargo/get_trip_list.php', { date_from: '05 Mar 2024', date_to: '05 Mar 2024', device_id: '0' })).aaData as Record<string, string>[]).map(
    (t) => [t.id, t.act],
  );

// The active id is repeated on each row, so after the change all three rows must show 5037, not
// just the row of that trip.
it('lists the day\'s trips with the active one; "default" makes another trip the active one', async () => {
  expect(await trips()).toEqual([
    ['5037', '5039'],
    ['5038', '5039'],
    ['5039', '5039'],
  ]);
  expect(await post('trip_manage/save_trip_form.php', { id: '5037', action: 'default' })).toEqual({ status: 'ok' });
  expect((await trips()).map(([, act]) => act)).toEqual(['5037', '5037', '5037']);
});

it('starts a consignment between two stops of the route in order, and lists it by customer', async () => {
  const step1 = (from: string, to: string) => post('my_cargo/save_cargo.php', { id: '302', trip_id: '5039', action: 'step1', from, to });
  // Both islands are on the route but in reverse order. The script answers with the same message
  // it gives for two equal islands, because it compares their positions on the route.
  expect(await step1('113', '101')).toEqual({ status: 'error', error: 'From Island & To Island Cannot be Same' });
  // The refused call before this one used up no number: the id is taken after the checks have
  // passed.
  expect(await step1('101', '113')).toEqual({ status: 'ok', mid: 9501 });
  // The search text is matched against the customer's phone as well as the name. It brings back an
  // earlier consignment of the same customer together with the one just made.
  const found = await post('my_cargo/get_cargo_masters.php', { trip_id: '5039', find: '7723456' });
  expect((found.aaData as Record<string, string>[]).map((r) => [r.id, r.dest])).toEqual([
    ['9102', "Male' > Dhangethi"],
    ['9501', "Male' > Dhigurah"],
  ]);
});

// The second half updates customer 401 with a phone that another customer holds. Sending a
// customer's own phone again would not be a clash.
it('a new customer is found by the suggestions; a phone taken by another is refused', async () => {
  expect(await post('my_cargo/save_customer.php', { id: '0', action: 'save', name: 'Velana Traders', phone: '7790001' })).toEqual({
    status: 'ok',
    customer: { id: '401', name: 'Velana Traders', phone: '7790001' },
  });
  // The tag is in lower case while the stored name is capitalised, so this also pins a search that
  // ignores case.
  expect((await post('my_cargo/search_customer_tags.php', { tag: 'velana' })).tags).toEqual([{ id: '401', name: 'Velana Traders', phone: '7790001' }]);
  expect(await post('my_cargo/save_customer.php', { action: 'update', id: '401', name: 'Velana', phone: '7712345', address: '', tin: '' })).toEqual({
    status: 'error',
    error: 'A customer with this Phone Number exists',
  });
});

describe('one cargo book for the trips and the consignments', () => {
  // An empty `find` lists the whole trip, voided consignments included. The result is undefined if
  // the id is not on that trip.
  const row = async (trip: string, id: string) =>
    ((await post('my_cargo/get_cargo_masters.php', { trip_id: trip, find: '' })).aaData as Record<string, string>[]).find((r) => r.id === id);
  // Joins each summary line into one string, so an assertion covers the labels, their order and
  // the amounts together.
  const summary = async (trip: string) =>
    ((await post('my_cargo/get_sales_summary.php', { trip_id: trip })).aaData as { name: string; amount: string }[]).map((r) => `${r.name} ${r.amount}`);
  // Saves a valid new item, 2 × 25.00 by default. `fields` is spread last, so a test can replace
  // any default.
  const item = (mid: string, fields: Record<string, string> = {}) =>
    post('my_cargo/save_cargo_item.php', { id: '0', action: 'save', mid, name: 'Ice box', qty: '2', price: '25.0', disc_type: '0', disc: '0.0', iid: '0', promo: '404', ...fields });

  it("sums a row's total and paid from its items (with the operator's GST) and its payments", async () => {
    // 4 × 85.50 less 10 % and 6 % GST; the deleted item counts for nothing.
    expect(await row('5044', '502')).toEqual({ id: '502', cid: '306', cn: 'Maafushi Traders', dest: "Male' > Ukulhas", total: '326.27', paid: '0.00', status: '1' });
    // The default item adds 50.00 plus 6 % GST, 53.00 in all, so the row's total goes from 477.50
    // to 530.50. The payment below lifts paid from 100.00 to 130.50.
    expect(await item('9102')).toEqual({ status: 'ok' });
    expect(await post('my_cargo/save_payment.php', { mid: '9102', action: 'collect', amount: '30.5' })).toEqual({ status: 'ok' });
    expect(await row('5039', '9102')).toMatchObject({ total: '530.50', paid: '130.50' });
    // The balance is total less collected: 1855.50 − 1380.50 = 475.00. It covers the consignments
    // not yet invoiced too, so it can be larger than the invoiced amount.
    expect(await summary('5039')).toEqual(['Consignments (4) 1855.50', 'Invoiced 75.00', 'Collected 1380.50', 'Balance 475.00']);
  });

  it('a consignment made by "step1" takes items and payments and has an invoice like any other', async () => {
    // `mid` comes back as a number, while form fields and list rows carry ids as text, hence the
    // `String(mid)` in the calls that follow.
    const { mid } = (await post('my_cargo/save_cargo.php', { id: '303', trip_id: '5044', action: 'step1', from: '108', to: '109' })) as { mid: number };
    expect(await post('my_cargo/get_cargo_items.php', { trip_id: '5044', mid: String(mid), find: '' })).toEqual({ status: 'ok', aaData: [], error: 'No Cargo Items Found' });
    // 2 × 100 is 200.00 and 6 % GST adds 12.00, so the payment of 212 settles it exactly. The
    // status stays 0 all the same: paying does not mark a consignment as invoiced.
    expect(await item(String(mid), { price: '100', promo: '401' })).toEqual({ status: 'ok' });
    expect(await post('my_cargo/save_payment.php', { mid: String(mid), action: 'collect', amount: '212' })).toEqual({ status: 'ok' });
    expect(await row('5044', String(mid))).toEqual({ id: String(mid), cid: '303', cn: 'Rasdhoo Fish Market', dest: 'Rasdhoo > Ukulhas', total: '212.00', paid: '212.00', status: '0' });
    const invoice = await post('my_cargo/get_invoice_data.php', { mid: String(mid) });
    expect(invoice.mData).toMatchObject({ id: mid, trip_no: 'TR-5044', to_address: 'Rasdhoo Harbour\nRasdhoo', tin: '1004567GST501', from_tin: 'TIN: 1002345GST501' });
    expect(invoice.fData).toEqual({ gst: '12.00', discount: '0.00' });
  });

  it('a consignment voided in the list takes no more items or payments, and leaves the summary', async () => {
    expect(await post('my_cargo/save_cargo.php', { id: '9102', action: 'void' })).toEqual({ status: 'ok' });
    expect(await item('9102')).toEqual({ status: 'error', error: 'A void consignment cannot be changed' });
    expect(await post('my_cargo/save_payment.php', { mid: '9102', action: 'collect', amount: '10' })).toEqual({ status: 'error', error: 'A void consignment takes no payment' });
    expect(((await post('my_cargo/get_cargo_items_toolbar.php', { mid: '9102' })).aData as Record<string, string>).status).toBe('3');
    // Voiding takes out both sides of the consignment, its total of 477.50 and the 100.00 already
    // collected, so the balance here falls to 75.00.
    expect(await summary('5039')).toEqual(['Consignments (3) 1325.00', 'Invoiced 75.00', 'Collected 1250.00', 'Balance 75.00']);
    // Void is final: a voided consignment can't be moved on to invoiced.
    expect(await post('my_cargo/save_cargo.php', { id: '9102', action: 'invoiced' })).toEqual({ status: 'error', error: 'This Cargo record is void' });
  });

  it("the item form's leg and fare class are those of the consignment's trip and route", async () => {
    expect((await post('my_cargo/new_cargo_items.php', { mid: '501', item_id: '0' })).masterData).toEqual({
      name: 'Ahmed Shareef', phone: '7781234', from: "Male'", to: 'Rasdhoo', from_id: '101', to_id: '108', promo: '401',
    });
    expect((await post('my_cargo/new_cargo_items.php', { mid: '9201', item_id: '0' })).status).toBe('error');
  });
});

describe("the item form's suggestions", () => {
  // The defaults are one client, one fare class and one leg. Each test changes a single one of
  // them to show that the price depends on it.
  const tags = (tag: string, leg: Record<string, string> = {}) =>
    post('my_cargo/search_cargo_item_tags.php', { tag, client: '21', promo: '401', from: '101', to: '108', ...leg });

  it('are the price catalogue\'s items priced in the fare class for the leg, with that price', async () => {
    // Items come in order of name, not id: 802 stands before 801.
    expect(await tags('bag')).toEqual({ status: 'ok', tags: [{ id: '802', name: 'CEMENT BAG 50KG', price: '60.00' }, { id: '801', name: 'RICE BAG 25KG', price: '35.00' }] });
    expect((await tags('rice', { promo: '402' })).tags).toEqual([{ id: '801', name: 'RICE BAG 25KG', price: '45.00' }]);
    expect((await tags('rice', { to: '109' })).tags).toEqual([{ id: '801', name: 'RICE BAG 25KG', price: '40.00' }]);
    // An item with no price for the leg is left out, not offered at zero.
    expect((await tags('cement', { to: '109' })).tags).toEqual([]);
    expect((await tags('rice', { client: '11' })).tags).toEqual([]);
  });

  it('follow the catalogue as it changes', async () => {
    const price = { action: 'save', id: '0', cid: '21', cat: '401', item: '803', from: '101', to: '108', price: '950.5' };
    expect(await post('my_cargo/save_cargo_price.php', price)).toEqual({ status: 'ok' });
    expect((await tags('drum')).tags).toEqual([{ id: '803', name: 'DIESEL DRUM', price: '950.50' }]);
    // Deleting the item's name is enough to end the suggestion, even though a price was saved for
    // it just before.
    expect(await post('my_cargo/save_cargo_item_name.php', { action: 'del', client: '21', id: '803', name: '' })).toEqual({ status: 'ok' });
    expect((await tags('drum')).tags).toEqual([]);
  });
});
