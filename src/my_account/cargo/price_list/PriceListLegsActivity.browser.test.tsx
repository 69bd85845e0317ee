/*
 * Runs the real screen that lists the price legs of one cargo item, with a probe standing in for
 * the price form it opens. The header reply brings the categories, routes and islands; the
 * category and from island then decide which legs are asked for, and a new route first fetches its
 * own islands. The tests follow that chain through the recorded requests, the drop-downs and the
 * rows, and then cover adding, editing and deleting a price. Replies are overridden to play late
 * answers, refusals and an expired sign-in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { PriceListLegsActivity } from '../../../app/screens';
import { settle } from '../../../app/test-render';
import { closeAllDialogs } from '../../../core/ui/dialogs';
import { heldReply, requestsTo, visible } from '../../../test/screen';
import { openSignedIn, type OpenedScreen } from '../../../test/signedIn';

// The price form the screen opens shows its values; sign-in, the account home and the screen are real.
vi.mock(import('../../../app/screens'), async (importOriginal) => {
  const { probedScreens } = await import('../../../login/screenProbes');
  return probedScreens(await importOriginal(), ['IonicHost', 'LoginActivity', 'MyHomeActivity', 'PriceListLegsActivity']);
});

const HEADER = 'my_cargo/new_price_header.php';
const LEGS = 'my_cargo/get_price_detail_list.php';
const ISLANDS = 'my_cargo/get_route_islands.php';

beforeEach(() => closeAllDialogs());

const open = (itemId = '801'): OpenedScreen =>
  openSignedIn(() => <PriceListLegsActivity clientId="21" itemId={itemId} />, { userName: 'captain@tolvana.mv' });

/**
 * Turned into objects, so these comparisons do not depend on the order of the fields, unlike those
 * that use requestsTo directly.
 */
const legsAsked = (h: OpenedScreen) => requestsTo(h, LEGS).map((fields) => Object.fromEntries(fields) as Record<string, string>);
/**
 * The whole set of fields a legs request may have: a route sent along would make the comparison
 * fail.
 */
const legFor = (category: string, from: string) => ({ client_id: '21', item_id: '801', cat_id: category, from });
/** Each row as "from > to price". */
const rows = () =>
  [...visible().querySelectorAll('.price-leg-row')].map(
    (r) => `${r.querySelector('.price-leg-from')!.textContent} > ${r.querySelector('.price-leg-to')!.textContent} ${r.querySelector('.price-leg-price')!.textContent}`,
  );
/**
 * Reads whatever stands in the list's place: rows, the empty text, or an error together with its
 * button.
 */
const area = () => visible().querySelector('.client-list-area')?.textContent;
const selects = () => [...visible().querySelectorAll('ion-select')];
/**
 * Ionic draws the chosen text or the placeholder inside the select's shadow root, so this is what
 * the user sees and not the bound value.
 */
const shown = () => selects().map((s) => s.shadowRoot?.querySelector('.select-text, .select-placeholder')?.textContent);
const formProbe = page.getByRole('heading', { name: 'PriceItemForm', exact: true });
/**
 * The probe writes the props it was opened with as JSON into its status element.
 */
const probeValues = () => JSON.parse(page.getByRole('status').element().textContent) as unknown;

async function choose(label: string, option: string): Promise<void> {
  // The drop-downs are there once the header has loaded, and the label is turned into a position
  // among exactly these three.
  await expect.poll(() => selects().length).toBe(3);
  await userEvent.click(selects()[['Price Category', 'Select Route', 'From Island'].indexOf(label)]!);
  await userEvent.click(page.getByRole('radio', { name: option }));
  // The next choice opens a popover of its own.
  await expect.poll(() => document.querySelector('ion-popover')).toBeNull();
}

