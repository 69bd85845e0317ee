import { beforeEach, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../fixtures/accounts';
import { createFakeService, type FakeService } from '../service';
import { TestClient } from '../testing';

// The service starts on 5 March 2024 (local time, the tests' Indian/Maldives).
const NOW = new Date(2024, 2, 5, 9, 15).getTime();

let service: FakeService;
let hassan: TestClient;

beforeEach(async () => {
  service = createFakeService({ onCode: () => undefined, now: () => NOW });
  hassan = new TestClient(service);
  await hassan.signIn('captain@tolvana.mv', DEMO_PASSWORD);
});

const post = async (script: string, fields: Record<string, string>) => (await hassan.post(script, Object.entries(fields))).json();
const trips = async () =>
  ((await post('my_cargo/get_trip_list.php', { date_from: '05 Mar 2024', date_to: '05 Mar 2024', device_id: '0' })).aaData as Record<string, string>[]).map(
    (t) => [t.id, t.act],
  );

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
  expect(await step1('113', '101')).toEqual({ status: 'error', error: 'From Island & To Island Cannot be Same' });
  expect(await step1('101', '113')).toEqual({ status: 'ok', mid: 9501 });
  const found = await post('my_cargo/get_cargo_masters.php', { trip_id: '5039', find: '7723456' });
  expect((found.aaData as Record<string, string>[]).map((r) => [r.id, r.dest])).toEqual([
    ['9102', "Male' > Dhangethi"],
    ['9501', "Male' > Dhigurah"],
  ]);
});

it('a new customer is found by the suggestions; a phone taken by another is refused', async () => {
  expect(await post('my_cargo/save_customer.php', { id: '0', action: 'save', name: 'Velana Traders', phone: '7790001' })).toEqual({
    status: 'ok',
    customer: { id: '401', name: 'Velana Traders', phone: '7790001' },
  });
  expect((await post('my_cargo/search_customer_tags.php', { tag: 'velana' })).tags).toEqual([{ id: '401', name: 'Velana Traders', phone: '7790001' }]);
  expect(await post('my_cargo/save_customer.php', { action: 'update', id: '401', name: 'Velana', phone: '7712345', address: '', tin: '' })).toEqual({
    status: 'error',
    error: 'A customer with this Phone Number exists',
  });
});
