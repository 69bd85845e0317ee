import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { NewRouteActivity, type NewRouteActivityProps } from '../../app/screens';
import { closeAllDialogs } from '../../core/ui/dialogs';
import { heldReply, requestsTo, tapRepeatedly, visible } from '../../test/screen';
import { expectNothingCut, narrowPhone } from '../../test/layout';
import { openSignedIn, type OpenedScreen } from '../../test/signedIn';

const FORM = 'trip_manage/new_route_form.php';
const SAVE = 'trip_manage/save_route.php';

beforeEach(() => closeAllDialogs());
// The narrow phone test changes the viewport; the others run at the usual one.
afterEach(() => page.viewport(412, 860));

const open = (props: NewRouteActivityProps): OpenedScreen =>
  openSignedIn(() => <NewRouteActivity {...props} />, { userName: 'captain@tolvana.mv' });

const save = () => page.getByRole('button', { name: 'SAVE' });
const chips = () => [...visible().querySelectorAll('.chip-box-chip ion-label')].map((c) => c.textContent);
const shownClient = () => visible().querySelector('ion-select')?.shadowRoot?.querySelector('.select-text, .select-placeholder')?.textContent;
const redTexts = () => [...visible().querySelectorAll('.editor-error')].map((e) => e.textContent);
const nameError = () => visible().querySelector('ion-input')?.errorText;

const ISLANDS_MISSING = 'Please type and select at least 2 islands for departure and arrival island';

async function pickClient(name: string): Promise<void> {
  await userEvent.click(visible().querySelector('ion-select')!);
  await userEvent.click(page.getByRole('radio', { name }));
  await expect.poll(() => document.querySelector('ion-popover')).toBeNull();
}

async function pickIsland(typed: string, island: string): Promise<void> {
  await userEvent.fill(page.getByRole('combobox', { name: 'Route Islands' }), typed);
  await userEvent.click(page.getByRole('option', { name: island, exact: true }));
  await expect.poll(() => chips().at(-1)).toBe(island);
}

describe('SAVE checks, in order: the client, two islands, the name', () => {
  it('stops at the first check that fails and sends only when all pass', async () => {
    const h = open({ id: '0' });
    await expect.element(save()).toBeVisible();
    expect(shownClient()).toBe('Select Boat Operator');
    await userEvent.click(save());
    await expect.poll(redTexts).toEqual(['Please Select Boat Operator']);

    await pickClient('Rasdhoo Ferries');
    await userEvent.click(save());
    await expect.poll(redTexts).toEqual([ISLANDS_MISSING]);

    await pickIsland('Rasd', 'Rasdhoo');
    await userEvent.click(save());
    await expect.poll(redTexts).toEqual([ISLANDS_MISSING]);
    // A second island takes the message away at once; deleting back to one does not bring it back.
    await pickIsland('Ukul', 'Ukulhas');
    await expect.poll(redTexts).toEqual([]);
    await userEvent.click(page.getByRole('button', { name: 'Remove Ukulhas' }));
    expect(redTexts()).toEqual([]);

    await pickIsland('Thod', 'Thoddoo');
    await userEvent.click(save());
    await expect.poll(nameError).toBe('Please enter a Route Name');
    expect(requestsTo(h, SAVE)).toEqual([]);

    // The name goes as typed, blanks and all.
    await userEvent.fill(page.getByRole('textbox', { name: 'Route Name' }), ' North Loop ');
    await userEvent.click(save());
    await expect.poll(() => h.popped()).toEqual({ value: undefined });
    expect(requestsTo(h, SAVE)).toEqual([
      [
        ['id', '0'],
        ['client', '21'],
        ['action', 'save'],
        ['name', ' North Loop '],
        ['dest', '[{"name":"Rasdhoo","id":"108","img":""},{"name":"Thoddoo","id":"110","img":""}]'],
      ],
    ]);
  });

  it.each([
    ['an empty client list', '{"status":"ok","clientList":[],"client":"","name":"","routeData":[]}'],
    ['no client list', '{"status":"ok","client":"","name":"","routeData":[]}'],
  ])('with %s, every SAVE says the boat operator information is missing', async (_name, body) => {
    const h = open({ id: '0', clientId: '21' });
    h.service.override(FORM, { body });
    await expect.element(save()).toBeVisible();
    const missing = 'No Boat operator information set. Please contact Tolvana (+960 300 0000) to update Boat Operator Information';
    await userEvent.click(save());
    await expect.poll(redTexts).toEqual([missing]);
    await userEvent.click(save());
    expect(redTexts()).toEqual([missing]);
    expect(requestsTo(h, SAVE)).toEqual([]);
  });
});

