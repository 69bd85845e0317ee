/*
 * Drives the real price form in a browser, opened on a signed-in stack, and checks what it shows,
 * what it sends and whether it closes. A test opens the form, waits for the drop-downs to fill
 * from the header reply, then acts on the page like a user. The returned handle records the
 * requests by path, lets a reply be overridden and tells what the form popped. That first wait
 * matters because the fields exist only once the header has loaded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { PriceItemForm, type PriceItemFormProps } from '../../../app/screens';
import { settle } from '../../../app/test-render';
import { closeAllDialogs } from '../../../core/ui/dialogs';
import { expectNothingCut, narrowPhone } from '../../../test/layout';
import { requestsTo, visible } from '../../../test/screen';
import { openSignedIn, type OpenedScreen } from '../../../test/signedIn';

// Vitest moves this call above the imports, so the helper is imported inside the factory, where a
// top-level import could not yet be used.
vi.mock(import('../../../app/screens'), async (importOriginal) => {
  const { probedScreens } = await import('../../../login/screenProbes');
  return probedScreens(await importOriginal(), ['IonicHost', 'LoginActivity', 'MyHomeActivity', 'PriceItemForm']);
});

const HEADER = 'my_cargo/new_price_header2.php';
const SAVE = 'my_cargo/save_cargo_price.php';
const LEGS = 'my_cargo/get_price_detail_list.php';

// A refused save leaves its "Error" alert open when its test ends, and the next test must not find
// it.
beforeEach(() => closeAllDialogs());

/**
 * The priceId '0' is what makes the form a new price; any other id is a change of a stored one.
 */
const NEW: PriceItemFormProps = { priceId: '0', clientId: '21', categoryId: '401', itemId: '801', routeId: '301', fromId: '101' };

const open = (props: Partial<PriceItemFormProps> = {}): OpenedScreen =>
  openSignedIn(() => <PriceItemForm {...NEW} {...props} />, { userName: 'captain@tolvana.mv' });

/**
 * In page order: index 0 is To, index 1 is the category.
 */
const selects = () => [...visible().querySelectorAll('ion-select')];
/** What the To and the category drop-downs show. */
const shown = () => selects().map((s) => s.shadowRoot?.querySelector('.select-text, .select-placeholder')?.textContent);
const priceField = () => page.getByRole('textbox', { name: 'Price' });
const save = () => page.getByRole('button', { name: 'SAVE', exact: true });
const title = (text: string) => page.getByText(text, { exact: true });

async function choose(index: number, option: string): Promise<void> {
  await userEvent.click(selects()[index]!);
  await userEvent.click(page.getByRole('radio', { name: option }));
  // Options are looked up by role in the whole page, so the popover has to be gone before another
  // drop-down is opened.
  await expect.poll(() => document.querySelector('ion-popover')).toBeNull();
}

/** The To drop-down's choices once it is open. */
async function openToChoices(): Promise<() => (string | null)[]> {
  await userEvent.click(selects()[0]!);
  // Without this wait an expected empty list would match at once, before the popover had opened.
  await expect.poll(() => document.querySelector('ion-popover')).not.toBeNull();
  // Returns a reader rather than a list, so that the caller can poll it while the options render.
  return () => page.getByRole('radio').elements().map((r) => r.textContent);
}

describe('the form starts', () => {
  it('for a new price with the first category, the first island after the From, and an empty Price', async () => {
    await narrowPhone();
    const h = open();
    await expect.element(title('New Price')).toBeVisible();
    await expect.poll(shown).toEqual(['Rasdhoo', 'Normal']);
    expect(visible().querySelector('.price-item-name')?.textContent).toBe('RICE BAG 25KG');
    await expect.element(priceField()).toHaveValue('');
    // One request, with its fields in this order; a second load would fail the comparison.
    expect(requestsTo(h, HEADER)).toEqual([[['id', '0'], ['cid', '21'], ['cat', '401'], ['item', '801'], ['route', '301'], ['from', '101']]]);
    expectNothingCut(visible());
  });

  it('for a change with the stored price, category and To', async () => {
    open({ priceId: '853', categoryId: '401' });
    await expect.element(title('Change Price')).toBeVisible();
    // The form is opened with category 401, "Normal", but shows "Peak Season": for a stored price
    // the record's category wins over the one passed in.
    await expect.poll(shown).toEqual(['Rasdhoo', 'Peak Season']);
    await expect.element(priceField()).toHaveValue('45.00');
  });

  // The route runs 101, 108, 109. From 108, at index 1, the slice starts at index 2 and leaves
  // Ukulhas; 110 is not found and gives no choices, so the placeholder shows.
  it.each([
    ['the first island: the two after it', '101', ['Rasdhoo', 'Ukulhas'], 'Rasdhoo'],
    ['the middle island: the last one', '108', ['Ukulhas'], 'Ukulhas'],
    ['the last island: none', '109', [], 'To Island'],
    ['an island not on the route: none', '110', [], 'To Island'],
  ])('To follows the From, %s', async (_name, fromId, choices, chosen) => {
    open({ fromId });
    await expect.poll(() => shown()[0]).toBe(chosen);
    await expect.poll(await openToChoices()).toEqual(choices);
  });
});

