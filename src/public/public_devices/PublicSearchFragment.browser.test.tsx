/*
 * Browser tests for the public boat search: its form, its ways of searching and what its rows can
 * do. Opening it asks the service for the form, which fills and enables the drop-downs; searches
 * go to a second script, and their recorded fields show which mode, place and type were used. Most
 * tests therefore wait for the form before they touch a control, then choose or type, and compare
 * the full list of requests so that an extra search would be noticed. The last test scrolls a long
 * list to check that a star's state belongs to its boat and not to the row's elements.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { Override } from '../../../fake-service/service';
import { expectNothingCut } from '../../test/layout';
import { heldReply, requestsTo, visible } from '../../test/screen';
import { openSignedIn } from '../../test/signedIn';
import PublicSearchFragment, { searchViberAddress, Texts } from './PublicSearchFragment';

const FORM = 'public/search_init.php';
const SEARCH = 'public/search_vessels.php';

/** Opens the search with nobody signed in, with `settings` stored and `overrides` in place. */
function open(settings: Record<string, string> = {}, overrides: Record<string, Override> = {}) {
  // The stored phone id comes back as "fav_id" in the searches. Overrides are set right after the
  // opening, with nothing awaited, so that even the first form request meets them.
  const h = openSignedIn(() => <PublicSearchFragment />, { userName: null, settings: { phoneIMEI: '5170000000000', ...settings } });
  for (const [script, reply] of Object.entries(overrides)) h.service.override(script, reply);
  return h;
}

type Harness = ReturnType<typeof open>;
const searches = (h: Harness) => requestsTo(h, SEARCH);
const forms = (h: Harness) => requestsTo(h, FORM);
/**
 * Gives the value of the first pair with that name, or undefined if the request or the field is
 * absent, so a missing field shows up in a comparison instead of throwing.
 */
const field = (form: [string, string][] | undefined, name: string) => form?.find(([n]) => n === name)?.[1];

const typeName = () => expect.element(page.getByText('Please type boat name', { exact: true })).toBeVisible();
/** The Maldives form is there once the form's reply has come. */
const maldivesForm = () => expect.poll(() => selectNamed(Texts.types)?.disabled).toBe(false);

/**
 * Matches on the element's label property. It gives undefined while no such drop-down exists, and
 * since that is not false, a poll for "disabled" being false goes on waiting.
 */
function selectNamed(label: string): HTMLIonSelectElement | undefined {
  return [...visible().querySelectorAll<HTMLIonSelectElement>('ion-select')].find((s) => s.label === label);
}

/**
 * Needs a drop-down that is present and enabled, so the form must have arrived. The option's name
 * is matched exactly, which keeps it apart from longer names that contain it.
 */
async function choose(label: string, option: string): Promise<void> {
  await userEvent.click(selectNamed(label)!);
  await userEvent.click(page.getByRole('radio', { name: option, exact: true }));
  // The choice list is gone (and has given the focus back) before the test goes on.
  await expect.poll(() => document.querySelector('ion-popover.select-popover')).toBeNull();
}

async function findByName(name: string): Promise<void> {
  await userEvent.fill(page.getByLabelText(Texts.name), name);
  await userEvent.click(page.getByRole('button', { name: Texts.find, exact: true }));
}

/**
 * The exact name matters because a row's other buttons contain the boat's name too, such as
 * "Notice of Sea Breeze Safari" and "Options for Sea Breeze Safari".
 */
const boatButton = (name: string) => page.getByRole('list', { name: Texts.results }).getByRole('button', { name, exact: true });
const body = (value: object): Override => ({ body: JSON.stringify(value) });

describe('opening', () => {
  it('sends only the form request and asks for a boat name', async () => {
    const h = open();
    await typeName();
    await maldivesForm();
    // Atoll 21 and island 0 are the starting place, and the form is asked for with them although
    // the page opens on the name search.
    expect(forms(h)).toEqual([[['atoll', '21'], ['island', '0']]]);
    expect(searches(h)).toEqual([]);
    expectNothingCut(visible());
  });

  it('outside the Maldives offers the name search alone', async () => {
    open({ selectedCountryCode: 'lk' });
    await typeName();
    // The boat types become enabled once the form is there, which marks the moment when the search
    // modes can be opened.
    await expect.poll(() => selectNamed(Texts.types)?.disabled).toBe(false);
    await userEvent.click(selectNamed(Texts.findBy)!);
    await expect.element(page.getByRole('radio', { name: Texts.byName })).toBeVisible();
    // This looks once, without waiting, so it follows the check that the list of modes is open.
    expect(page.getByRole('radio', { name: Texts.byLocation }).query()).toBeNull();
  });

  it('says why the form cannot be had, with RETRY, and leaves the drop-downs disabled; RETRY asks again', async () => {
    // The failure is used up by the first request; RETRY then gets the ordinary form.
    const h = open({}, { [FORM]: { status: 500, times: 1 } });
    await expect.element(page.getByRole('alert')).toHaveTextContent('Unable to reach Server..');
    expect(forms(h)).toHaveLength(1);
    expect(selectNamed(Texts.types)?.disabled).toBe(true);
    expect(searches(h)).toEqual([]);
    await page.getByRole('button', { name: 'RETRY' }).click();
    await maldivesForm();
    await typeName();
    expect(forms(h)).toHaveLength(2);
  });
});

