/*
 * Tests the route, fare class and passenger type scripts through a fake service, mostly as one
 * signed-in account. A save answers only with a status, so the tests read the lists or forms again
 * to see what was stored. Refused requests are checked by their exact error text, which also pins
 * down which check answers first. Clients 21, 22 and 23 belong to the account and 11 does not, and
 * that difference drives many of the cases.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../fixtures/accounts';
import { createFakeService, type FakeService } from '../service';
import { TestClient } from '../testing';

let service: FakeService;
let hassan: TestClient;

// Each test signs in to a new service, so a route deleted or a fare class switched off in one test
// is back in the next.
beforeEach(async () => {
  service = createFakeService({ onCode: () => undefined });
  hassan = new TestClient(service);
  await hassan.signIn('captain@tolvana.mv', DEMO_PASSWORD);
});

const post = (client: TestClient, script: string, fields: [string, string][]) => client.post(script, fields).then((a) => a.json());
const routes = (client: TestClient, clientId: string) => post(client, 'trip_manage/get_route_list.php', [['client_id', clientId]]);
/**
 * Id "0" creates a route and any other id edits it. dest is JSON text, not a list, because the
 * script parses it itself.
 */
const saveRoute = (id: string, client: string, name: string, dest: string, action = 'save') =>
  post(hassan, 'trip_manage/save_route.php', [['id', id], ['client', client], ['action', action], ['name', name], ['dest', dest]]);

describe('routes', () => {
  it('lists the routes of a client the account works for, and none of any other', async () => {
    expect(await routes(hassan, '21')).toEqual({
      status: 'ok',
      aaData: [
        { id: '301', rn: 'North Ari Express', rd: "Male' > Rasdhoo > Ukulhas", cl: '21' },
        { id: '302', rn: 'Rasdhoo Island Hopper', rd: 'Rasdhoo > Ukulhas > Mathiveri', cl: '21' },
        { id: '303', rn: "Male' - Thoddoo", rd: "Male' > Thoddoo", cl: '21' },
      ],
    });
    // Client 23 is the account's own but has no routes yet, while 0 and 11 are not its clients.
    // All three get the same empty list, so the reply does not tell them apart.
    expect(await routes(hassan, '23')).toEqual({ status: 'ok', aaData: [] });
    expect(await routes(hassan, '0')).toEqual({ status: 'ok', aaData: [] });
    expect(await routes(hassan, '11')).toEqual({ status: 'ok', aaData: [] });
  });

  it('creates a route from the island records in order and edits it under another client', async () => {
    // The records carry a name, and one an extra img, in travel order. The ids are not sorted, so
    // the description below shows that the order sent is kept.
    const dest = '[{"name":"Thoddoo","id":"110","img":""},{"id":"101","name":"Male\'"}]';
    expect(await saveRoute('0', '23', 'Produce Run', dest)).toEqual({ status: 'ok' });
    // The save reply does not give the new id, so it is taken from the list, where this is the
    // client's only route.
    const [created] = (await routes(hassan, '23')).aaData as Record<string, string>[];
    expect(created).toMatchObject({ rn: 'Produce Run', rd: "Thoddoo > Male'", cl: '23' });

    const form = await post(hassan, 'trip_manage/new_route_form.php', [['id', created!.id!]]);
    expect(form).toMatchObject({ client: '23', name: 'Produce Run', routeData: [{ id: '110', name: 'Thoddoo' }, { id: '101', name: "Male'" }] });

    // The edit sends another client, which moves the route from 23 to 22. These records have no
    // names, so the names expected below come from the island lookup.
    expect(await saveRoute(created!.id!, '22', 'Produce Run', '[{"id":"110"},{"id":"109"},{"id":"101"}]')).toEqual({ status: 'ok' });
    expect(await routes(hassan, '23')).toEqual({ status: 'ok', aaData: [] });
    // The route keeps its place in the shared list when it is edited. It was added last, so it is
    // also the last one of client 22.
    expect(((await routes(hassan, '22')).aaData as Record<string, string>[]).at(-1)).toMatchObject({ rd: "Thoddoo > Ukulhas > Male'" });
  });

  // Each row breaks one rule and keeps the fields checked before it valid, so its own error is the
  // one that answers. The name of one space counts as empty after trimming, and the dest of two
  // quote marks is valid JSON but not a list.
  it.each([
    ['a client the account does not work for', '11', 'X', '[{"id":"101"},{"id":"110"}]', 'Please select a Boat Operator'],
    ['an empty name', '21', ' ', '[{"id":"101"},{"id":"110"}]', 'Please enter a Route Name'],
    ['one island', '21', 'X', '[{"id":"101"}]', 'A route needs a departure and a destination island'],
    ['destinations that are not a list of islands', '21', 'X', '""', 'The route islands could not be read'],
  ])('refuses a save with %s', async (_name, client, name, dest, error) => {
    expect(await saveRoute('0', client, name, dest)).toEqual({ status: 'error', error });
  });

  it('deletes a route, but not one that trips run on', async () => {
    // A delete needs only the id and the action, so the empty name and the unreadable dest do not
    // matter here.
    expect(await saveRoute('302', '21', '', '""', 'del')).toEqual({ status: 'ok' });
    expect(await saveRoute('301', '21', '', '""', 'del')).toEqual({ status: 'error', error: 'Trips are scheduled on this Route. It cannot be deleted.' });
    expect(((await routes(hassan, '21')).aaData as { id: string }[]).map((r) => r.id)).toEqual(['301', '303']);
    // The same error answers for an id that does not exist and for a route of a client the account
    // does not work for.
    expect(await saveRoute('305', '11', '', '""', 'del')).toEqual({ status: 'error', error: 'Route not found' });
  });
});