describe('the header and the legs', () => {
  it('start with the first category, route and island, and list the legs of that choice', async () => {
    const h = open();
    await expect.poll(rows).toEqual(["Male' > Rasdhoo 35.00", "Male' > Ukulhas 40.00"]);
    expect(visible().querySelector('.price-item-name')?.textContent).toBe('RICE BAG 25KG');
    await expect.poll(shown).toEqual(['Normal', 'North Ari Express', "Male'"]);
    expect(requestsTo(h, HEADER)).toEqual([[['cid', '21'], ['item_id', '801']]]);
    // One request only: taking the first category and island from the header does not ask for the
    // legs twice.
    expect(legsAsked(h)).toEqual([legFor('401', '101')]);
  });

  it('another category lists its legs from the same island', async () => {
    const h = open();
    await expect.poll(rows).toHaveLength(2);
    await choose('Price Category', 'Peak Season');
    await expect.poll(rows).toEqual(["Male' > Rasdhoo 45.00"]);
    // Only the category moves, from 401 to 402; the island stays 101.
    expect(legsAsked(h).at(-1)).toEqual(legFor('402', '101'));
  });

  it('a route brings its islands, its first one becomes the from island, and the route is not sent with the legs', async () => {
    const h = open();
    await expect.poll(rows).toHaveLength(2);
    await choose('Select Route', 'Rasdhoo Island Hopper');
    await expect.poll(rows).toEqual(['Rasdhoo > Ukulhas 15.50']);
    expect(requestsTo(h, ISLANDS)).toEqual([[['id', '302']]]);
    await expect.poll(shown).toEqual(['Normal', 'Rasdhoo Island Hopper', 'Rasdhoo']);
    // The from island went from 101 to 108, the first island of the new route, without the user
    // picking it.
    expect(legsAsked(h).at(-1)).toEqual(legFor('401', '108'));
    await userEvent.click(selects()[2]!);
    // The drop-down now offers the new route's islands in route order, with none left over from
    // the earlier route.
    await expect.poll(() => page.getByRole('radio').elements().map((r) => r.textContent)).toEqual(['Rasdhoo', 'Ukulhas', 'Mathiveri']);
  });

  it('only the islands of the route chosen last are taken', async () => {
    const h = open();
    await expect.poll(rows).toHaveLength(2);
    const held = heldReply();
    // With times: 1 only the first islands request is held back; the second route's request is
    // answered at once and so overtakes it.
    h.service.override(ISLANDS, { until: held.until, times: 1 });
    await choose('Select Route', 'Rasdhoo Island Hopper');
    await choose('Select Route', "Male' - Thoddoo");
    await expect.poll(() => requestsTo(h, ISLANDS)).toHaveLength(2);
    await expect.poll(() => legsAsked(h).at(-1)).toEqual(legFor('401', '101'));
    // The reply for the route chosen first arrives now, after the later choice has settled.
    held.release();
    await settle(100);
    expect(shown()[2]).toBe("Male'");
    // 108 is the first island of the overtaken route. Had the late reply been taken, the screen
    // would have asked for legs from there.
    expect(legsAsked(h).map((l) => l.from)).not.toContain('108');
  });

  it('a route whose islands cannot be had leaves the island choices as they were', async () => {
    const h = open();
    await expect.poll(rows).toHaveLength(2);
    h.service.override(ISLANDS, { body: '{"status":"error","error":"Route not found"}' });
    await choose('Select Route', 'Rasdhoo Island Hopper');
    await expect.poll(() => requestsTo(h, ISLANDS)).toHaveLength(1);
    // Nothing is expected to change, so there is nothing to poll for; the wait gives a wrong
    // change time to appear.
    await settle(100);
    // The route drop-down keeps the new pick while the island and the rows still belong to the
    // earlier choice.
    expect(shown()).toEqual(['Normal', 'Rasdhoo Island Hopper', "Male'"]);
    expect(rows()).toHaveLength(2);
  });

  it('another from island lists its legs; none shows "No Item Found"', async () => {
    const h = open();
    await expect.poll(rows).toHaveLength(2);
    await choose('From Island', 'Rasdhoo');
    await expect.poll(rows).toEqual(['Rasdhoo > Ukulhas 15.50']);
    await choose('From Island', 'Ukulhas');
    await expect.poll(area).toBe('No Item Found');
    // 109 closes the route and has no legs, so the request is made and the empty text comes from
    // its reply.
    expect(legsAsked(h).at(-1)).toEqual(legFor('401', '109'));
  });
});

