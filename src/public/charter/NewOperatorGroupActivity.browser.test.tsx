/*
 * Drives the operator group form in a real browser page, with its requests answered by a local
 * service that a test can overrule. A test opens the form signed in, works it through roles and
 * labels as a customer would, then checks what was posted and what value the screen closed with.
 * The form's load and its save go to the same script, so the moment an override is set decides
 * which of the two it answers. Posted fields are compared as ordered name and value pairs, so a
 * change in their order fails a test too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { UNABLE_TO_LOAD } from '../../core/network/loaded';
import { heldReply, requestsTo, tapRepeatedly, visible } from '../../test/screen';
import { openSignedIn, type OpenedScreen } from '../../test/signedIn';
import NewOperatorGroupActivity from './NewOperatorGroupActivity';

beforeEach(async () => {
  await page.viewport(360, 780);
});

// One test swaps in a fake clock. If it failed before putting the real one back, the search delay
// in later tests would never run out.
afterEach(() => {
  vi.useRealTimers();
});

const ACTIONS = 'public_charter/operator_group_actions.php';
const TAGS = 'public_charter/get_operator_tags.php';

/**
 * The id "0" stands for a new group; another id opens that group for editing.
 */
const open = (id = '0') => openSignedIn(() => <NewOperatorGroupActivity id={id} />);
const title = () => visible().querySelector('.tv-bar-title')?.textContent;
const nameField = () => page.getByRole('textbox', { name: 'Group Name' });
const search = () => page.getByRole('combobox', { name: 'Select Boat Operators' });
const save = () => page.getByRole('button', { name: 'SAVE' });
const chips = () => [...visible().querySelectorAll('.chip-box-chip ion-label')].map((c) => c.textContent);
/** The messages on view under the fields. */
const alerts = () => page.getByRole('alert').elements().map((e) => e.textContent).filter((t) => t !== '');
/**
 * A load posts only the id, while a save puts "action" first, so the value of the first field
 * tells them apart: "501" is a load, "save" is a save.
 */
const saves = (h: OpenedScreen) => requestsTo(h, ACTIONS).filter((fields) => fields[0]?.[1] === 'save');

const OPERATORS = [
  { id: 4, name: 'Atoll Operators' },
  { id: 7, name: 'Coral Operators' },
  { id: 9, name: 'Reef Operators' },
];

/** Types a text into the operator search and picks the named suggestion. */
async function pick(name: string): Promise<void> {
  // Four characters are the fewest that make the field ask for suggestions.
  await userEvent.fill(search(), 'Oper');
  await userEvent.click(page.getByRole('option', { name }));
  // The field empties once the pick is taken, so a caller can then read the chips or pick again.
  await expect.element(search()).toHaveValue('');
}

async function typeName(name: string): Promise<void> {
  await userEvent.fill(nameField(), name);
}

describe('the form', () => {
  it('a new group: its title, its text, and the search field holding the focus', async () => {
    const h = open();
    await expect.element(save()).toBeVisible();
    expect(title()).toBe('New Operator Group');
    expect(visible().textContent).toContain(
      'Create a group of boat operators of your choice to deliver your boat charter requests only to the selected boat operators.',
    );
    expect(requestsTo(h, ACTIONS)).toEqual([[['id', '0']]]);
    // Polled, because the focus may arrive a little after the field is drawn.
    await expect.poll(() => document.activeElement).toBe(search().element());
  });

  it('an edited group shows its name and operators; SAVE unchanged sends the same ids in the loaded order and closes with true', async () => {
    const h = open('501');
    await expect.element(nameField()).toHaveValue('Kaafu favourites');
    expect(title()).toBe('Edit Operator Group');
    expect(chips()).toEqual(['Kaafu Sea Tours', 'Maafushi Charter Co']);
    await save().click();
    await expect.poll(() => h.popped()).toEqual({ value: true });
    // The ids travel as one text with a blank after the comma, so "[43,44]" would not match.
    expect(saves(h)).toEqual([[['action', 'save'], ['id', '501'], ['name', 'Kaafu favourites'], ['clients', '[43, 44]']]]);
  });

  it('the back arrow closes the form with false', async () => {
    const h = open();
    await expect.element(save()).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => h.popped()).toEqual({ value: false });
  });
});

