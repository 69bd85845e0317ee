/*
 * Mounts the trip search in a browser page and checks it from two sides: the requests it sends,
 * and the rows, messages and details screen that follow. A test opens the screen with a null user
 * name, replaces a script's reply through the service where it needs its own data, acts on the
 * page, and polls until the expected state appears, because replies and rendering settle
 * asynchronously. The date range is a pure function and is checked apart, with a fixed clock
 * value.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { dateText } from '../../core/dates';
import { queryClient } from '../../core/network/queries';
import { closeAllDialogs } from '../../core/ui/dialogs';
import { heldReply, requestsTo, visible } from '../../test/screen';
import { openSignedIn } from '../../test/signedIn';
import FerryListActivity, { tripDateRange } from './FerryListActivity';

// The trip details show what they were opened with.
vi.mock(import('../../app/screens'), async (importOriginal) => {
  // Imported inside the factory because vi.mock is hoisted above the file's own imports.
  // PublicFerryDetailsActivity is not in the list of names, and the row test below reads its
  // probe.
  const { probedScreens } = await import('../../login/screenProbes');
  return probedScreens(await importOriginal(), ['IonicHost', 'FerryListActivity']);
});

const LIST = 'public_ferry/get_ferry_list.php';
const TAGS = 'public_charter/get_island_tags.php';

beforeEach(() => closeAllDialogs());

const open = () => openSignedIn(() => <FerryListActivity />, { userName: null });
/**
 * Each request is a list of [name, value] pairs in the order sent, so index 2 of a search is its
 * from_island pair.
 */
const searches = (h: ReturnType<typeof open>) => requestsTo(h, LIST);
/**
 * Gives an empty array both while trips are loading and when none were found, so a test that needs
 * rows has to poll for them.
 */
const rowBoats = () => [...visible().querySelectorAll('.ferry-trip-boat')].map((b) => b.textContent);
/**
 * The status pair is typed unknown[] so that a test can send a number where the service sends
 * text.
 */
const row = (id: string, vn: string, ts: unknown[]) => ({ id, im: '', no: '1', vn, rn: "Male' - Thoddoo", ts, dt: '06:30' });

/**
 * The typed text needs at least four characters, or no option is offered to click. The exact match
 * keeps a longer island name containing this one from being taken.
 */
async function chooseIsland(label: string, typed: string, name: string): Promise<void> {
  await userEvent.fill(page.getByRole('combobox', { name: label }), typed);
  await userEvent.click(page.getByRole('option', { name, exact: true }));
}

