import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { Override } from '../../../fake-service/service';
import { UNABLE_TO_LOAD } from '../../core/network/loaded';
import { pagerAt, requestsTo, visible } from '../../test/screen';
import { openSignedIn } from '../../test/signedIn';
import PublicCharterActivity from './PublicCharterActivity';
import { RequestTexts } from './MyCharterRequests';

vi.mock('../../app/screens', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../app/screens')>();
  const { StubScreen } = await import('../../my_account/my_devices/testing');
  const names = ['LoginActivity', 'CharterDetailsActivity', 'NewCharterActivity', 'NewOperatorGroupActivity'];
  return { ...actual, ...Object.fromEntries(names.map((name) => [name, (props: Record<string, unknown>) => <StubScreen name={name} {...props} />])) };
});

beforeEach(async () => {
  await page.viewport(360, 780);
});

const LIST = 'public_charter/get_my_charter_requests.php';
const ACTIONS = 'public_charter/charter_actions.php';
const GROUPS = 'public_charter/get_selected_operators.php';

const body = (reply: unknown): Override => ({ body: JSON.stringify(reply) });
const open = (tab = 1) => openSignedIn(() => <PublicCharterActivity tab={tab} />);
const title = () => visible().querySelector('.tv-bar-title')?.textContent;
const tab = (name: string) => page.getByRole('navigation', { name: 'Boat hire requests' }).getByRole('button', { name, exact: true });
const states = (h: ReturnType<typeof open>) => requestsTo(h, LIST).map((fields) => fields.find(([n]) => n === 'st')?.[1]);
/** The text of the tab on view (the pager keeps the others out of the page). */
const shownTab = () => visible().querySelector('.tv-pager-page:not([aria-hidden="true"])')?.textContent ?? '';

describe('the hub', () => {
  it.each([
    [4, 'My Selected Operators', 'New operator group', 'New boat hire request'],
    [1, 'My Boat Hires', 'New boat hire request', 'New operator group'],
    [2, 'My Boat Hires', 'New boat hire request', 'New operator group'],
    [3, 'My Boat Hires', 'New boat hire request', 'New operator group'],
  ])('opened with %s shows "%s" with its action only', async (index, shownTitle, action, other) => {
    const h = open(index);
    await expect.poll(title).toBe(shownTitle);
    await expect.element(page.getByRole('button', { name: action })).toBeVisible();
    expect(page.getByRole('button', { name: other }).elements()).toHaveLength(0);
    if (index === 4) {
      await expect.element(page.getByText('Kaafu favourites')).toBeVisible();
      expect(requestsTo(h, GROUPS)).toHaveLength(1);
      expect(requestsTo(h, LIST)).toHaveLength(0);
    } else {
      await expect.element(page.getByText("Male' to Maafushi")).toBeVisible();
      expect(states(h)).toEqual(['0']);
    }
  });

  it('"Boat Operators" from the drawer shows no action and marks no entry', async () => {
    open();
    await expect.element(page.getByText("Male' to Maafushi")).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Open menu' }));
    await userEvent.click(page.getByText('Boat Operators', { exact: true }));
    await expect.poll(title).toBe('Boat Operators');
    expect(page.getByRole('button', { name: /^New / }).elements()).toHaveLength(0);
    expect(document.querySelectorAll('ion-menu [aria-current="page"]')).toHaveLength(0);
  });

  it.each([
    ['Boats for Charter', 'Maafushi Express', 'public_charter/get_charter_vessels.php'],
    ['Boat Operators', 'Kaafu Sea Tours', 'public_charter/get_operators_list.php'],
    ['My Selected Operators', 'Safari trips', GROUPS],
  ])('"%s" from the drawer shows its page, and choosing it again loads it again', async (entry, shown, script) => {
    const h = open();
    await expect.element(page.getByText("Male' to Maafushi")).toBeVisible();
    for (const times of [1, 2]) {
      await userEvent.click(page.getByRole('button', { name: 'Open menu' }));
      await userEvent.click(page.getByRole('list', { name: 'Boat charter menu' }).getByText(entry, { exact: true }));
      await expect.poll(title).toBe(entry);
      await expect.element(page.getByText(shown)).toBeVisible();
      await expect.poll(() => requestsTo(h, script)).toHaveLength(times);
    }
  });

  it('the new-group form closing, however it closes, loads the groups again', async () => {
    const h = open(4);
    await expect.element(page.getByText('Kaafu favourites')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'New operator group' }));
    await expect.element(page.getByRole('heading', { name: 'NewOperatorGroupActivity' })).toBeVisible();
    expect(page.getByTestId('stub-props').element().textContent).toBe('{"id":"0"}');
    await userEvent.click(page.getByRole('button', { name: 'close with false' }));
    await expect.poll(() => requestsTo(h, GROUPS)).toHaveLength(2);
  });

  it('the new-request form closing, however it closes, loads the tab on view again', async () => {
    const h = open();
    await expect.element(page.getByText("Male' to Maafushi")).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'New boat hire request' }));
    await expect.element(page.getByRole('heading', { name: 'NewCharterActivity' })).toBeVisible();
    expect(page.getByTestId('stub-props').element().textContent).toBe('{"id":"0"}');
    await userEvent.click(page.getByRole('button', { name: 'close with true' }));
    await expect.poll(() => states(h)).toEqual(['0', '0']);
    await expect.element(page.getByText("Male' to Maafushi")).toBeVisible();
  });
});