describe('the checks of SAVE', () => {
  // The checks run in order and stop at the first failure. An empty name therefore hides the
  // operators message, while three blanks are not equal to '' and let the second check speak.
  it.each([
    ['an empty name and no operator: only the name is told', '', ['Please enter a Group Name']],
    ['a name and no operator', 'Mine', ['Please Select at least one Boat Operator']],
    ['a name of blanks and no operator: the blanks pass', '   ', ['Please Select at least one Boat Operator']],
  ])('%s; nothing is posted', async (_, name, told) => {
    const h = open();
    await expect.element(save()).toBeVisible();
    if (name !== '') await typeName(name);
    await save().click();
    await expect.poll(alerts).toEqual(told);
    if (name === '') await expect.element(nameField()).toHaveAccessibleDescription('Please enter a Group Name');
    // Can be read at once: the message and the decision not to send belong to the same run of the
    // save.
    expect(saves(h)).toEqual([]);
  });

  it('the operators message stays once shown, also after an operator is chosen', async () => {
    const h = open();
    h.service.override(TAGS, { body: JSON.stringify({ status: 'ok', tags: OPERATORS }) });
    await typeName('Mine');
    await save().click();
    await expect.element(page.getByText('Please Select at least one Boat Operator')).toBeVisible();
    await pick('Reef Operators');
    expect(chips()).toEqual(['Reef Operators']);
    await expect.element(page.getByText('Please Select at least one Boat Operator')).toBeVisible();
  });
});

describe('the chosen operators', () => {
  // Picks are appended without looking for duplicates, and a delete goes by position. Atoll, Coral
  // and Reef give 4, 7, 9; removing position 1 drops the 7 and leaves "[4, 9]".
  it.each([
    ['one operator goes inside square brackets', ['Reef Operators'], undefined, '[9]'],
    ['a deleted chip takes its id only, the rest keep their order', ['Atoll Operators', 'Coral Operators', 'Reef Operators'], 1, '[4, 9]'],
    ['an operator chosen twice is sent twice', ['Atoll Operators', 'Atoll Operators'], undefined, '[4, 4]'],
  ])('%s: "clients" %s', async (_, picks, deleted, clients) => {
    const h = open();
    h.service.override(TAGS, { body: JSON.stringify({ status: 'ok', tags: OPERATORS }) });
    // Filling the name waits for the form, so the load has already had its own reply. Were the
    // save's override set before that, it would answer the load with an "ok" lacking "aaData", and
    // no form would appear.
    await typeName('Island hoppers');
    // The local service knows none of these operators: the save is answered here.
    h.service.override(ACTIONS, { body: JSON.stringify({ status: 'ok' }) });
    for (const name of picks) await pick(name);
    expect(chips()).toEqual(picks);
    if (deleted !== undefined) {
      await userEvent.click(visible().querySelectorAll<HTMLElement>('.chip-box-delete')[deleted]!);
      await expect.poll(chips).toEqual(picks.filter((__, i) => i !== deleted));
    }
    await save().click();
    await expect.poll(() => h.popped()).toEqual({ value: true });
    expect(saves(h)).toEqual([[['action', 'save'], ['id', '0'], ['name', 'Island hoppers'], ['clients', clients]]]);
  });

  it('asks nothing for 3 characters; the fourth asks half a second after the last keystroke', async () => {
    const h = open();
    await expect.element(search()).toBeVisible();
    // Faked only once the form is on view, and only these two functions, so the rest of the page's
    // clockwork keeps running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await userEvent.type(search(), 'Saf');
    // Four times the half second delay, so a request that was merely late would show up here.
    vi.advanceTimersByTime(2000);
    await expect.element(page.getByText('No Similar Item Found!')).toBeVisible();
    expect(requestsTo(h, TAGS)).toEqual([]);
    await userEvent.type(search(), 'a');
    // 499 ms is one short of the delay; the single millisecond below completes the 500.
    vi.advanceTimersByTime(499);
    expect(requestsTo(h, TAGS)).toEqual([]);
    vi.advanceTimersByTime(1);
    vi.useRealTimers();
    await expect.poll(() => requestsTo(h, TAGS)).toEqual([[['tag', 'Safa']]]);
    await expect.element(page.getByRole('option', { name: 'Blue Lagoon Safaris' })).toBeVisible();
  });
});

