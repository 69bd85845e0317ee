/*
 * Checks the charter directory by posting to its scripts through test clients and comparing the
 * JSON replies. Each test gets a fresh service and a signed-in customer, so groups saved or
 * deleted in one test are back to the seeded two in the next. The boat list is read by a client
 * that never signs in, while the group scripts answer according to the account behind the session.
 * Changes are confirmed by listing the groups again, not just by the reply to the save.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../fixtures/accounts';
import { createFakeService, type FakeService } from '../service';
import { TestClient } from '../testing';

let service: FakeService;
let aisha: TestClient;

beforeEach(async () => {
  service = createFakeService({ onCode: () => undefined });
  aisha = new TestClient(service);
  await aisha.signIn('7771234', DEMO_PASSWORD);
});

const ACTIONS = 'public_charter/operator_group_actions.php';
/**
 * The default client is looked up at each call, so it is the one made by the latest beforeEach.
 */
const groups = async (client = aisha) => (await client.post('public_charter/get_selected_operators.php')).json();
const saveGroup = async (id: string, name: string, clients: string) =>
  (await aisha.post(ACTIONS, [['action', 'save'], ['id', id], ['name', name], ['clients', clients]])).json();

describe('boats for charter', () => {
  it('lists the boats of a type in "mv" only, with this phone\'s favourites once it has marked one on the session', async () => {
    const phone = new TestClient(service);
    const list = async (tp: string, co = 'mv') => (await phone.post('public_charter/get_charter_vessels.php', [['co', co], ['tp', tp]])).json();
    const safari = await list('3');
    expect((safari.aaData as { vn: string }[]).map((r) => r.vn)).toEqual(['Rasdhoo Runner', 'Sea Breeze Safari', 'Ocean Dream Yacht']);
    // Another country is a valid question with no boats, hence "ok" and an empty list, while type
    // "4" falls outside 0 to 3 and is an error.
    expect(await list('3', 'lk')).toEqual({ status: 'ok', aaData: [] });
    expect((await list('4')).status).toBe('error');
    // The mark has to come from the same client that lists afterwards, because the list finds the
    // phone through the session's id.
    await phone.post('public/favourite.php', [['id', '6103'], ['fav_id', 'PH9'], ['fav', '1'], ['sid', '']]);
    const marked = (await list('3')).aaData as { did: string; fv: number; fvc: number }[];
    expect(marked.find((r) => r.did === '6103')).toMatchObject({ fv: 1, fvc: 1 });
  });
});

describe('operator groups', () => {
  it('are the customer\'s own, and need a sign-in', async () => {
    expect(await groups()).toEqual({
      status: 'ok',
      aaData: [
        { id: '501', name: 'Kaafu favourites', subMenu: [{ id: '43', name: 'Kaafu Sea Tours' }, { id: '44', name: 'Maafushi Charter Co' }] },
        { id: '502', name: 'Safari trips', subMenu: [{ id: '45', name: 'Blue Lagoon Safaris' }] },
      ],
    });
    const hassan = new TestClient(service);
    await hassan.signIn('captain@tolvana.mv', DEMO_PASSWORD);
    expect(await groups(hassan)).toEqual({ status: 'ok', aaData: [] });
    // Without an "action" this is the form's load; a group of another account is answered as if it
    // did not exist.
    expect((await hassan.post(ACTIONS, [['id', '501']])).json()).toEqual({ status: 'error', error: 'Operator group not found' });
    expect(await groups(new TestClient(service))).toEqual({ status: 'login' });
  });

  it('saves a new group from the list text of its operators, edits and deletes one', async () => {
    expect(await saveGroup('0', 'Island hoppers', '[45, 41]')).toEqual({ status: 'ok' });
    // An edit changes the group where it stands, so 501 stays first below, while the new group is
    // appended and comes last with its operators in the order sent, 45 before 41.
    expect(await saveGroup('501', 'Kaafu only', '[43]')).toEqual({ status: 'ok' });
    expect((await aisha.post(ACTIONS, [['id', '501']])).json()).toEqual({ status: 'ok', aaData: { name: 'Kaafu only', tags: [{ id: '43', name: 'Kaafu Sea Tours' }] } });
    expect((await aisha.post(ACTIONS, [['action', 'del'], ['id', '502'], ['name', ''], ['clients', '']])).json()).toEqual({ status: 'ok' });
    expect(((await groups()).aaData as { name: string; subMenu: { id: string }[] }[]).map((g) => [g.name, g.subMenu.map((o) => o.id)])).toEqual([
      ['Kaafu only', ['43']],
      ['Island hoppers', ['45', '41']],
    ]);
  });

  // The quoted "45" is not bare digits, so the whole list is unreadable and gets the same message
  // as an empty one; 99 reads well but matches no operator.
  it.each([
    ['no operators', 'Mine', '[]', 'Please Select at least one Boat Operator'],
    ['a list it cannot read', 'Mine', '["45"]', 'Please Select at least one Boat Operator'],
    ['an unknown operator', 'Mine', '[45, 99]', 'Unknown boat operator'],
    ['an empty name', ' ', '[45]', 'Please enter a Group Name'],
  ])('refuses %s', async (_, name, clients, error) => {
    expect(await saveGroup('0', name, clients)).toEqual({ status: 'error', error });
    // Every check runs before anything is stored, so the two seeded groups are all there is after
    // a refusal.
    expect((await groups()).aaData).toHaveLength(2);
  });

  it('finds operators by any part of their name', async () => {
    // The search ignores case, so "safa" matches inside "Safaris".
    expect((await aisha.post('public_charter/get_operator_tags.php', [['tag', 'safa']])).json()).toEqual({
      status: 'ok',
      tags: [{ id: '45', name: 'Blue Lagoon Safaris' }],
    });
  });
});
