import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { CargoCustomerForm } from '../../../app/screens';
import { closeAllDialogs } from '../../../core/ui/dialogs';
import { heldReply, requestsTo, visible } from '../../../test/screen';
import { openSignedIn, type OpenedScreen } from '../../../test/signedIn';

// The items screen that success opens shows its name and values.
vi.mock(import('../../../app/screens'), async (importOriginal) => {
  const { probedScreens } = await import('../../../login/screenProbes');
  return probedScreens(await importOriginal(), ['IonicHost', 'CargoCustomerForm']);
});

const FORM = 'my_cargo/new_cargo_form.php';
const SAVE = 'my_cargo/save_cargo.php';
const CUSTOMER = 'my_cargo/save_customer.php';
const TAGS = 'my_cargo/search_customer_tags.php';
const HASSAN = 'captain@tolvana.mv';

beforeEach(() => closeAllDialogs());

const open = (search = '', tripId = '5039', prepare?: (h: OpenedScreen) => void): OpenedScreen => {
  const h = openSignedIn(() => <CargoCustomerForm tripId={tripId} masterId="0" search={search} />, { userName: HASSAN });
  prepare?.(h);
  return h;
};
const next = () => page.getByRole('button', { name: 'NEXT' });
const selects = () => [...visible().querySelectorAll<HTMLIonSelectElement>('ion-select')];
const valueOf = (index: number): unknown => selects()[index]!.value;
const redTexts = () => [...visible().querySelectorAll('.cargo-form-error')].map((p) => p.textContent);
const chips = () => [...visible().querySelectorAll('.chip-box-chip ion-label')].map((c) => c.textContent);
const probe = (screen: string) => page.getByRole('heading', { name: screen, exact: true });

async function choose(index: 0 | 1, name: string): Promise<void> {
  await expect.poll(() => document.querySelector('ion-popover')).toBeNull();
  await userEvent.click(selects()[index]!);
  await userEvent.click(page.getByRole('radio', { name, exact: true }));
}
const offered = async (index: 0 | 1) => {
  await expect.poll(() => document.querySelector('ion-popover')).toBeNull();
  await userEvent.click(selects()[index]!);
  await expect.poll(() => document.querySelector('ion-popover')).not.toBeNull();
  const names = [...document.querySelectorAll('ion-popover ion-radio')].map((r) => r.textContent);
  await (document.querySelector('ion-popover') as HTMLIonPopoverElement).dismiss();
  return names;
};

async function pickCustomer(typed: string, name: string): Promise<void> {
  await userEvent.type(page.getByRole('combobox', { name: 'Find a customer' }), typed);
  await userEvent.click(page.getByRole('option', { name }));
}

