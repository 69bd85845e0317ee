/*
 * Drives the cargo price list in a real browser against a replaceable service, checking both what
 * the screen shows and which requests it sends. Tests open the screen signed in, wait for the
 * first item names, then act and compare the recorded requests with the expected parameters.
 * Replies are overridden per test to hold, refuse or damage an answer. Where something must not
 * happen, a test first waits long enough for it to have happened, then counts requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { CargoPriceListActivity } from '../../../app/screens';
import { settle } from '../../../app/test-render';
import { UNABLE_TO_LOAD } from '../../../core/network/loaded';
import { closeAllDialogs } from '../../../core/ui/dialogs';
import { expectNothingCut, narrowPhone } from '../../../test/layout';
import { heldReply, requestsTo, visible } from '../../../test/screen';
import { openSignedIn, type OpenedScreen } from '../../../test/signedIn';
import { SEARCH_DELAY_MS } from './CargoPriceListActivity';

// The legs screen the list opens shows its values; sign-in, the account home and the list are real.
vi.mock(import('../../../app/screens'), async (importOriginal) => {
  // Imported inside the factory because vi.mock is hoisted above the file's imports, so a static
  // import might not be ready when the factory runs.
  const { probedScreens } = await import('../../../login/screenProbes');
  return probedScreens(await importOriginal(), ['IonicHost', 'LoginActivity', 'MyHomeActivity', 'CargoPriceListActivity']);
});

/**
 * These paths serve both to override a reply and to pick out the requests sent, so they must equal
 * the paths the screen's loads and saves use.
 */
const CLIENTS = 'trip_manage/trip_client_form.php';
const LIST = 'my_cargo/get_price_list.php';
const SAVE = 'my_cargo/save_cargo_item_name.php';
/**
 * The names of client 21 in the order the service lists them. Most tests wait for them first, so
 * that the opening request is already answered before they override or count anything.
 */
const ITEMS_21 = ['CEMENT BAG 50KG', 'DIESEL DRUM', 'FROZEN FISH BOX', 'RICE BAG 25KG'];

// A dialog left open by one test would otherwise be found by the next one's title and button
// lookups.
beforeEach(() => closeAllDialogs());

const open = (userName = 'captain@tolvana.mv', settings: Record<string, string> = {}): OpenedScreen =>
  openSignedIn(() => <CargoPriceListActivity />, { userName, settings });

const names = () => [...visible().querySelectorAll('.price-list-name')].map((n) => n.textContent);
/**
 * textContent runs all texts of the area together, so a failure message and its button read as one
 * string.
 */
const area = () => visible().querySelector('.client-list-area')?.textContent;
const picker = () => visible().querySelector('ion-select');
/**
 * Ionic draws the select's chosen text inside its shadow root, which the element's own textContent
 * does not include.
 */
const shownClient = () => picker()?.shadowRoot?.querySelector('.select-text, .select-placeholder')?.textContent;
const findField = () => page.getByRole('textbox', { name: 'Find' });
const nameField = () => page.getByRole('textbox', { name: 'Item Name' });
/**
 * Looked up in the whole document, since an ion-modal need not sit inside the visible screen.
 * Undefined means that no dialog is open.
 */
const dialogTitle = () => document.querySelector('ion-modal .tv-dialog-title')?.textContent;
const legsProbe = page.getByRole('heading', { name: 'PriceListLegsActivity', exact: true });
/**
 * The probe that takes the place of the legs screen prints the values it was opened with as JSON,
 * so a test can compare them as an object.
 */
const probeValues = () => JSON.parse(page.getByRole('status').element().textContent) as unknown;
const plus = () => page.getByRole('button', { name: 'Add an item name' });

/**
 * The label must match the one the row builds from the item's name, letter case included.
 */
async function openOptions(item: string): Promise<void> {
  await userEvent.click(page.getByRole('button', { name: `Options for ${item}` }));
}

