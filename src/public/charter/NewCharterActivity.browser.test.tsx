import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { addDays, format } from 'date-fns';
import type { Override } from '../../../fake-service/service';
import { UNABLE_TO_LOAD } from '../../core/network/loaded';
import { NewCharterActivity } from '../../app/screens';
import { closeAllDialogs } from '../../core/ui/dialogs';
import { shownMonth } from '../../test/calendar';
import { heldReply, requestsTo, tapRepeatedly, visible } from '../../test/screen';
import { openSignedIn, type OpenedScreen } from '../../test/signedIn';
import { FormTexts } from './NewCharterActivity';

vi.mock('../../app/screens', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../app/screens')>();
  const { StubScreen } = await import('../../my_account/my_devices/testing');
  return { ...actual, PublicCharterActivity: (props: Record<string, unknown>) => <StubScreen name="PublicCharterActivity" {...props} /> };
});

const SCRIPT = 'public_charter/charter_actions.php';
const ISLANDS = 'public_charter/get_island_tags.php';

beforeEach(async () => {
  closeAllDialogs();
  await page.viewport(360, 780);
});
afterEach(() => {
  vi.useRealTimers();
});

const open = (id: string): OpenedScreen => openSignedIn(() => <NewCharterActivity id={id} />);
const body = (reply: unknown): Override => ({ body: JSON.stringify(reply) });

const button = (name: string) => page.getByRole('button', { name, exact: true });
const save = () => userEvent.click(button(FormTexts.save));
const redTexts = () => [...visible().querySelectorAll('.tv-charter-form-error')].map((e) => e.textContent);
const fieldErrors = () => [...visible().querySelectorAll('ion-input')].map((i) => (i.classList.contains('ion-invalid') ? i.errorText : undefined)).filter(Boolean);
const box = (label: string) => [...visible().querySelectorAll('fieldset.chip-box')].find((f) => f.querySelector('legend')?.textContent === label);
const chipsOf = (label: string) => [...(box(label)?.querySelectorAll('.chip-box-chip ion-label') ?? [])].map((c) => c.textContent);
const typeAhead = (label: string) => page.getByRole('combobox', { name: label });
const selectNamed = (label: string) => [...visible().querySelectorAll('ion-select')].find((s) => s.label === label);
const shown = (label: string) => selectNamed(label)?.shadowRoot?.querySelector('.select-text, .select-placeholder')?.textContent;
const fieldValue = (label: string) => [...visible().querySelectorAll('ion-input')].find((i) => i.label === label)?.value;
const chosenTypes = () => [...visible().querySelectorAll('.alert-chip[aria-pressed="true"]')].map((c) => c.textContent);
const saves = (h: OpenedScreen) => requestsTo(h, SCRIPT).filter((f) => f[0]?.[1] === 'save');

async function choose(label: string, option: string): Promise<void> {
  await userEvent.click(selectNamed(label)!);
  await userEvent.click(page.getByRole('radio', { name: option, exact: true }));
  await expect.poll(() => document.querySelector('ion-popover')).toBeNull();
  await expect.poll(() => shown(label)).toBe(option);
}

async function pickIsland(label: string, typed: string, island: string): Promise<void> {
  await userEvent.fill(typeAhead(label), typed);
  await userEvent.click(page.getByRole('option', { name: island, exact: true }));
  await expect.poll(() => chipsOf(label).at(-1)).toBe(island);
}

async function pickTime(hours: string, minutes: string): Promise<void> {
  await userEvent.click(page.getByRole('button', { name: `Choose the ${FormTexts.time}` }));
  await userEvent.fill(page.getByRole('textbox', { name: 'Hour' }), hours);
  await userEvent.fill(page.getByRole('textbox', { name: 'Minute' }), minutes);
  await userEvent.click(button('OK'));
  await expect.poll(() => document.querySelector('.tv-dialog')).toBeNull();
}

/** Opens the calendar and takes the day it opens on. */
async function pickOpeningDay(): Promise<void> {
  await userEvent.click(page.getByRole('button', { name: `Choose the ${FormTexts.date}` }));
  await expect.poll(shownMonth).not.toBe('');
  await userEvent.click(button('OK'));
  await expect.poll(() => document.querySelector('ion-modal')).toBeNull();
}

const dayButton = (day: Date) =>
  document
    .querySelector('ion-datetime')
    ?.shadowRoot?.querySelector<HTMLButtonElement>(`button.calendar-day[data-year="${day.getFullYear()}"][data-month="${day.getMonth() + 1}"][data-day="${day.getDate()}"]`);

