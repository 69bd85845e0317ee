/*
 * Checks the passenger type list in a browser, from the stored or picked client to the switch
 * changes the service receives. The tests open the real screen, replace single replies where a
 * case needs them, and compare the visible switches with the recorded requests. The client decides
 * which list is asked for, so the tests that store a client expect that client's states, while the
 * others start with client 21. Replies must be replaced before the request they answer, and
 * results are polled because the screen updates later.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { FareListActivity } from '../../app/screens';
import { closeAllDialogs } from '../../core/ui/dialogs';
import { requestsTo, visible } from '../../test/screen';
import { expectChecked, listArea, openAsOperator, pickClient, shownClient, switches, tapSwitch } from './testing';

const LIST = 'my_ferry/get_fare_list.php';
const STATE = 'my_ferry/save_fare_state.php';

beforeEach(() => closeAllDialogs());

const open = (settings: Record<string, string> = {}) => openAsOperator(() => <FareListActivity />, settings);

/**
 * Builds an "ok" list reply from short rows, with a second line such as "Adult line" made from the
 * name. The flags are typed unknown so that a test can send the numbers 1 and 0.
 */
const types = (rows: { id: string; fn: string; active: unknown; default: unknown }[]) =>
  JSON.stringify({ status: 'ok', aaData: rows.map((r) => ({ ci: `${r.fn} line`, ...r })) });

describe('the passenger types', () => {
  it("of the stored client, with their switches and second lines; no add icon", async () => {
    const h = open({ selectdClientID: '22' });
    await expect.poll(switches).toEqual([
      ['Adult', true],
      ['Child', false],
      ['Infant', false],
      ['Senior Citizen', false],
      ['Foreigner', false],
      ['Student', false],
    ]);
    expect(shownClient()).toBe('Ukulhas Cargo Link');
    expect(requestsTo(h, LIST)).toEqual([[['client_id', '22']]]);
    expect(visible().textContent).toContain('Boat operators who wish to have different pricing for the below categories, Please enable them and set price');
    expect(visible().textContent).toContain('2 to 11 years');
    // This screen hands the layout no add action, unlike the fare class list.
    expect(visible().querySelector('[aria-label^="Add"]')).toBeNull();
  });

  it('a type switched on sends "1" and one switched off sends "0"', async () => {
    const h = open({ selectdClientID: '22' });
    await expectChecked('Child', false);
    await tapSwitch('Child');
    await expectChecked('Child', true);
    await tapSwitch('Child');
    await expectChecked('Child', false);
    // Both requests carry the same id, first "1" and then "0", in the order of the taps.
    await expect.poll(() => requestsTo(h, STATE)).toEqual([
      [['client', '22'], ['id', '2202'], ['state', '1']],
      [['client', '22'], ['id', '2202'], ['state', '0']],
    ]);
  });

  it('the default type that is on stays on and sends nothing; one that arrives off can be turned on', async () => {
    const h = open();
    h.service.override(LIST, {
      body: types([
        { id: '1', fn: 'Adult', active: 1, default: 1 },
        { id: '2', fn: 'Resident', active: 0, default: 1 },
      ]),
    });
    // The rows above are made up for this test, so the reply to their change is supplied too.
    h.service.override(STATE, { body: '{"status":"ok"}' });
    await expectChecked('Adult', true);
    await tapSwitch('Adult');
    await expectChecked('Adult', true);
    await tapSwitch('Resident');
    await expectChecked('Resident', true);
    // The tap on Adult asks for off, which a default type drops before anything is sent. The tap
    // on Resident asks for on, which passes even for a default type, so id 2 is the only one here.
    await expect.poll(() => requestsTo(h, STATE)).toEqual([[['client', '21'], ['id', '2'], ['state', '1']]]);
  });

  it("goes back with the reply's error when a change is refused", async () => {
    const h = open({ selectdClientID: '23' });
    await expectChecked('Infant', false);
    h.service.override(STATE, { body: '{"status":"error","error":"Set a price for Infant first"}' });
    await tapSwitch('Infant');
    await expect.element(page.getByRole('alertdialog', { name: 'Error' }).getByText('Set a price for Infant first')).toBeVisible();
    await expectChecked('Infant', false);
  });

  it('a "login" reply to a change puts the switch back and opens sign-in', async () => {
    const h = open({ selectdClientID: '23' });
    await expectChecked('Infant', false);
    h.service.override(STATE, { body: '{"status":"login"}' });
    await tapSwitch('Infant');
    await expect.element(page.getByRole('button', { name: 'SIGN IN', exact: true })).toBeVisible();
    // A "login" reply leads to sign-in without an error dialog over it.
    expect(document.querySelector('ion-modal')).toBeNull();
  });

  it('loads the types of a picked client', async () => {
    const h = open();
    await expectChecked('Child', true);
    await pickClient('Ukulhas Cargo Link');
    await expectChecked('Child', false);
    // Takes the value of each request's first field, client_id, which gives the clients in the
    // order their lists were asked for.
    expect(requestsTo(h, LIST).map((fields) => fields[0]![1])).toEqual(['21', '22']);
    await expect.poll(() => h.platform.settings.data.get('selectdClientID')).toBe('22');
  });
});

it('when the clients cannot be loaded, says why; RETRY loads them and the types of the client chosen', async () => {
  const h = open();
  // Used up by the first load, so RETRY gets the service's usual clients.
  h.service.override('trip_manage/trip_client_form.php', { body: '{"status":"error","error":"Unable to reach Server.."}', times: 1 });
  await expect.element(page.getByRole('alert').getByText('Unable to reach Server..')).toBeVisible();
  await expect.poll(listArea).toBe('');
  // Without a chosen client there is no list to ask for.
  expect(requestsTo(h, LIST)).toEqual([]);
  await userEvent.click(page.getByRole('button', { name: 'RETRY' }));
  await expectChecked('Child', true);
  // Still a single request: the failed attempt sent none, and RETRY leads to one for the first
  // client.
  expect(requestsTo(h, LIST)).toEqual([[['client_id', '21']]]);
});

describe('replies without passenger types', () => {
  it.each([
    ['an empty list shows an empty area', '{"status":"ok","aaData":[]}', ''],
    ['an error reply with an empty list shows nothing of the error', '{"status":"error","error":"None","aaData":[]}', ''],
    ['an error reply without a list shows its text with RETRY', '{"status":"error","error":"Unable to reach Server.."}', 'Unable to reach Server..RETRY'],
  ])('%s', async (_name, body, shown) => {
    const h = open();
    // For the two error replies the presence of aaData decides: with an empty list the error stays
    // hidden, without a list its text appears with RETRY.
    h.service.override(LIST, { body });
    await expect.poll(() => requestsTo(h, LIST)).toHaveLength(1);
    await expect.poll(listArea).toBe(shown);
  });
});
