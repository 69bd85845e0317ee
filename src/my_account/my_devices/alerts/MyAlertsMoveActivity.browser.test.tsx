/*
 * Runs the trip alerts screen in a real browser against a local service, from the load through the
 * choice of boats and islands to the save. Each test describes a trip reply, which is served once,
 * waits for the switch to appear and then works on the two mode choices, the search fields and the
 * chips. The load and the save share one script, so the saved forms are picked out by their action
 * and their fields are looked up by name.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { heldReply, tapRepeatedly, visible } from '../../../test/screen';
import MyAlertsMoveActivity, { Texts } from './MyAlertsMoveActivity';
import { ALERTS, PUSH_TOKEN, alertTitled, body, expectChecked, openAlerts, switchNamed } from './testing';

const BOAT_TAGS = 'my_devices/get_boat_tags.php';

const maafushi = { id: '103', name: 'Maafushi' };
const huraa = { id: '105', name: 'Huraa' };

/**
 * What a test may vary in the load's reply; whatever it leaves out gets a default in trips.
 */
interface Trip {
  boats?: object[];
  islands?: object[];
  island_limit?: number;
  alert?: number;
}

/**
 * By default the alerts are on, nothing is chosen and three islands are allowed. The boat limit is
 * fixed at 5, which no test here reaches.
 */
const trips = ({ boats = [], islands = [], island_limit = 3, alert = 1 }: Trip) =>
  body({ status: 'ok', boats, islands, boat_limit: 5, island_limit, settings: { id: '31', alert } });

/** Serves the load once, then lets the local service answer the rest. */
const open = (trip: Trip) => openAlerts(() => <MyAlertsMoveActivity />, { overrides: { [ALERTS]: { ...trips(trip), times: 1 } } });

// The title and the switch read the same: the switch shows once the load has answered.
const ready = () => expect.element(switchNamed(Texts.switchTitle)).toBeVisible();
/**
 * In page order: index 0 is the boat mode and index 1 the island mode. The list is empty while the
 * alerts are off.
 */
const selects = () => [...visible().querySelectorAll('ion-select')];
/**
 * Finds the box by its legend and returns the chip names in page order. A box that is not on the
 * page gives an empty list, just like a box without chips.
 */
const chips = (box: string) =>
  [...visible().querySelectorAll('fieldset.chip-box')]
    .filter((f) => f.querySelector('legend')?.textContent === box)
    .flatMap((f) => [...f.querySelectorAll('.chip-box-chip ion-label')].map((l) => l.textContent));
const islandField = () => page.getByRole('combobox', { name: Texts.islandSearch });
const boatField = () => page.getByRole('combobox', { name: Texts.boatSearch });
const save = () => page.getByRole('button', { name: Texts.save, exact: true });
const limitLine = (n: number) => page.getByText(Texts.islandLimit(n));

/**
 * Takes the index into selects, so choose(1, ...) changes the island mode.
 */
async function choose(select: number, label: string): Promise<void> {
  await userEvent.click(selects()[select]!);
  await userEvent.click(page.getByRole('radio', { name: label }));
  // The choice list is gone (and has given the focus back) before the test goes on.
  await expect.poll(() => document.querySelector('ion-popover.select-popover')).toBeNull();
}

/**
 * Types into the search field and takes a suggestion. The click waits for the option to appear,
 * which gives the boat suggestions time to arrive from the service.
 */
async function pick(field: ReturnType<typeof islandField>, typed: string, suggestion: string): Promise<void> {
  await userEvent.fill(field, typed);
  await userEvent.click(page.getByRole('option', { name: suggestion }));
}

const saves = (h: ReturnType<typeof open>) => h.sent(ALERTS).filter((f) => f[0]?.[1] === 'save_trip_settings');
/**
 * Gives undefined for a form that has not been sent yet, so a poll on the first save can simply
 * try again.
 */
const field = (form: [string, string][] | undefined, name: string) => form?.find(([n]) => n === name)?.[1];

describe('the load', () => {
  // Each mode follows from its own list: two boats give "1", selected, and no islands give "0",
  // all.
  it('two boats and no islands: the chosen devices as chips, all islands', async () => {
    open({ boats: [{ id: '1001', name: 'Maafushi Express' }, { id: '1002', name: 'Huraa Star' }] });
    await ready();
    await expectChecked(Texts.switchTitle, true);
    expect(selects().map((s) => s.value as unknown)).toEqual(['1', '0']);
    expect(chips(Texts.boatNames)).toEqual(['Maafushi Express', 'Huraa Star']);
    expect(page.getByText(Texts.islands, { exact: true }).query()).toBeNull();
  });

  it('with the alerts off shows only the switch', async () => {
    // An island is in the reply on purpose: the mode choices are missing because the alerts are
    // off, not because nothing was chosen.
    open({ alert: 0, islands: [maafushi] });
    await ready();
    await expectChecked(Texts.switchTitle, false);
    expect(selects()).toEqual([]);
  });
});

