/*
 * Browser tests that run the public boats screen's group page and operator page through one shared
 * set of cases. A test opens a page with a canned server reply, acts on the drawn tree by its
 * accessible names, then checks both what is visible and which requests the service logged. The
 * table of page facts supplies what differs: section, script, list label, map kind and count
 * wording. Page changes and loads finish later than the tap that starts them, so those checks
 * poll; plain assertions come only after such a wait.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { PublicActivity } from '../../app/screens';
import { expectNothingCut, narrowPhone } from '../../test/layout';
import { requestsTo, visible } from '../../test/screen';
import { openSignedIn, type OpenedScreen } from '../../test/signedIn';

const GROUPS = 'public/get_public_groups.php';
const OPERATORS = 'public/get_public_operators.php';

/**
 * The `kind` here is what the map request must carry as `acc`, and `count` builds the line under a
 * row's name, for example "3 devices" against "4 in public".
 */
const PAGES = {
  groups: { section: 2, script: GROUPS, label: 'Public groups', kind: '0', count: (n: number) => `${n} devices` },
  operators: { section: 3, script: OPERATORS, label: 'Boat operators', kind: '1', count: (n: number) => `${n} in public` },
} as const;
type PageName = keyof typeof PAGES;

/**
 * A string reply goes out as it stands, which lets a test send text that is not JSON; anything
 * else is serialised. With no reply given, the test service's own answer is used.
 */
function openPage(name: PageName, reply?: unknown): OpenedScreen {
  const h = openSignedIn(() => <PublicActivity section={PAGES[name].section} />, { userName: null });
  if (reply !== undefined) h.service.override(PAGES[name].script, { body: typeof reply === 'string' ? reply : JSON.stringify(reply) });
  return h;
}

/**
 * A boat that reads correctly, with a contact number and no notice; `more` is spread last, so a
 * test can replace or spoil one field.
 */
const member = (id: string, more: Record<string, unknown> = {}) => ({
  id, name: `Boat ${id}`, cn: 'Kaafu Atoll, Maafushi', ic: '1', po: 'Maafushi Harbour', co: '7771234', nt: 0, ago: '2 min ago', img: '', ...more,
});
const title = () => visible().querySelector('.tv-bar-title')?.textContent;
const tree = (name: PageName) => page.getByRole('list', { name: PAGES[name].label });
const memberNames = (node: string) => [...visible().querySelectorAll(`[aria-label="Boats of ${node}"] .tv-pcell-name`)].map((n) => n.textContent);

