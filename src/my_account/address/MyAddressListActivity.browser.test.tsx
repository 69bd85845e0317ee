/*
 * Runs the account's locations screen in a real browser, signed in against the fake service, and
 * checks what it shows, what it sends and what it stores. A test opens the screen with stored
 * settings and replaced replies, acts on it as a user would, then polls until the page or the list
 * of requests reaches the expected state. Requests are compared as ordered name and value pairs,
 * so the order of the fields counts too. Some tests go on to the map or to sign-in and come back,
 * which covers the reload on return.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import L from 'leaflet';
import type { Override } from '../../../fake-service/service';
import { mapIn } from '../../core/map/MapView';
import { UNABLE_TO_LOAD } from '../../core/network/loaded';
import { queryClient } from '../../core/network/queries';
import * as PreferenceUtils from '../../core/prefs/PreferenceUtils';
import { choose, shownValue } from '../../test/choose';
import { expectNothingCut, narrowPhone } from '../../test/layout';
import { heldReply, pagerAt, requestsTo, visible } from '../../test/screen';
import { openSignedIn } from '../../test/signedIn';
import { FormTexts } from './LocationForm';
import { Texts as MapTexts } from './MyAddressMapViewActivity';
import MyAddressListActivity, { Texts } from './MyAddressListActivity';

/**
 * The scripts behind the two pages, Address and Island. The same path serves to replace a reply
 * and to look up the requests sent.
 */
const LIST = 'address/get_my_address_list.php';
const ISLANDS = 'address/get_island_fragment.php';

function open(settings: Record<string, string> = {}, overrides: Record<string, Override> = {}) {
  const h = openSignedIn(() => <MyAddressListActivity />, { settings });
  // Set in the same turn as the opening, with no await between, so that even the screen's first
  // load gets the replaced reply.
  for (const [script, reply] of Object.entries(overrides)) h.service.override(script, reply);
  return h;
}

/**
 * Builds an "ok" reply for either page. Rows are numbered from "1" in the order given, and unless
 * islands are passed the island list holds just the "0" entry, so a stored island such as "999" is
 * not in it.
 */
const reply = (names: string[], islands = [{ id: '0', name: 'All Islands' }]) =>
  JSON.stringify({
    status: 'ok',
    atollList: [{ id: '0', name: 'All Atolls' }, { id: '21', name: 'Male City' }, { id: '8', name: 'Kaafu Atoll' }],
    islandList: islands,
    aaData: names.map((name, i) => ({ id: String(i + 1), name })),
  });

/**
 * Gives an empty array while no rows are shown, as during a load or after a failure, so a poll for
 * names simply keeps waiting.
 */
const rowNames = () => [...visible().querySelectorAll('.tv-address-name')].map((b) => b.textContent);
const tab = (name: 'Address' | 'Island') => page.getByRole('navigation', { name: 'Locations' }).getByRole('button', { name, exact: true });
const title = () => visible().querySelector('.tv-bar-title')?.textContent;
const addButton = () => page.getByRole('button', { name: Texts.add });

