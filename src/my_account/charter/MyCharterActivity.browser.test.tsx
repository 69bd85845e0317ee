import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { Override } from '../../../fake-service/service';
import { UNABLE_TO_LOAD } from '../../core/network/loaded';
import { requestsTo, visible } from '../../test/screen';
import { openSignedIn } from '../../test/signedIn';
import MyCharterActivity from './MyCharterActivity';

vi.mock('../../app/screens', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../app/screens')>();
  const { StubScreen } = await import('../my_devices/testing');
  const names = ['MyCharterDetailsActivity', 'MySettings'];
  return { ...actual, ...Object.fromEntries(names.map((name) => [name, (props: Record<string, unknown>) => <StubScreen name={name} {...props} />])) };
});

beforeEach(async () => {
  await page.viewport(360, 780);
});

const REQUESTS = 'my_charter/get_charter_requests.php';
const BIDS = 'my_charter/get_bids.php';

const body = (reply: unknown): Override => ({ body: JSON.stringify(reply) });
const open = () => openSignedIn(() => <MyCharterActivity />, { userName: 'captain@tolvana.mv' });
type Opened = ReturnType<typeof open>;
const title = () => visible().querySelector('.tv-bar-title')?.textContent;
const states = (h: Opened, script: string) => requestsTo(h, script).map((fields) => fields.map(([n, v]) => `${n}=${v}`).join('&'));
const bar = () => visible().querySelector('nav.tv-bottom-nav');
const tab = (name: string) => page.getByRole('navigation', { name: /^(Charter requests|My bids)$/ }).getByRole('button', { name, exact: true });
const currentTab = () => bar()?.querySelector('[aria-current="page"]')?.textContent;
/** The text of the tab on view (the pager keeps the others out of the page). */
const shownTab = () => visible().querySelector('.tv-pager-page:not([aria-hidden="true"])')?.textContent ?? '';
const drawerEntry = (text: string) => page.getByRole('list', { name: 'Boat charter menu' }).getByRole('button', { name: text });
const marked = () => [...document.querySelectorAll('[aria-label="Boat charter menu"] [aria-current="page"]')].map((e) => [e.textContent, e.classList.contains('tv-hubdrawer-grey')]);

async function choose(entry: string): Promise<void> {
  await userEvent.click(page.getByRole('button', { name: 'Open menu' }));
  await userEvent.click(drawerEntry(entry));
}

/** The row on view whose title is `title`. */
const row = (rowTitle: string) => [...visible().querySelectorAll('.tv-pager-page:not([aria-hidden="true"]) .tv-request')].find((r) => r.querySelector('.tv-request-title')?.textContent === rowTitle);
const chips = (rowTitle: string) => [...(row(rowTitle)?.querySelectorAll('.tv-request-chip') ?? [])].map((c) => c.textContent);

