import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { RouteListActivity } from '../../app/screens';
import { closeAllDialogs } from '../../core/ui/dialogs';
import { heldReply, requestsTo, visible } from '../../test/screen';
import { UNABLE_TO_LOAD } from '../../core/network/loaded';
import { openSignedIn, type OpenedScreen } from '../../test/signedIn';

// The editor the list opens shows its values; sign-in, the account home and the list are real.
vi.mock(import('../../app/screens'), async (importOriginal) => {
  const { probedScreens } = await import('../../login/screenProbes');
  return probedScreens(await importOriginal(), ['IonicHost', 'LoginActivity', 'MyHomeActivity', 'RouteListActivity']);
});

const LIST = 'trip_manage/get_route_list.php';
const SAVE = 'trip_manage/save_route.php';

beforeEach(() => closeAllDialogs());

const open = (settings: Record<string, string> = {}): OpenedScreen =>
  openSignedIn(() => <RouteListActivity />, { userName: 'captain@tolvana.mv', settings });

/** The fields of each route list request. */
const asked = (h: OpenedScreen) => requestsTo(h, LIST);
const names = () => [...visible().querySelectorAll('.route-row-name')].map((n) => n.textContent);
const area = () => visible().querySelector('.client-list-area')!.textContent;
const shownClient = () => visible().querySelector('ion-select')?.shadowRoot?.querySelector('.select-text, .select-placeholder')?.textContent;
const probe = page.getByRole('heading', { name: 'NewRouteActivity', exact: true });
const probeValues = () => JSON.parse(page.getByRole('status').element().textContent) as unknown;

async function pickClient(name: string): Promise<void> {
  await expect.poll(() => visible().querySelector('ion-select')).not.toBeNull();
  await userEvent.click(visible().querySelector('ion-select')!);
  await userEvent.click(page.getByRole('radio', { name }));
}

async function openOptions(route: string): Promise<void> {
  await userEvent.click(page.getByRole('button', { name: `Options for ${route}` }));
}