describe('the tabs', () => {
  it.each([
    ['ACTIVE', '1', 'Ukulhas island hopping'],
    ['CLOSED', '2', 'Resort transfer'],
  ])('%s sends "st" %s, slides to its page and keeps the title', async (name, st, row) => {
    const h = open();
    await expect.element(page.getByText("Male' to Maafushi")).toBeVisible();
    await userEvent.click(tab(name));
    // The bar marks the tab at the tap; the pages then slide to it.
    await expect.element(tab(name)).toHaveAttribute('aria-current', 'page');
    await expect.element(page.getByText(row)).toBeVisible();
    await expect.poll(pagerAt).toBe(Number(st));
    expect(states(h)).toEqual(['0', st]);
    expect(title()).toBe('My Boat Hires');
    expect(shownTab()).not.toContain("Male' to Maafushi");
  });

  it('a tap during a slide turns it back without loading the page it leaves again', async () => {
    const h = open();
    await expect.element(page.getByText("Male' to Maafushi")).toBeVisible();
    await userEvent.click(tab('ACTIVE'));
    await expect.element(page.getByText('Ukulhas island hopping')).toBeVisible();
    await userEvent.click(tab('DRAFT'));
    await expect.poll(pagerAt).toBe(0);
    await expect.element(page.getByText("Male' to Maafushi")).toBeVisible();
    expect(states(h).slice(0, 2)).toEqual(['0', '1']);
    expect(states(h).filter((st) => st === '1')).toHaveLength(1);
  });

  it('a swipe marks the bar and loads the page it brings, with no slide of its own', async () => {
    const h = open();
    await expect.element(page.getByText("Male' to Maafushi")).toBeVisible();
    const strip = visible().querySelector<HTMLElement>('.tv-pager')!;
    strip.scrollLeft = strip.clientWidth;
    await expect.element(tab('ACTIVE')).toHaveAttribute('aria-current', 'page');
    await expect.element(page.getByText('Ukulhas island hopping')).toBeVisible();
    expect(states(h)).toEqual(['0', '1']);
    expect(pagerAt()).toBe(1);
  });

  it('a tab shown anew loads again; opening a request and coming back does not', async () => {
    const h = open();
    await expect.element(page.getByText("Male' to Maafushi")).toBeVisible();
    await userEvent.click(tab('ACTIVE'));
    await expect.element(page.getByText('Ukulhas island hopping')).toBeVisible();
    await expect.poll(pagerAt).toBe(1);
    await userEvent.click(tab('DRAFT'));
    await expect.poll(() => states(h)).toEqual(['0', '1', '0']);
    await expect.poll(pagerAt).toBe(0);
    await userEvent.click(page.getByRole('button', { name: /^Male' to Maafushi/ }));
    await expect.element(page.getByRole('heading', { name: 'CharterDetailsActivity' })).toBeVisible();
    expect(page.getByTestId('stub-props').element().textContent).toBe('{"id":"301"}');
    await userEvent.click(page.getByRole('button', { name: 'close with true' }));
    await expect.element(page.getByText("Male' to Maafushi")).toBeVisible();
    expect(states(h)).toEqual(['0', '1', '0']);
  });
});

describe('the list replies', () => {
  it('a row shows its bid count, or "..." and "DRAFT" for a draft', async () => {
    const h = open();
    h.service.override(LIST, {
      ...body({ status: 'ok', aaData: [
        { id: '7', ts: '1', bids: '9', title: 'Draft one', date: '01-02-2027', desc: 'd', tss: 'Draft' },
        { id: '8', ts: '0', bids: '3', title: 'Open one', date: '02-02-2027', desc: 'e', tss: 'Open' },
      ] }),
      times: 1,
    });
    await expect.element(page.getByText('Open one')).toBeVisible();
    const [draft, active] = [...visible().querySelectorAll('.tv-hire-count')].map((e) => e.textContent);
    expect(draft).toBe('...DRAFTID: 7');
    expect(active).toBe('3BIDSID: 8');
  });

  it.each([
    ['"ok" with no rows', { status: 'ok', aaData: [] }, RequestTexts.empty, ''],
    ['"error" with its text and no rows', { status: 'error', error: 'No requests for you', aaData: [] }, RequestTexts.empty, 'No requests for you'],
  ])('%s shows "%s"', async (_, reply, shows, message) => {
    const h = open();
    h.service.override(LIST, { ...body(reply), times: 1 });
    await expect.poll(() => requestsTo(h, LIST).length).toBe(1);
    await expect.element(page.getByText(shows, { exact: true })).toBeVisible();
    const line = visible().querySelector('.tv-hire-message');
    if (message === undefined) expect(line).toBeNull();
    else await expect.poll(() => line?.textContent).toBe(message);
  });

  it.each([
    ['"error" without "aaData"', { status: 'error', error: 'No such list' }, 'No such list'],
    ['the request refused', { networkError: true }, 'Unable to reach Server..'],
    ['"ok" whose rows are no list', { status: 'ok', aaData: 'none' }, UNABLE_TO_LOAD],
    ['not JSON', '<html>', UNABLE_TO_LOAD],
  ])('%s says why in place of the list, not its empty text; RETRY asks again', async (_, reply, message) => {
    const h = open();
    const override: Override = 'networkError' in Object(reply) ? { networkError: true } : { body: typeof reply === 'string' ? reply : JSON.stringify(reply) };
    h.service.override(LIST, { ...override, times: 1 });
    await expect.element(page.getByRole('alert')).toHaveTextContent(message);
    expect(visible().textContent).not.toContain(RequestTexts.empty);
    await userEvent.click(page.getByRole('button', { name: 'RETRY' }));
    await expect.element(page.getByText("Male' to Maafushi")).toBeVisible();
    expect(states(h)).toEqual(['0', '0']);
  });

  it('"login" puts sign-in with "public_charter" in the hub\'s place', async () => {
    const h = open();
    h.service.override(LIST, body({ status: 'login' }));
    await expect.element(page.getByRole('heading', { name: 'LoginActivity' })).toBeVisible();
    expect(page.getByTestId('stub-props').element().textContent).toBe(JSON.stringify({ tag: 'public_charter', id: '', extra: '' }));
    // The opener and sign-in: the hub is gone.
    expect(document.querySelectorAll('.nav-screen')).toHaveLength(2);
    expect(requestsTo(h, LIST)).toHaveLength(1);
  });
});

describe('delete and cancel', () => {
  async function deleteFrom(tabName: string, rowTitle: string): Promise<void> {
    if (tabName !== 'DRAFT') {
      await userEvent.click(tab(tabName));
      // As a user would, the row is tapped once the pages have stopped sliding.
      await expect.poll(pagerAt).toBe(['DRAFT', 'ACTIVE', 'CLOSED'].indexOf(tabName));
    }
    await expect.poll(shownTab).toContain(rowTitle);
    await userEvent.click(page.getByRole('button', { name: `Options for ${rowTitle}` }));
    await userEvent.click(page.getByRole('button', { name: RequestTexts.delete.trim() }));
    await expect.element(page.getByText(RequestTexts.deleteText)).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'OK', exact: true }));
  }
  const actions = (h: ReturnType<typeof open>) => requestsTo(h, ACTIONS);

  it('a request without bids is deleted and the tab loads again without it', async () => {
    const h = open();
    await expect.element(page.getByText("Male' to Maafushi")).toBeVisible();
    await deleteFrom('DRAFT', "Male' to Maafushi");
    await expect.element(page.getByText(RequestTexts.empty)).toBeVisible();
    expect(actions(h)).toEqual([[['action', 'del'], ['id', '301']]]);
    expect(states(h)).toEqual(['0', '0']);
  });

  it('a delete refused with "error_id" "1" offers "DELETE ERROR"; OK cancels the request ("void")', async () => {
    const h = open();
    await expect.element(page.getByText("Male' to Maafushi")).toBeVisible();
    await deleteFrom('ACTIVE', 'Ukulhas island hopping');
    await expect.element(page.getByText('DELETE ERROR')).toBeVisible();
    await expect.element(page.getByText(/has bids and cannot be deleted/)).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'OK', exact: true }));
    // Cancelled, it leaves the active tab, which loads again.
    await expect.poll(() => states(h)).toEqual(['0', '1', '1']);
    await expect.element(page.getByText('Ukulhas island hopping')).not.toBeInTheDocument();
    expect(actions(h)).toEqual([
      [['action', 'del'], ['id', '302']],
      [['action', 'void'], ['id', '302']],
    ]);
  });

  it('a cancel the server refuses shows the reply\'s text and leaves the list as it was', async () => {
    const h = open();
    await expect.element(page.getByText("Male' to Maafushi")).toBeVisible();
    await deleteFrom('ACTIVE', 'Ukulhas island hopping');
    await expect.element(page.getByText('DELETE ERROR')).toBeVisible();
    h.service.override(ACTIONS, { ...body({ status: 'error', error: 'Bids are being awarded' }), times: 1 });
    await userEvent.click(page.getByRole('button', { name: 'OK', exact: true }));
    await expect.element(page.getByRole('alertdialog').filter({ hasText: 'Bids are being awarded' })).toBeVisible();
    expect(actions(h).map((fields) => fields[0]![1])).toEqual(['del', 'void']);
    expect(states(h)).toEqual(['0', '1']);
    expect(shownTab()).toContain('Ukulhas island hopping');
  });

  it.each([
    ['a delete refused with another "error_id"', { status: 'error', error_id: '2', error: 'Request is locked' }],
    ['a delete the server cannot do', { status: 'error', error: 'Unable to reach Server..' }],
  ])('%s shows the reply\'s text and changes nothing', async (_, reply) => {
    const h = open();
    await expect.element(page.getByText("Male' to Maafushi")).toBeVisible();
    h.service.override(ACTIONS, { ...body(reply), times: 1 });
    await deleteFrom('DRAFT', "Male' to Maafushi");
    await expect.element(page.getByRole('alertdialog').filter({ hasText: reply.error })).toBeVisible();
    expect(page.getByText('DELETE ERROR').elements()).toHaveLength(0);
    expect(states(h)).toEqual(['0']);
  });
});
