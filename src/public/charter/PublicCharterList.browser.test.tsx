import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { UNABLE_TO_LOAD } from '../../core/network/loaded';
import * as PreferenceUtils from '../../core/prefs/PreferenceUtils';
import { IonPage } from '../../core/ui/ionic';
import { heldReply, pagerAt, requestsTo, visible } from '../../test/screen';
import { openSignedIn, type OpenedScreen } from '../../test/signedIn';
import { PublicCharterList } from './PublicCharterList';

vi.mock('../../app/screens', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../app/screens')>();
  const { openedScreenStub } = await import('./testing');
  return { ...actual, PublicInfoActivity: openedScreenStub('PublicInfoActivity'), PublicMapActivity: openedScreenStub('PublicMapActivity') };
});

beforeEach(async () => {
  await page.viewport(360, 780);
});

const BOATS = 'public_charter/get_charter_vessels.php';
const FAVOURITE = 'public/favourite.php';

function openList(reply?: unknown, settings: Record<string, string> = {}): OpenedScreen {
  const h = openSignedIn(
    () => (
      <IonPage>
        <PublicCharterList build={0} />
      </IonPage>
    ),
    { userName: null, settings: { phoneIMEI: 'PH1', ...settings } },
  );
  if (reply !== undefined) h.service.override(BOATS, { body: typeof reply === 'string' ? reply : JSON.stringify(reply) });
  return h;
}

const row = (more: Record<string, unknown> = {}) => ({
  did: '6101', vn: 'Sea Breeze Safari', img: '', cn: 'Kaafu Atoll, Maafushi', ago: '1 min ago', po: 'Near Maafushi', co: '7790011',
  ic: '2', sp: '7', tp: 'Safari Boat', fv: 0, fvc: 12, nt: '1', ...more,
});
const tab = (name: string) => page.getByRole('navigation', { name: 'Boat types' }).getByRole('button', { name, exact: true });
const boatTypes = (h: OpenedScreen) => requestsTo(h, BOATS);
/** The rows of the tab on view (the pager keeps the others out of the page). */
const shownRows = () => [...visible().querySelectorAll('.tv-pager-page:not([aria-hidden="true"]) .tv-pcell')];
const names = () => shownRows().map((r) => r.querySelector('.tv-pcell-name')?.textContent);
const starOf = (cell: Element) => cell.querySelector<HTMLImageElement>('.tv-pcell-star')?.getAttribute('src') ?? '';

describe('the tabs', () => {
  it.each([
    ['SPEED', '1', 'Hulhumale Speed Taxi'],
    ['SUPPLY', '2', 'Atoll Supply Dhoni'],
    ['SAFARI', '3', 'Ocean Dream Yacht'],
  ])('%s sends "tp" %s, slides to its page and lists its boats', async (name, tp, boat) => {
    const h = openList(undefined, { selectedCountryCode: 'mv' });
    await expect.poll(names).toContain('Maafushi Express');
    await userEvent.click(tab(name));
    await expect.element(tab(name)).toHaveAttribute('aria-current', 'page');
    await expect.poll(pagerAt).toBe(Number(tp));
    await expect.poll(names).toContain(boat);
    expect(boatTypes(h)).toEqual([[['co', 'mv'], ['tp', '0']], [['co', 'mv'], ['tp', tp]]]);
  });

  it('the country sent is the one stored at the moment of each request', async () => {
    const h = openList(undefined, { selectedCountryCode: 'mv' });
    await expect.poll(names).toContain('Maafushi Express');
    await PreferenceUtils.setSelectedCountryCode('lk');
    await userEvent.click(tab('SAFARI'));
    await expect.poll(() => boatTypes(h)).toEqual([[['co', 'mv'], ['tp', '0']], [['co', 'lk'], ['tp', '3']]]);
    // The local service lists boats for "mv" only.
    await expect.poll(pagerAt).toBe(3);
    await expect.poll(() => shownRows().length).toBe(0);
    expect(visible().textContent).not.toContain('Loading...');
  });

  it('a tab shown again loads again', async () => {
    const h = openList();
    await expect.poll(names).toContain('Maafushi Express');
    await userEvent.click(tab('SAFARI'));
    await expect.poll(pagerAt).toBe(3);
    await userEvent.click(tab('ALL'));
    await expect.poll(() => boatTypes(h).map((f) => f[1]![1])).toEqual(['0', '3', '0']);
    await expect.poll(pagerAt).toBe(0);
    await expect.poll(names).toContain('Maafushi Express');
  });

  it('a tab tapped again before the slide away from it has ended opens its list at the top', async () => {
    const h = openList({ status: 'ok', aaData: Array.from({ length: 20 }, (_, i) => row({ did: String(7000 + i), vn: `Boat ${i}` })) });
    await expect.poll(names).toContain('Boat 0');
    const scroller = () => visible().querySelector<HTMLElement>('.tv-pager-page:not([aria-hidden="true"]) .tv-cboats-scroll')!;
    scroller().scrollTop = scroller().scrollHeight;
    await expect.poll(() => scroller().scrollTop).toBeGreaterThan(0);
    await userEvent.click(tab('SUPPLY'));
    await userEvent.click(tab('ALL'));
    await expect.poll(() => boatTypes(h).map((f) => f[1]![1])).toEqual(['0', '2', '0']);
    await expect.poll(() => scroller().scrollTop).toBe(0);
    await expect.poll(names).toContain('Boat 0');
  });
});