describe('the new consignment', () => {
  it('NEXT with nothing chosen shows all three messages and sends nothing', async () => {
    const h = open();
    await userEvent.click(next());
    await expect.poll(redTexts).toEqual(['Please Select Customer', 'Please Select From Island', 'Please Select To Island']);
    expect(requestsTo(h, SAVE)).toEqual([]);
  });

  it('the To choices follow the From island; picking From again clears To', async () => {
    open();
    await expect.element(next()).toBeVisible();
    expect(await offered(0)).toEqual(["Male'", 'Dhangethi', 'Dhigurah', 'Mahibadhoo']);
    await choose(0, 'Dhangethi');
    expect(await offered(1)).toEqual(['Dhigurah', 'Mahibadhoo']);
    await choose(1, 'Mahibadhoo');
    await expect.poll(() => valueOf(1)).toBe('114');
    await choose(0, 'Mahibadhoo');
    await expect.poll(() => valueOf(1)).toBeUndefined();
    expect(await offered(1)).toEqual([]);
  });

  it('on a route that calls twice at an island, equal islands say so', async () => {
    open('', '5039', (h) =>
      h.service.override(FORM, { body: '{"status":"ok","routeData":[{"id":"1","name":"A"},{"id":"2","name":"B"},{"id":"1","name":"A again"},{"id":"3","name":"C"}]}' }),
    );
    await expect.element(next()).toBeVisible();
    await choose(0, 'A');
    expect(await offered(1)).toEqual(['B', 'A again', 'C']);
    await choose(1, 'A again');
    await expect.poll(redTexts).toEqual(['From Island & To Island Cannot be Same']);
  });

  it('a customer picked from the suggestions, the islands, then NEXT replaces the form with the items of the new "mid"', async () => {
    const h = open();
    await expect.element(next()).toBeVisible();
    await pickCustomer('Maaf', 'Maafushi Grocery');
    await expect.poll(chips).toEqual(['7723456 - Maafushi Grocery']);
    await choose(0, "Male'");
    await choose(1, 'Dhigurah');
    await userEvent.click(next());
    await expect.element(probe('CargoByItemsList')).toBeVisible();
    expect(JSON.parse(page.getByRole('status').element().textContent)).toEqual({ tripId: '5039', mid: '9501' });
    expect(requestsTo(h, SAVE)).toEqual([[['id', '302'], ['trip_id', '5039'], ['action', 'step1'], ['from', '101'], ['to', '113']]]);
    // The form is gone: the opener is under the items screen.
    expect(document.querySelectorAll('.nav-screen')).toHaveLength(2);
    await expect.poll(() => h.popped()).toEqual({ value: undefined });
  });

  it('three typed characters ask nothing; the chip\'s delete brings the search back for another customer', async () => {
    const h = open();
    await expect.element(next()).toBeVisible();
    await userEvent.type(page.getByRole('combobox', { name: 'Find a customer' }), 'Isl');
    await expect.element(page.getByText('No Similar Item Found!')).toBeVisible();
    expect(requestsTo(h, TAGS)).toEqual([]);
    await userEvent.type(page.getByRole('combobox', { name: 'Find a customer' }), 'a');
    await userEvent.click(page.getByRole('option', { name: 'Island Hardware' }));
    await expect.poll(chips).toEqual(['7712345 - Island Hardware']);
    await userEvent.click(page.getByRole('button', { name: 'Remove 7712345 - Island Hardware' }));
    await pickCustomer('Rasd', 'Rasdhoo Fish Market');
    await expect.poll(chips).toEqual(['9634567 - Rasdhoo Fish Market']);
  });

  it('a refused NEXT shows its error, and taps while it runs send once', async () => {
    const held = heldReply();
    const h = open('', '5039', (o) => o.service.override(SAVE, { body: '{"status":"error","error":"Trip is closed"}', until: held.until }));
    await expect.element(next()).toBeVisible();
    await pickCustomer('Maaf', 'Maafushi Grocery');
    await choose(0, "Male'");
    await choose(1, 'Dhigurah');
    await userEvent.click(next());
    await userEvent.click(next());
    held.release();
    await expect.element(page.getByText('Trip is closed')).toBeVisible();
    expect(requestsTo(h, SAVE)).toHaveLength(1);
  });

  it('a form reply without islands shows why, with RETRY', async () => {
    open('', '0');
    await expect.element(page.getByText('Please select a trip')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'RETRY' })).toBeVisible();
  });
});

describe('the new customer', () => {
  const dialogField = (label: string) => page.getByRole('textbox', { name: label, exact: true });

  it.each([
    ['a mobile number is the phone', '7790001', '7790001', ''],
    ['any other text is the name', 'Velana Traders', '', 'Velana Traders'],
  ])('the list\'s search text: %s', async (_name, search, phone, name) => {
    open(search);
    await expect.element(next()).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'New customer' }));
    await expect.element(dialogField('Phone Number')).toHaveValue(phone);
    await expect.element(dialogField('Customer Name')).toHaveValue(name);
  });

  it('SAVE checks the fields, then the new customer is chosen and NEXT\'s complaint goes', async () => {
    const h = open('Velana Traders');
    await userEvent.click(next());
    await expect.poll(redTexts).toContain('Please Select Customer');
    await userEvent.click(page.getByRole('button', { name: 'New customer' }));
    await userEvent.click(page.getByRole('button', { name: 'SAVE' }));
    await expect.element(page.getByText('Please enter Customer Phone Number')).toBeVisible();
    await userEvent.fill(dialogField('Phone Number'), '3312345');
    await expect.element(page.getByText('Please enter valid Mobile Phone Number')).toBeVisible();
    expect(requestsTo(h, CUSTOMER)).toEqual([]);
    await userEvent.fill(dialogField('Phone Number'), '7790001');
    await userEvent.click(page.getByRole('button', { name: 'SAVE' }));
    await expect.poll(chips).toEqual(['7790001 - Velana Traders']);
    expect(redTexts()).not.toContain('Please Select Customer');
    expect(requestsTo(h, CUSTOMER)).toEqual([[['id', '0'], ['action', 'save'], ['name', 'Velana Traders'], ['phone', '7790001']]]);
  });

  it('a refused customer keeps the dialog open with the reply\'s error', async () => {
    open('7712345');
    await expect.element(next()).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'New customer' }));
    await userEvent.fill(dialogField('Customer Name'), 'Another Hardware');
    await userEvent.click(page.getByRole('button', { name: 'SAVE' }));
    await expect.element(page.getByText('A customer with this Phone Number exists')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'SAVE' })).toBeVisible();
    expect(chips()).toEqual([]);
  });
});
