import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { Override } from '../../../fake-service/service';
import { UNABLE_TO_LOAD } from '../../core/network/loaded';
import { requestsTo, visible } from '../../test/screen';
import { openSignedIn } from '../../test/signedIn';
import CharterDetailsActivity, { DetailsTexts } from './CharterDetailsActivity';

vi.mock('../../app/screens', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../app/screens')>();
  const { StubScreen } = await import('../../my_account/my_devices/testing');
  // The map's own "name" is passed on as "boatName", since the stand-in takes its heading from "name".
  return {
    ...actual,
    PublicMapActivity: ({ name, ...props }: Record<string, unknown>) => <StubScreen name="PublicMapActivity" boatName={name} {...props} />,
  };
});

beforeEach(async () => {
  await page.viewport(360, 780);
});

const BIDS = 'public_charter/get_bid_my_list.php';
const body = (reply: unknown): Override => ({ body: JSON.stringify(reply) });
const open = (id: string) => openSignedIn(() => <CharterDetailsActivity id={id} />);
const value = (label: string) =>
  [...visible().querySelectorAll('.tv-charter-row')].find((r) => r.querySelector('.tv-charter-label')?.textContent === label)?.querySelector('.tv-charter-value');
const labels = () => [...visible().querySelectorAll('.tv-charter-label')].map((e) => e.textContent);
const bidRow = (name: string) => page.getByRole('listitem', { name });

describe('a request with its bids', () => {
  it('a destination based request: its destinations in order, 20 px each, and the bids as sent', async () => {
    const h = open('302');
    await expect.element(page.getByText('Destination Based')).toBeVisible();
    expect(labels()).toEqual(['Trip Date', 'Boat Type', 'Charter Type', 'Destinations', 'Route Distance', 'Special Info']);
    const destinations = page.getByRole('list', { name: 'Destinations' }).element() as HTMLElement;
    expect([...destinations.children].map((e) => e.textContent)).toEqual(['Rasdhoo', 'Ukulhas', 'Mathiveri']);
    expect(destinations.getBoundingClientRect().height).toBe(60);
    expect((page.getByRole('list', { name: 'Boat Type' }).element() as HTMLElement).getBoundingClientRect().height).toBe(40);
    expect(value('Route Distance')?.textContent).toBe('142 km');
    expect(page.getByText(DetailsTexts.draft).elements()).toHaveLength(0);
    // The amounts exactly as the server sent them.
    await expect.element(bidRow('Ukulhas Ferry')).toHaveTextContent('MVR 1500.00');
    await expect.element(bidRow('Thoddoo Ferry')).toHaveTextContent('MVR 1500');
    await expect.element(bidRow('Sea Breeze Safari')).toHaveTextContent('MVR 2,250.50');
    expect(requestsTo(h, BIDS)).toEqual([[['hire_id', '302']]]);
  });

  it('a time based draft: charge and duration, no destinations, the draft notice and no bids', async () => {
    const h = openSignedIn(() => <CharterDetailsActivity id="9" />);
    h.service.override(BIDS, body({
      hireData: { hire_date: 'Sat, 02 Jan 2027 at 17:00', hire_type: '2', distance: '', hire_method: 'Per Hour', hire_duration: '6 Hours', remarks: 'Night', tender_status: '1' },
      boatTypes: [['Supply Boat', '2']],
      destIslands: [],
      aaData: [],
    }));
    await expect.element(page.getByText('Time Based')).toBeVisible();
    expect(labels()).toEqual(['Trip Date', 'Boat Type', 'Charter Type', 'Charge', 'Estimated Duration', 'Special Info']);
    expect(value('Charge')?.textContent).toBe('Per Hour');
    expect(value('Estimated Duration')?.textContent).toBe('6 Hours');
    await expect.element(page.getByText(DetailsTexts.draft)).toBeVisible();
    expect(page.getByRole('list', { name: 'Bids' }).element().children).toHaveLength(0);
  });

  it.each([
    ['an error reply', { status: 'error', error: 'Unable to reach Server..' }, 'Unable to reach Server..'],
    ['a "login" reply', { status: 'login' }, UNABLE_TO_LOAD],
    ['a reply whose bids are null', { hireData: {}, boatTypes: [], destIslands: [], aaData: null }, UNABLE_TO_LOAD],
  ])('%s says why in place of the request; RETRY asks again', async (_, reply, message) => {
    const h = openSignedIn(() => <CharterDetailsActivity id="302" />);
    h.service.override(BIDS, { ...body(reply), times: 1 });
    await expect.element(page.getByRole('alert')).toHaveTextContent(message);
    expect(page.getByText('Trip Date').elements()).toHaveLength(0);
    await userEvent.click(page.getByRole('button', { name: 'RETRY' }));
    await expect.poll(() => requestsTo(h, BIDS).length).toBe(2);
    await expect.element(page.getByText('Trip Date')).toBeVisible();
  });

  it('a shared boat opens its public map; one not shared says so and opens nothing', async () => {
    const h = open('302');
    await expect.element(bidRow('Thoddoo Ferry')).toBeVisible();
    // No number given: the location chip comes first.
    const thoddoo = bidRow('Thoddoo Ferry').element();
    expect([...thoddoo.querySelectorAll('.tv-charter-chip')].map((c) => c.textContent)).toEqual(['Location']);
    await userEvent.click(page.getByRole('button', { name: 'Location of Thoddoo Ferry, not shared' }));
    const alert = page.getByRole('alertdialog').filter({ hasText: DetailsTexts.notShared });
    await expect.element(alert).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'OK', exact: true }));
    await expect.element(alert).not.toBeInTheDocument();
    expect(document.querySelectorAll('.nav-screen')).toHaveLength(2);
    await userEvent.click(page.getByRole('button', { name: 'Location of Sea Breeze Safari' }));
    await expect.element(page.getByRole('heading', { name: 'PublicMapActivity' })).toBeVisible();
    expect(page.getByTestId('stub-props').element().textContent).toBe(JSON.stringify({ boatName: 'Sea Breeze Safari', deviceId: '6101' }));
    await userEvent.click(page.getByRole('button', { name: 'close with true' }));
    await userEvent.click(page.getByRole('button', { name: 'Location of Ukulhas Ferry' }));
    await expect.element(page.getByTestId('stub-props')).toHaveTextContent(JSON.stringify({ boatName: 'Ukulhas Ferry', deviceId: '2001' }));
    // The request loaded once for the whole opening.
    expect(requestsTo(h, BIDS)).toHaveLength(1);
  });

  it('the telephone chip calls the operator', async () => {
    const h = open('302');
    await userEvent.click(page.getByRole('button', { name: 'Call 7912345' }));
    await expect.poll(() => h.platform.opened).toEqual(['tel://7912345']);
  });
});