describe('the Address page\'s requests', () => {
  // The whole list of requests is compared, which also proves that typing in Find sends nothing
  // until Search is pressed.
  it('sends "0" for an atoll and an island never stored, and the Find text as typed', async () => {
    const h = open();
    await expect.poll(rowNames).toEqual(['Blue Lagoon Guest House', 'Majeedhee Magu Shop', 'Sunrise Villa']);
    await userEvent.fill(page.getByRole('textbox', { name: 'Find' }), 'villa');
    await userEvent.click(page.getByRole('button', { name: 'Search' }));
    await expect.poll(rowNames).toEqual(['Sunrise Villa']);
    expect(requestsTo(h, LIST)).toEqual([
      [['atoll', '0'], ['island', '0'], ['s', '']],
      [['atoll', '0'], ['island', '0'], ['s', 'villa']],
    ]);
  });

  // Goes from atoll 8 with island 103 to atoll 21 with island 0, then to atoll 21 with island 101:
  // a new atoll drops the island, while a new island keeps the atoll.
  it('stores an atoll choice with the island "0", and sends both with the next load', async () => {
    const h = open({ AddressAtoll: '8', AddressIsland: '103' });
    await expect.poll(rowNames).toEqual(['Blue Lagoon Guest House']);
    await choose('Atolls', 'Male City');
    await expect.poll(rowNames).toEqual(['Majeedhee Magu Shop', 'Sunrise Villa']);
    expect(requestsTo(h, LIST).at(-1)).toEqual([['atoll', '21'], ['island', '0'], ['s', '']]);
    expect(await PreferenceUtils.getSelectedAddressAtoll()).toBe('21');
    expect(await PreferenceUtils.getSelectedAddressIsland()).toBe('0');
    await choose('Islands', "Male'");
    await expect.poll(() => requestsTo(h, LIST).at(-1)).toEqual([['atoll', '21'], ['island', '101'], ['s', '']]);
  });

  // The chooser has no entry for "999" and so shows no value, but that must not clear the stored
  // choice: the second request still carries it.
  it('shows the hint for a stored island the reply does not list, and still sends it', async () => {
    const h = open({ AddressAtoll: '21', AddressIsland: '999' }, { [LIST]: { body: reply(['Corner Shop']) } });
    await expect.poll(rowNames).toEqual(['Corner Shop']);
    expect(shownValue('Islands')).toBeUndefined();
    expect(shownValue('Atolls')).toBe('21');
    await userEvent.click(page.getByRole('button', { name: 'Search' }));
    await expect.poll(() => requestsTo(h, LIST)).toHaveLength(2);
    expect(requestsTo(h, LIST)[1]).toEqual([['atoll', '21'], ['island', '999'], ['s', '']]);
    expect(await PreferenceUtils.getSelectedAddressIsland()).toBe('999');
  });

  it('shows only the newest load when an older one answers last', async () => {
    const h = open();
    await expect.poll(rowNames).toHaveLength(3);
    const late = heldReply();
    // Holds back one reply only, the one to the atoll choice made next; the later search is
    // answered at once.
    h.service.override(LIST, { until: late.until, times: 1 });
    await choose('Atolls', 'Male City');
    // The held request must have gone out before the next reply is set, or the search could be the
    // one held back.
    await expect.poll(() => requestsTo(h, LIST)).toHaveLength(2);
    h.service.override(LIST, { body: reply(['Newest Row']) });
    await userEvent.click(page.getByRole('button', { name: 'Search' }));
    await expect.poll(rowNames).toEqual(['Newest Row']);
    late.release();
    // Waits until no load is left running. Without this the last check could pass simply because
    // the old reply had not arrived yet.
    await expect.poll(() => queryClient.isFetching()).toBe(0);
    expect(rowNames()).toEqual(['Newest Row']);
  });

  // Each bad reply is served once, so RETRY gets the service's normal rows. The last case has the
  // status "ok" and must still count as a failure, not as an empty list.
  it.each([
    ['an error reply', { body: '{"status":"error","error":"Server busy"}', times: 1 }, 'Server busy'],
    ['a reply that cannot be read', { body: '<html>', times: 1 }, UNABLE_TO_LOAD],
    ['a reply without rows', { body: '{"status":"ok"}', times: 1 }, UNABLE_TO_LOAD],
  ])('says why after %s, and RETRY asks again', async (_, override, reason) => {
    const h = open({}, { [LIST]: override });
    await expect.element(page.getByRole('alert')).toHaveTextContent(reason);
    expect(page.getByText('Loading...').elements()).toEqual([]);
    await userEvent.click(page.getByRole('button', { name: 'RETRY' }));
    await expect.poll(rowNames).not.toEqual([]);
    // Exactly two requests, the opening and RETRY: the screen does not ask again by itself after
    // such a reply.
    expect(requestsTo(h, LIST)).toHaveLength(2);
  });
});

