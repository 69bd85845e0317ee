/*
 * Drives the fleets page inside the whole public vehicles screen, with nobody signed in, from the
 * server's reply to the rows, maps and notices a user reaches. Each test opens the screen through
 * one helper, optionally replacing the fleets reply, then acts on what is drawn and reads back the
 * requests recorded by the test service. Without a replaced reply the tests rely on the test
 * service's own fleets, such as "Hulhumale Taxis" with three members and "Airport Shuttles" with
 * none.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { PublicVehiclesActivity } from '../../app/screens';
import { expectNothingCut, narrowPhone } from '../../test/layout';
import { requestsTo, visible } from '../../test/screen';
import { openSignedIn, type OpenedScreen } from '../../test/signedIn';

const FLEETS = 'public_vehicles/get_public_fleets.php';

/**
 * A string reply is sent as it stands, so "<html>" reaches the decoder as broken JSON; anything
 * else is encoded first. Leaving the reply out keeps the service's own fleets.
 */
function openFleets(reply?: unknown): OpenedScreen {
  const h = openSignedIn(() => <PublicVehiclesActivity navIndex={2} />, { userName: null });
  if (reply !== undefined) h.service.override(FLEETS, { body: typeof reply === 'string' ? reply : JSON.stringify(reply) });
  return h;
}

/**
 * "nt" is a number here, because a tree member's notice mark is compared with the number 1. The
 * vehicle list's rows carry it as text instead, so the two fixtures are not interchangeable.
 */
const member = (more: Record<string, unknown> = {}) => ({
  id: '7103', name: 'Hulhumale Taxi 7', img: '', ago: '1 min ago', cn: "Kaafu Atoll, Hulhumale'", ic: '2', po: 'Nirolhu Magu', co: '7307007', nt: 1, ...more,
});
const title = () => visible().querySelector('.tv-bar-title')?.textContent;
const fleetsList = () => page.getByRole('list', { name: 'Vehicle fleets' });