describe('loading the form', () => {
  it('a new request: empty date and time, the departure type-ahead ready, the reply\'s choices and the fixed defaults', async () => {
    const h = open('0');
    await expect.element(button(FormTexts.save)).toBeVisible();
    expect(requestsTo(h, SCRIPT)).toEqual([[['id', '0']]]);
    expect([fieldValue(FormTexts.date), fieldValue(FormTexts.time)]).toEqual(['', '']);
    await expect.element(typeAhead(FormTexts.dept)).toHaveValue('');
    await expect.element(typeAhead(FormTexts.dept)).toHaveFocus();
    expect(chipsOf(FormTexts.dept)).toEqual([]);
    expect(shown(FormTexts.charterType)).toBe('Destination Based');
    expect(shown(FormTexts.openTo)).toBe('All Boat Operators');
    expect(shown(FormTexts.publish)).toBe('Save as Draft (Visible only to you)');
    expect(selectNamed(FormTexts.charge)).toBeUndefined();
    expect(selectNamed(FormTexts.groups)).toBeUndefined();
    await expect.element(page.getByRole('button', { name: 'Speed Boat' })).toBeVisible();
    expect(chosenTypes()).toEqual([]);
    expect(page.getByRole('button', { name: 'Save', exact: true }).elements()).toHaveLength(1);
  });

  it('a destination based request: its destinations as chips in travel order, its chosen boat types and operator groups', async () => {
    open('302');
    await expect.poll(() => chipsOf(FormTexts.dests)).toEqual(['Rasdhoo', 'Ukulhas', 'Mathiveri']);
    expect(chipsOf(FormTexts.dept)).toEqual(["Male'"]);
    expect(page.getByRole('combobox', { name: FormTexts.dept }).elements()).toHaveLength(0);
    await expect.poll(chosenTypes).toEqual(['Speed Boat', 'Safari Vessel']);
    expect(shown(FormTexts.openTo)).toBe('My Operator Selections');
    expect(shown(FormTexts.groups)).toBe(FormTexts.groups);
    expect(shown(FormTexts.publish)).toBe('Publish and send Notification');
    expect(fieldValue(FormTexts.time)).toBe('07:30');
  });

  it('a time based request saved with period "0": "Hourly" with the hour durations, no destinations', async () => {
    open('303');
    await expect.poll(() => shown(FormTexts.charge)).toBe('Hourly');
    expect(shown(FormTexts.duration)).toBe('4-10 Hours');
    expect(box(FormTexts.dests)).toBeUndefined();
    expect(chipsOf(FormTexts.dept)).toEqual(['Himmafushi']);
  });

  it('"error" shows its text alone with no check mark; the back arrow closes with false', async () => {
    const h = open('999');
    await expect.element(page.getByText('Boat hire request not found')).toBeVisible();
    expect(page.getByRole('button', { name: 'Save', exact: true }).elements()).toHaveLength(0);
    expect(button(FormTexts.save).elements()).toHaveLength(0);
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await expect.poll(() => h.popped()).toEqual({ value: false });
  });

  it('a "login" reply says the reply could not be read; RETRY loads the form', async () => {
    const h = open('0');
    h.service.override(SCRIPT, { ...body({ status: 'login' }), times: 1 });
    await expect.element(page.getByRole('alert')).toHaveTextContent(UNABLE_TO_LOAD);
    expect(page.getByRole('button', { name: 'Save', exact: true }).elements()).toHaveLength(0);
    await userEvent.click(page.getByRole('button', { name: 'RETRY' }));
    await expect.element(page.getByRole('button', { name: 'Save', exact: true })).toBeVisible();
    expect(requestsTo(h, SCRIPT)).toHaveLength(2);
  });
});

