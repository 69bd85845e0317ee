import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IonPage } from '../../core/ui/ionic';
import { requestsTo, visible } from '../../test/screen';
import { openSignedIn, type OpenedScreen } from '../../test/signedIn';
import { PublicCharterOperatorFragment } from './PublicCharterOperatorFragment';

vi.mock('../../app/screens', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../app/screens')>();
  const { openedScreenStub } = await import('./testing');
  return {
    ...actual,
    PublicInfoActivity: openedScreenStub('PublicInfoActivity'),
    PublicMapActivity: openedScreenStub('PublicMapActivity'),
    PublicMapGroupActivity: openedScreenStub('PublicMapGroupActivity'),
  };
});

beforeEach(async () => {
  await page.viewport(360, 780);
});

const OPERATORS = 'public_charter/get_operators_list.php';

function openOperators(reply?: unknown, settings: Record<string, string> = {}): OpenedScreen {
  const h = openSignedIn(
    () => (
      <IonPage>
        <PublicCharterOperatorFragment build={0} />
      </IonPage>
    ),
    { userName: null, settings },
  );
  if (reply !== undefined) h.service.override(OPERATORS, { body: typeof reply === 'string' ? reply : JSON.stringify(reply) });
  return h;
}

const boat = (id: string, more: Record<string, unknown> = {}) => ({
  id, name: `Boat ${id}`, cn: 'Kaafu Atoll, Maafushi', ic: '1', po: 'Maafushi Harbour', co: '7771234', nt: 0, ago: '2 min ago', img: '', ...more,
});
const tree = () => page.getByRole('list', { name: 'Charter boat operators' });
const operatorNames = () => [...visible().querySelectorAll('.tv-fleet-name')].map((n) => n.textContent);
const boatRows = (operator: string) => [...visible().querySelectorAll(`[aria-label="Boats of ${operator}"] > li`)];
const shownScreen = () => visible().querySelector('h1')?.textContent;
const stubProps = () => page.getByTestId('stub-props').element().textContent;

describe('the operators', () => {
  it('an operator reads its boat count "in public" and unfolds into its boats; its arrow opens the map of its boats with kind "1"', async () => {
    const h = openOperators({ status: 'ok', aaData: [{ fid: '77', name: 'Kaafu Sea Tours', subMenu: [boat('1'), boat('2')] }] });
    const toggle = tree().getByRole('button', { name: 'Kaafu Sea Tours 2 in public' });
    await expect.element(toggle).toHaveAttribute('aria-expanded', 'false');
    await toggle.click();
    await expect.poll(() => boatRows('Kaafu Sea Tours').map((r) => r.querySelector('.tv-pcell-name')?.textContent)).toEqual(['Boat 1', 'Boat 2']);
    // Folding and unfolding loads nothing.
    expect(requestsTo(h, OPERATORS)).toEqual([[['co', 'mv'], ['id', '0']]]);
    await tree().getByRole('button', { name: 'Map of Kaafu Sea Tours' }).click();
    await expect.poll(shownScreen).toBe('PublicMapGroupActivity');
    expect(stubProps()).toBe('{"groupId":"77","name":"Kaafu Sea Tours","kind":"1"}');
  });

  it('an operator without boats is a plain row whose arrow does nothing', async () => {
    openOperators({ status: 'ok', aaData: [{ fid: '9', name: 'No Boats Co', subMenu: [] }, { fid: '10', name: 'Absent Boats Co' }] });
    await expect.poll(operatorNames).toEqual(['No Boats Co', 'Absent Boats Co']);
    expect(visible().textContent).not.toContain('in public');
    expect(tree().getByRole('button').elements()).toHaveLength(0);
    (visible().querySelector('.tv-fleet-arrow') as HTMLElement).click();
    expect(shownScreen()).toBeUndefined();
  });

  it('an entry that cannot be read ends the list, keeping the operators before it', async () => {
    openOperators({ status: 'ok', aaData: [{ fid: '1', name: 'First', subMenu: [boat('1')] }, { fid: '2', name: 'Second' }, 'not an operator', { fid: '4', name: 'Fourth' }] });
    await expect.poll(operatorNames).toEqual(['First', 'Second']);
  });

  it.each([
    ['an empty "aaData"', { status: 'ok', aaData: [] }, ''],
    ['an error', { status: 'error', error: 'Closed' }, 'ClosedRETRY'],
    ['"login"', { status: 'login' }, "The server's reply could not be read.RETRY"],
    ['not JSON', '<html>', "The server's reply could not be read.RETRY"],
  ])('%s: no operators, and why with RETRY when the load failed', async (_, reply, shown) => {
    const h = openOperators(reply);
    await expect.poll(() => requestsTo(h, OPERATORS).length).toBe(1);
    await expect.poll(() => visible().textContent).not.toContain('Loading...');
    expect(operatorNames()).toEqual([]);
    expect(visible().querySelector('.load-view-failed')?.textContent ?? '').toBe(shown);
    if (shown === '') return;
    await userEvent.click(page.getByRole('button', { name: 'RETRY' }));
    await expect.poll(() => requestsTo(h, OPERATORS).length).toBe(2);
  });

  it('the country sent is the one stored at the moment of the request', async () => {
    const h = openOperators(undefined, { selectedCountryCode: 'lk' });
    await expect.poll(() => requestsTo(h, OPERATORS)).toEqual([[['co', 'lk'], ['id', '0']]]);
    // The local service lists operators for "mv" only.
    await expect.poll(() => visible().textContent).not.toContain('Loading...');
    expect(operatorNames()).toEqual([]);
  });
});

