/*
 * Opens the fare class list as a signed-in operator and checks what the list shows, what is stored
 * and which requests reach the service. The tests start the list through open(), drive it with
 * taps and clicks, and read back the switches, the text of the list area and the recorded
 * requests. Overrides must be in place before the request they are meant for, so they follow
 * directly after open() or come just before the tap. The screen answers asynchronously: outcomes
 * are polled first, and plain expects follow once the state has settled.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { FareClassListActivity } from '../../app/screens';
import { closeAllDialogs } from '../../core/ui/dialogs';
import { heldReply, requestsTo, visible } from '../../test/screen';
import { expectChecked, listArea, openAsOperator, pickClient, shownClient, switches, tapSwitch } from './testing';

// The editor the list opens shows its values; sign-in, the account home and the list are real.
vi.mock(import('../../app/screens'), async (importOriginal) => {
  const { probedScreens } = await import('../../login/screenProbes');
  // NewFareClassActivity is not among these names, so it opens as a probe, which the lookups below
  // rely on. Naming it here would bring in the real editor and leave them nothing to find.
  return probedScreens(await importOriginal(), ['IonicHost', 'LoginActivity', 'MyHomeActivity', 'FareClassListActivity']);
});

const LIST = 'my_ferry/get_fare_class_list.php';
const STATE = 'my_ferry/save_fare_class_state.php';
const CLIENTS = 'trip_manage/trip_client_form.php';

// A test may end with its dialog still open, as the one for the missing client does, and the next
// must not find it.
beforeEach(() => closeAllDialogs());

const open = (settings: Record<string, string> = {}) => openAsOperator(() => <FareClassListActivity />, settings);
const probe = page.getByRole('heading', { name: 'NewFareClassActivity', exact: true });
/**
 * Parsed so that the comparison does not depend on key order. Wait for the probe to be visible
 * first, because element() throws while nothing matches.
 */
const probeValues = () => JSON.parse(page.getByRole('status').element().textContent) as unknown;

describe('the client the list starts with', () => {
  it('with nothing stored, the first listed client, whose fare classes show with their switches', async () => {
    const h = open();
    await expect.poll(switches).toEqual([
      ['Normal', true],
      ['Peak Season', true],
      ['Island Residents', false],
    ]);
    expect(shownClient()).toBe('Rasdhoo Ferries');
    // One entry for each request, each a list of field and value pairs: exactly one request, for
    // client 21.
    expect(requestsTo(h, LIST)).toEqual([[['client_id', '21']]]);
    expect(visible().textContent).toContain('Boat operators who wish to have different pricing for different boats or different seasons');
    // The default choice is not written to the settings; a pick is, as a later test shows.
    expect(h.platform.settings.data.has('selectdClientID')).toBe(false);
  });

  it.each([
    ['a stored client that is not listed', { selectdClientID: '99' }, undefined],
    ['a user without clients', {}, '{"status":"ok","clientList":[]}'],
  ])('%s: the hint, an empty list without a request, and the add icon says the client is missing', async (_name, settings, clients) => {
    const h = open(settings);
    // The first case has no replacement reply, so the service's usual clients arrive and 99 is not
    // among them.
    if (clients) h.service.override(CLIENTS, { body: clients });
    await expect.poll(shownClient).toBe('Select Client');
    await expect.poll(listArea).toBe('');
    await userEvent.click(page.getByRole('button', { name: 'Add a fare class' }));
    await expect.element(page.getByRole('alertdialog', { name: 'Client Information Missing' })).toBeVisible();
    // Read last, so that a stray request has had time to be recorded.
    expect(requestsTo(h, LIST)).toEqual([]);
    expect(probe.query()).toBeNull();
  });

  it("a pick is stored and shows \"Loading...\" until that client's list arrives; an empty list shows the reply's reason", async () => {
    const h = open();
    await expect.poll(switches).toHaveLength(3);
    const held = heldReply();
    // Set only after the first list has arrived, so that the picked client's request is the one
    // held.
    h.service.override(LIST, { until: held.until });
    await pickClient('Thoddoo Fresh Produce');
    await expect.poll(listArea).toBe('Loading...');
    // The pick is stored while the list's reply is still held, so storing does not wait for the
    // load.
    await expect.poll(() => h.platform.settings.data.get('selectdClientID')).toBe('23');
    held.release();
    await expect.poll(listArea).toBe('No Fare Classes Found');
    expect(requestsTo(h, LIST).at(-1)).toEqual([['client_id', '23']]);
  });
});