describe('the name search', () => {
  it('FIND with an empty field sends nothing; a boat type changes nothing then', async () => {
    const h = open();
    await maldivesForm();
    await userEvent.click(page.getByRole('button', { name: Texts.find, exact: true }));
    // A new boat type normally repeats the last search. No name has been searched for yet, so
    // there is nothing to repeat.
    await choose(Texts.types, 'Speed Boat');
    await typeName();
    expect(searches(h)).toEqual([]);
  });

  it('finds a boat by name with the stored country and the boat type', async () => {
    const h = open();
    await maldivesForm();
    await findByName('maafushi');
    await expect.element(boatButton('Maafushi Express')).toBeVisible();
    // "action" 1 marks the search by name, and "type" 0 is what is sent while no boat type has
    // been chosen.
    expect(searches(h)).toEqual([[['co', 'mv'], ['s', 'maafushi'], ['fav_id', '5170000000000'], ['type', '0'], ['action', '1']]]);
    // Typing alone does not search.
    await userEvent.fill(page.getByLabelText(Texts.name), 'huraa');
    await choose(Texts.types, 'Speed Boat');
    // The field now reads "huraa", yet the search caused by the new type still sends "maafushi":
    // the name counts from the last FIND, not from what has been typed since.
    await expect.poll(() => searches(h).map((f) => [field(f, 's'), field(f, 'type')])).toEqual([
      ['maafushi', '0'],
      ['maafushi', '1'],
    ]);
  });

  // Null stands for an area with no text at all, which is what an empty "ok" leaves. Replies that
  // cannot be read, including one whose "did" is a number and not a string, leave the prompt for a
  // boat name.
  it.each([
    ['no rows', body({ status: 'ok', aaData: [] }), null],
    ['an error', body({ status: 'error', error: 'Search is resting' }), 'Search is resting'],
    ['the service out of reach', { status: 500 }, 'Unable to reach Server..'],
    ['a reply that is not JSON', { body: '<html>' }, 'Please type boat name'],
    ['a row of the wrong kinds', body({ status: 'ok', aaData: [{ did: 7, vn: 'X' }] }), 'Please type boat name'],
  ])('a reply with %s shows %j in place of the rows', async (_name, reply, shown) => {
    const h = open({}, { [SEARCH]: reply });
    await maldivesForm();
    await findByName('maafushi');
    // The request is awaited first because the last two cases expect the same prompt that stood
    // there before the search.
    await expect.poll(() => searches(h)).toHaveLength(1);
    const area = () => visible().querySelector('.tv-search-area')?.textContent;
    await expect.poll(area).toBe(shown ?? '');
  });

  it('keeps the rows on view while the next search runs', async () => {
    const held = heldReply();
    const h = open();
    await maldivesForm();
    await findByName('maafushi');
    await expect.element(boatButton('Maafushi Express')).toBeVisible();
    // Set after the first result is on view, so it is the second search that waits. With no limit
    // on the number of uses, the hold stays in place for later searches too.
    h.service.override(SEARCH, { until: held.until });
    await findByName('rasdhoo');
    await expect.poll(() => searches(h)).toHaveLength(2);
    // The second request has been sent and its reply is still held, so a row found here is one
    // kept from the first search.
    expect(boatButton('Maafushi Express').query()).not.toBeNull();
    held.release();
    await expect.element(boatButton('Rasdhoo Runner')).toBeVisible();
    expect(boatButton('Maafushi Express').query()).toBeNull();
  });
});

