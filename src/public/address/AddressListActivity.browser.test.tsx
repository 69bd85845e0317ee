/*
 * Tests the public address lookup and the map that shows one of its places, both with nobody
 * signed in. The lookup tests read the request log field by field, because the filters, the search
 * text and the action sent depend on what was stored and done before. The map tests open the map
 * directly with an id and vary the server's reply, so that bad answers can be tried without going
 * through the list.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { Override } from '../../../fake-service/service';
import { mapIn } from '../../core/map/MapView';
import { UNABLE_TO_LOAD } from '../../core/network/loaded';
import { queryClient } from '../../core/network/queries';
import { choose, shownValue } from '../../test/choose';
import { requestsTo, visible } from '../../test/screen';
import { openSignedIn } from '../../test/signedIn';
import AddressListActivity, { Texts } from './AddressListActivity';
import AddressMapViewActivity from './AddressMapViewActivity';

const LOOKUP = 'address/get_public_address_list.php';
const PLACE = 'address/get_address_info_public.php';

/**
 * Without overrides the fake service answers from its own addresses, and the names and counts
 * expected below come from there.
 */
function open(settings: Record<string, string> = {}, overrides: Record<string, Override> = {}) {
  const h = openSignedIn(() => <AddressListActivity />, { userName: null, settings });
  for (const [script, reply] of Object.entries(overrides)) h.service.override(script, reply);
  return h;
}

/**
 * Reads only the visible screen, since screens underneath stay in the document.
 */
const rowNames = () => [...visible().querySelectorAll('.tv-address-name')].map((b) => b.textContent);
const search = () => userEvent.click(page.getByRole('button', { name: 'Search' }));
/**
 * Gives undefined when the request or the field is missing, so a check on it fails with a plain
 * comparison instead of throwing.
 */
const field = (fields: [string, string][] | undefined, name: string) => fields?.find(([n]) => n === name)?.[1];

describe('the lookup', () => {
  it('sends "0" for the choices never stored and an empty action, then "find" from the first search on', async () => {
    const h = open();
    await expect.element(page.getByRole('textbox', { name: 'Find' })).toBeVisible();
    // Before any search an empty list shows nothing under the filters.
    expect(rowNames()).toEqual([]);
    // The empty list of the first load must not be reported as a failed search; the text belongs
    // to a list that was asked for.
    expect(visible().textContent).not.toContain(Texts.notFound);
    await userEvent.fill(page.getByRole('textbox', { name: 'Find' }), 'shop');
    await search();
    await expect.poll(rowNames).toEqual(['Majeedhee Magu Shop', 'Rasdhoo Dive Shop']);
    // A later atoll choice still goes with "find".
    await choose('Atolls', 'Alif Alif Atoll');
    await expect.poll(rowNames).toEqual(['Rasdhoo Dive Shop']);
    // Three requests in all: the opening, the search and the atoll choice. Filling in the text
    // sent nothing by itself, and the action stays 'find' once a search was made.
    expect(requestsTo(h, LOOKUP)).toEqual([
      [['atoll', '0'], ['island', '0'], ['s', ''], ['action', '']],
      [['atoll', '0'], ['island', '0'], ['s', 'shop'], ['action', 'find']],
      [['atoll', '9'], ['island', '0'], ['s', 'shop'], ['action', 'find']],
    ]);
    // The island "0" after an atoll choice shows the reply's "0" entry.
    expect(shownValue('Islands')).toBe('0');
  });

  it('says "Address Not Found..." for an empty list after a search', async () => {
    // Both choices are already stored when the screen opens, so the first request carries them.
    // The fake service has no address for this pair, which makes the search come back empty.
    const h = open({ AddressAtoll: '8', AddressIsland: '104' });
    await expect.element(page.getByRole('textbox', { name: 'Find' })).toBeVisible();
    expect(field(requestsTo(h, LOOKUP)[0], 'island')).toBe('104');
    await search();
    await expect.element(page.getByText(Texts.notFound)).toBeVisible();
  });

  // The lookup is open to everyone, so a "login" status is treated as a failed load with the
  // general text and not as a call to sign in. An error reply shows the server's own words.
  it.each([
    ['"login"', { body: '{"status":"login"}', times: 1 }, UNABLE_TO_LOAD],
    ['an error reply', { body: '{"status":"error","error":"Server busy"}', times: 1 }, 'Server busy'],
  ])('says why after %s, without sign-in, and RETRY asks again', async (_, override, reason) => {
    const h = open({}, { [LOOKUP]: override });
    await expect.element(page.getByRole('alert')).toHaveTextContent(reason);
    expect(page.getByText('Loading...').elements()).toEqual([]);
    expect(page.getByRole('button', { name: 'SIGN IN' }).elements()).toEqual([]);
    await userEvent.click(page.getByRole('button', { name: 'RETRY' }));
    await expect.element(page.getByRole('textbox', { name: 'Find' })).toBeVisible();
    // The failed load and the retry. The failing reply is used up after one request, so the second
    // gets the normal list.
    expect(requestsTo(h, LOOKUP)).toHaveLength(2);
  });

  it('sends to the account home from "+", and "Cancel" leaves the lookup as it was', async () => {
    open();
    await search();
    // With no atoll, island or text chosen the search finds all five addresses, the number that
    // must still be there after "Cancel".
    await expect.poll(rowNames).toHaveLength(5);
    await userEvent.click(page.getByRole('button', { name: Texts.add }));
    await expect.element(page.getByText(Texts.dialogText)).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: Texts.cancel }));
    await expect.element(page.getByText(Texts.dialogText)).not.toBeInTheDocument();
    expect(rowNames()).toHaveLength(5);
    await userEvent.click(page.getByRole('button', { name: Texts.add }));
    await userEvent.click(page.getByRole('button', { name: Texts.myAccount }));
    // Nobody is signed in: the account home's own load sends the user to sign in.
    await expect.element(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
  });

  it('opens a place on the map, with its name in the marker\'s window, at zoom 17', async () => {
    const h = open();
    await search();
    // The exact name keeps the click from matching another button whose name merely contains it.
    await userEvent.click(page.getByRole('button', { name: 'Sunrise Villa', exact: true }));
    await expect.poll(() => visible().querySelector('[data-marker-id="903"]')).not.toBeNull();
    const { map } = mapIn(visible())!;
    // Polled, because the map may still be on its way to the place when the marker appears.
    await expect.poll(() => map.getZoom()).toBe(17);
    expect(visible().querySelector('[data-marker-id="903"]')?.getAttribute('aria-label')).toBe('Sunrise Villa');
    expect(visible().querySelector<HTMLElement>('[data-marker-id="903"]')?.dataset.image).toBe('pin:120');
    // The map asks for the place itself, by id alone and only once.
    expect(requestsTo(h, PLACE)).toEqual([[['id', '903']]]);
  });
});