describe('the replies', () => {
  it('a load refused with "error" shows its text in place of the form', async () => {
    const h = open('999');
    await expect.element(page.getByText('Operator group not found')).toBeVisible();
    // This query does not wait, so it has to follow the awaited message.
    expect(save().query()).toBeNull();
    expect(requestsTo(h, ACTIONS)).toEqual([[['id', '999']]]);
  });

  it.each([
    ['"login"', '0', { status: 'login' }],
    ['not JSON', '0', '<html>'],
    ['no "aaData"', '0', { status: 'ok' }],
    ['an edit without "tags"', '501', { status: 'ok', aaData: { name: 'Kaafu favourites' } }],
  ])('%s: the reply could not be read, said in place of the form; RETRY loads it', async (_, id, reply) => {
    const h = openSignedIn(() => <NewOperatorGroupActivity id={id} />);
    // Set before anything is awaited, so it meets the first load; used up after one reply, it
    // leaves RETRY to the service's own answer. The "<html>" text goes out raw, since stringifying
    // it would make it valid JSON.
    h.service.override(ACTIONS, { body: typeof reply === 'string' ? reply : JSON.stringify(reply), times: 1 });
    await expect.element(page.getByRole('alert')).toHaveTextContent(UNABLE_TO_LOAD);
    expect(save().query()).toBeNull();
    await userEvent.click(page.getByRole('button', { name: 'RETRY' }));
    await expect.element(save()).toBeVisible();
    expect(requestsTo(h, ACTIONS)).toHaveLength(2);
  });

  it('a save the server refuses shows "Error" with its text and "Close"; the form keeps what was entered', async () => {
    const h = open('501');
    await expect.element(nameField()).toHaveValue('Kaafu favourites');
    // Set after the form has loaded, so it refuses the save and not the load. It serves once,
    // which lets the second SAVE succeed.
    h.service.override(ACTIONS, { body: JSON.stringify({ status: 'error', error: 'A group of this name exists' }), times: 1 });
    await save().click();
    await expect.element(page.getByText('A group of this name exists')).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'Error' })).toBeVisible();
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect.element(page.getByText('A group of this name exists')).not.toBeInTheDocument();
    // Still undefined means the screen has not closed at all, unlike the false of the back arrow.
    expect(h.popped()).toBeUndefined();
    await expect.element(nameField()).toHaveValue('Kaafu favourites');
    expect(chips()).toEqual(['Kaafu Sea Tours', 'Maafushi Charter Co']);
    await save().click();
    await expect.poll(() => h.popped()).toEqual({ value: true });
    // The second save shows that a refusal also lifts the block on further saves.
    expect(saves(h)).toHaveLength(2);
  });

  it('taps on SAVE while a save is in flight send nothing', async () => {
    const h = open('501');
    await expect.element(nameField()).toHaveValue('Kaafu favourites');
    // The reply is held back so that the later taps fall while the first save is still waiting.
    const held = heldReply();
    h.service.override(ACTIONS, { until: held.until });
    await tapRepeatedly(save(), 3);
    await expect.poll(() => saves(h)).toHaveLength(1);
    held.release();
    await expect.poll(() => h.popped()).toEqual({ value: true });
    // Counted again after closing, in case a blocked tap had been sent late.
    expect(saves(h)).toHaveLength(1);
  });
});