describe('the other searches', () => {
  it('a mode change searches at once: Male City from the start, then the atolls "0" to "0"', async () => {
    const h = open();
    await maldivesForm();
    await choose(Texts.findBy, Texts.byLocation);
    await expect.element(boatButton('Hulhumale Speed Taxi')).toBeVisible();
    await choose(Texts.findBy, Texts.byDestination);
    // The exact list shows one search per mode change, without FIND. The modes differ in "action",
    // 2 and 3, and in their place fields: an atoll with an island, or two atolls.
    await expect.poll(() => searches(h)).toEqual([
      [['co', 'mv'], ['atoll', '21'], ['island', '0'], ['fav_id', '5170000000000'], ['type', '0'], ['action', '2']],
      [['co', 'mv'], ['from_atoll', '0'], ['to_atoll', '0'], ['fav_id', '5170000000000'], ['type', '0'], ['action', '3']],
    ]);
    // Atoll "0" is none of the choices: both drop-downs show their hints.
    expect(selectNamed(Texts.fromAtoll)?.value).toBeUndefined();
  });

  it('an atoll change resets the island, loads the form for that atoll and searches, and once more after the form', async () => {
    const h = open();
    await maldivesForm();
    await choose(Texts.findBy, Texts.byLocation);
    await choose(Texts.island, "Hulhumale'");
    // Waiting for both searches, first with island 0 and then with 102, settles their order before
    // the atoll is changed.
    await expect.poll(() => searches(h).map((f) => field(f, 'island'))).toEqual(['0', '102']);
    await choose(Texts.atoll, 'Kaafu Atoll');
    await expect.poll(() => forms(h)).toEqual([
      [['atoll', '21'], ['island', '0']],
      [['atoll', '8'], ['island', '0']],
    ]);
    await expect.element(page.getByRole('list', { name: Texts.results }).getByText('Maafushi Express')).toBeVisible();
    // Choosing atoll 8 searches at once and again when its form has arrived. Both send island 0,
    // so the reset from 102 comes before the first of them; an island of the old atoll is not sent
    // with the new one.
    await expect.poll(() => searches(h).map((f) => [field(f, 'atoll'), field(f, 'island')])).toEqual([
      ['21', '0'],
      ['21', '102'],
      ['8', '0'],
      ['8', '0'],
    ]);
    await expect.poll(() => selectNamed(Texts.island)?.value as unknown).toBe('0');
  });
});

describe('a row', () => {
  it('a favourite the server takes searches again and shows the server\'s flags', async () => {
    const h = open();
    await maldivesForm();
    await findByName('rasdhoo');
    // The pattern leaves out the count, so the same locator still finds the star after its number
    // has changed. It relies on the search bringing a single boat.
    const star = page.getByRole('button', { name: /^Favourite/ });
    await expect.element(star).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(star);
    await expect.poll(() => requestsTo(h, 'public/favourite.php').map((f) => field(f, 'fav'))).toEqual(['1']);
    // An accepted favourite makes this page search again, and the pressed state awaited below has
    // to agree with the flags of that second reply.
    await expect.poll(() => searches(h)).toHaveLength(2);
    await expect.element(star).toHaveAttribute('aria-pressed', 'true');
  });

  it('its notice shows as plain text', async () => {
    open();
    await maldivesForm();
    await findByName('sea breeze');
    await userEvent.click(page.getByRole('button', { name: 'Notice of Sea Breeze Safari' }));
    await expect.element(page.getByText('Sunset cruise from Maafushi every day at 17:30.')).toBeVisible();
    // The notice is shown as text here, so there must be no field named "Notice".
    expect(page.getByRole('textbox', { name: 'Notice' }).query()).toBeNull();
  });

  it('its menu shares the boat and opens the messaging app\'s chat, and stays open', async () => {
    const h = open();
    await maldivesForm();
    await findByName('sea breeze');
    await userEvent.click(page.getByRole('button', { name: 'Options for Sea Breeze Safari' }));
    await userEvent.click(page.getByRole('button', { name: 'Alert me on Viber' }));
    // The chat is opened first and Share is tapped afterwards in the same menu, which works
    // because the menu stays open after each action.
    await expect.poll(() => h.platform.opened).toEqual([searchViberAddress('6101', 'Sea Breeze Safari')]);
    await userEvent.click(page.getByRole('button', { name: 'Share' }));
    await expect.poll(() => h.platform.sharedTexts).toEqual([{ text: 'https://m.tolvana.example/public/6101', subject: 'Sea Breeze Safari' }]);
    await expect.element(page.getByRole('button', { name: 'Alert me on Viber' })).toBeVisible();
  });
});

// A bare & in a boat's name would start a new parameter and a bare # would cut the address off
// there, so they become %26 and %23, and spaces %20.
it.each([
  ['6101', 'Sea Breeze Safari', 'viber://pa?chatURI=tolvanatrackingservice&context=B:6101:Sea%20Breeze%20Safari&text=OK'],
  ['6101', 'Fish & Chips #1', 'viber://pa?chatURI=tolvanatrackingservice&context=B:6101:Fish%20%26%20Chips%20%231&text=OK'],
])('the chat address for %s "%s" keeps each value one value', (id, name, address) => {
  expect(searchViberAddress(id, name)).toBe(address);
});