describe('editing a route', () => {
  it("shows the route's own client and islands, and sends the islands in chip order as they came", async () => {
    // The list's client does not count for an existing route.
    const h = open({ id: '302', clientId: '23' });
    await expect.poll(chips).toEqual(['Rasdhoo', 'Ukulhas', 'Mathiveri']);
    expect(visible().querySelector('.tv-bar-title')?.textContent).toBe('Edit Route');
    expect(shownClient()).toBe('Rasdhoo Ferries');
    expect(requestsTo(h, FORM)).toEqual([[['id', '302']]]);

    // Deleting a chip and picking the island again moves it to the end.
    await userEvent.click(page.getByRole('button', { name: 'Remove Rasdhoo' }));
    await pickIsland('Rasd', 'Rasdhoo');
    await pickClient('Ukulhas Cargo Link');
    await userEvent.click(save());
    await expect.poll(() => h.popped()).toEqual({ value: undefined });
    expect(requestsTo(h, SAVE)).toEqual([
      [
        ['id', '302'],
        ['client', '22'],
        ['action', 'save'],
        ['name', 'Rasdhoo Island Hopper'],
        ['dest', '[{"id":"109","name":"Ukulhas"},{"id":"111","name":"Mathiveri"},{"name":"Rasdhoo","id":"108","img":""}]'],
      ],
    ]);
  });

  it('shows why a save was refused, sends once while it is in flight, and keeps the form', async () => {
    const h = open({ id: '303', clientId: '21' });
    await expect.poll(chips).toEqual(["Male'", 'Thoddoo']);
    const held = heldReply();
    h.service.override(SAVE, { body: '{"status":"error","error":"A route with this name exists already"}', until: held.until });
    await tapRepeatedly(save(), 3);
    held.release();
    const error = page.getByRole('alertdialog', { name: 'ERROR' });
    await expect.element(error.getByText('A route with this name exists already')).toBeVisible();
    expect(requestsTo(h, SAVE)).toHaveLength(1);
    expect(h.popped()).toBeUndefined();
    expect(chips()).toEqual(["Male'", 'Thoddoo']);
  });

  it('the back arrow closes the editor with false and sends nothing', async () => {
    const h = open({ id: '303', clientId: '21' });
    await expect.poll(chips).toHaveLength(2);
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await expect.poll(() => h.popped()).toEqual({ value: false });
    expect(requestsTo(h, SAVE)).toEqual([]);
  });
});

describe('a form that cannot be loaded', () => {
  it.each([
    ['an error reply shows its text', '{"status":"error","error":"Route not found"}', 'Route not found'],
    ['a reply without the islands', '{"status":"ok","clientList":[],"name":"X"}', 'An unknown Error Occured. Please try again'],
    ['a reply that is not JSON', '<html>502</html>', 'An unknown Error Occured. Please try again'],
  ])('%s in place of the form', async (_name, body, shown) => {
    const h = open({ id: '302', clientId: '21' });
    h.service.override(FORM, { body });
    await expect.element(page.getByText(shown)).toBeVisible();
    expect(save().query()).toBeNull();
  });

  it('RETRY loads the form again', async () => {
    const h = open({ id: '302', clientId: '21' });
    h.service.override(FORM, { networkError: true, times: 1 });
    await expect.element(page.getByText('Unable to reach Server..')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'RETRY' }));
    await expect.poll(chips).toEqual(['Rasdhoo', 'Ukulhas', 'Mathiveri']);
    expect(requestsTo(h, FORM)).toHaveLength(2);
  });

  it('a "login" reply opens sign-in', async () => {
    const h = open({ id: '302', clientId: '21' });
    h.service.override(FORM, { body: '{"status":"login"}' });
    await expect.element(page.getByRole('button', { name: 'SIGN IN', exact: true })).toBeVisible();
  });
});

it('fits a narrow phone: no label or message is cut', async () => {
  await narrowPhone();
  open({ id: '0' });
  await expect.element(save()).toBeVisible();
  await userEvent.click(save());
  await expect.poll(redTexts).toEqual(['Please Select Boat Operator']);
  expectNothingCut(visible());
});
