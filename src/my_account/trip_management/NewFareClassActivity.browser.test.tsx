/*
 * Drives the fare class editor in a browser and checks both what the user sees and what is posted.
 * A test opens the screen with `open`, waits for the loaded form, works its fields, then reads the
 * outcome from the returned handle: `popped()` for how the screen closed and `requestsTo` for the
 * fields sent. The form appears once its load has been answered, so the first look at it has to
 * poll; the plain helpers read the page as it is at that moment.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { NewFareClassActivity, type NewFareClassActivityProps } from '../../app/screens';
import { closeAllDialogs } from '../../core/ui/dialogs';
import { requestsTo, visible } from '../../test/screen';
import { expectNothingCut, narrowPhone } from '../../test/layout';
import { openSignedIn, type OpenedScreen } from '../../test/signedIn';

const FORM = 'trip_manage/new_promo_form.php';
const SAVE = 'trip_manage/save_promo.php';

// The refused-save test ends with its ERROR dialog still open; left there, it could cover the next
// test's form.
beforeEach(() => closeAllDialogs());
// The narrow phone test changes the viewport; the others run at the usual one.
afterEach(() => page.viewport(412, 860));

const open = (props: NewFareClassActivityProps): OpenedScreen =>
  openSignedIn(() => <NewFareClassActivity {...props} />, { userName: 'captain@tolvana.mv' });

const save = () => page.getByRole('button', { name: 'SAVE' });
const title = () => visible().querySelector('.tv-bar-title')?.textContent;
/**
 * Ionic draws the chosen text inside the select's shadow root, which a plain query from the page
 * does not enter. With no client the placeholder is read instead, "Select Client".
 */
const shownClient = () => visible().querySelector('ion-select')?.shadowRoot?.querySelector('.select-text, .select-placeholder')?.textContent;
const field = (label: 'Fare Name' | 'Fare Remarks') => page.getByRole('textbox', { name: label });
/**
 * One entry per input in page order, name then remarks, for example [undefined, "Please enter a
 * Remarks"]. The client's message is a paragraph, not an input, so it is not among them.
 */
const errors = () => [...visible().querySelectorAll('ion-input')].map((i) => (i.classList.contains('ion-invalid') ? i.errorText : undefined));

describe('the form', () => {
  it('a new fare class starts with the list\'s client and saves under another one picked', async () => {
    const h = open({ id: '0', clientId: '22' });
    await expect.poll(shownClient).toBe('Ukulhas Cargo Link');
    expect(title()).toBe('New Fare Class');
    await userEvent.click(visible().querySelector('ion-select')!);
    await userEvent.click(page.getByRole('radio', { name: 'Thoddoo Fresh Produce' }));
    await expect.poll(shownClient).toBe('Thoddoo Fresh Produce');
    await userEvent.fill(field('Fare Name'), 'Harvest');
    await userEvent.fill(field('Fare Remarks'), 'October to December');
    await userEvent.click(save());
    // A closed screen gives an object even when its value is undefined; one still open gives plain
    // undefined, as the refused save below expects.
    await expect.poll(() => h.popped()).toEqual({ value: undefined });
    expect(requestsTo(h, SAVE)).toEqual([
      [['id', '0'], ['client', '23'], ['action', 'save'], ['name', 'Harvest'], ['info', 'October to December']],
    ]);
  });

  it('an existing fare class shows its own client, name and remarks', async () => {
    // The list's client 23 is not the fare class's own: the save must carry 21, so the prop has no
    // say for an id other than "0".
    const h = open({ id: '402', clientId: '23' });
    await expect.poll(shownClient).toBe('Rasdhoo Ferries');
    expect(title()).toBe('Edit Fare Class');
    expect(requestsTo(h, FORM)).toEqual([[['id', '402']]]);
    await expect.element(field('Fare Name')).toHaveValue('Peak Season');
    await expect.element(field('Fare Remarks')).toHaveValue('December to April, and school holidays');
    await userEvent.click(save());
    await expect.poll(() => h.popped()).toEqual({ value: undefined });
    expect(requestsTo(h, SAVE)[0]!.slice(0, 2)).toEqual([['id', '402'], ['client', '21']]);
  });

  it.each([
    ['both fields empty', '', '', ['Please enter a Fare Name', 'Please enter a Remarks']],
    ['no remarks', 'Harvest', '', [undefined, 'Please enter a Remarks']],
  ])('refuses %s and sends nothing', async (_name, name, info, shown) => {
    const h = open({ id: '0', clientId: '21' });
    // SAVE belongs to the form built from the reply, so seeing it means that the load is done.
    await expect.element(save()).toBeVisible();
    await userEvent.fill(field('Fare Name'), name);
    await userEvent.fill(field('Fare Remarks'), info);
    await userEvent.click(save());
    await expect.poll(errors).toEqual(shown);
    expect(requestsTo(h, SAVE)).toEqual([]);
  });

  it('sends a name and remarks of blanks: only empty fields are refused', async () => {
    const h = open({ id: '0', clientId: '21' });
    await expect.element(save()).toBeVisible();
    await userEvent.fill(field('Fare Name'), ' ');
    await userEvent.fill(field('Fare Remarks'), ' ');
    await userEvent.click(save());
    await expect.poll(() => requestsTo(h, SAVE)).toHaveLength(1);
    expect(errors()).toEqual([undefined, undefined]);
  });

  it('without a client says so and sends nothing', async () => {
    const h = open({ id: '0' });
    await expect.element(save()).toBeVisible();
    expect(shownClient()).toBe('Select Client');
    await userEvent.fill(field('Fare Name'), 'Harvest');
    await userEvent.fill(field('Fare Remarks'), 'October');
    await userEvent.click(save());
    await expect.element(page.getByRole('alert').getByText('Please Select Client')).toBeVisible();
    expect(requestsTo(h, SAVE)).toEqual([]);
  });

  it("shows why a save was refused and keeps the form", async () => {
    const h = open({ id: '0', clientId: '21' });
    await expect.element(save()).toBeVisible();
    await userEvent.fill(field('Fare Name'), 'peak season');
    await userEvent.fill(field('Fare Remarks'), 'Again');
    await userEvent.click(save());
    const error = page.getByRole('alertdialog', { name: 'ERROR' });
    await expect.element(error.getByText('The Fare Class "Peak Season" exists already for this Client')).toBeVisible();
    expect(h.popped()).toBeUndefined();
    await expect.element(field('Fare Name')).toHaveValue('peak season');
  });
});

it.each([
  ['an error reply shows its text', '{"status":"error","error":"Fare Class not found"}', 'Fare Class not found'],
  ['a reply without the client list', '{"status":"ok","name":"A","info":"B"}', 'An unknown Error Occured. Please try again'],
])('a form that cannot be loaded: %s in place of the form', async (_name, body, shown) => {
  const h = open({ id: '402', clientId: '21' });
  // No await may come between opening and this override, or the load could get its usual reply
  // first.
  h.service.override(FORM, { body });
  await expect.element(page.getByText(shown)).toBeVisible();
  expect(save().query()).toBeNull();
});

it('fits a narrow phone: no label or message is cut', async () => {
  await narrowPhone();
  open({ id: '0' });
  await expect.element(save()).toBeVisible();
  await userEvent.click(save());
  // One submit reports the empty name, the empty remarks and the lacking client together, so once
  // the inputs' messages are up the client's is there to be measured too.
  await expect.poll(errors).toEqual(['Please enter a Fare Name', 'Please enter a Remarks']);
  expectNothingCut(visible());
});