describe('a row', () => {
  it('shows the status icon of "ic" (any other code the green stop), a phone chip only for a number, a notice chip only for "nt" "1"', async () => {
    openList({
      status: 'ok',
      aaData: [
        row({ did: '1', vn: 'Full', ic: '3' }),
        row({ did: '2', vn: 'Odd icon', ic: '5' }),
        row({ did: '3', vn: 'No number', co: undefined, nt: '0' }),
        row({ did: '4', vn: 'Empty number', co: '' }),
      ],
    });
    await expect.poll(names).toEqual(['Full', 'Odd icon', 'No number', 'Empty number']);
    const [full, odd, noNumber, emptyNumber] = shownRows() as [Element, Element, Element, Element];
    const icon = (cell: Element) => cell.querySelector('.tv-pcell-status')?.getAttribute('src') ?? '';
    expect(icon(full)).toContain('stop_red_s.png');
    expect(icon(odd)).toContain('stop_green_s.png');
    const chips = (cell: Element) => [...cell.querySelectorAll('.tv-pcell-chip')].map((c) => c.getAttribute('aria-label'));
    expect(chips(full)).toEqual(['Call 7790011', 'Favourite 12', 'Notice of Full']);
    expect(chips(noNumber)).toEqual(['Favourite 12']);
    expect(noNumber.textContent).not.toContain('null');
    expect(chips(emptyNumber)).toEqual(['Favourite 12', 'Notice of Empty number']);
  });

  it('the phone chip calls exactly the number shown; the photo column opens the information page, the rest the map', async () => {
    const h = openList({ status: 'ok', aaData: [row({ co: '7790 011' })] });
    await expect.poll(names).toEqual(['Sea Breeze Safari']);
    await page.getByRole('button', { name: 'Call 7790 011' }).click();
    await expect.poll(() => h.platform.opened).toEqual(['tel://7790 011']);
    expect(page.getByRole('heading', { name: 'PublicMapActivity' }).query()).toBeNull();

    await page.getByRole('button', { name: '6101, information on Sea Breeze Safari' }).click();
    await expect.element(page.getByRole('heading', { name: 'PublicInfoActivity' })).toBeVisible();
    expect(page.getByTestId('stub-props').element().textContent).toBe('{"deviceId":"6101","name":"Sea Breeze Safari"}');
    await page.getByRole('button', { name: 'close with false' }).click();
    // The list is on view again once the information page has gone.
    await expect.poll(() => visible().querySelector('.tv-pcell-caption')).not.toBeNull();
    await userEvent.click(visible().querySelector('.tv-pcell-caption')!);
    await expect.element(page.getByRole('heading', { name: 'PublicMapActivity' })).toBeVisible();
    expect(page.getByTestId('stub-props').element().textContent).toBe('{"name":"Sea Breeze Safari","deviceId":"6101"}');
  });

  it('the notice dialog is titled with the boat, shows the notice in a field that cannot be edited and closes with OK', async () => {
    const h = openList({ status: 'ok', aaData: [row()] });
    await page.getByRole('button', { name: 'Notice of Sea Breeze Safari' }).click();
    const field = page.getByRole('textbox', { name: 'Notice' });
    await expect.element(field).toHaveValue('Sunset cruise from Maafushi every day at 17:30.');
    await expect.element(field).toBeDisabled();
    expect(requestsTo(h, 'public/get_notice.php')).toEqual([[['id', '6101']]]);
    expect(page.getByRole('button', { name: 'CLOSE' }).query()).toBeNull();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect.element(field).not.toBeInTheDocument();
  });
});