describe('the hub', () => {
  it('opens on "Charter Requests", its ACTIVE tab and its entry marked without grey', async () => {
    const h = open();
    await expect.element(page.getByText('Ukulhas island hopping')).toBeVisible();
    expect(title()).toBe('Charter Requests');
    expect(currentTab()).toBe('ACTIVE');
    expect(states(h, REQUESTS)).toEqual(['st=0']);
    expect(marked()).toEqual([['Charter Requests', false]]);
    expect(requestsTo(h, BIDS)).toHaveLength(0);
  });

  it('"My Bids" closes the drawer, shows the bids on ACTIVE and is marked on grey', async () => {
    const h = open();
    await expect.element(page.getByText('Ukulhas island hopping')).toBeVisible();
    await userEvent.click(tab('CLOSED'));
    await expect.element(page.getByText('Resort transfer')).toBeVisible();
    await choose('My Bids');
    await expect.poll(title).toBe('My Bids');
    await expect.poll(() => document.querySelector('ion-menu')?.classList.contains('show-menu')).toBe(false);
    await expect.poll(currentTab).toBe('ACTIVE');
    await expect.element(page.getByText('Open for Bids')).toBeVisible();
    expect(states(h, BIDS)).toEqual(['st=0']);
    await userEvent.click(page.getByRole('button', { name: 'Open menu' }));
    await expect.poll(marked).toEqual([['My Bids', true]]);
  });

  it('the page on view chosen again keeps its tab and loads it again; the other page starts on ACTIVE', async () => {
    const h = open();
    await expect.element(page.getByText('Ukulhas island hopping')).toBeVisible();
    await userEvent.click(tab('CLOSED'));
    await expect.element(page.getByText('Resort transfer')).toBeVisible();
    await choose('Charter Requests');
    await expect.poll(() => states(h, REQUESTS)).toEqual(['st=0', 'st=1', 'st=1']);
    expect(currentTab()).toBe('CLOSED');
    expect(shownTab()).toContain('Resort transfer');
    await choose('My Bids');
    await expect.poll(() => states(h, BIDS)).toEqual(['st=0']);
    await choose('Charter Requests');
    await expect.poll(() => states(h, REQUESTS)).toEqual(['st=0', 'st=1', 'st=1', 'st=0']);
    expect(currentTab()).toBe('ACTIVE');
    expect(title()).toBe('Charter Requests');
  });

  it('"Settings" opens the settings over the hub, which is as it was when they close', async () => {
    const h = open();
    await expect.element(page.getByText('Ukulhas island hopping')).toBeVisible();
    await choose('My Bids');
    await userEvent.click(tab('CLOSED'));
    await expect.element(page.getByText('Awarded')).toBeVisible();
    await choose('Settings');
    await expect.element(page.getByRole('heading', { name: 'MySettings' })).toBeVisible();
    expect(page.getByTestId('stub-props').element().textContent).toBe('{}');
    await userEvent.click(page.getByRole('button', { name: 'close with true' }));
    await expect.poll(title).toBe('My Bids');
    expect(currentTab()).toBe('CLOSED');
    expect(shownTab()).toContain('Resort transfer');
    expect(states(h, BIDS)).toEqual(['st=0', 'st=1']);
  });

  it('"Home" leaves the charter area for the landing screen alone', async () => {
    open();
    await expect.element(page.getByText('Ukulhas island hopping')).toBeVisible();
    await choose('Home');
    // The test's first screen stands for the landing screen.
    await expect.element(page.getByRole('heading', { name: 'Opener' })).toBeVisible();
    expect(document.querySelectorAll('.nav-screen')).toHaveLength(1);
    expect(page.getByText('Charter Requests').elements()).toHaveLength(0);
  });
});