describe('the choices', () => {
  it('charter type "2" hides the destinations and keeps them; "Charge" keeps the duration position', async () => {
    open('302');
    await expect.poll(() => chipsOf(FormTexts.dests)).toHaveLength(3);
    await choose(FormTexts.charterType, 'Time Based');
    expect(box(FormTexts.dests)).toBeUndefined();
    expect(shown(FormTexts.charge)).toBe('Hourly');
    await choose(FormTexts.duration, '10 Hours or More');
    await choose(FormTexts.charge, 'Monthly');
    await expect.poll(() => shown(FormTexts.duration)).toBe('10 Months or More');
    await choose(FormTexts.charterType, 'Destination Based');
    expect(chipsOf(FormTexts.dests)).toEqual(['Rasdhoo', 'Ukulhas', 'Mathiveri']);
    expect(selectNamed(FormTexts.charge)).toBeUndefined();
  });

  it('"My Operator Groups" shows only for "My Operator Selections"', async () => {
    open('0');
    await expect.element(button(FormTexts.save)).toBeVisible();
    await choose(FormTexts.openTo, 'My Operator Selections');
    expect(selectNamed(FormTexts.groups)).toBeDefined();
    await choose(FormTexts.openTo, 'My Boat Selections');
    expect(selectNamed(FormTexts.groups)).toBeUndefined();
  });

  it('at most 2 boat types: a third is refused, a chosen one unchosen', async () => {
    open('302');
    await expect.poll(chosenTypes).toEqual(['Speed Boat', 'Safari Vessel']);
    await userEvent.click(page.getByRole('button', { name: 'Dhoni' }));
    expect(chosenTypes()).toEqual(['Speed Boat', 'Safari Vessel']);
    await userEvent.click(page.getByRole('button', { name: 'Speed Boat' }));
    await expect.poll(chosenTypes).toEqual(['Safari Vessel']);
    await userEvent.click(page.getByRole('button', { name: 'Dhoni' }));
    await expect.poll(chosenTypes).toEqual(['Dhoni', 'Safari Vessel']);
  });

  it('the "+" beside the groups asks before dropping what was entered; LEAVE opens the operator groups in the form\'s place', async () => {
    const h = open('0');
    await expect.element(button(FormTexts.save)).toBeVisible();
    await choose(FormTexts.openTo, 'My Operator Selections');
    await userEvent.click(page.getByRole('button', { name: FormTexts.newGroup }));
    await expect.element(page.getByText(FormTexts.leaveText)).toBeVisible();
    await userEvent.click(button('CANCEL'));
    await expect.poll(() => document.querySelector('.tv-dialog')).toBeNull();
    expect(shown(FormTexts.openTo)).toBe('My Operator Selections');
    await userEvent.click(page.getByRole('button', { name: FormTexts.newGroup }));
    await userEvent.click(button(FormTexts.leave));
    await expect.element(page.getByRole('heading', { name: 'PublicCharterActivity' })).toBeVisible();
    await expect.element(page.getByText('"tab":4')).toBeInTheDocument();
    expect(saves(h)).toEqual([]);
  });

  it('the "+" of a form loaded with "My Operator Selections" and left unchanged goes straight to the operator groups', async () => {
    open('302');
    await expect.poll(() => shown(FormTexts.groups)).toBe(FormTexts.groups);
    await userEvent.click(page.getByRole('button', { name: FormTexts.newGroup }));
    await expect.element(page.getByRole('heading', { name: 'PublicCharterActivity' })).toBeVisible();
  });
});

describe('islands', () => {
  it('asks for islands from 4 characters, once typing has paused for 500 ms', async () => {
    const h = open('0');
    await expect.element(typeAhead(FormTexts.dept)).toHaveFocus();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await userEvent.type(typeAhead(FormTexts.dept), 'Maa');
    vi.advanceTimersByTime(2000);
    await expect.element(page.getByText(FormTexts.noIsland)).toBeVisible();
    expect(requestsTo(h, ISLANDS)).toEqual([]);
    await userEvent.type(typeAhead(FormTexts.dept), 'f');
    vi.advanceTimersByTime(499);
    expect(requestsTo(h, ISLANDS)).toEqual([]);
    vi.advanceTimersByTime(1);
    await expect.poll(() => requestsTo(h, ISLANDS)).toEqual([[['tag', 'Maaf']]]);
    await expect.element(page.getByRole('option', { name: 'Maafushi' })).toBeVisible();
  });

  it('the departure island: a chip in place of the type-ahead, and an empty type-ahead again once it is deleted', async () => {
    open('0');
    await expect.element(typeAhead(FormTexts.dept)).toBeVisible();
    await pickIsland(FormTexts.dept, 'Hulhu', 'Hulhumale');
    expect(page.getByRole('combobox', { name: FormTexts.dept }).elements()).toHaveLength(0);
    await userEvent.click(page.getByRole('button', { name: 'Remove Hulhumale' }));
    await expect.element(typeAhead(FormTexts.dept)).toHaveValue('');
    expect(chipsOf(FormTexts.dept)).toEqual([]);
  });

  it('deleting the middle destination keeps the first and third in order, and so they are sent', async () => {
    const h = open('302');
    await expect.poll(() => chipsOf(FormTexts.dests)).toHaveLength(3);
    await userEvent.click(page.getByRole('button', { name: 'Remove Ukulhas' }));
    await expect.poll(() => chipsOf(FormTexts.dests)).toEqual(['Rasdhoo', 'Mathiveri']);
    await save();
    await expect.poll(() => h.popped()).toEqual({ value: true });
    const sent = new Map(saves(h)[0]);
    expect([sent.get('dest_ids'), sent.get('dest_names')]).toEqual(['["108","111"]', '["Rasdhoo","Mathiveri"]']);
    expect(sent.get('boat_types')).toBe('{"1":"Speed Boat","4":"Safari Vessel"}');
  });
});

