/*
 * Drives the boat movement alerts screen in a browser with nobody signed in, the phone being known
 * by its push token alone. The load and the save go to the same script and differ only in their
 * "action" field, so a test replaces the first reply to set up the screen, then tells saves apart
 * by that field. The tests cover what a loaded reply shows, how the boat limit is kept while
 * editing and on saving, and exactly which fields a save sends. They wait for the main switch to
 * appear before touching anything, since it marks the end of the load.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { Override } from '../../../fake-service/service';
import { alertTitled, body, expectChecked, switchNamed } from '../../my_account/my_devices/alerts/testing';
import { heldReply, requestsTo, tapRepeatedly, visible } from '../../test/screen';
import { openSignedIn } from '../../test/signedIn';
import PublicAlertsMoveActivity, { Texts } from './PublicAlertsMoveActivity';

const ALERTS = 'public/save_alerts.php';
const TOKEN = 'fcm-public-0123456789';

/**
 * The ids arrive as text but are saved as bare numbers in a list: '1001' goes out as [1001].
 */
const maafushi = { id: '1001', name: 'Maafushi Express' };
const seaBreeze = { id: '6101', name: 'Sea Breeze Safari' };
const taxi = { id: '6104', name: 'Hulhumale Speed Taxi' };
const huraa = { id: '105', name: 'Huraa' };

interface Move {
  boats?: object[];
  islands?: object[];
  boat_limit?: number;
  island_limit?: number;
  on?: number;
  move_condition?: string;
}

/**
 * A load reply that a test changes only where it matters: by default no boats or islands, both
 * limits 3, alerts on and condition '1'.
 */
const move = ({ boats = [], islands = [], boat_limit = 3, island_limit = 3, on = 1, move_condition = '1' }: Move) =>
  body({ status: 'ok', settings: { viber_move_sub: on }, boats, islands, boat_limit, island_limit, move_condition });

/** Serves the load once, then lets the local service answer the rest; nobody is signed in. */
function openWith(reply: Override) {
  const h = openSignedIn(() => <PublicAlertsMoveActivity />, { userName: null, settings: { fcmTOKEN: TOKEN } });
  h.service.override(ALERTS, { ...reply, times: 1 });
  return h;
}

const open = (m: Move) => openWith(move(m));

type Harness = ReturnType<typeof open>;
const ready = () => expect.element(switchNamed(Texts.switchTitle)).toBeVisible();
/**
 * Finds a box by its legend and reads its chips in order. A box that is not on the screen also
 * gives an empty list, so [] can mean either hidden or without chips.
 */
const chips = (box: string) =>
  [...visible().querySelectorAll('fieldset.chip-box')]
    .filter((f) => f.querySelector('legend')?.textContent === box)
    .flatMap((f) => [...f.querySelectorAll('.chip-box-chip ion-label')].map((l) => l.textContent));
const boatField = () => page.getByRole('combobox', { name: Texts.boatSearch });
const islandField = () => page.getByRole('combobox', { name: Texts.islandSearch });
const selectNamed = (label: string) => [...visible().querySelectorAll<HTMLIonSelectElement>('ion-select')].find((s) => s.label === label);
const save = () => page.getByRole('button', { name: Texts.save, exact: true });
/**
 * The first field of a request is its action, so the read_move request of the load is left out of
 * the count.
 */
const saves = (h: Harness) => requestsTo(h, ALERTS).filter((f) => f[0]?.[1] === 'save_move');

async function choose(label: string, option: string): Promise<void> {
  await userEvent.click(selectNamed(label)!);
  await userEvent.click(page.getByRole('radio', { name: option }));
  // Waits until the choice popover has gone, as it would otherwise still lie over the next control
  // to be tapped.
  await expect.poll(() => document.querySelector('ion-popover.select-popover')).toBeNull();
}

async function pick(field: ReturnType<typeof boatField>, typed: string, suggestion: string): Promise<void> {
  await userEvent.fill(field, typed);
  await userEvent.click(page.getByRole('option', { name: suggestion }));
}

describe('the load', () => {
  it('boats and islands as chips, the condition and "Selected Islands Only"', async () => {
    const h = open({ boats: [maafushi, seaBreeze], islands: [huraa] });
    await ready();
    await expectChecked(Texts.switchTitle, true);
    expect(chips(Texts.boatNames(3))).toEqual(['Maafushi Express', 'Sea Breeze Safari']);
    expect(chips(Texts.islands(3))).toEqual(['Huraa']);
    expect(selectNamed(Texts.condition)?.value).toBe('1');
    expect(selectNamed(Texts.islandMode)?.value).toBe('1');
    expect(requestsTo(h, ALERTS)).toEqual([[['action', 'read_move'], ['token', TOKEN]]]);
  });

  it('with the alerts off shows only the switch', async () => {
    open({ on: 0, boats: [maafushi] });
    await ready();
    await expectChecked(Texts.switchTitle, false);
    // The reply does hold a boat, so it is the switch being off that hides the choices, not a lack
    // of data.
    expect(visible().querySelectorAll('ion-select')).toHaveLength(0);
  });

  // A reply with status "ok" but no limits is refused just as an error is: the screen offers RETRY
  // and does not fall back to limits of its own.
  it.each([
    ['without the limits', body({ status: 'ok', settings: { viber_move_sub: 1 }, boats: [], islands: [] })],
    ['an error', body({ status: 'error', error: 'Unable to reach Server..' })],
  ])('a reply %s shows what failed with RETRY', async (_, reply) => {
    openWith(reply);
    await expect.element(page.getByRole('button', { name: 'RETRY' })).toBeVisible();
  });
});