describe('the client card', () => {
  // Columns: title, account, whether a dropdown is expected, the parameters of the list request,
  // and the names shown. The dropdown needs two clients, so the second account, with client 11
  // alone, has none.
  it.each([
    ['three clients: the dropdown, on the first one', 'captain@tolvana.mv', true, [['client_id', '21'], ['find', '']], ITEMS_21],
    ['one client: no dropdown, its item names', '7771234', false, [['client_id', '11'], ['find', '']], ['WATER BOTTLES (CASE)']],
  ])('%s', async (_name, userName, shown, asked, items) => {
    await narrowPhone();
    // The client another screen remembered is not where this list starts.
    const h = open(userName, { selectdClientID: '22' });
    await expect.poll(names).toEqual(items);
    // Comparing the whole array also proves that opening the screen asks for the list exactly
    // once.
    expect(requestsTo(h, LIST)).toEqual([asked]);
    expect(picker() !== null).toBe(shown);
    if (shown) expect(shownClient()).toBe('Rasdhoo Ferries');
    await expect.element(findField()).toBeVisible();
    await expect.element(plus()).toBeVisible();
    expectNothingCut(visible());
  });

  it('no client: no dropdown, the Find field and "+", no list asked for, and a new name is not sent', async () => {
    const h = open();
    // Set straight after open() with nothing awaited between, so the very first client load
    // already gets this reply.
    h.service.override(CLIENTS, { body: '{"status":"ok","clientList":[]}' });
    await expect.poll(area).toBe('Please contact Tolvana to register your services under Client List to use this service');
    expect(picker()).toBeNull();
    // The text is needed for the later dialog: "+" copies it in as the name, and a blank name
    // would stop the save before the client is checked.
    await userEvent.fill(findField(), 'rice');
    await userEvent.click(plus());
    await userEvent.click(page.getByRole('button', { name: 'OK', exact: true }));
    await expect.element(page.getByRole('alertdialog', { name: 'No Client ID' })).toBeVisible();
    // Filling Find started a search delay. Only once it has run out does an empty request log show
    // that the search, too, asks for nothing without a client.
    await settle(SEARCH_DELAY_MS + 100);
    expect(requestsTo(h, LIST)).toEqual([]);
    expect(requestsTo(h, SAVE)).toEqual([]);
  });

  it('a pick shows "Loading..." until that client\'s names come, and is not remembered', async () => {
    const h = open();
    await expect.poll(names).toEqual(ITEMS_21);
    const held = heldReply();
    // Holds one list reply back, so that "Loading..." stays on screen until release() instead of
    // flashing past.
    h.service.override(LIST, { until: held.until, times: 1 });
    await userEvent.click(picker()!);
    await userEvent.click(page.getByRole('radio', { name: 'Ukulhas Cargo Link' }));
    await expect.poll(area).toBe('Loading...');
    held.release();
    await expect.poll(names).toEqual(['FRESH VEGETABLES CRATE']);
    expect(requestsTo(h, LIST).at(-1)).toEqual([['client_id', '22'], ['find', '']]);
    // The pick must leave the shared setting unwritten, which is what remember: false in the
    // screen asks for.
    expect(h.platform.settings.data.get('selectdClientID')).toBeUndefined();
  });

  it('a client list that cannot be had shows why, with RETRY', async () => {
    const h = open();
    // With times: 1 the failure is used up by the first load, so RETRY meets the service's normal
    // reply.
    h.service.override(CLIENTS, { body: '{"status":"error","error":"Server busy"}', times: 1 });
    await expect.element(page.getByText('Server busy')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'RETRY' }));
    await expect.poll(names).toEqual(ITEMS_21);
    // RETRY has to bring back the clients and then the list: while the clients are missing there
    // is no client to ask item names for.
    expect(requestsTo(h, LIST).at(-1)).toEqual([['client_id', '21'], ['find', '']]);
  });
});

describe('the search', () => {
  it('asks once, with the text as typed, when the typing has paused for 500 ms', async () => {
    const h = open();
    await expect.poll(names).toEqual(ITEMS_21);
    const answered: number[] = [];
    // Registered after the first list has arrived, so answered[0] belongs to the search and not to
    // the opening load.
    h.service.override(LIST, {
      rewrite: (body) => {
        answered.push(performance.now());
        return body;
      },
    });
    // The last key's moment in the page: the typing's return to the test may come well after it.
    let typedAt = 0;
    const onInput = () => void (typedAt = performance.now());
    // Listening in the capture phase on the document sees each key's input event; every one
    // overwrites typedAt, which leaves the moment of the last key.
    document.addEventListener('input', onInput, true);
    await userEvent.type(findField(), 'Cem');
    document.removeEventListener('input', onInput, true);
    // Waits until 300 ms after the last key, 200 ms before the search is due. With a last key at
    // 1000 the check falls at 1300 and the request at 1500. Math.max covers typing that returned
    // later than that.
    await settle(Math.max(0, typedAt + SEARCH_DELAY_MS - 200 - performance.now()));
    expect(requestsTo(h, LIST)).toHaveLength(1);
    await expect.poll(names).toEqual(['CEMENT BAG 50KG']);
    // slice(1) drops the opening request. The single entry left shows that three keys led to one
    // request, in the case typed.
    expect(requestsTo(h, LIST).slice(1)).toEqual([[['client_id', '21'], ['find', 'Cem']]]);
    // Allows 50 ms of timer and clock tolerance, so 450 ms or more passes.
    expect(answered[0]! - typedAt).toBeGreaterThanOrEqual(SEARCH_DELAY_MS - 50);
  });

  it('a search that matches nothing shows "No Route Found"', async () => {
    open();
    await expect.poll(names).toEqual(ITEMS_21);
    await userEvent.fill(findField(), 'anchor');
    await expect.poll(area).toBe('No Route Found');
  });

  it('closing the screen drops a pending search', async () => {
    const h = open();
    await expect.poll(names).toEqual(ITEMS_21);
    await userEvent.fill(findField(), 'rice');
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await expect.element(page.getByRole('heading', { name: 'Opener' })).toBeVisible();
    // 700 ms is longer than the 500 ms delay, so a timer that survived the closing would have sent
    // its request by now.
    await settle(SEARCH_DELAY_MS + 200);
    expect(requestsTo(h, LIST)).toHaveLength(1);
  });
});

