/*
 * Checks the fuel scripts through posted forms: the boat choices, the list over a period, saving
 * and marking purchases, and adding suppliers. The clock is fixed because seeded purchases are
 * stored as a number of days back from the service's present time, and the expected dates hold
 * only for that day. Service and client are rebuilt before each test, so new purchases and
 * suppliers start again from the same first ids.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../fixtures/accounts';
import { createFakeService, type FakeService } from '../service';
import { TestClient } from '../testing';

// The service starts on 5 March 2024 (local time, the tests' Indian/Maldives).
const NOW = new Date(2024, 2, 5, 9, 15, 27, 512).getTime();

let service: FakeService;
let aisha: TestClient;

beforeEach(async () => {
  // The fuel data reads this clock when it is first asked for and turns the seeds' day counts into
  // dates.
  service = createFakeService({ onCode: () => undefined, now: () => NOW });
  aisha = new TestClient(service);
  await aisha.signIn('7771234', DEMO_PASSWORD);
});

/**
 * Device "0" stands for every boat the account keeps logs for.
 */
const list = async (device: string, from: string, to: string, client = aisha) =>
  (await client.post('fuel/get_fuel_list.php', [['device_id', device], ['date_from', from], ['date_to', to]])).json();
const ids = (reply: Record<string, unknown>) => (reply.aaData as { id: string }[]).map((r) => r.id);
const save = async (fields: Record<string, string>) => {
  // The defaults make a valid new purchase, and the fields spread last replace them, so a test
  // names only what differs. Id "0" means a new record.
  const form = { action: 'save', id: '0', client_id: '0', device_id: '1001', supplier: '31', date: '04 Mar 2024', qty: '50', type: '1', price: '750', ...fields };
  return (await aisha.post('fuel/save_fuel.php', Object.entries(form))).json();
};

