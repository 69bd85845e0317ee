/*
 * Runs the consignments list against the fake server, from the trip header through searching to
 * the row actions. open mounts the list signed in and lets a test override replies; the helpers
 * then read rows, marks and probe values from the page. Many tests also compare the requests the
 * server received, since when the list is asked for, and for which trip, matters as much as what
 * is shown. The screens the list opens are probes, so a test can check the values handed over and
 * close them to see whether a reload follows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { CargoByCustomerList } from '../../../app/screens';
import { closeAllDialogs } from '../../../core/ui/dialogs';
import { heldReply, requestsTo, visible } from '../../../test/screen';
import { openSignedIn, type OpenedScreen } from '../../../test/signedIn';

// The screens the list opens show their name and values.
vi.mock(import('../../../app/screens'), async (importOriginal) => {
  // The factory is hoisted above the imports, so it loads its helper itself; the names in the
  // array are the screens kept real.
  const { probedScreens } = await import('../../../login/screenProbes');
  return probedScreens(await importOriginal(), ['IonicHost', 'CargoByCustomerList']);
});

/**
 * These paths serve both to override a reply and to pick out the requests made to it.
 */
const HEADER = 'my_cargo/get_cargo_customer_toolbar.php';
const LIST = 'my_cargo/get_cargo_masters.php';
const SAVE = 'my_cargo/save_cargo.php';
const HASSAN = 'captain@tolvana.mv';

// Some tests end with an alert still open, such as the refused state change, and it must not be
// there for the next one.
beforeEach(() => closeAllDialogs());

/**
 * prepare runs in the same synchronous turn as the mounting, so its overrides are in place before
 * the test awaits anything.
 */
const open = (tripId: string, prepare?: (h: OpenedScreen) => void): OpenedScreen => {
  const h = openSignedIn(() => <CargoByCustomerList tripId={tripId} />, { userName: HASSAN });
  prepare?.(h);
  return h;
};
const rows = () => [...visible().querySelectorAll<HTMLElement>('.cargo-row')];
/**
 * An id that is not on view gives undefined despite the "!", and the test then fails where the row
 * is used.
 */
const rowOf = (id: string) => rows().find((r) => r.querySelector('.cargo-row-id')!.textContent === id)!;
/**
 * Pairs each id with its mark's label; a row without a mark has no element of role "img" and gives
 * null.
 */
const marks = () => rows().map((r) => [r.querySelector('.cargo-row-id')!.textContent, r.querySelector('[role="img"]')?.getAttribute('aria-label') ?? null]);
const listArea = () => visible().querySelector('.cargo-list-area')!;
const probe = (screen: string) => page.getByRole('heading', { name: screen, exact: true });
/**
 * Parsing the text lets toEqual compare the values without regard to the order of their keys.
 */
const probeValues = () => JSON.parse(page.getByRole('status').element().textContent) as unknown;
const addButton = () => page.getByRole('button', { name: 'New consignment' });
/**
 * Builds an "ok" header reply. The trip need not be among the entries: "0" is in neither of the
 * two default ones.
 */
const header = (trip: string, entries = '[{"id":"5039","name":"Dhigurah Ferry","client":"21"},{"id":"5038","name":"Rasdhoo Ferry","client":"22"}]') =>
  `{"status":"ok","boatList":${entries},"trip":"${trip}"}`;