describe.each([
  ['Charter Requests', REQUESTS, 'Ukulhas island hopping', 'Resort transfer'],
  ['My Bids', BIDS, 'Ukulhas island hopping', 'Resort transfer'],
])('the list of "%s"', (pageName, script, active, closed) => {
  async function openPage(): Promise<Opened> {
    const h = open();
    await expect.element(page.getByText('Ukulhas island hopping')).toBeVisible();
    if (pageName === 'My Bids') {
      await choose('My Bids');
      await expect.poll(() => requestsTo(h, BIDS).length).toBe(1);
    }
    return h;
  }

  it('ACTIVE posts "st" "0", CLOSED "st" "1"; a tap slides to the tab', async () => {
    const h = await openPage();
    await expect.element(page.getByText(active)).toBeVisible();
    await userEvent.click(tab('CLOSED'));
    await expect.poll(currentTab).toBe('CLOSED');
    await expect.poll(shownTab).toContain(closed);
    expect(shownTab()).not.toContain(active);
    expect(states(h, script)).toEqual(['st=0', 'st=1']);
  });

  it('a row shows its bid count and id; the row opens the request', async () => {
    const h = await openPage();
    h.service.override(script, { ...body({ status: 'ok', aaData: [{ id: '77', bids: '4', title: 'Long trip', date: '01-02-2027', desc: 'Six islands', is_bid: 0, tss: 'Open' }] }), times: 1 });
    await userEvent.click(tab('CLOSED'));
    await expect.element(page.getByText('Long trip')).toBeVisible();
    expect(row('Long trip')?.querySelector('.tv-request-count')?.textContent).toBe('4BIDSID: 77');
    await userEvent.click(page.getByRole('button', { name: /^Long trip/ }));
    await expect.element(page.getByRole('heading', { name: 'MyCharterDetailsActivity' })).toBeVisible();
    expect(page.getByTestId('stub-props').element().textContent).toBe('{"id":"77"}');
  });

  it.each([
    ['with its text', { status: 'ok', error: 'Nothing open to you', aaData: [] }, 'Nothing open to you'],
    ['without a text', { status: 'ok', aaData: [] }, ''],
  ])('an "ok" reply with no rows shows the reply\'s "error" %s in their place', async (_, reply, message) => {
    const h = await openPage();
    h.service.override(script, { ...body(reply), times: 1 });
    await userEvent.click(tab('CLOSED'));
    await expect.poll(() => requestsTo(h, script).length).toBe(2);
    await expect.poll(() => visible().querySelector('.tv-pager-page:not([aria-hidden="true"]) .tv-operator-empty')?.textContent).toBe(message);
    expect(page.getByText('Loading...').elements()).toHaveLength(0);
  });

  it.each([
    ['"login"', { status: 'login' }, UNABLE_TO_LOAD],
    ['an "error" with rows', { status: 'error', error: 'Unable to reach Server..', aaData: [{ id: '1', bids: '0', title: 'x', date: '', desc: '', is_bid: 0, tss: '' }] }, 'Unable to reach Server..'],
    ['"ok" whose rows are no list', { status: 'ok', aaData: 'none' }, UNABLE_TO_LOAD],
  ])('%s says why in place of the rows and opens nothing; RETRY asks again', async (_, reply, message) => {
    const h = await openPage();
    h.service.override(script, { ...body(reply), times: 1 });
    await userEvent.click(tab('CLOSED'));
    await expect.poll(() => visible().querySelector('.tv-pager-page:not([aria-hidden="true"]) [role="alert"]')?.textContent).toBe(message);
    expect(shownTab()).not.toContain('x');
    expect(document.querySelectorAll('.nav-screen')).toHaveLength(2);
    await userEvent.click(visible().querySelector('.tv-pager-page:not([aria-hidden="true"]) ion-button')!);
    await expect.poll(shownTab).toContain(closed);
    expect(states(h, script)).toEqual(['st=0', 'st=1', 'st=1']);
  });
});

describe('the requests\' chips', () => {
  it('"is_bid" 0 gives "BID NOW", 1 "BID", and the text "1" or none no chip; a chip opens the request', async () => {
    const h = open();
    const rowOf = (id: string, title: string, isBid?: unknown) => ({ id, bids: '1', title, date: '01-02-2027', desc: 'd', ...(isBid !== undefined && { is_bid: isBid }) });
    h.service.override(REQUESTS, body({ status: 'ok', aaData: [rowOf('1', 'Zero', 0), rowOf('2', 'One', 1), rowOf('3', 'Text one', '1'), rowOf('4', 'Missing')] }));
    await expect.element(page.getByText('Missing')).toBeVisible();
    expect([chips('Zero'), chips('One'), chips('Text one'), chips('Missing')]).toEqual([['BID NOW'], ['BID'], [], []]);
    await userEvent.click(page.getByRole('button', { name: 'BID', exact: true }));
    await expect.element(page.getByTestId('stub-props')).toHaveTextContent('{"id":"2"}');
    await userEvent.click(page.getByRole('button', { name: 'close with false' }));
    await userEvent.click(page.getByRole('button', { name: 'BID NOW', exact: true }));
    await expect.element(page.getByTestId('stub-props')).toHaveTextContent('{"id":"1"}');
  });
});

describe('the bids\' chips', () => {
  it('every row shows its status chip, an empty one too; the chip opens the request', async () => {
    const h = open();
    await expect.element(page.getByText('Ukulhas island hopping')).toBeVisible();
    h.service.override(BIDS, body({ status: 'ok', aaData: [
      { id: '5', bids: '2', title: 'Won', date: '', desc: '', tss: 'Awarded' },
      { id: '6', bids: '1', title: 'Quiet', date: '', desc: '', tss: '' },
    ] }));
    await choose('My Bids');
    await expect.element(page.getByText('Quiet')).toBeVisible();
    expect([chips('Won'), chips('Quiet')]).toEqual([['Awarded'], ['']]);
    await userEvent.click(page.getByRole('button', { name: 'Status: ', exact: true }));
    await expect.element(page.getByTestId('stub-props')).toHaveTextContent('{"id":"6"}');
  });
});