describe('the switches', () => {
  it('move at the tap and send "1" or "0" with the client and the fare class', async () => {
    const h = open();
    await expectChecked('Island Residents', false);
    await tapSwitch('Island Residents');
    await expectChecked('Island Residents', true);
    await tapSwitch('Normal');
    await expectChecked('Normal', false);
    // The requests keep the order of the taps: 403 went from off to on and sends "1", 401 from on
    // to off and sends "0".
    await expect.poll(() => requestsTo(h, STATE)).toEqual([
      [['client', '21'], ['id', '403'], ['state', '1']],
      [['client', '21'], ['id', '401'], ['state', '0']],
    ]);
    // A saved change does not load the list again.
    expect(requestsTo(h, LIST)).toHaveLength(1);
  });

  it('ignore taps while the change is in flight, and go back with the reply\'s error when it is refused', async () => {
    const h = open();
    await expectChecked('Peak Season', true);
    const held = heldReply();
    h.service.override(STATE, { body: '{"status":"error","error":"Prices are set under this Fare Class"}', until: held.until });
    await tapSwitch('Peak Season');
    await expectChecked('Peak Season', false);
    // Had this tap counted, the switch would be on again and a second request with state "1" would
    // follow.
    await tapSwitch('Peak Season');
    await expectChecked('Peak Season', false);
    held.release();
    await expect.element(page.getByRole('alertdialog', { name: 'Error' }).getByText('Prices are set under this Fare Class')).toBeVisible();
    await expectChecked('Peak Season', true);
    expect(requestsTo(h, STATE)).toEqual([[['client', '21'], ['id', '402'], ['state', '0']]]);
  });

  it('go back when the server cannot be reached', async () => {
    const h = open();
    await expectChecked('Normal', true);
    h.service.override(STATE, { networkError: true });
    await tapSwitch('Normal');
    await expect.element(page.getByRole('alertdialog', { name: 'Error' }).getByText('Unable to reach Server..')).toBeVisible();
    await expectChecked('Normal', true);
  });
});

describe('the editor', () => {
  it("gets the list's client for a new and for an existing fare class, and the list loads again when it closes", async () => {
    const h = open({ selectdClientID: '21' });
    await expect.poll(switches).toHaveLength(3);
    await userEvent.click(page.getByRole('button', { name: 'Add a fare class' }));
    await expect.element(probe).toBeVisible();
    // The id "0" stands for a fare class that does not exist yet; an existing one passes its own
    // id, such as "402" below.
    expect(probeValues()).toEqual({ id: '0', clientId: '21' });
    await userEvent.click(page.getByRole('button', { name: 'Close NewFareClassActivity' }));
    // The first load plus the one caused by closing the editor.
    await expect.poll(() => requestsTo(h, LIST)).toHaveLength(2);

    await userEvent.click(page.getByRole('button', { name: 'Options for Peak Season' }));
    // The menu only edits: the service has no way to delete a fare class.
    expect([...document.querySelectorAll('ion-modal .tv-menu-entry')].map((e) => e.textContent)).toEqual([' Edit Fare Class']);
    await userEvent.click(page.getByRole('button', { name: 'Edit Fare Class' }));
    await expect.element(probe).toBeVisible();
    expect(probeValues()).toEqual({ id: '402', clientId: '21' });
  });
});

describe('replies without fare classes', () => {
  it.each([
    ['an error reply without a list shows its text with RETRY', '{"status":"error","error":"Unable to reach Server.."}', 'Unable to reach Server..RETRY'],
    ['an "ok" reply with an empty list shows nothing', '{"status":"ok","aaData":[]}', ''],
    ['a reply that is not JSON says so, with RETRY', '<html>502</html>', "The server's reply could not be read.RETRY"],
  ])('%s', async (_name, body, shown) => {
    const h = open();
    h.service.override(LIST, { body });
    // Waiting for the request first keeps the empty text of the second case from matching before
    // the list was even asked for.
    await expect.poll(() => requestsTo(h, LIST)).toHaveLength(1);
    await expect.poll(listArea).toBe(shown);
  });
});