describe('adding an item name', () => {
  it('"abc" in Find, then "+": "ADD ITEM" with "ABC"; OK saves it and opens its legs with the new id', async () => {
    const h = open();
    await expect.poll(names).toEqual(ITEMS_21);
    await userEvent.fill(findField(), 'abc');
    // Waiting for the search's answer keeps its request from being counted later as the reload
    // after the legs close.
    await expect.poll(area).toBe('No Route Found');
    await userEvent.click(plus());
    await expect.poll(dialogTitle).toBe('ADD ITEM');
    await expect.element(nameField()).toHaveValue('ABC');
    await expect.element(page.getByText('Do you want to add above item as a new Cargo Item?')).toBeVisible();
    // Replaces the upper-cased proposal with mixed case, to show that the name is sent as typed
    // and not upper-cased again.
    await userEvent.fill(nameField(), 'Ice Box');
    await userEvent.click(page.getByRole('button', { name: 'OK', exact: true }));
    await expect.element(legsProbe).toBeVisible();
    expect(probeValues()).toEqual({ clientId: '21', itemId: '1001' });
    expect(requestsTo(h, SAVE)).toEqual([[['action', 'save'], ['client', '21'], ['id', '0'], ['name', 'Ice Box']]]);
    // Counted while the legs are still open; closing them must then add exactly one list request.
    const asked = requestsTo(h, LIST).length;
    await userEvent.click(page.getByRole('button', { name: 'Close PriceListLegsActivity' }));
    await expect.poll(() => requestsTo(h, LIST).length).toBe(asked + 1);
    // Find still holds "abc", which the reload used too, so the new name can only appear after the
    // field is cleared.
    await userEvent.fill(findField(), '');
    await expect.poll(names).toContain('Ice Box');
  });

  it('an empty Item Name shows "Please Enter Item Name" and sends nothing', async () => {
    const h = open();
    await expect.poll(names).toEqual(ITEMS_21);
    await userEvent.click(plus());
    await expect.poll(dialogTitle).toBe('ADD ITEM');
    await userEvent.click(page.getByRole('button', { name: 'OK', exact: true }));
    await expect.element(page.getByText('Please Enter Item Name', { exact: true })).toBeVisible();
    expect(requestsTo(h, SAVE)).toEqual([]);
  });

  it('a refused save keeps the dialog open and shows nothing', async () => {
    const h = open();
    await expect.poll(names).toEqual(ITEMS_21);
    // This becomes "RICE BAG 25KG" in the dialog, a name the client already has, and the service
    // refuses it.
    await userEvent.fill(findField(), 'rice bag 25kg');
    await userEvent.click(plus());
    await userEvent.click(page.getByRole('button', { name: 'OK', exact: true }));
    await expect.poll(() => requestsTo(h, SAVE)).toHaveLength(1);
    // A refusal changes nothing visible that could be waited for, so the test gives the reply time
    // to be handled before checking that nothing moved.
    await settle(100);
    expect(dialogTitle()).toBe('ADD ITEM');
    expect(page.getByRole('alertdialog').query()).toBeNull();
    expect(legsProbe.query()).toBeNull();
  });
});