describe('fuel logs', () => {
  it('offers the boats the account owns, not its vehicle nor a boat shared with it', async () => {
    // 1005 and 2001 are in this account's device list but missing here: the boats offered must be
    // owned and must not be land vehicles.
    expect((await aisha.post('fuel/get_fuel_toolbar.php')).json()).toEqual({
      status: 'ok',
      boatList: [
        { id: '1001', name: 'Maafushi Express' },
        { id: '1002', name: 'Huraa Star' },
        { id: '1003', name: 'Guraidhoo Dhoni' },
        { id: '1004', name: 'Rasdhoo Runner' },
      ],
    });
    expect((await new TestClient(service).post('fuel/get_fuel_toolbar.php')).json()).toEqual({ status: 'login' });
  });

  it('lists the purchases whose days fall within the period, newest first, of every boat or one', async () => {
    // The start carries microseconds and the end does not; both forms are accepted. The times of
    // day are then dropped, so 4 February counts from its midnight.
    const all = await list('0', '2024-02-04 09:15:27.512384', '2024-03-05 09:15:27.512');
    expect(ids(all)).toEqual(['501', '502', '503', '504', '505', '506', '507']);
    expect((all.aaData as object[])[0]).toEqual({
      id: '501', device_id: '1001', v_name: 'Maafushi Express', qty: '200', date: '04 Mar 2024', total: '3000.00',
      paid: '0.00', status: '0', fuel_type: 'Diesel', supplier: 'Maafushi Fuel Shed',
    });
    // Both ends at midnight still take in purchases made on the end days, since whole days are
    // compared.
    expect(ids(await list('1001', '2024-01-01 00:00:00.000', '2024-03-05 00:00:00.000'))).toEqual(['501', '503', '507']);
    // A period that ends before it starts holds nothing.
    expect(await list('0', '2024-03-05 00:00:00.000', '2024-03-01 00:00:00.000')).toEqual({ status: 'ok', aaData: [] });
  });

  // The first two do not fit the expected pattern. The third fits it, but 30 February 2024 rolls
  // over to 1 March, and the reader refuses a date whose day has changed.
  it.each([
    ['an ISO moment', '2024-02-04T09:15:27.512Z'],
    ['a day alone', '2024-02-04'],
    ['a day that does not exist', '2024-02-30 00:00:00.000'],
  ])('refuses a period given as %s', async (_, from) => {
    expect(await list('0', from, '2024-03-05 00:00:00.000')).toEqual({ status: 'error', error: 'Please choose the period again' });
  });

  it('saves a new purchase, gives it back to the form with its day, and changes it', async () => {
    expect(await save({ price: '750' })).toEqual({ status: 'ok' });
    // A period that starts and ends on one day covers that day. The seeded 501 falls on it too,
    // and the new record comes first because equal days are ordered by higher id.
    const [row] = (await list('1001', '2024-03-04 00:00:00.000', '2024-03-04 00:00:00.000')).aaData as Record<string, string>[];
    expect(row).toMatchObject({ id: '1000', qty: '50', total: '750.00', paid: '0.00', status: '0', date: '04 Mar 2024' });

    // The form's load gives the day as 2024-03-04, while the save takes it as "04 Mar 2024".
    const form = (await aisha.post('fuel/new_fuel_form.php', { id: '1000' })).json();
    expect(form).toMatchObject({ status: 'ok', fuel_type: '1', device_id: '1001', supplier_id: '31', amount: '750.00', qty: '50', date: '2024-03-04' });
    expect(form.fuelTypes).toEqual([{ id: 1, name: 'Diesel' }, { id: 2, name: 'Petrol' }, { id: 3, name: 'Engine Oil' }]);

    // Saving with an existing id changes that record in place, so the same id is loaded again
    // below.
    expect(await save({ id: '1000', qty: '55', date: '01 Mar 2024' })).toEqual({ status: 'ok' });
    expect((await aisha.post('fuel/new_fuel_form.php', { id: '1000' })).json()).toMatchObject({ qty: '55', date: '2024-03-01' });
  });

  // Each case spoils one field of an otherwise valid form, so the error can only come from that
  // field's check.
  it.each([
    ['a boat shared with the account', { device_id: '2001' }, 'Trip Manage permission is required to manage fuel for this boat'],
    ['another account\'s supplier', { supplier: '41' }, 'Please select a Supplier'],
    ['an ISO day', { date: '2024-03-04' }, 'Please Select Trip Date'],
    ['a quantity that is not a number', { qty: 'ten' }, 'Please enter the fuel quantity in litres, as a number'],
    ['an unknown fuel type', { type: '9' }, 'Please select a Fuel Type'],
    ['a record of another account', { id: '700' }, 'This fuel record is not in your fuel logs'],
  ])('refuses %s', async (_, fields, error) => {
    expect(await save(fields)).toEqual({ status: 'error', error });
  });

  it('marks a purchase paid in full or void', async () => {
    const mark = async (id: string, action: string) => (await aisha.post('fuel/save_fuel.php', [['id', id], ['action', action]])).json();
    expect(await mark('501', 'paid')).toEqual({ status: 'ok' });
    expect(await mark('507', 'void')).toEqual({ status: 'ok' });
    const rows = (await list('1001', '2024-01-01 00:00:00.000', '2024-03-05 00:00:00.000')).aaData as Record<string, string>[];
    // 503 was not marked here and shows its seeded values. Voiding 507 changed its status and left
    // the paid amount as it was.
    expect(rows.map((r) => [r.id, r.paid, r.status])).toEqual([['501', '3000.00', '1'], ['503', '1000.00', '1'], ['507', '0.00', '2']]);
    expect(await mark('507', 'paid')).toEqual({ status: 'error', error: 'A void fuel record cannot be paid' });
  });

  it('adds a supplier to the account\'s list and names its id', async () => {
    const add = async (name: string, phone: string) =>
      (await aisha.post('fuel/save_supplier.php', [['action', 'save'], ['client_id', '0'], ['name', name], ['phone', phone]])).json();
    // The new supplier comes first because the list is sorted by name, not by id.
    expect(await add('Fuel Barge', '7791234')).toEqual({
      status: 'ok',
      supplier_id: '100',
      supplierList: [
        { id: '100', name: 'Fuel Barge' },
        { id: '31', name: 'Maafushi Fuel Shed' },
        { id: '32', name: 'Male Fuel Depot' },
        { id: '33', name: 'Thilafushi Fuel Jetty' },
      ],
    });
    // The phone number decides what is a duplicate; a different name does not help.
    expect(await add('Again', '7791234')).toEqual({ status: 'error', error: 'A supplier with this phone number is already on your list' });
    expect(await add('Landline', '3301234')).toEqual({ status: 'error', error: 'Please enter valid Mobile Phone Number' });
  });
});