describe('the client the list starts with', () => {
  it.each([
    ['nothing stored: the first listed client, not stored', {}, 'Rasdhoo Ferries', '21', ['North Ari Express', 'Rasdhoo Island Hopper', "Male' - Thoddoo"]],
    ['a stored client that is listed', { selectdClientID: '22' }, 'Ukulhas Cargo Link', '22', ['Ukulhas Cargo Run']],
    ['a stored client that is not listed: none, asked for as "0"', { selectdClientID: '99' }, 'Select Client', '0', []],
  ])('%s', async (_name, settings, shown, client, routes) => {
    const h = open(settings);
    await expect.poll(shownClient).toBe(shown);
    await expect.poll(() => asked(h)).toEqual([[['client_id', client]]]);
    await expect.poll(names).toEqual(routes);
    if (routes.length === 0) expect(area()).toBe('No Route Found');
    expect(h.platform.settings.data.get('selectdClientID')).toBe((settings as Record<string, string>).selectdClientID);
  });

  it('stores a picked client at once and loads its routes, showing none of the other client\'s meanwhile', async () => {
    const h = open();
    await expect.poll(names).toHaveLength(3);
    const held = heldReply();
    h.service.override(LIST, { until: held.until });
    await pickClient('Ukulhas Cargo Link');
    await expect.poll(() => h.platform.settings.data.get('selectdClientID')).toBe('22');
    await expect.poll(area).toBe('Loading...');
    held.release();
    await expect.poll(names).toEqual(['Ukulhas Cargo Run']);
    expect(asked(h).at(-1)).toEqual([['client_id', '22']]);
  });

  it('without a client, the add icon says the client information is missing and opens nothing', async () => {
    open({ selectdClientID: '99' });
    await expect.element(page.getByText('No Route Found')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Add a route' }));
    await expect.element(page.getByRole('alertdialog', { name: 'Client Information Missing' })).toBeVisible();
    expect(probe.query()).toBeNull();
  });
});

describe('opening the editor', () => {
  it('adds a route under the chosen client and loads the list again when the editor closes', async () => {
    const h = open({ selectdClientID: '23' });
    await expect.element(page.getByText('No Route Found')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Add a route' }));
    await expect.element(probe).toBeVisible();
    expect(probeValues()).toEqual({ id: '0', clientId: '23' });
    await userEvent.click(page.getByRole('button', { name: 'Close NewRouteActivity' }));
    await expect.poll(() => asked(h)).toHaveLength(2);
  });

  it("edits a route under the route's own client", async () => {
    const h = open();
    h.service.override(LIST, {
      body: JSON.stringify({ status: 'ok', aaData: [{ id: 77, rn: 'Shared Route', rd: 'A > B', cl: 22 }] }),
    });
    await pickClient('Thoddoo Fresh Produce');
    await openOptions('Shared Route');
    await userEvent.click(page.getByRole('button', { name: 'Edit Route' }));
    await expect.element(probe).toBeVisible();
    expect(probeValues()).toEqual({ id: '77', clientId: '22' });
  });
});

describe('deleting a route', () => {
  async function confirmDelete(route: string): Promise<void> {
    await openOptions(route);
    await userEvent.click(page.getByRole('button', { name: 'Delete Route' }));
    await expect.element(page.getByText('This Route will be DELETED permantenly. Do you want to DELETE it anyway?')).toBeVisible();
    expect(document.querySelector('ion-modal .tv-dialog-title')?.textContent).toBe(route);
    await userEvent.click(page.getByRole('button', { name: 'DELETE', exact: true }));
  }

  it('sends the route with the chosen client, an empty name and "" as destinations, then loads the list again', async () => {
    const h = open();
    await expect.poll(names).toHaveLength(3);
    await confirmDelete('Rasdhoo Island Hopper');
    await expect.poll(names).toEqual(['North Ari Express', "Male' - Thoddoo"]);
    expect(requestsTo(h, SAVE)).toEqual([[['id', '302'], ['client', '21'], ['action', 'del'], ['name', ''], ['dest', '""']]]);
  });

  it('shows why the server refused, and keeps the list', async () => {
    const h = open();
    await expect.poll(names).toHaveLength(3);
    await confirmDelete('North Ari Express');
    const error = page.getByRole('alertdialog', { name: 'ERROR' });
    await expect.element(error.getByText('Trips are scheduled on this Route. It cannot be deleted.')).toBeVisible();
    expect(names()).toHaveLength(3);
    expect(asked(h)).toHaveLength(1);
  });

  it('CANCEL sends nothing', async () => {
    const h = open();
    await expect.poll(names).toHaveLength(3);
    await openOptions("Male' - Thoddoo");
    await userEvent.click(page.getByRole('button', { name: 'Delete Route' }));
    await userEvent.click(page.getByRole('button', { name: 'CANCEL' }));
    await expect.poll(() => document.querySelector('ion-modal')).toBeNull();
    expect(requestsTo(h, SAVE)).toEqual([]);
  });
});

describe('replies without routes', () => {
  it.each([
    ['an error reply shows its text', '{"status":"error","error":"Unable to reach Server.."}', 'Unable to reach Server..'],
    ['a reply that is not JSON says so', '<html>502</html>', UNABLE_TO_LOAD],
    ['rows that are not records say so', '{"status":"ok","aaData":[1,2]}', UNABLE_TO_LOAD],
  ])('%s with RETRY in place of the list', async (_name, body, shown) => {
    const h = open();
    h.service.override(LIST, { body });
    await expect.poll(area).toBe(`${shown}RETRY`);
  });

  it('a "login" reply opens sign-in, which returns to the account home', async () => {
    const h = open();
    h.service.override(LIST, { body: '{"status":"login"}' });
    await expect.element(page.getByRole('button', { name: 'SIGN IN', exact: true })).toBeVisible();
    expect(h.service.log.some((e) => e.script === LIST)).toBe(true);
  });
});