describe('the header first', () => {
  it('opened with "0": "+" is refused until the header comes; its trip "0" shows "Please select a trip" alone', async () => {
    const held = heldReply();
    // The held reply keeps the screen in its waiting state, where the selected trip is still the
    // argument "0", until release is called.
    const h = open('0', (o) => o.service.override(HEADER, { body: header('0'), until: held.until }));
    await expect.element(addButton()).toBeVisible();
    await userEvent.click(addButton());
    await expect.element(page.getByText('You do not have Correct Permission')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'OK', exact: true }));
    expect(listArea().textContent).toBe('Loading...');
    held.release();
    await expect.poll(() => listArea().textContent).toBe('Please select a trip');
    // Neither RETRY nor ADD is offered, because no list was asked for that could have failed or
    // been empty.
    expect(visible().querySelector('.cargo-list-area ion-button')).toBeNull();
    expect(requestsTo(h, LIST)).toEqual([]);
    // With no trip, "+" opens the form for the trip "0".
    await userEvent.click(addButton());
    await expect.element(probe('CargoCustomerForm')).toBeVisible();
    expect(probeValues()).toEqual({ tripId: '0', masterId: '0', search: '' });
  });

  it('asks for the list only once the header is in, for the header\'s trip', async () => {
    const held = heldReply();
    const h = open('0', (o) => o.service.override(HEADER, { body: header('5039'), until: held.until }));
    await expect.element(addButton()).toBeVisible();
    expect(requestsTo(h, LIST)).toEqual([]);
    held.release();
    await expect.poll(() => rows().length).toBe(5);
    // One request in all, for 5039, proves that the argument "0" was never used for the list.
    expect(requestsTo(h, LIST)).toEqual([[['trip_id', '5039'], ['find', '']]]);
  });

  it('a header that is not "ok" says so in "ERROR" and in the card, with RETRY; the list goes on with its trip', async () => {
    // With times 1 only the first header request gets this error, so RETRY receives the service's
    // own reply. The error still names trip 5039, which is what the list is asked for.
    const h = open('5039', (o) => o.service.override(HEADER, { body: '{"status":"error","error":"Session expired","trip":"5039"}', times: 1 }));
    await expect.element(page.getByRole('alertdialog', { name: 'ERROR' })).toHaveTextContent(/Session expired/);
    await expect.poll(() => visible().querySelector('.cargo-card [role="alert"]')?.textContent).toBe('Session expired');
    await expect.poll(() => requestsTo(h, LIST)).toEqual([[['trip_id', '5039'], ['find', '']]]);
    await userEvent.click(page.getByRole('button', { name: 'OK', exact: true }));
    await userEvent.click(page.getByRole('button', { name: 'RETRY' }));
    await expect.poll(() => visible().querySelector('.cargo-card ion-select')).not.toBeNull();
    // One request from the opening and one from RETRY.
    expect(requestsTo(h, HEADER)).toHaveLength(2);
  });
});