describe('many rows', () => {
  // Id, name and count all come from one number: boat 12 has id 7012, the name "Boat 12" and 112
  // favourites. The test can thus work out from a name what the rest of the row should be.
  const boat = (i: number) => ({
    did: String(7000 + i), vn: `Boat ${i}`, img: '', cn: 'Kaafu Atoll', ago: '2 min ago', po: 'Harbour', ic: '1', co: '', sp: '0', tp: 'Speed Boat',
    fv: 0, fvc: 100 + i, nt: '0', ad: '0',
  });
  const FAVOURITE = 'public/favourite.php';

  it('a star being told of follows its boat when the boat\'s row is shown in another row\'s place', async () => {
    const refused = heldReply();
    const h = open({}, { [SEARCH]: body({ status: 'ok', aaData: Array.from({ length: 60 }, (_, i) => boat(i)) }) });
    // Without a limit on its uses, the held refusal answers the favourites of both boats, and one
    // release lets both go.
    h.service.override(FAVOURITE, { ...body({ status: 'error', error: 'No' }), until: refused.until });
    await maldivesForm();
    await findByName('boat');
    const list = () => visible().querySelector<HTMLElement>('[role="list"]')!;
    // Finds the row's element by the boat it shows at the moment. The element kept in "slot" below
    // is the opposite: it stays the same while its boat may change.
    const slotOf = (name: string) => [...list().children].find((el) => el.querySelector('.tv-pcell-name')?.textContent === name) as HTMLElement | undefined;
    const starIn = (slot: Element) => slot.querySelector<HTMLButtonElement>('[aria-label^="Favourite"]')!;
    await expect.poll(() => slotOf('Boat 0')).toBeDefined();
    const slot = slotOf('Boat 0')!;
    await userEvent.click(starIn(slot));
    // The count has gone from 100 to 101 while the reply is held, so Boat 0's star is now in its
    // provisional state.
    await expect.poll(() => starIn(slot).getAttribute('aria-label')).toBe('Favourite 101');

    // Scrolled a row at a time until Boat 0's elements show another boat.
    const scroller = visible().querySelector<HTMLElement>('.tv-search-scroll')!;
    // The position of the first row present in the page, counted from 1, which tells how far the
    // list has followed the scrolling.
    const firstKept = () => list().firstElementChild?.getAttribute('aria-posinset');
    // Each step scrolls 100 pixels and waits until the first row present is step less two, but at
    // least 1: step 3 gives 1, step 4 gives 2, step 10 gives 8. Without that wait the scrolling
    // could run ahead of the rows. The limit of 60 ends the loop if the elements are never given
    // to another boat.
    for (let step = 1; slot.querySelector('.tv-pcell-name')?.textContent === 'Boat 0' && step < 60; step += 1) {
      scroller.scrollTop = step * 100;
      await expect.poll(firstKept).toBe(String(Math.max(1, step - 2)));
    }
    const other = slot.querySelector('.tv-pcell-name')!.textContent;
    const count = 100 + Number(other.replace('Boat ', ''));
    // The element is still in the page under another boat's name, so it was reused and not merely
    // removed.
    expect(slot.isConnected).toBe(true);
    // The star must show the new boat's own count and be unpressed. A state kept with the element
    // would carry Boat 0's provisional mark over to it.
    expect(starIn(slot).getAttribute('aria-label')).toBe(`Favourite ${count}`);
    expect(starIn(slot).getAttribute('aria-pressed')).toBe('false');

    // The other boat's star takes its own tap while Boat 0's is being told.
    await userEvent.click(starIn(slot));
    // The second id is worked out from the count: 112 would mean boat 12 and id 7012. Boat 0's
    // pending request does not block this tap.
    await expect.poll(() => requestsTo(h, FAVOURITE).map((f) => field(f, 'id'))).toEqual(['7000', String(7000 + count - 100)]);
    expect(starIn(slot).getAttribute('aria-label')).toBe(`Favourite ${count + 1}`);

    // Both are refused: each star goes back to its own boat's mark.
    refused.release();
    await expect.poll(() => starIn(slot).getAttribute('aria-label')).toBe(`Favourite ${count}`);
    scroller.scrollTop = 0;
    // Boat 0 is looked up afresh because it may come back in a different element. Until it is
    // there the expression gives undefined and the poll goes on.
    await expect.poll(() => slotOf('Boat 0') && starIn(slotOf('Boat 0')!).getAttribute('aria-label')).toBe('Favourite 100');
    expect(starIn(slotOf('Boat 0')!).getAttribute('aria-pressed')).toBe('false');
  });
});