describe('the star', () => {
  it('flips at once with the count kept, posts "fav" "1", and the list loads again only once the post has answered', async () => {
    const h = openList({ status: 'ok', aaData: [row({ fv: 0, fvc: 12 })] });
    await expect.poll(names).toEqual(['Sea Breeze Safari']);
    expect(starOf(shownRows()[0]!)).toContain('star0.png');
    const held = heldReply();
    h.service.override(FAVOURITE, { until: held.until, times: 1 });
    await page.getByRole('button', { name: 'Favourite 12' }).click();
    await expect.poll(() => starOf(shownRows()[0]!)).toContain('star1.png');
    expect(shownRows()[0]!.querySelector('.tv-pcell-star + span')?.textContent).toBe('12');
    await expect.poll(() => requestsTo(h, FAVOURITE)).toEqual([[['id', '6101'], ['fav_id', 'PH1'], ['fav', '1'], ['sid', '']]]);
    expect(boatTypes(h)).toHaveLength(1);
    held.release();
    await expect.poll(() => boatTypes(h)).toHaveLength(2);
    // The reloaded list still says 0: the star shows the server's value.
    await expect.poll(() => starOf(shownRows()[0]!)).toContain('star0.png');
  });

  it('a post the server refuses puts the star back and loads nothing', async () => {
    const h = openList({ status: 'ok', aaData: [row({ fv: 1, fvc: 3 })] });
    await expect.poll(names).toEqual(['Sea Breeze Safari']);
    h.service.override(FAVOURITE, { body: JSON.stringify({ status: 'error', error: 'Unknown phone' }) });
    await page.getByRole('button', { name: 'Favourite 3' }).click();
    await expect.poll(() => requestsTo(h, FAVOURITE).map((f) => f[2])).toEqual([['fav', '0']]);
    await expect.poll(() => starOf(shownRows()[0]!)).toContain('star1.png');
    expect(boatTypes(h)).toHaveLength(1);
  });

  it('with the local service, the reloaded list keeps the mark this phone made', async () => {
    const h = openList();
    await userEvent.click(tab('SAFARI'));
    await expect.poll(names).toEqual(['Rasdhoo Runner', 'Sea Breeze Safari', 'Ocean Dream Yacht']);
    const before = boatTypes(h).length;
    await page.getByRole('button', { name: 'Favourite 0' }).click();
    await expect.poll(() => boatTypes(h).length).toBe(before + 1);
    await expect.element(page.getByRole('button', { name: 'Favourite 1', exact: true })).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('the list replies', () => {
  it('an empty "aaData": an empty tab, no "Loading...", no message', async () => {
    const h = openList({ status: 'ok', aaData: [] });
    await expect.poll(() => boatTypes(h)).toHaveLength(1);
    await expect.poll(() => visible().textContent).not.toContain('Loading...');
    expect(shownRows()).toHaveLength(0);
    expect(page.getByRole('alert').elements()).toHaveLength(0);
  });

  it.each([
    ['"error"', { status: 'error', error: 'Closed' }, 'Closed'],
    ['"login"', { status: 'login' }, UNABLE_TO_LOAD],
    ['not JSON', '<html>', UNABLE_TO_LOAD],
  ])('%s says why in place of the boats; RETRY asks again', async (_, reply, message) => {
    const h = openList(reply);
    await expect.element(page.getByRole('alert')).toHaveTextContent(message);
    expect(shownRows()).toHaveLength(0);
    h.service.override(BOATS, { body: JSON.stringify({ status: 'ok', aaData: [row()] }) });
    await userEvent.click(page.getByRole('button', { name: 'RETRY' }));
    await expect.poll(names).toEqual(['Sea Breeze Safari']);
    expect(boatTypes(h)).toHaveLength(2);
  });

  it('a row that cannot be read ends the list, keeping the rows before it', async () => {
    openList({ status: 'ok', aaData: [row({ vn: 'First' }), row({ vn: 'Second', fv: '1' }), row({ vn: 'Third' })] });
    await expect.poll(names).toEqual(['First']);
  });

  it('while a reload runs the rows shown stay', async () => {
    const h = openList({ status: 'ok', aaData: [row()] });
    await expect.poll(names).toEqual(['Sea Breeze Safari']);
    const held = heldReply();
    h.service.override(BOATS, { until: held.until, body: JSON.stringify({ status: 'ok', aaData: [row({ vn: 'Newer' })] }) });
    await page.getByRole('button', { name: 'Favourite 12' }).click();
    await expect.poll(() => boatTypes(h)).toHaveLength(2);
    expect(names()).toEqual(['Sea Breeze Safari']);
    held.release();
    await expect.poll(names).toEqual(['Newer']);
  });
});