describe('fare classes', () => {
  const list = (clientId: string) => post(hassan, 'my_ferry/get_fare_class_list.php', [['client_id', clientId]]);
  const save = (id: string, client: string, name: string, info: string) =>
    post(hassan, 'trip_manage/save_promo.php', [['id', id], ['client', client], ['action', 'save'], ['name', name], ['info', info]]);

  it('lists the fare classes with their numeric state, and an empty list as an error that says why', async () => {
    expect(((await list('21')).aaData as unknown[])[2]).toEqual({ id: '403', name: 'Island Residents', info: 'Residents of Rasdhoo and Ukulhas with a valid ID card', active: 0 });
    // The error reply still carries an empty aaData, so a reader of the list finds the field in
    // both cases.
    expect(await list('23')).toEqual({ status: 'error', error: 'No Fare Classes Found', aaData: [] });
  });

  it('creates and edits a fare class; a name used by the client already is refused', async () => {
    expect(await save('0', '23', 'Harvest', 'October to December')).toEqual({ status: 'ok' });
    expect(await list('23')).toMatchObject({ status: 'ok', aaData: [{ name: 'Harvest', info: 'October to December', active: 1 }] });
    // Names are compared without outer spaces or case, so " peak season" meets "Peak Season". The
    // error quotes the stored name, not the one sent.
    expect(await save('0', '21', ' peak season', 'x')).toEqual({ status: 'error', error: 'The Fare Class "Peak Season" exists already for this Client' });
    // Class 402 holds that name itself, and the duplicate check skips the class being saved.
    // Without that, a change of the info alone would be refused.
    expect(await save('402', '21', 'Peak Season', 'All of December')).toEqual({ status: 'ok' });
    expect(await post(hassan, 'trip_manage/new_promo_form.php', [['id', '402']])).toMatchObject({ client: '21', name: 'Peak Season', info: 'All of December' });
    expect(await save('0', '', 'X', 'Y')).toEqual({ status: 'error', error: 'Please select a Client' });
  });

  it('switches a fare class off and on', async () => {
    const state = (s: string) => post(hassan, 'my_ferry/save_fare_class_state.php', [['client', '21'], ['id', '401'], ['state', s]]);
    expect(await state('0')).toEqual({ status: 'ok' });
    expect(((await list('21')).aaData as { active: number }[])[0]!.active).toBe(0);
    // Only the texts "0" and "1" are states, so "true" is refused and not read as on.
    expect(await state('true')).toEqual({ status: 'error', error: 'Unknown state' });
  });
});

describe('passenger types', () => {
  const state = (client: string, id: string, s: string) => post(hassan, 'my_ferry/save_fare_state.php', [['client', client], ['id', id], ['state', s]]);

  it('lists the types with the default one marked, and keeps the default type on', async () => {
    const types = (await post(hassan, 'my_ferry/get_fare_list.php', [['client_id', '22']])).aaData as Record<string, unknown>[];
    expect(types[0]).toEqual({ id: '2201', fn: 'Adult', ci: '12 years and over', active: 1, default: 1 });
    // Client 22 starts with only its default type on, so the other five types are all off and not
    // default.
    expect(types.slice(1).map((t) => [t.active, t.default])).toEqual(Array(5).fill([0, 0]));
    expect(await state('22', '2201', '0')).toEqual({ status: 'error', error: 'The default Passenger Type cannot be switched off' });
    expect(await state('22', '2203', '1')).toEqual({ status: 'ok' });
    // Type 1103 is asked for under its own client, 11, but the account does not work for that
    // client, so it is reported as not found.
    expect(await state('11', '1103', '1')).toEqual({ status: 'error', error: 'Passenger Type not found' });
  });
});

it.each([
  'trip_manage/get_route_list.php',
  'trip_manage/new_route_form.php',
  'trip_manage/save_route.php',
  'trip_manage/new_promo_form.php',
  'trip_manage/save_promo.php',
  'my_ferry/get_fare_class_list.php',
  'my_ferry/save_fare_class_state.php',
  'my_ferry/get_fare_list.php',
  'my_ferry/save_fare_state.php',
])('%s answers "login" without a signed-in user', async (script) => {
  // The sign-in check runs before any field is read, so a post without fields is enough to get the
  // login reply.
  expect((await new TestClient(service).post(script)).json()).toEqual({ status: 'login' });
});