describe.each(['groups', 'operators'] as const)('the %s page', (name) => {
  const { script, kind, count } = PAGES[name];

  it('a node shows its boat count and opens to its boats in reply order; its arrow opens the map with its kind', async () => {
    // The two lengths differ so that the expected count has to come from the reply's boats.
    const ids = name === 'groups' ? ['1', '2', '3'] : ['1', '2', '3', '4'];
    const h = openPage(name, { status: 'ok', aaData: [{ fid: '77', name: 'Fleet A', subMenu: ids.map((id) => member(id)) }] });
    const toggle = tree(name).getByRole('button', { name: `Fleet A ${count(ids.length)}` });
    await expect.element(toggle).toHaveAttribute('aria-expanded', 'false');
    await toggle.click();
    await expect.poll(() => memberNames('Fleet A')).toEqual(ids.map((id) => `Boat ${id}`));
    await tree(name).getByRole('button', { name: 'Map of Fleet A' }).click();
    await expect.poll(title).toBe('Fleet A');
    await expect.poll(() => h.service.log.filter((e) => e.script === 'public/get_map_group.php').map((e) => e.fields)).toEqual([[['id', '77'], ['acc', kind]]]);
    // Exactly one list load is expected, so opening the node must not ask the server again. Field
    // order counts too.
    expect(requestsTo(h, script)).toEqual([name === 'groups' ? [['co', 'mv']] : [['co', 'mv'], ['id', '0']]]);
  });

  it('a boat opens its own map from its row and its information page from its photo; chips only for a number and a notice', async () => {
    // Boat 12 sends an empty number. Boat 13 sends none, because JSON.stringify drops a property
    // whose value is undefined.
    openPage(name, {
      status: 'ok',
      aaData: [{ fid: '5', name: 'Fleet B', subMenu: [member('11', { nt: 1 }), member('12', { co: '' }), member('13', { co: undefined })] }],
    });
    // Anchored at the start, so the "Map of Fleet B" button does not match as well.
    await tree(name).getByRole('button', { name: /^Fleet B/ }).click();
    const rows = () => [...visible().querySelectorAll('[aria-label="Boats of Fleet B"] > li')];
    await expect.poll(rows).toHaveLength(3);
    const [withNotice, noChips, noContact] = rows() as [Element, Element, Element];
    expect(withNotice.querySelector('[aria-label="Notice of Boat 11"]')).not.toBeNull();
    expect(noChips.querySelectorAll('.tv-pcell-chip')).toHaveLength(0);
    // An absent number is no number, not the text "null".
    expect(noContact.querySelectorAll('.tv-pcell-chip')).toHaveLength(0);
    expect(noContact.textContent).not.toContain('null');
    expect(withNotice.querySelector('.tv-pcell-star, .tv-pcell-more')).toBeNull();
    await tree(name).getByRole('button', { name: 'Information on Boat 12' }).click();
    await expect.poll(title).toBe('Boat 12');
    await page.getByRole('button', { name: 'Back' }).click();
    // Names match by substring unless `exact` is set, and "Information on Boat 13" contains this
    // one.
    await tree(name).getByRole('button', { name: 'Boat 13', exact: true }).click();
    await expect.poll(title).toBe('Boat 13');
  });

  it('a node that cannot be read ends the list, keeping those before it and the boats read before a bad one', async () => {
    // Boat 2's numeric name stops the reading of its node, so valid Boat 3 is lost too and the
    // count is 1. The second node's numeric name likewise keeps "Third" out.
    openPage(name, {
      status: 'ok',
      aaData: [
        { fid: '1', name: 'First', subMenu: [member('1'), member('2', { name: 5 }), member('3')] },
        { fid: '2', name: 42 },
        { fid: '3', name: 'Third' },
      ],
    });
    await expect.element(tree(name).getByText(count(1))).toBeVisible();
    expect([...visible().querySelectorAll('.tv-fleet-name')].map((n) => n.textContent)).toEqual(['First']);
  });

  it('an empty "aaData": a blank page, no message, no sign-in', async () => {
    const h = openPage(name, { status: 'ok', aaData: [] });
    // Waiting for the request first matters, since a page that had not loaded yet would also show
    // no rows.
    await expect.poll(() => requestsTo(h, script).length).toBe(1);
    // The page is drawn (its title) before its load is known to be over (no "Loading...").
    await expect.poll(title).toBe(name === 'groups' ? 'Public Groups' : 'Boat Operators');
    await expect.poll(() => visible().textContent).not.toContain('Loading...');
    expect(visible().querySelectorAll('.tv-fleet, .load-view-failed')).toHaveLength(0);
  });

  it.each([
    ['"login"', { status: 'login' }, "The server's reply could not be read."],
    ['an error', { status: 'error', error: 'Closed' }, 'Closed'],
    ['not JSON', '<html>', "The server's reply could not be read."],
  ])('%s: the reason with RETRY, no sign-in', async (_, reply, reason) => {
    const h = openPage(name, reply);
    await expect.element(page.getByRole('alert')).toHaveTextContent(reason);
    expect(visible().querySelectorAll('.tv-fleet')).toHaveLength(0);
    await page.getByRole('button', { name: 'RETRY' }).click();
    // One request from opening the page and one from RETRY.
    await expect.poll(() => requestsTo(h, script).length).toBe(2);
  });
});

it.each([
  ['a group without boats opens its map', 'groups' as const, true],
  ['an operator without boats opens nothing', 'operators' as const, false],
])('%s', async (_, name, opens) => {
  const h = openPage(name, { status: 'ok', aaData: [{ fid: '9', name: 'Empty', subMenu: [] }] });
  await expect.element(tree(name).getByText('Empty')).toBeVisible();
  // A count of zero is not written out, which leaves the button's name as just "Empty".
  expect(visible().textContent).not.toMatch(/devices|in public/);
  const button = tree(name).getByRole('button', { name: 'Empty' });
  if (opens) {
    await button.click();
    await expect.poll(title).toBe('Empty');
    await expect.poll(() => h.service.log.filter((e) => e.script === 'public/get_map_group.php')).toHaveLength(1);
  } else {
    // The substring match would also find "Map of Empty", so this rules out an arrow button as
    // well as a row button.
    expect(button.query()).toBeNull();
  }
});

it('on a narrow phone shows an operator\'s boats and the rows\' arrows whole', async () => {
  await narrowPhone();
  openPage('operators');
  await tree('operators').getByRole('button', { name: 'Kaafu Sea Tours 5 in public' }).click();
  // The boats must be drawn before the layout is measured.
  await expect.element(tree('operators').getByText('Near Maafushi')).toBeVisible();
  expectNothingCut(visible());
});