describe('islands', () => {
  // With a limit of 2 and two chips, the third island is refused and the typed text cleared. After
  // Maafushi, 103, is removed there is room for one more, and the save sends 105 and 101, the kept
  // island first and the new one after it.
  it('refuses an island over the limit, then takes it once a chip is deleted', async () => {
    const h = open({ islands: [maafushi, huraa], island_limit: 2 });
    await ready();
    await pick(islandField(), "Male'", "Male'");
    await expect.element(limitLine(2)).toBeVisible();
    expect(chips(Texts.islands)).toEqual(['Maafushi', 'Huraa']);
    await expect.element(islandField()).toHaveValue('');
    await userEvent.click(page.getByRole('button', { name: 'Remove Maafushi' }));
    // Deleting leaves the message; the next island taken hides it.
    await expect.element(limitLine(2)).toBeVisible();
    await pick(islandField(), "Male'", "Male'");
    expect(chips(Texts.islands)).toEqual(['Huraa', "Male'"]);
    expect(limitLine(2).query()).toBeNull();
    await userEvent.click(save());
    await expect.poll(() => field(saves(h)[0], 'islands')).toBe('[105, 101]');
  });

  // Zero is a real limit and must not be taken for no limit. No islands are loaded, so the mode
  // starts on all and has to be changed before the search field can be used.
  it('refuses every island with a limit of 0', async () => {
    open({ island_limit: 0 });
    await ready();
    await choose(1, Texts.selectedIslands);
    await pick(islandField(), 'Huraa', 'Huraa');
    await expect.element(limitLine(0)).toBeVisible();
    expect(chips(Texts.islands)).toEqual([]);
  });

  // The mode decides what is sent, while the chosen islands stay in memory. Maafushi comes back
  // with the second change of mode, and the last change to all islands still sends "[]".
  it('sends "[]" for all islands and shows the chips again when selected islands are chosen again', async () => {
    const h = open({ islands: [maafushi] });
    await ready();
    await choose(1, Texts.allIslands);
    await expect.poll(() => chips(Texts.islands)).toEqual([]);
    await choose(1, Texts.selectedIslands);
    await expect.poll(() => chips(Texts.islands)).toEqual(['Maafushi']);
    await choose(1, Texts.allIslands);
    await userEvent.click(save());
    await expect.poll(() => saves(h)).toEqual([
      [['action', 'save_trip_settings'], ['token', PUSH_TOKEN], ['gcm_id', '31'], ['boats', '[]'], ['islands', '[]'], ['alert', '1']],
    ]);
  });
});

describe('boats', () => {
  // One boat comes with the load and one is picked, then each is picked once more in effect: Huraa
  // Star after loading, Maafushi Express after its first pick. Neither may appear twice, and the
  // ids go out in the order of the chips.
  it('does not add a boat chosen already and sends the chosen ids', async () => {
    const h = open({ boats: [{ id: '1002', name: 'Huraa Star' }] });
    await ready();
    await pick(boatField(), 'Maafushi', 'Maafushi Express');
    await pick(boatField(), 'Huraa', 'Huraa Star');
    await pick(boatField(), 'Maafushi', 'Maafushi Express');
    expect(chips(Texts.boatNames)).toEqual(['Huraa Star', 'Maafushi Express']);
    await userEvent.click(save());
    await expect.poll(() => field(saves(h)[0], 'boats')).toBe('[1002, 1001]');
  });

  describe('asking for suggestions', () => {
    // Restores the real timers even when the test fails halfway, so that later tests do not wait
    // on a stopped clock.
    afterEach(() => {
      vi.useRealTimers();
    });

    it('asks nothing for three characters, and for four after a pause of 500 ms', async () => {
      const h = open({ boats: [{ id: '1002', name: 'Huraa Star' }] });
      await ready();
      await expect.element(boatField()).toBeVisible();
      // Only the timeouts are faked, and only once the field is visible, because the load before
      // it needs real time.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      await userEvent.type(boatField(), 'Maa');
      vi.advanceTimersByTime(1000);
      expect(h.sent(BOAT_TAGS)).toEqual([]);
      await userEvent.type(boatField(), 'f');
      // The pause is checked at its edge: nothing is sent after 499 ms, and one more millisecond
      // makes the 500 that sends the request.
      vi.advanceTimersByTime(499);
      expect(h.sent(BOAT_TAGS)).toEqual([]);
      vi.advanceTimersByTime(1);
      // The clock runs again before the waits below, so no timeout set from here on hangs on the
      // fake one.
      vi.useRealTimers();
      await expect.poll(() => h.sent(BOAT_TAGS)).toEqual([[['tag', 'Maaf']]]);
      await expect.element(page.getByRole('option', { name: 'Maafushi Express' })).toBeVisible();
    });
  });
});

describe('the save', () => {
  // Switching off hides the choices but does not empty them: both ids are still sent, and only the
  // alert field changes to "0".
  it('with the alerts off sends "0" with the lists the modes select', async () => {
    const h = open({ boats: [{ id: '1001', name: 'Maafushi Express' }], islands: [maafushi] });
    await ready();
    await userEvent.click(switchNamed(Texts.switchTitle));
    await expectChecked(Texts.switchTitle, false);
    await userEvent.click(save());
    await expect.poll(() => saves(h).map((f) => [field(f, 'boats'), field(f, 'islands'), field(f, 'alert')])).toEqual([['[1001]', '[103]', '0']]);
    await expect.poll(() => h.popped()).toEqual({ value: undefined });
  });

  it('shows the error and keeps the screen with its choices', async () => {
    const h = open({ islands: [maafushi] });
    await ready();
    // Replaces the answer after the load, so that only the save meets the status 500.
    h.service.override(ALERTS, { status: 500 });
    await userEvent.click(save());
    await expect.element(alertTitled('Error')).toHaveTextContent('Unable to reach Server..');
    expect(h.popped()).toBeUndefined();
    expect(chips(Texts.islands)).toEqual(['Maafushi']);
  });

  it('sends one save however often the check mark is tapped', async () => {
    // While the reply is held the screen stays open, so the second and third taps really reach a
    // save that is still running. The count is taken again after the close.
    const held = heldReply();
    const h = open({});
    await ready();
    h.service.override(ALERTS, { until: held.until });
    await tapRepeatedly(save(), 3);
    await expect.poll(() => saves(h)).toHaveLength(1);
    held.release();
    await expect.poll(() => h.popped()).toEqual({ value: undefined });
    expect(saves(h)).toHaveLength(1);
  });
});