describe('date and time', () => {
  it('taking the day the calendar opens on writes it; the time is written 24-hour', async () => {
    open('0');
    await expect.element(button(FormTexts.save)).toBeVisible();
    await pickOpeningDay();
    await expect.poll(() => fieldValue(FormTexts.date)).toBe(format(new Date(), 'dd-MM-yyyy'));
    await pickTime('14', '05');
    await expect.poll(() => fieldValue(FormTexts.time)).toBe('14:05');
  });

  it('a request more than 10 days ahead opens the calendar on the tenth day; the eleventh is not offered', async () => {
    open('301');
    await expect.poll(() => fieldValue(FormTexts.date)).toBe(format(addDays(new Date(), 12), 'dd-MM-yyyy'));
    await userEvent.click(page.getByRole('button', { name: `Choose the ${FormTexts.date}` }));
    await expect.poll(shownMonth).not.toBe('');
    const tenth = addDays(new Date(), 10);
    expect(shownMonth()).toBe(format(tenth, 'MMMM yyyy'));
    await expect.poll(() => dayButton(tenth)?.disabled).toBe(false);
    expect(dayButton(addDays(new Date(), 11))?.disabled).toBe(true);
    await userEvent.click(button('OK'));
    await expect.poll(() => fieldValue(FormTexts.date)).toBe(format(tenth, 'dd-MM-yyyy'));
    // The day changed, the time stayed.
    expect(fieldValue(FormTexts.time)).toBe('09:00');
  });
});

describe('saving', () => {
  it('checks in order, each message staying until its own input changes, then posts and closes with true', async () => {
    const h = open('0');
    await expect.element(button(FormTexts.save)).toBeVisible();
    await save();
    await expect.poll(fieldErrors).toEqual([FormTexts.dateMissing, FormTexts.timeMissing]);
    expect(redTexts()).toEqual([]);

    await pickOpeningDay();
    await pickTime('06', '30');
    await save();
    await expect.poll(redTexts).toEqual([FormTexts.boatTypeMissing]);
    expect(fieldErrors()).toEqual([]);
    await userEvent.click(page.getByRole('button', { name: 'Dhoni' }));
    await expect.poll(redTexts).toEqual([]);

    await save();
    await expect.poll(redTexts).toEqual([FormTexts.deptMissing]);
    await pickIsland(FormTexts.dept, 'Himma', 'Himmafushi');
    expect(redTexts()).toEqual([]);

    await save();
    await expect.poll(redTexts).toEqual([FormTexts.destMissing]);
    await pickIsland(FormTexts.dests, 'Ukul', 'Ukulhas');
    expect(redTexts()).toEqual([]);
    expect(saves(h)).toEqual([]);

    await userEvent.fill(page.getByRole('textbox', { name: FormTexts.remarks }), 'Four of us');
    await userEvent.click(page.getByRole('button', { name: 'Save', exact: true }));
    await expect.poll(() => h.popped()).toEqual({ value: true });
    expect(saves(h)).toEqual([
      [
        ['action', 'save'], ['id', '0'], ['boat_types', '{"2":"Dhoni"}'], ['dest_ids', '["109"]'], ['dest_names', '["Ukulhas"]'],
        ['dept_id', '106'], ['dept_name', 'Himmafushi'], ['date', format(new Date(), 'dd-MM-yyyy')], ['time', '06:30'],
        ['hire_type', '1'], ['open_to', '1'], ['publish', '1'], ['period', '1'], ['duration', '1'], ['duration_txt', '1-3 Hours'],
        ['remarks', 'Four of us'],
      ],
    ]);
  });

  it('a refused save shows its text under "Error"; "Close" leaves the form as it was; taps while it runs send nothing', async () => {
    const h = open('303');
    await expect.poll(() => shown(FormTexts.charge)).toBe('Hourly');
    const held = heldReply();
    h.service.override(SCRIPT, { until: held.until, body: JSON.stringify({ status: 'error', error: 'This boat hire request is already closed' }) });
    await tapRepeatedly(button(FormTexts.save), 3);
    held.release();
    await expect.element(page.getByText('This boat hire request is already closed')).toBeVisible();
    expect(saves(h)).toHaveLength(1);
    await userEvent.click(button('Close'));
    await expect.poll(() => document.querySelector('.tv-dialog')).toBeNull();
    expect(shown(FormTexts.duration)).toBe('4-10 Hours');
    expect(h.popped()).toBeUndefined();
  });

  it('a reply that is not JSON shows nothing and keeps the form', async () => {
    const h = open('303');
    await expect.poll(() => shown(FormTexts.charge)).toBe('Hourly');
    h.service.override(SCRIPT, { body: '<html>Bad Gateway</html>', contentType: 'text/html' });
    await save();
    await expect.poll(() => saves(h).length).toBe(1);
    expect(document.querySelector('.tv-dialog')).toBeNull();
    expect(h.popped()).toBeUndefined();
  });
});