describe('the pages', () => {
  it('fit their filters on a narrow phone', async () => {
    await narrowPhone();
    open({ AddressAtoll: '21', AddressIsland: '101' });
    await expect.poll(rowNames).toEqual(['Majeedhee Magu Shop', 'Sunrise Villa']);
    // The layout is measured once the island's choice is showing, so that the filters are checked
    // with their values in them.
    await expect.poll(() => shownValue('Islands')).toBe('101');
    expectNothingCut(visible());
  });


  it('shows "No Address Found..." under the filters of either page for an empty list', async () => {
    open({}, { [LIST]: { body: reply([]) }, [ISLANDS]: { body: reply([]) } });
    await expect.element(page.getByText('No Address Found...')).toBeVisible();
    await userEvent.click(tab('Island'));
    await expect.poll(title).toBe(Texts.islandTitle);
    // Read from the page on view, because the Address page shows the same note and would satisfy a
    // search of the whole screen.
    await expect.poll(() => visible().querySelector('.tv-pager-page[aria-hidden="false"]')?.textContent).toContain('No Address Found...');
  });

  it('offers "+" on the Address page only, and the Island page asks with "0" before any atoll is stored', async () => {
    const h = open();
    await expect.element(addButton()).toBeVisible();
    await userEvent.click(tab('Island'));
    await expect.poll(title).toBe(Texts.islandTitle);
    await expect.element(addButton()).not.toBeInTheDocument();
    await expect.poll(rowNames).toContain('Maafushi');
    expect(requestsTo(h, ISLANDS)).toEqual([[['atoll', '0']]]);
    // A tap on the tab already open must leave the page as it is.
    await userEvent.click(tab('Island'));
    expect(title()).toBe(Texts.islandTitle);
    await userEvent.click(tab('Address'));
    await expect.poll(title).toBe(Texts.addressTitle);
    await expect.element(addButton()).toBeVisible();
  });

  it('stores a tapped island and opens the map of its locations', async () => {
    const h = open();
    await userEvent.click(tab('Island'));
    await expect.poll(rowNames).toEqual(['Maafushi', "Male'"]);
    // Waits for the pager to come to rest on the Island page, index 1, before a row is tapped.
    await expect.poll(pagerAt).toBe(1);
    await userEvent.click(page.getByRole('button', { name: "Male'", exact: true }));
    await expect.element(page.getByText(MapTexts.title)).toBeVisible();
    // Until the map has sent its request there is no first entry, and `?.` lets the poll go on.
    // Only the first four fields are compared; the tapped island is sent both as the id and as the
    // island, with the atoll still "0".
    await expect.poll(() => requestsTo(h, 'address/load_my_map.php')[0]?.slice(0, 4)).toEqual([['id', '101'], ['pg', 'island'], ['atoll', '0'], ['island', '101']]);
    expect(await PreferenceUtils.getSelectedAddressIsland()).toBe('101');
  });

  it('opens a location for editing from its edit button and loads again when the map closes', async () => {
    const h = open();
    await userEvent.click(page.getByRole('button', { name: 'Edit Sunrise Villa' }));
    await expect.element(page.getByRole('textbox', { name: FormTexts.name })).toHaveValue('Sunrise Villa');
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    // The first request is the opening's; the second can only come from the map closing, as
    // nothing was searched or chosen.
    await expect.poll(() => requestsTo(h, LIST)).toHaveLength(2);
  });
});

describe('signing in again', () => {
  it('puts sign-in in the screen\'s place, which comes back to the locations once signed in', async () => {
    const h = open();
    await expect.poll(rowNames).toHaveLength(3);
    // Ends the session behind the open screen, so that the next search is what brings up sign-in.
    h.service.endSessions('7771234');
    await userEvent.click(page.getByRole('button', { name: 'Search' }));
    await expect.element(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
    await userEvent.fill(page.getByRole('textbox', { name: 'Your Phone Number or Email' }), '7771234');
    await userEvent.fill(page.getByLabelText('Password', { exact: true }), 'tolvana1');
    await userEvent.click(page.getByRole('button', { name: 'SIGN IN' }));
    await expect.poll(title).toBe(Texts.addressTitle);
    await expect.poll(rowNames).toHaveLength(3);
  });
});

describe('a new location, from the list', () => {
  it('is marked on the map, saved with island, district and type, and listed', async () => {
    const h = open();
    await expect.poll(rowNames).toHaveLength(3);
    await userEvent.click(addButton());
    await expect.element(page.getByText(MapTexts.title)).toBeVisible();
    // The map must exist before its zoom is read below, where `!` would otherwise meet undefined
    // and throw.
    await expect.poll(() => mapIn(visible())).toBeDefined();
    // The blank form goes to the capital, where the user presses and holds.
    await expect.poll(() => mapIn(visible())!.map.getZoom()).toBe(15);
    // Leaflet reports a press and hold as "contextmenu", so firing it with a position marks the
    // place without a real touch.
    mapIn(visible())!.map.fire('contextmenu', { latlng: L.latLng(4.1741, 73.5102) });
    await userEvent.fill(page.getByRole('textbox', { name: FormTexts.name }), 'Harbour Cafe');
    // The form opens collapsed with just the name, so it has to be expanded before the choosers
    // can be found.
    await userEvent.click(page.getByRole('button', { name: FormTexts.expand }));
    await choose(FormTexts.atolls, 'Male City');
    // No island is chosen by hand: picking the atoll fills in "101", and the test waits for it
    // because saving needs an island.
    await expect.poll(() => shownValue(FormTexts.island)).toBe('101');
    await choose(FormTexts.district, 'Henveiru');
    await choose(FormTexts.type, 'Restaurant');
    await userEvent.click(page.getByRole('button', { name: MapTexts.save }));
    // The new marker shows that the save has gone through; going back sooner could load the list
    // without the new location.
    await expect.poll(() => visible().querySelector('[data-marker-id="1001"]')).not.toBeNull();
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    // The form's atoll choice is the list's filter now.
    await expect.poll(rowNames).toEqual(['Majeedhee Magu Shop', 'Sunrise Villa', 'Harbour Cafe']);
    // The form's island "101" does not become the filter: the list asks for atoll "21" with island
    // "0".
    expect(requestsTo(h, LIST).at(-1)).toEqual([['atoll', '21'], ['island', '0'], ['s', '']]);
  });
});