describe('SAVE', () => {
  it('sends the chosen category and To and the price as typed, then closes the form', async () => {
    const h = open();
    await expect.poll(shown).toEqual(['Rasdhoo', 'Normal']);
    await choose(0, 'Ukulhas');
    await choose(1, 'Peak Season');
    await userEvent.fill(priceField(), '12.5');
    await userEvent.click(save());
    await expect.element(page.getByRole('heading', { name: 'Opener' })).toBeVisible();
    // The category sent is the one picked, 402, not the 401 the form was opened with, and "12.5"
    // is not padded to two decimals.
    expect(requestsTo(h, SAVE)).toEqual([
      [['action', 'save'], ['id', '0'], ['cid', '21'], ['cat', '402'], ['item', '801'], ['from', '101'], ['to', '109'], ['price', '12.5']],
    ]);
    // Closed without a result: an object holding undefined, unlike the plain undefined of a form
    // that is still open.
    expect(h.popped()).toEqual({ value: undefined });
  });

  it.each([
    ['an empty Price', '', 'Please Enter Price'],
    ['a negative price', '-5', 'Please Enter a Valid Price'],
    ['a price that is not a number', '12,50', 'Please Enter a Valid Price'],
    ['an exponent', '1e3', 'Please Enter a Valid Price'],
    ['blanks around it', ' 12 ', 'Please Enter a Valid Price'],
  ])('%s is refused with "%s" and nothing is sent', async (_name, typed, message) => {
    const h = open();
    await expect.poll(shown).toEqual(['Rasdhoo', 'Normal']);
    // The field of a new price is already empty, so that case leaves it untouched.
    if (typed !== '') await userEvent.fill(priceField(), typed);
    await userEvent.click(save());
    await expect.element(page.getByText(message, { exact: true })).toBeVisible();
    expect(requestsTo(h, SAVE)).toEqual([]);
  });

  it('without a To island is refused with "Please Select To Island"', async () => {
    // 109 ends the route, so there is no To to choose; the category and the price are valid, which
    // leaves To as the one refusal.
    const h = open({ fromId: '109' });
    await expect.poll(() => shown()[0]).toBe('To Island');
    await userEvent.fill(priceField(), '20');
    await userEvent.click(save());
    await expect.element(page.getByText('Please Select To Island', { exact: true })).toBeVisible();
    expect(requestsTo(h, SAVE)).toEqual([]);
  });

  it('a refused save shows its error under "Error" and keeps the entries', async () => {
    const h = open();
    await expect.poll(shown).toEqual(['Rasdhoo', 'Normal']);
    h.service.override(SAVE, { body: '{"status":"error","error":"Price list is locked"}' });
    await userEvent.fill(priceField(), '30');
    await userEvent.click(save());
    const alert = page.getByRole('alertdialog', { name: 'Error' });
    await expect.element(alert.getByText('Price list is locked')).toBeVisible();
    expect(h.popped()).toBeUndefined();
    await expect.element(priceField()).toHaveValue('30');
    expect(shown()).toEqual(['Rasdhoo', 'Normal']);
  });

  it('the back arrow closes the form without saving', async () => {
    const h = open();
    await expect.poll(shown).toEqual(['Rasdhoo', 'Normal']);
    await userEvent.fill(priceField(), '30');
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await expect.element(page.getByRole('heading', { name: 'Opener' })).toBeVisible();
    // A request that must not happen cannot be polled for, so a late one gets time to show up.
    await settle(50);
    expect(requestsTo(h, SAVE)).toEqual([]);
    expect(requestsTo(h, LEGS)).toEqual([]);
  });
});

describe('a header that cannot be used', () => {
  it('shows the server\'s error with RETRY in place of the form', async () => {
    const h = open();
    // Set with no await after open(), since it has to be in place for the first header request;
    // with times: 1 the RETRY gets the usual reply.
    h.service.override(HEADER, { body: '{"status":"error","error":"Item not found"}', times: 1 });
    await expect.element(page.getByText('Item not found')).toBeVisible();
    expect(save().query()).toBeNull();
    await userEvent.click(page.getByRole('button', { name: 'RETRY' }));
    await expect.poll(shown).toEqual(['Rasdhoo', 'Normal']);
    expect(requestsTo(h, HEADER)).toHaveLength(2);
  });
});