describe('the ferry trip search', () => {
  it('searches today with "0" for both islands; an island chosen, then its chip deleted, sends "0" again', async () => {
    const h = open();
    await expect.element(page.getByRole('combobox', { name: 'From Island' })).toBeVisible();
    await expect.poll(() => searches(h).length).toBe(1);
    expect(searches(h)[0]).toEqual([['trip_date', dateText(new Date())], ['device_id', '0'], ['from_island', '0'], ['to_island', '0']]);
    await chooseIsland('From Island', 'Rasd', 'Rasdhoo');
    await expect.poll(() => searches(h).at(-1)?.[2]).toEqual(['from_island', '108']);
    // The chip takes the type-ahead's place; the other field keeps its own.
    expect(page.getByRole('combobox', { name: 'From Island' }).elements()).toHaveLength(0);
    await expect.element(page.getByRole('combobox', { name: 'To Island' })).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Remove Rasdhoo' }));
    // Three in all: the first load, the pick and the deletion. Neither the form's arrival nor the
    // chip's appearance adds a search.
    await expect.poll(() => searches(h).length).toBe(3);
    expect(searches(h)[2]![2]).toEqual(['from_island', '0']);
  });

  it('asks for islands only from the 4th character', async () => {
    const h = open();
    const field = page.getByRole('combobox', { name: 'To Island' });
    await expect.element(field).toBeVisible();
    await userEvent.type(field, 'Tho');
    await expect.element(page.getByText('No Similar Island Found!')).toBeVisible();
    await userEvent.type(field, 'd');
    await expect.element(page.getByRole('option', { name: 'Thoddoo' })).toBeVisible();
    // Three characters give the no-match text without a request; the fourth sends one, carrying
    // the whole text and not just the last letter.
    expect(requestsTo(h, TAGS)).toEqual([[['tag', 'Thod']]]);
  });

  it('shows only the newest search: a late reply of an older one is ignored', async () => {
    const h = open();
    // Rows on screen mean the first search has been answered, so it cannot use up the held reply
    // meant for the next one.
    await expect.poll(rowBoats).not.toEqual([]);
    const held = heldReply();
    h.service.override(LIST, { body: JSON.stringify({ status: 'ok', aaData: [row('1', 'Old Reply', ['1', 'Scheduled'])] }), until: held.until, times: 1 });
    const before = searches(h).length;
    await chooseIsland('From Island', 'Rasd', 'Rasdhoo');
    // The service holds one override per script: the next is set once the held search has taken its own.
    await expect.poll(() => searches(h).length).toBe(before + 1);
    h.service.override(LIST, { body: JSON.stringify({ status: 'ok', aaData: [row('2', 'New Reply', ['1', 'Scheduled'])] }), times: 1 });
    await userEvent.click(page.getByRole('button', { name: 'Remove Rasdhoo' }));
    await expect.poll(rowBoats).toEqual(['New Reply']);
    held.release();
    // The older search's reply has landed under its own key, and is not shown.
    await expect.poll(() => queryClient.isFetching()).toBe(0);
    // Waiting for zero running fetches comes first: without it this would pass even if the late
    // reply replaced the rows a moment afterwards.
    expect(rowBoats()).toEqual(['New Reply']);
  });

  it('marks the status code "2" with one check and "3" with two, the number 2 with none; a row opens the details', async () => {
    const h = open();
    h.service.override(LIST, {
      body: JSON.stringify({ status: 'ok', aaData: [row('5037', 'A', ['2', 'Confirmed']), row('5038', 'B', ['3', 'Completed']), row('5039', 'C', [2, 'Confirmed'])] }),
    });
    // The pick starts a second search, so these rows are shown even if the first one was answered
    // before the override was set.
    await chooseIsland('From Island', 'Rasd', 'Rasdhoo');
    await expect.poll(rowBoats).toEqual(['A', 'B', 'C']);
    // The departure arrow shares the icon class but has no aria-label, so the selector finds
    // status marks alone; a trip without one gives null.
    const marks = [...visible().querySelectorAll('.ferry-trip')].map((t) => t.querySelector('ion-icon.ferry-box-icon[aria-label]')?.getAttribute('aria-label') ?? null);
    expect(marks).toEqual(['Confirmed', 'Completed', null]);
    await userEvent.click(visible().querySelectorAll('.ferry-trip-main')[1]!);
    await expect.poll(() => visible().querySelector('.probe output')?.textContent).toBe(JSON.stringify({ tripId: '5038', extra1: '0', extra2: '0' }));
  });

  // Columns are the title, the reply and the area's whole text. The button's RETRY follows the
  // message without a space because textContent joins them. The first case has no button: an empty
  // list with an "error" is a successful search.
  it.each([
    ['an empty list shows its "error"', { status: 'ok', aaData: [], error: 'No Ferry Trips Found' }, 'No Ferry Trips Found'],
    ['an empty list without "error" says the reply could not be read', { status: 'ok', aaData: [] }, "The server's reply could not be read.RETRY"],
    ['an error reply without a list shows its text', { status: 'error', error: 'Unable to reach Server..' }, 'Unable to reach Server..RETRY'],
  ])('%s', async (_, reply, shown) => {
    const h = open();
    h.service.override(LIST, { body: JSON.stringify(reply) });
    await expect.poll(() => searches(h).length).toBe(1);
    await expect.poll(() => visible().querySelector('.ferry-area')?.textContent).toBe(shown);
  });
});

describe('the date picker\'s days', () => {
  it('from today to 1 January of the year after next', () => {
    const now = new Date(2024, 5, 10, 15, 30);
    // The 15:30 is dropped, so the first day starts at midnight on 10 June (month 5 counts from
    // 0), and 2024 + 2 gives the last day in 2026.
    expect(tripDateRange(2024, now)).toEqual({ first: new Date(2024, 5, 10), last: new Date(2026, 0, 1) });
  });
});