describe('a row', () => {
  it('opens the legs of the item for the chosen client; the list is not asked for again when they close', async () => {
    const h = open();
    await expect.poll(names).toEqual(ITEMS_21);
    await userEvent.click(page.getByRole('button', { name: 'DIESEL DRUM', exact: true }));
    await expect.element(legsProbe).toBeVisible();
    expect(probeValues()).toEqual({ clientId: '21', itemId: '803' });
    await userEvent.click(page.getByRole('button', { name: 'Close PriceListLegsActivity' }));
    await expect.poll(names).toEqual(ITEMS_21);
    // Leaves time for an unwanted reload to show up; opening an existing item's legs has no reload
    // attached, unlike adding a name.
    await settle(100);
    expect(requestsTo(h, LIST)).toHaveLength(1);
  });

  it('" Edit Item Name" shows the name in upper case and saves it as typed, then lists again', async () => {
    const h = open();
    // The service's own names are already in capitals, so a mixed-case one is needed to see the
    // upper-casing. It is served once; the list after the save comes from the service's data.
    h.service.override(LIST, { body: '{"status":"ok","aaData":[{"id":802,"name":"Cement bag"}]}', times: 1 });
    await expect.poll(names).toEqual(['Cement bag']);
    await openOptions('Cement bag');
    expect(dialogTitle()).toBe('Cement bag');
    await userEvent.click(page.getByRole('button', { name: 'Edit Item Name' }));
    await expect.poll(dialogTitle).toBe('EDIT ITEM');
    await expect.element(nameField()).toHaveValue('CEMENT BAG');
    await userEvent.fill(nameField(), 'Cement bag 40kg');
    await userEvent.click(page.getByRole('button', { name: 'SAVE', exact: true }));
    await expect.poll(names).toContain('Cement bag 40kg');
    expect(requestsTo(h, SAVE)).toEqual([[['action', 'save'], ['client', '21'], ['id', '802'], ['name', 'Cement bag 40kg']]]);
    // The legs open for a new name only, that is for id 0; a rename with id 802 just lists again.
    expect(legsProbe.query()).toBeNull();
  });

  it('" Delete Item Name" asks first; OK deletes it, says so and lists again', async () => {
    const h = open();
    await expect.poll(names).toEqual(ITEMS_21);
    await openOptions('DIESEL DRUM');
    await userEvent.click(page.getByRole('button', { name: 'Delete Item Name' }));
    await expect.element(page.getByText('This Item will be DELETED permantenly. Do you want to DELETE it anyway?')).toBeVisible();
    expect(dialogTitle()).toBe('DIESEL DRUM');
    await userEvent.click(page.getByRole('button', { name: 'OK', exact: true }));
    await expect.element(page.getByText('Item DIESEL DRUM Deleted')).toBeVisible();
    await expect.poll(names).toEqual(['CEMENT BAG 50KG', 'FROZEN FISH BOX', 'RICE BAG 25KG']);
    // A deletion goes to the same path as a save, told apart by its action, and carries an empty
    // name.
    expect(requestsTo(h, SAVE)).toEqual([[['action', 'del'], ['client', '21'], ['id', '803'], ['name', '']]]);
  });

  it('a refused deletion shows nothing and keeps the list', async () => {
    const h = open();
    await expect.poll(names).toEqual(ITEMS_21);
    // Given without times, so the refusal holds for the rest of the test.
    h.service.override(SAVE, { body: '{"status":"error","error":"In use"}' });
    await openOptions('DIESEL DRUM');
    await userEvent.click(page.getByRole('button', { name: 'Delete Item Name' }));
    await userEvent.click(page.getByRole('button', { name: 'OK', exact: true }));
    await expect.poll(() => requestsTo(h, SAVE)).toHaveLength(1);
    await settle(100);
    expect(page.getByText('In use').query()).toBeNull();
    expect(names()).toEqual(ITEMS_21);
    // Still the opening request alone: a refused deletion must not reload the list.
    expect(requestsTo(h, LIST)).toHaveLength(1);
  });
});

describe('replies without item names', () => {
  it.each([
    ['an error reply shows its text', '{"status":"error","error":"Unable to reach Server.."}', 'Unable to reach Server..'],
    ['a reply that is not JSON says it could not be read', '<html>502</html>', UNABLE_TO_LOAD],
  ])('%s in place of the list, with RETRY, which asks again', async (_name, body, shown) => {
    const h = open();
    h.service.override(LIST, { body, times: 1 });
    // The message and the button label are joined without a space, as in "Unable to reach
    // Server..RETRY".
    await expect.poll(area).toBe(`${shown}RETRY`);
    await userEvent.click(page.getByRole('button', { name: 'RETRY' }));
    await expect.poll(names).toEqual(ITEMS_21);
    expect(requestsTo(h, LIST)).toHaveLength(2);
  });

  it('a "login" reply opens sign-in', async () => {
    const h = open();
    h.service.override(LIST, { body: '{"status":"login"}' });
    await expect.element(page.getByRole('button', { name: 'SIGN IN', exact: true })).toBeVisible();
    // A single request shows that the list is not asked for again by itself while sign-in is open.
    expect(requestsTo(h, LIST)).toHaveLength(1);
  });
});
