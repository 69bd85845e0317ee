import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { Override } from '../../../fake-service/service';
import { UNABLE_TO_LOAD } from '../../core/network/loaded';
import { requestsTo, visible } from '../../test/screen';
import { openSignedIn } from '../../test/signedIn';
import CharterDetailsActivity, { DetailsTexts } from './CharterDetailsActivity';

vi.mock('../../app/screens', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../app/screens')>();
  const { StubScreen } = await import('../my_devices/testing');
  // The map's own "name" is passed on as "boatName", since the stand-in takes its heading from "name".
  return {
    ...actual,
    NewBidActivity: (props: Record<string, unknown>) => <StubScreen name="NewBidActivity" {...props} />,
    PublicMapActivity: ({ name, ...props }: Record<string, unknown>) => <StubScreen name="PublicMapActivity" boatName={name} {...props} />,
  };
});

beforeEach(async () => {
  await page.viewport(360, 780);
});

const VIEW = 'my_charter/get_bid_my_list.php';
const body = (reply: unknown): Override => ({ body: JSON.stringify(reply) });
const open = (id = '303') => openSignedIn(() => <CharterDetailsActivity id={id} />, { userName: 'captain@tolvana.mv' });

const hireData = (fields: Record<string, unknown> = {}) => ({
  hire_date: 'Sat, 02 Jan 2027 at 17:00', hire_type: '2', distance: '', hire_method: 'Per Hour', hire_duration: '6 Hours', remarks: 'Night', tender_status: '0', expired: 0, ...fields,
});
const reply = (hire: Record<string, unknown>, rest: Record<string, unknown> = {}) => ({
  status: 'ok', hireData: hire, boatTypes: [['Supply Boat', '2']], destIslands: [], aaData: [], ...rest,
});
const buttons = () => [...visible().querySelectorAll('.tv-operator-bid')].map((b) => b.textContent);

describe("the operator's view of a request", () => {
  it.each([
    ['0', { expired: 0 }, [DetailsTexts.bidNow]],
    ['1', { expired: 1 }, [DetailsTexts.bidClosed]],
    ['missing', { expired: undefined }, []],
    ['2', { expired: 2 }, []],
  ])('"expired" %s shows %j', async (_, fields, shown) => {
    const h = open('9');
    h.service.override(VIEW, body(reply(hireData(fields))));
    await expect.element(page.getByText('Time Based')).toBeVisible();
    expect(buttons()).toEqual(shown);
    expect(requestsTo(h, VIEW)).toEqual([[['hire_id', '9']]]);
  });

  it('"BID CLOSED" does nothing', async () => {
    const h = open('304');
    await userEvent.click(page.getByRole('button', { name: DetailsTexts.bidClosed }));
    expect(document.querySelectorAll('.nav-screen')).toHaveLength(2);
    expect(requestsTo(h, VIEW)).toHaveLength(1);
  });

  it.each([true, false])('"BID NOW" opens the bid form; closed with %s, the request loads again with the new bid', async (closeWith) => {
    const h = open('303');
    await userEvent.click(page.getByRole('button', { name: DetailsTexts.bidNow }));
    await expect.element(page.getByRole('heading', { name: 'NewBidActivity' })).toBeVisible();
    expect(page.getByTestId('stub-props').element().textContent).toBe('{"hireId":"303","bidId":"0"}');
    // The server lists the bid from now on.
    h.service.override(VIEW, body(reply(hireData(), {
      aaData: [{ img: '', device_id: '2002', vname: 'Thoddoo Ferry', amount: '800', client_name: 'Hassan Ali Boats', otel: '', public: '0' }],
    })));
    await userEvent.click(page.getByRole('button', { name: `close with ${closeWith}` }));
    await expect.element(page.getByRole('listitem', { name: 'Thoddoo Ferry' })).toHaveTextContent('MVR 800');
    expect(requestsTo(h, VIEW)).toHaveLength(2);
  });

  it('a destination based draft: its destinations, the draft notice, and the bids with the chips the data allows', async () => {
    const h = open('7');
    h.service.override(VIEW, body(reply(hireData({ hire_type: '1', distance: '30 km', tender_status: '1' }), {
      destIslands: [['Rasdhoo'], ['Ukulhas'], ['Mathiveri']],
      aaData: [
        { img: '', device_id: '2001', vname: 'Ukulhas Ferry', amount: '1500', client_name: 'Hassan Ali Boats', otel: '7912345', public: '1' },
        { img: '', device_id: '2002', vname: 'Thoddoo Ferry', amount: '900', client_name: 'Hassan Ali Boats', otel: '', public: '0' },
      ],
    })));
    await expect.element(page.getByText('Destination Based')).toBeVisible();
    expect((page.getByRole('list', { name: 'Destinations' }).element() as HTMLElement).getBoundingClientRect().height).toBe(60);
    await expect.element(page.getByText(DetailsTexts.draft)).toBeVisible();
    expect(page.getByRole('listitem', { name: 'Thoddoo Ferry' }).element().querySelectorAll('.tv-charter-chip')).toHaveLength(0);
    await userEvent.click(page.getByRole('button', { name: 'Call 7912345' }));
    await expect.poll(() => h.platform.opened).toEqual(['tel://7912345']);
    await userEvent.click(page.getByRole('button', { name: 'Location of Ukulhas Ferry' }));
    await expect.element(page.getByTestId('stub-props')).toHaveTextContent(JSON.stringify({ boatName: 'Ukulhas Ferry', deviceId: '2001' }));
  });

  it.each([
    ['an error reply', { status: 'error', error: 'Unable to reach Server..' }, 'Unable to reach Server..'],
    ['a "login" reply', { status: 'login' }, UNABLE_TO_LOAD],
    ['details without a list of bids', reply(hireData(), { aaData: undefined }), UNABLE_TO_LOAD],
    ['destinations that are no list', reply(hireData(), { destIslands: 'Rasdhoo' }), UNABLE_TO_LOAD],
    ['"expired" as a text', reply(hireData({ expired: '0' })), UNABLE_TO_LOAD],
  ])('%s says why in place of the request, opens nothing, and RETRY asks again', async (_, answer, message) => {
    const h = open();
    h.service.override(VIEW, { ...body(answer), times: 1 });
    await expect.element(page.getByRole('alert')).toHaveTextContent(message);
    expect(page.getByText('Trip Date').elements()).toHaveLength(0);
    expect(document.querySelectorAll('.nav-screen')).toHaveLength(2);
    await userEvent.click(page.getByRole('button', { name: 'RETRY' }));
    await expect.poll(() => requestsTo(h, VIEW).length).toBe(2);
    await expect.element(page.getByText('Trip Date')).toBeVisible();
  });
});