describe('the fleets', () => {
  it('sends the stored country; a fleet shows its member count and, opened, one row per member in reply order', async () => {
    const h = openFleets({
      status: 'ok',
      aaData: [{ fid: '82', name: 'Taxis', subMenu: [member(), member({ id: '7104', name: 'Taxi 9', nt: 0, co: '' }), member({ id: '7105', name: 'Van', ic: '8' })] }],
    });
    await expect.element(fleetsList().getByText('3 devices')).toBeVisible();
    // Compares the whole list of requests, so a second load or an extra field would fail here too.
    expect(requestsTo(h, FLEETS)).toEqual([[['co', 'mv']]]);
    // The button's accessible name joins the fleet's name and its count line, since both sit
    // inside the toggle. It stays the same when the row opens, so this one locator also closes the
    // row later.
    const toggle = fleetsList().getByRole('button', { name: 'Taxis 3 devices' });
    await expect.element(toggle).toHaveAttribute('aria-expanded', 'false');
    await toggle.click();
    // Queried afresh on each call, because the member list exists only while the row is open: a
    // closed row yields an empty array, which the last step waits for.
    const rows = () => [...visible().querySelectorAll('[aria-label="Vehicles of Taxis"] > li')];
    await expect.poll(() => rows().map((r) => r.querySelector('.tv-pcell-name')?.textContent)).toEqual(['Hulhumale Taxi 7', 'Taxi 9', 'Van']);
    const [taxi7, taxi9, van] = rows() as [Element, Element, Element];
    // Only a notice mark of 1 shows the notice box; an empty number shows no contact box.
    expect(taxi7.querySelector('[aria-label="Notice of Hulhumale Taxi 7"]')).not.toBeNull();
    expect(taxi9.querySelector('[aria-label^="Notice of"]')).toBeNull();
    expect(taxi9.querySelector('[aria-label^="Contact "]')).toBeNull();
    // Members have no star and no menu; a code other than 1 to 4 shows the green stop.
    expect(taxi7.querySelector('.tv-pcell-star, .tv-pcell-more')).toBeNull();
    expect(van.querySelector<HTMLImageElement>('.tv-pcell-status')!.getAttribute('src')).toContain('assets/icons/stop_green_s.png');
    await toggle.click();
    await expect.poll(rows).toHaveLength(0);
  });

  it('a member\'s number does nothing when tapped; its notice opens; its row opens its own map', async () => {
    const h = openFleets();
    await fleetsList().getByRole('button', { name: 'Hulhumale Taxis 3 devices' }).click();
    const contact = fleetsList().getByLabelText('Contact 7307007');
    await contact.click();
    // Fleet members are drawn with dialling off, so the tap must hand nothing to the platform. The
    // unchanged title below shows that the tap did not fall through to the row and open its map
    // either.
    expect(h.platform.opened).toEqual([]);
    expect(title()).toBe('Vehicle Fleets');
    await fleetsList().getByRole('button', { name: 'Notice of Hulhumale Taxi 7' }).click();
    await expect.element(page.getByRole('textbox', { name: 'Notice' })).toHaveValue('Airport runs on call.');
    await page.getByRole('button', { name: 'CLOSE' }).click();
    // The exact match matters: a name is otherwise matched as a substring, and the label of a
    // notice button contains the vehicle's name as well.
    await fleetsList().getByRole('button', { name: 'Hulhumale Taxi 9', exact: true }).click();
    await expect.poll(title).toBe('Hulhumale Taxi 9');
    await expect.poll(() => requestsTo(h, 'public_vehicles/get_map_single.php')).toEqual([[['id', '7104']]]);
  });

  // The two ways to a whole fleet's map: the separate button of a row with members, and the row
  // itself when it has none. Both must pass the fleet's own id, 82 or 83, and not a member's.
  it.each([
    ['"SHOW ALL" of a fleet with members', 'SHOW ALL of Hulhumale Taxis', 'Hulhumale Taxis', '82'],
    ['a fleet without members', 'Airport Shuttles', 'Airport Shuttles', '83'],
  ])('%s opens the fleet\'s map with its name and id', async (_, button, expectedTitle, fid) => {
    const h = openFleets();
    await fleetsList().getByRole('button', { name: button, exact: true }).click();
    await expect.poll(title).toBe(expectedTitle);
    await expect.poll(() => requestsTo(h, 'public_vehicles/get_map_fleet.php')).toEqual([[['id', fid]]]);
    expect(requestsTo(h, 'public/get_titles.php')).toHaveLength(0);
  });

  // A missing member list has to be read as an empty one, since the row decides its form by the
  // list's length. The plain form has no count line, so the button's name is the fleet's name
  // alone.
  it.each([
    ['a missing "subMenu"', { fid: '9', name: 'Empty' }],
    ['an empty "subMenu"', { fid: '9', name: 'Empty', subMenu: [] }],
  ])('%s: the plain entry with its downward arrow', async (_, fleet) => {
    openFleets({ status: 'ok', aaData: [fleet] });
    await expect.element(fleetsList().getByRole('button', { name: 'Empty', exact: true })).toBeVisible();
    expect(visible().querySelector('.tv-fleet-plain .tv-fleet-arrow')).not.toBeNull();
    expect(visible().textContent).not.toContain('devices');
  });

  // The bad values are numbers where a name should be text. In the first fleet the name 5 stops
  // the members after one, so "After" is dropped and the count reads "1 devices". The name 42 then
  // stops the fleets, so "Third" is dropped although it could be read.
  it('a fleet that cannot be read ends the list, keeping those before it; a member that cannot be read ends its fleet\'s members', async () => {
    openFleets({
      status: 'ok',
      aaData: [
        { fid: '1', name: 'First', subMenu: [member(), member({ name: 5 }), member({ id: '7', name: 'After' })] },
        { fid: '2', name: 42 },
        { fid: '3', name: 'Third' },
      ],
    });
    await expect.element(fleetsList().getByText('1 devices')).toBeVisible();
    expect([...visible().querySelectorAll('.tv-fleet-name')].map((n) => n.textContent)).toEqual(['First']);
  });

  it('an empty "aaData": an empty page below the bars, no message, no sign-in', async () => {
    const h = openFleets({ status: 'ok', aaData: [] });
    await expect.poll(() => requestsTo(h, FLEETS).length).toBe(1);
    // The request goes out at the tap, before the screen is drawn: wait for the screen first.
    await expect.poll(title).toBe('Vehicle Fleets');
    // The absence check below would also hold while the load is still running, so it has to wait
    // until the loading text has gone.
    await expect.poll(() => visible().textContent).not.toContain('Loading...');
    expect(visible().querySelectorAll('.tv-fleet, .load-view-failed')).toHaveLength(0);
  });

  // Only the reply that brings its own "error" text shows that text. "login" has none and "<html>"
  // cannot be decoded, so both fall back to the general message, and "login" does not lead to a
  // sign-in on this public page.
  it.each([
    ['"login"', { status: 'login' }, "The server's reply could not be read."],
    ['an error', { status: 'error', error: 'Closed' }, 'Closed'],
    ['not JSON', '<html>', "The server's reply could not be read."],
  ])('%s: the reason with RETRY, no sign-in', async (_, reply, reason) => {
    const h = openFleets(reply);
    await expect.element(page.getByRole('alert')).toHaveTextContent(reason);
    expect(visible().querySelectorAll('.tv-fleet')).toHaveLength(0);
    await page.getByRole('button', { name: 'RETRY' }).click();
    // Two in all: the load at opening and the one RETRY started.
    await expect.poll(() => requestsTo(h, FLEETS).length).toBe(2);
  });
});

// The width is set before the screen opens, so the first layout is already the narrow one. A fleet
// is opened, and a member's place awaited, so that the member cells are part of what is measured.
it('on a narrow phone shows the fleets, their "SHOW ALL" and the bars whole', async () => {
  await narrowPhone();
  openFleets();
  await fleetsList().getByRole('button', { name: 'Hulhumale Taxis 3 devices' }).click();
  await expect.element(fleetsList().getByText('Nirolhu Magu')).toBeVisible();
  expectNothingCut(visible());
});