describe('the price form', () => {
  it('"+" opens a new price with the current choices; the legs load again when it closes', async () => {
    const h = open();
    await expect.poll(rows).toHaveLength(2);
    await choose('Select Route', 'Rasdhoo Island Hopper');
    await expect.poll(rows).toEqual(['Rasdhoo > Ukulhas 15.50']);
    await userEvent.click(page.getByRole('button', { name: 'Add a price' }));
    await expect.element(formProbe).toBeVisible();
    // The ids are those on display, not the header's first ones: route 302 and its first island
    // 108. The form needs the route to work out the To islands, though the legs request does
    // without it.
    expect(probeValues()).toEqual({ priceId: '0', clientId: '21', categoryId: '401', itemId: '801', routeId: '302', fromId: '108' });
    // Counted while the form is open, so that the one request more can only come from closing it.
    const asked = legsAsked(h).length;
    await userEvent.click(page.getByRole('button', { name: 'Close PriceItemForm' }));
    await expect.poll(() => legsAsked(h).length).toBe(asked + 1);
    expect(rows()).toEqual(['Rasdhoo > Ukulhas 15.50']);
  });

  it('a row\'s options offer " Edit Price" and " Delete Price Info"; editing opens the form with the row\'s id', async () => {
    const h = open();
    await expect.poll(rows).toHaveLength(2);
    await userEvent.click(page.getByRole('button', { name: "Options for Male' to Ukulhas" }));
    expect(document.querySelector('ion-modal .tv-dialog-title')?.textContent).toBe('OPTIONS');
    // The entries' texts start with a blank, which this exact comparison keeps and the lookup by
    // role below does not need.
    expect([...document.querySelectorAll('ion-modal .tv-menu-entry')].map((e) => e.textContent)).toEqual([' Edit Price', ' Delete Price Info']);
    await userEvent.click(page.getByRole('button', { name: 'Edit Price' }));
    await expect.element(formProbe).toBeVisible();
    // 852 is the id of the row to Ukulhas. The other ids are the current choices, as for a new
    // price.
    expect(probeValues()).toEqual({ priceId: '852', clientId: '21', categoryId: '401', itemId: '801', routeId: '301', fromId: '101' });
    await userEvent.click(page.getByRole('button', { name: 'Close PriceItemForm' }));
    // The first load and the one after closing. The probe changes no price, so the reload does not
    // depend on a save.
    await expect.poll(() => legsAsked(h)).toHaveLength(2);
  });

});

describe('deleting a price', () => {
  // The same path as the form's save; the action field, "del" here and "save" there, tells the two
  // apart.
  const DELETE = 'my_cargo/save_cargo_price.php';

  /** Opens the delete question of the row to Ukulhas (entry 852). */
  async function askToDelete(): Promise<void> {
    // The options button belongs to a row, so the legs must be listed first.
    await expect.poll(rows).toHaveLength(2);
    await userEvent.click(page.getByRole('button', { name: "Options for Male' to Ukulhas" }));
    await userEvent.click(page.getByRole('button', { name: 'Delete Price Info' }));
    // The question names both islands of the row, which shows that the right one was picked before
    // anything is deleted.
    await expect.element(page.getByText("The price from Male' to Ukulhas will be deleted. Do you want to delete it?", { exact: true })).toBeVisible();
    expect(document.querySelector('ion-modal .tv-dialog-title')?.textContent).toBe('OPTIONS');
    // The selector takes Ionic and plain buttons, so the check rests on their texts and order
    // alone.
    expect([...document.querySelectorAll('ion-modal .tv-dialog-actions ion-button, ion-modal .tv-dialog-actions button')].map((b) => b.textContent)).toEqual(['OK', 'CANCEL']);
  }

  it('OK deletes the entry by its id and the legs load again without it', async () => {
    const h = open();
    await askToDelete();
    await userEvent.click(page.getByRole('button', { name: 'OK', exact: true }));
    await expect.poll(rows).toEqual(["Male' > Rasdhoo 35.00"]);
    expect(requestsTo(h, DELETE)).toEqual([[['action', 'del'], ['id', '852']]]);
    // The same choice asked for twice: the first list, and the reload that follows the delete.
    expect(legsAsked(h)).toEqual([legFor('401', '101'), legFor('401', '101')]);
  });

  it('CANCEL sends nothing and leaves the legs as they are', async () => {
    const h = open();
    await askToDelete();
    await userEvent.click(page.getByRole('button', { name: 'CANCEL', exact: true }));
    // Once the dialog has gone the answer has been handled; the wait after it leaves room for a
    // request that should not come.
    await expect.poll(() => document.querySelector('ion-modal.tv-dialog')).toBeNull();
    await settle(100);
    expect(requestsTo(h, DELETE)).toEqual([]);
    expect(legsAsked(h)).toHaveLength(1);
    expect(rows()).toEqual(["Male' > Rasdhoo 35.00", "Male' > Ukulhas 40.00"]);
  });

  it('a reply other than "ok" changes nothing and shows nothing', async () => {
    const h = open();
    h.service.override(DELETE, { body: '{"status":"error","error":"Price in use"}' });
    await askToDelete();
    await userEvent.click(page.getByRole('button', { name: 'OK', exact: true }));
    await expect.poll(() => requestsTo(h, DELETE)).toHaveLength(1);
    await settle(100);
    // No alert opens for the refused delete, unlike a refused save in the price form, which shows
    // the server's error.
    expect(document.querySelector('ion-modal')).toBeNull();
    expect(legsAsked(h)).toHaveLength(1);
    expect(rows()).toEqual(["Male' > Rasdhoo 35.00", "Male' > Ukulhas 40.00"]);
  });
});