describe('a boat', () => {
  it('shows the phone chip only for a number (absent is none, not "null") and before the notice chip, which only "nt" 1 brings', async () => {
    openOperators({
      status: 'ok',
      aaData: [{ fid: '5', name: 'Fleet', subMenu: [boat('11', { nt: 1 }), boat('12', { co: '' }), boat('13', { co: undefined, nt: undefined })] }],
    });
    await tree().getByRole('button', { name: /^Fleet/ }).click();
    await expect.poll(() => boatRows('Fleet')).toHaveLength(3);
    const chips = (cell: Element) => [...cell.querySelectorAll('.tv-pcell-chip')].map((c) => c.getAttribute('aria-label'));
    const [both, noNumber, absent] = boatRows('Fleet') as [Element, Element, Element];
    expect(chips(both)).toEqual(['Contact 7771234', 'Notice of Boat 11']);
    expect(chips(noNumber)).toEqual([]);
    expect(chips(absent)).toEqual([]);
    expect(absent.textContent).not.toContain('null');
    expect(both.querySelector('.tv-pcell-star')).toBeNull();
  });

  it('the picture opens the information page, the rest of the row the map; the phone chip starts nothing', async () => {
    const h = openOperators({ status: 'ok', aaData: [{ fid: '5', name: 'Fleet', subMenu: [boat('11')] }] });
    await tree().getByRole('button', { name: /^Fleet/ }).click();
    await page.getByRole('group', { name: 'Contact 7771234' }).click();
    expect(h.platform.opened).toEqual([]);
    expect(shownScreen()).toBeUndefined();
    await page.getByRole('button', { name: 'Information on Boat 11' }).click();
    await expect.poll(shownScreen).toBe('PublicInfoActivity');
    expect(stubProps()).toBe('{"deviceId":"11","name":"Boat 11"}');
    await page.getByRole('button', { name: 'close with false' }).click();
    await page.getByRole('button', { name: 'Boat 11', exact: true }).click();
    await expect.poll(shownScreen).toBe('PublicMapActivity');
    expect(stubProps()).toBe('{"name":"Boat 11","deviceId":"11"}');
  });

  it('the notice chip opens the notice, with CLOSE, and not the map', async () => {
    const h = openOperators({ status: 'ok', aaData: [{ fid: '5', name: 'Fleet', subMenu: [boat('6101', { name: 'Sea Breeze Safari', nt: 1 })] }] });
    await tree().getByRole('button', { name: /^Fleet/ }).click();
    await page.getByRole('button', { name: 'Notice of Sea Breeze Safari' }).click();
    await expect.element(page.getByRole('textbox', { name: 'Notice' })).toHaveValue('Sunset cruise from Maafushi every day at 17:30.');
    expect(requestsTo(h, 'public/get_notice.php')).toEqual([[['id', '6101']]]);
    await page.getByRole('button', { name: 'CLOSE' }).click();
    await expect.element(page.getByRole('textbox', { name: 'Notice' })).not.toBeInTheDocument();
    expect(shownScreen()).toBeUndefined();
  });
});