describe('boats', () => {
  it('the boat field is gone at the limit and comes back when a chip is deleted', async () => {
    open({ boats: [maafushi, seaBreeze], boat_limit: 3 });
    await ready();
    // Two boats are loaded and the limit is 3, so this pick fills the last place and the field
    // goes. Deleting one chip leaves two, which brings it back.
    await pick(boatField(), 'Hulhu', 'Hulhumale Speed Taxi');
    expect(chips(Texts.boatNames(3))).toEqual(['Maafushi Express', 'Sea Breeze Safari', 'Hulhumale Speed Taxi']);
    await expect.poll(() => boatField().query()).toBeNull();
    await userEvent.click(page.getByRole('button', { name: 'Remove Sea Breeze Safari' }));
    await expect.element(boatField()).toBeVisible();
  });

  it('asks the public boats for four characters, and nothing for three', async () => {
    const h = open({});
    await ready();
    // 'Sea' has three characters and gives the no-items text without a request. 'Sea B', five with
    // its space, sends a single request with the text as typed.
    await userEvent.fill(boatField(), 'Sea');
    await expect.element(page.getByText(Texts.noItems)).toBeVisible();
    expect(requestsTo(h, 'public/get_boat_tags.php')).toEqual([]);
    await userEvent.fill(boatField(), 'Sea B');
    await expect.element(page.getByRole('option', { name: 'Sea Breeze Safari' })).toBeVisible();
    expect(requestsTo(h, 'public/get_boat_tags.php')).toEqual([[['tag', 'Sea B']]]);
  });

  it('more boats than the limit: the save is refused with the red line and nothing is sent', async () => {
    // Three boats against a limit of 2: the load accepts them and shows no warning. The red line
    // appears only after a save has been tried and its alert closed, and the screen stays open.
    const h = open({ boats: [maafushi, seaBreeze, taxi], boat_limit: 2 });
    await ready();
    expect(page.getByText(Texts.boatLimit(2)).query()).toBeNull();
    await userEvent.click(save());
    await expect.element(alertTitled('Error')).toHaveTextContent(Texts.boatLimitOnSave(2));
    await userEvent.click(page.getByRole('button', { name: 'OK' }));
    await expect.element(page.getByText(Texts.boatLimit(2))).toBeVisible();
    expect(saves(h)).toEqual([]);
    expect(h.popped()).toBeUndefined();
  });
});

describe('the save', () => {
  it('sends every setting with the push token and closes the screen', async () => {
    const h = open({ boats: [maafushi], islands: [huraa], move_condition: '2' });
    await ready();
    await pick(islandField(), "Male'", "Male'");
    await userEvent.click(save());
    // popped() gives undefined while the screen is open and an object once it has closed, so {
    // value: undefined } means closed without a result.
    await expect.poll(() => h.popped()).toEqual({ value: undefined });
    // The picked island is added after the loaded one, hence [105, 101]. The order of the fields
    // matters here, as other tests read them by position.
    expect(saves(h)).toEqual([
      [['action', 'save_move'], ['token', TOKEN], ['boats', '[1001]'], ['islands', '[105, 101]'], ['mov_cond', '2'], ['alert', '1']],
    ]);
  });

  it('"ALL Islands" sends no islands and hides their chips; with the switch off "alert" is "0"', async () => {
    const h = open({ boats: [maafushi], islands: [huraa] });
    await ready();
    await choose(Texts.islandMode, Texts.allIslands);
    await expect.poll(() => chips(Texts.islands(3))).toEqual([]);
    await userEvent.click(switchNamed(Texts.switchTitle));
    await expectChecked(Texts.switchTitle, false);
    await userEvent.click(save());
    // Positions 2, 3 and 5 are boats, islands and alert. Huraa was loaded but is not sent, while
    // the boat still goes out although the alerts are switched off.
    await expect.poll(() => saves(h).map((f) => [f[2]?.[1], f[3]?.[1], f[5]?.[1]])).toEqual([['[1001]', '[]', '0']]);
  });

  it('without a stored condition shows the hint and sends "0"', async () => {
    // 'x' matches no choice, so the select is left without a value and the save sends "0" for the
    // condition.
    const h = open({ move_condition: 'x' });
    await ready();
    expect(selectNamed(Texts.condition)?.value).toBeUndefined();
    await userEvent.click(save());
    await expect.poll(() => saves(h).map((f) => f[4]?.[1])).toEqual(['0']);
  });

  it('an "error" keeps the screen open with its choices; one save at a time', async () => {
    const held = heldReply();
    const h = open({ boats: [maafushi] });
    await ready();
    // Set only after the load has been shown, because the same script answers both. Holding the
    // reply back keeps the first save pending while the other taps arrive, so a single request
    // shows that they were ignored.
    h.service.override(ALERTS, { ...body({ status: 'error', error: 'Alerts are resting' }), until: held.until });
    await tapRepeatedly(save(), 3);
    await expect.poll(() => saves(h)).toHaveLength(1);
    held.release();
    await expect.element(alertTitled('Error')).toHaveTextContent('Alerts are resting');
    expect(h.popped()).toBeUndefined();
    expect(chips(Texts.boatNames(3))).toEqual(['Maafushi Express']);
  });
});