describe('without a client', () => {
  it('without a category, "+" says "No Client ID" and opens nothing; no legs are asked for', async () => {
    const h = open();
    // Empties the category list and leaves the rest of the usual reply as it is, so the missing
    // category alone has to bring up the message.
    h.service.override(HEADER, { rewrite: (body) => JSON.stringify({ ...(JSON.parse(body) as object), catList: [] }) });
    await expect.poll(area).toBe('Please contact Tolvana to register your services under Client List to use this service');
    await userEvent.click(page.getByRole('button', { name: 'Add a price' }));
    const alert = page.getByRole('alertdialog', { name: 'No Client ID' });
    await expect.element(alert.getByText('Please contact Tolvana to register your services under Client List to use this service')).toBeVisible();
    expect(formProbe.query()).toBeNull();
    // A legs request needs a category, so without one none is sent, not even with an empty id.
    expect(legsAsked(h)).toEqual([]);
  });
});

describe('replies that cannot be used', () => {
  it('a header the server refuses shows its error with RETRY, and "+" says "No Client ID"', async () => {
    const h = open();
    h.service.override(HEADER, { body: '{"status":"error","error":"Item not found"}', times: 1 });
    await expect.element(page.getByText('Item not found')).toBeVisible();
    // The button works while the header has failed. No category is known then either, so it gives
    // the same alert as an empty category list.
    await userEvent.click(page.getByRole('button', { name: 'Add a price' }));
    await expect.element(page.getByRole('alertdialog', { name: 'No Client ID' })).toBeVisible();
    // The alert lies over the screen and would be in the way of the click on RETRY.
    closeAllDialogs();
    await userEvent.click(page.getByRole('button', { name: 'RETRY' }));
    await expect.poll(() => visible().querySelector('.price-item-name')?.textContent).toBe('RICE BAG 25KG');
    // The refused header and the one RETRY asked for; the override covered just the first.
    expect(requestsTo(h, HEADER)).toHaveLength(2);
  });

  it('legs that come as an error show its text in their place, with RETRY', async () => {
    const h = open();
    h.service.override(LEGS, { body: '{"status":"error","error":"Unable to reach Server.."}' });
    // textContent joins the message and the button's label without a space, hence "Server..RETRY".
    await expect.poll(area).toBe('Unable to reach Server..RETRY');
    await userEvent.click(page.getByRole('button', { name: 'RETRY' }));
    // The override has no limit, so the second reply is the same error; what counts is that RETRY
    // asked again.
    await expect.poll(() => legsAsked(h)).toHaveLength(2);
  });

  it('a "login" reply opens sign-in', async () => {
    const h = open();
    // The header still loads as usual, so it is the legs reply alone that leads to sign-in.
    h.service.override(LEGS, { body: '{"status":"login"}' });
    await expect.element(page.getByRole('button', { name: 'SIGN IN', exact: true })).toBeVisible();
    // The request is not repeated after the "login" reply.
    expect(legsAsked(h)).toHaveLength(1);
  });
});