describe('the consignments', () => {
  it('marks each row by the one rule: paid before the state, "0.00" never paid', async () => {
    open('5039');
    await expect.poll(() => rows().length).toBe(5);
    expect(marks()).toEqual([
      ['9101', 'Paid'],
      ['9102', 'Open'],
      ['9103', 'Invoiced'],
      ['9104', 'Void'],
      ['9105', 'Open'],
    ]);
    // The name and the amount are two spans in one button, so their texts run together without a
    // space.
    expect(rowOf('9101').querySelector('.cargo-row-title')!.textContent).toBe('Island Hardware1250.00');
  });

  it('a search that finds nothing offers its text as the button, which opens the form with it', async () => {
    const h = open('5039');
    await expect.poll(() => rows().length).toBe(5);
    const field = page.getByRole('textbox', { name: 'Search by Customer Phone/Name' });
    await userEvent.type(field, 'Velana Traders');
    // FIND searches for what the field holds: the whole text is in before it is tapped.
    await expect.element(field).toHaveValue('Velana Traders');
    await userEvent.click(page.getByRole('button', { name: 'FIND' }));
    await expect.element(page.getByText('No Record Found')).toBeVisible();
    // Compares the newest request only, as the first load with an empty search came before it.
    expect(requestsTo(h, LIST).at(-1)).toEqual([['trip_id', '5039'], ['find', 'Velana Traders']]);
    await userEvent.click(page.getByRole('button', { name: 'Velana Traders' }));
    await expect.element(probe('CargoCustomerForm')).toBeVisible();
    expect(probeValues()).toEqual({ tripId: '5039', masterId: '0', search: 'Velana Traders' });
    // Its closing reloads the list.
    await userEvent.click(page.getByRole('button', { name: 'Close CargoCustomerForm' }));
    // The three are the first load, the FIND and the reload after the form closed.
    await expect.poll(() => requestsTo(h, LIST)).toHaveLength(3);
  });

  it('a refused list shows its error with RETRY, not the ADD button; RETRY asks again', async () => {
    // The empty aaData is there on purpose: judged by its rows alone, this reply would look like a
    // search without results and offer ADD.
    const h = open('5039', (o) => o.service.override(LIST, { body: '{"status":"error","error":"Trip not found","aaData":[]}', times: 1 }));
    await expect.poll(() => listArea().querySelector('[role="alert"]')?.textContent).toBe('Trip not found');
    expect(listArea().querySelector('ion-button')?.textContent).toBe('RETRY');
    await userEvent.click(page.getByRole('button', { name: 'RETRY' }));
    await expect.poll(() => rows().length).toBe(5);
    expect(requestsTo(h, LIST)).toHaveLength(2);
  });

  it('a trip pick stores its client and lists it; "Sales Summary" opens for the picked trip', async () => {
    const h = open('0', (o) => o.service.override(HEADER, { body: header('0') }));
    await expect.poll(() => listArea().textContent).toBe('Please select a trip');
    await userEvent.click(visible().querySelector('ion-select')!);
    await userEvent.click(page.getByRole('radio', { name: 'Rasdhoo Ferry' }));
    // This is the first list request, since the header's "0" had nothing to list.
    await expect.poll(() => requestsTo(h, LIST)).toEqual([[['trip_id', '5038'], ['find', '']]]);
    // Storing the client is not awaited by the screen, hence the poll. Entry 5038 carries client
    // 22.
    await expect.poll(() => h.platform.settings.data.get('selectdClientID')).toBe('22');
    await userEvent.click(page.getByRole('button', { name: 'More' }));
    await userEvent.click(page.getByText('Sales Summary', { exact: true }));
    await expect.element(probe('CargoSalesSummary')).toBeVisible();
    expect(probeValues()).toEqual({ tripId: '5038' });
  });

  // A row gives the menu entry, the title of the question, the action sent to the server and the
  // mark expected after the reload.
  it.each([
    [' Mark as INVOICED', 'INVOICED', 'invoiced', 'Invoiced'],
    [' Delete/Void Record', 'DELETE', 'void', 'Void'],
  ])('%s, then YES, changes the state and reloads', async (entry, title, action, mark) => {
    const h = open('5039');
    await expect.poll(() => rows().length).toBe(5);
    await userEvent.click(rowOf('9102').querySelector('.cargo-more')!);
    // The entries begin with a space, which an accessible name does not keep, so it is trimmed for
    // the lookup.
    await userEvent.click(page.getByRole('button', { name: entry.trim() }));
    await expect.element(page.getByRole('heading', { name: title })).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'YES' }));
    await expect.poll(() => marks().find(([id]) => id === '9102')?.[1]).toBe(mark);
    // Opening the menu and the question sends nothing; the single request comes from YES.
    expect(requestsTo(h, SAVE)).toEqual([[['id', '9102'], ['action', action]]]);
  });

  it('a refused state change shows the reply\'s error and changes nothing', async () => {
    const h = open('5039');
    await expect.poll(() => rows().length).toBe(5);
    // 9104 is already void, so the service refuses to invoice it.
    await userEvent.click(rowOf('9104').querySelector('.cargo-more')!);
    await userEvent.click(page.getByRole('button', { name: 'Mark as INVOICED' }));
    await userEvent.click(page.getByRole('button', { name: 'YES' }));
    await expect.element(page.getByText('This Cargo record is void')).toBeVisible();
    // Only an "ok" reply reloads, so the count stays at the first load.
    expect(requestsTo(h, LIST)).toHaveLength(1);
  });

  // The last column tells whether closing the screen reloads: yes after payments and customer
  // details, no after the items and the invoice.
  it.each([
    ['a row', (r: HTMLElement) => r.querySelector('.cargo-row-dest')!, null, 'CargoByItemsList', { tripId: '5039', mid: '9102' }, false],
    ['" SHOW INVOICE"', null, 'SHOW INVOICE', 'CargoInvoicePDF', { mid: '9102' }, false],
    ['" Collect Payment"', null, 'Collect Payment', 'CargoPaymentList', { mid: '9102' }, true],
    ['" Edit Customer Info"', null, 'Edit Customer Info', 'EditCustomerInfo', { customerId: '302' }, true],
  ])('%s opens its screen; the return reloads only where it may have changed', async (_name, target, entry, screen, props, reloads) => {
    const h = open('5039');
    await expect.poll(() => rows().length).toBe(5);
    // The destination has no handler of its own; the click bubbles up to the row's main area.
    if (target) await userEvent.click(target(rowOf('9102')));
    else {
      await userEvent.click(rowOf('9102').querySelector('.cargo-more')!);
      await userEvent.click(page.getByRole('button', { name: entry }));
    }
    await expect.element(probe(screen)).toBeVisible();
    expect(probeValues()).toEqual(props);
    await userEvent.click(page.getByRole('button', { name: `Close ${screen}` }));
    await expect.poll(() => rows().length).toBe(5);
    // Two requests are the first load plus the reload; one is the first load alone.
    await expect.poll(() => requestsTo(h, LIST).length).toBe(reloads ? 2 : 1);
  });
});