describe('the public map', () => {
  function openMap(reply?: Override) {
    const h = openSignedIn(() => <AddressMapViewActivity id="903" />, { userName: null });
    if (reply) h.service.override(PLACE, reply);
    return h;
  }

  // Three ways to end up without a position: the server refuses, it says "ok" with a latitude that
  // cannot be read as a number, or no answer arrives. None of them may move the map or place a
  // marker.
  it.each([
    ['a refusal', { body: '{"status":"error","error":"Address not found"}' }],
    ['a position that is not a number', { body: '{"status":"ok","data":{"id":"903","lat":"north","lon":"73.5"}}' }],
    ['a failed request', { networkError: true }],
  ])('keeps the start view without a marker after %s', async (_, reply) => {
    const h = openMap(reply);
    await expect.poll(() => mapIn(visible())).toBeDefined();
    // The waits must come in this order: the request has gone out, then nothing is being fetched
    // any more. Without them the missing marker would prove nothing, as it is also missing before
    // the answer.
    await expect.poll(() => requestsTo(h, PLACE)).toHaveLength(1);
    await expect.poll(() => queryClient.isFetching()).toBe(0);
    const { map } = mapIn(visible())!;
    // The start view: 4.1, 73.5 in the middle (to the pixel), zoom 10.
    const at = map.latLngToContainerPoint([4.1, 73.5]);
    // Half the map's size is its middle in pixels. One pixel of tolerance allows for rounding in
    // the projection.
    const size = map.getSize();
    expect([Math.abs(at.x - size.x / 2) <= 1, Math.abs(at.y - size.y / 2) <= 1, map.getZoom()]).toEqual([true, true, 10]);
    expect(visible().querySelector('[data-marker-id]')).toBeNull();
  });

  it('names a numeric id\'s marker by its text and gives a place without a name an untitled window', async () => {
    // The id comes as the number 77 and the position as text; the marker is found under "77", and
    // with no name in the reply its label is the plain 'Marker'.
    openMap({ body: '{"status":"ok","data":{"id":77,"lat":"4.2","lon":"73.4"}}' });
    await expect.poll(() => visible().querySelector('[data-marker-id="77"]')).not.toBeNull();
    expect(visible().querySelector('[data-marker-id="77"]')?.getAttribute('aria-label')).toBe('Marker');
  });

  it('closes with false from its back arrow', async () => {
    const h = openMap();
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    // The opener is handed an explicit false, not an empty result.
    await expect.poll(() => h.popped()).toEqual({ value: false });
  });
});
