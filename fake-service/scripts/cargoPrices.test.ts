/*
 * Posts form fields to the price catalogue's scripts as a signed-in account and compares the
 * parsed JSON replies. Each test gets a new service and a new sign-in, so the changes one test
 * makes are not seen by the next and the expected ids stay predictable. The small helpers fix the
 * field names, and those for prices work on client 21 and, unless told otherwise, item 801.
 * Changes are checked by reading the lists back after the save or delete.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../fixtures/accounts';
import { createFakeService, type FakeService } from '../service';
import { TestClient } from '../testing';

let service: FakeService;
let hassan: TestClient;

beforeEach(async () => {
  service = createFakeService({ onCode: () => undefined });
  // The client is bound to the service just made, and the sign-in must finish before a test posts,
  // as the scripts are wrapped in signedIn.
  hassan = new TestClient(service);
  await hassan.signIn('captain@tolvana.mv', DEMO_PASSWORD);
});

/**
 * Nothing is asserted here, so a refusal comes back as an ordinary body with status "error" for
 * the test to compare.
 */
const post = (script: string, fields: [string, string][]) => hassan.post(script, fields).then((a) => a.json());
/**
 * An empty search text is contained in every name, so leaving it out lists all the client's items.
 */
const list = (client: string, find = '') => post('my_cargo/get_price_list.php', [['client_id', client], ['find', find]]);
const saveName = (action: string, id: string, client: string, name: string) =>
  post('my_cargo/save_cargo_item_name.php', [['action', action], ['client', client], ['id', id], ['name', name]]);
const legs = (cat: string, from: string, item = '801') =>
  post('my_cargo/get_price_detail_list.php', [['client_id', '21'], ['item_id', item], ['cat_id', cat], ['from', from]]);
/**
 * Id "0" creates a price or overwrites the one already set for the leg; another id changes that
 * entry.
 */
const savePrice = (id: string, cat: string, from: string, to: string, price: string, item = '801') =>
  post('my_cargo/save_cargo_price.php', [['action', 'save'], ['id', id], ['cid', '21'], ['cat', cat], ['item', item], ['from', from], ['to', to], ['price', price]]);

describe('the item names', () => {
  it('lists the names of a client the account works for that hold the text, and none of any other', async () => {
    // Rows are sorted by name, which puts 802 before 801, and the search ignores case.
    expect(await list('21', 'bag')).toEqual({ status: 'ok', aaData: [{ id: '802', name: 'CEMENT BAG 50KG' }, { id: '801', name: 'RICE BAG 25KG' }] });
    expect(await list('11')).toEqual({ status: 'ok', aaData: [] });
  });

  it('adds a name with a new id, renames it and deletes it with its prices', async () => {
    const added = await saveName('save', '0', '21', 'Ice Box');
    // The catalogue's id counter starts at 1001, so this holds only for the first entry added to a
    // fresh catalogue.
    expect(added).toEqual({ status: 'ok', id: '1001' });
    expect(await saveName('save', '1001', '21', 'Ice Box Large')).toEqual({ status: 'ok', id: '1001' });
    expect((await list('21', 'ice box')).aaData).toEqual([{ id: '1001', name: 'Ice Box Large' }]);
    // The duplicate check ignores case, so this clashes with the seeded RICE BAG 25KG.
    expect(await saveName('save', '0', '21', 'rice bag 25kg')).toEqual({ status: 'error', error: 'This Item Name is listed already' });
    expect(await saveName('del', '801', '21', '')).toEqual({ status: 'ok' });
    expect(await legs('401', '101')).toEqual({ status: 'ok', aaData: [] });
    expect(await saveName('del', '806', '11', '')).toMatchObject({ status: 'error' });
  });
});

describe('the prices', () => {
  it('the header gives the categories, the routes and the first route\'s islands', async () => {
    expect(await post('my_cargo/new_price_header.php', [['cid', '21'], ['item_id', '801']])).toEqual({
      status: 'ok',
      catList: [{ id: '401', name: 'Normal' }, { id: '402', name: 'Peak Season' }],
      routeList: [{ id: '301', name: 'North Ari Express' }, { id: '302', name: 'Rasdhoo Island Hopper' }, { id: '303', name: "Male' - Thoddoo" }],
      islandList: [{ id: '101', name: "Male'" }, { id: '108', name: 'Rasdhoo' }, { id: '109', name: 'Ukulhas' }],
      aData: { name: 'RICE BAG 25KG' },
    });
    // This script returns the islands under the key routeList.
    expect(await post('my_cargo/get_route_islands.php', [['id', '303']])).toEqual({ status: 'ok', routeList: [{ id: '101', name: "Male'" }, { id: '110', name: 'Thoddoo' }] });
  });

  it('a new price of a leg is listed; a second one for the leg replaces it; a change keeps its id', async () => {
    expect(await savePrice('0', '401', '108', '111', '18.5')).toEqual({ status: 'ok' });
    // The second save with id "0" finds the entry just made for the same item, category and leg,
    // so 1001 stays the only new row.
    expect(await savePrice('0', '401', '108', '111', '19.0')).toEqual({ status: 'ok' });
    expect(await savePrice('854', '401', '108', '109', '16.00')).toEqual({ status: 'ok' });
    // Rows keep the stored order, with new entries last, and the price is the text as sent: "19.0"
    // does not become "19.00".
    expect((await legs('401', '108')).aaData).toEqual([
      { id: '854', from_name: 'Rasdhoo', to_name: 'Ukulhas', price: '16.00' },
      { id: '1001', from_name: 'Rasdhoo', to_name: 'Mathiveri', price: '19.0' },
    ]);
  });

  // Each row breaks a single rule and is valid otherwise, so the expected message can come only
  // from that check.
  it.each([
    ['no To', '401', '101', '', '10', 'Please Select To Island'],
    ['the same island', '401', '101', '101', '10', 'Departure Island and Arrival Island are Same'],
    ['a negative price', '401', '101', '108', '-1', 'Please Enter a Valid Price'],
    ['a category of another client', '404', '101', '108', '10', 'Please Select Price Category'],
  ])('refuses %s', async (_name, cat, from, to, price, error) => {
    expect(await savePrice('0', cat, from, to, price)).toEqual({ status: 'error', error });
  });

  it('"del" deletes one price entry by its id, of a client the account works for only', async () => {
    // Only the id is sent; the client is read from the stored entry.
    const del = (id: string) => post('my_cargo/save_cargo_price.php', [['action', 'del'], ['id', id]]);
    expect(await del('851')).toEqual({ status: 'ok' });
    expect((await legs('401', '101')).aaData).toEqual([{ id: '852', from_name: "Male'", to_name: 'Ukulhas', price: '40.00' }]);
    expect(await del('851')).toEqual({ status: 'error', error: 'Price not found' });
    // The client check is part of the search, so an entry of a client the account does not work
    // for gets the same answer as one already gone.
    expect(await del('857')).toEqual({ status: 'error', error: 'Price not found' });
  });

  it('the form of a stored price gives its price, category and To', async () => {
    const reply = await post('my_cargo/new_price_header2.php', [['id', '853'], ['cid', '21'], ['cat', '401'], ['item', '801'], ['route', '301'], ['from', '101']]);
    // The request names category 401, but the reply gives 402, because the stored entry's own
    // category is returned.
    expect(reply).toMatchObject({ status: 'ok', aData: { name: 'RICE BAG 25KG', price: '45.00', cat: '402', to: '108' } });
    expect(reply.islandList).toHaveLength(3);
  });
});
