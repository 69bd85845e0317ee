import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { queryClient } from '../../core/network/queries';
import { closeAllDialogs } from '../../core/ui/dialogs';
import { expectNothingCut, narrowPhone } from '../../test/layout';
import { heldReply, requestsTo, tapRepeatedly, visible } from '../../test/screen';
import NewFerryPriceActivity from './NewFerryPriceActivity';
import { openAsOperator } from './testing';

const FORM = 'my_ferry/new_price_form.php';
const TREE = 'my_ferry/get_price_groups.php';
const SAVE = 'my_ferry/save_price.php';

beforeEach(() => closeAllDialogs());

const open = (id: string, client: string, from = '0', to = '0') =>
  openAsOperator(() => <NewFerryPriceActivity id={id} client={client} fromIsland={from} toIsland={to} />);

/** The price fields on view, by their names ("Normal Adult price"), with their texts. */
const prices = () =>
  [...visible().querySelectorAll<HTMLIonInputElement>('ion-input.fare-tree-price-field')].map((f) => [f.querySelector('input')?.getAttribute('aria-label'), f.value]);
const field = (name: string) => page.getByRole('textbox', { name: `${name} price` });
const save = () => page.getByRole('button', { name: 'Save the prices' });
const chips = () => [...visible().querySelectorAll('.chip-box-chip')].map((c) => c.textContent);
const shownOperator = () => visible().querySelector('ion-select')?.shadowRoot?.querySelector('.select-text')?.textContent;

async function pickOperator(name: string): Promise<void> {
  await userEvent.click(visible().querySelector('ion-select')!);
  await userEvent.click(page.getByRole('radio', { name }));
  await expect.poll(() => document.querySelector('ion-popover')).toBeNull();
}

async function pickIsland(label: string, typed: string, name: string): Promise<void> {
  await userEvent.fill(page.getByRole('combobox', { name: label }), typed);
  await userEvent.click(page.getByRole('option', { name, exact: true }));
}

// Entry 704 is Rasdhoo Ferries' Male' (101) > Rasdhoo (108): Normal and Peak Season, the
// tourist fare not set.
const MALE_RASDHOO = [
  ['Normal Adult price', '150.00'],
  ['Normal Child price', '75.00'],
  ['Normal Foreigner price', ''],
  ['Peak Season Adult price', '180.00'],
  ['Peak Season Child price', '90.00'],
  ['Peak Season Foreigner price', ''],
];

describe('the header', () => {
  it.each([
    ['0', 'New Price'],
    ['704', 'Edit Price'],
  ])('entry %s is titled "%s"', async (id, title) => {
    open(id, '21');
    await expect.poll(() => visible().querySelector('.tv-bar-title')?.textContent).toBe(title);
  });

  it.each([
    ['"0": the first listed operator', '0', 'Rasdhoo Ferries'],
    ['a listed operator: that one', '22', 'Ukulhas Cargo Link'],
    ['an unlisted operator: the one the server proposes', '99', 'Thoddoo Fresh Produce'],
  ])('%s', async (_, client, shown) => {
    const h = open('0', client);
    h.service.override(FORM, { rewrite: (body) => body.replace('"client_id":"21"', '"client_id":"23"') });
    await expect.poll(shownOperator).toBe(shown);
  });

  it('new prices take only the islands the header gives; the tree waits for both', async () => {
    const h = open('0', '21', '108', '0');
    await expect.poll(chips).toEqual(['Rasdhoo']);
    await expect.element(page.getByRole('combobox', { name: 'To Island' })).toBeVisible();
    expect(requestsTo(h, TREE)).toEqual([]);
    await pickIsland('To Island', 'Ukul', 'Ukulhas');
    await expect.poll(prices).toEqual([['Normal Adult price', '60.00'], ['Normal Child price', '30.00'], ['Normal Foreigner price', '150.00'], ['Peak Season Adult price', '70.00'], ['Peak Season Child price', '35.00'], ['Peak Season Foreigner price', '170.00']]);
    expect(requestsTo(h, TREE)).toEqual([[['id', '0'], ['client_id', '21'], ['from_island', '108'], ['to_island', '109']]]);
  });

  it('an edited entry without its islands cannot be edited: the reason shows with RETRY', async () => {
    const h = open('704', '21');
    h.service.override(FORM, { body: '{"status":"ok","clientList":[{"id":"21","name":"Rasdhoo Ferries"}],"client_id":"21","header":{"fromIsland":{"id":"101","name":"Male\'"}}}', times: 1 });
    await expect.element(page.getByRole('button', { name: 'RETRY' })).toBeVisible();
    expect(requestsTo(h, TREE)).toEqual([]);
    await userEvent.click(page.getByRole('button', { name: 'RETRY' }));
    await expect.poll(prices).toEqual(MALE_RASDHOO);
  });
});

describe('the price tree', () => {
  it('loads again for each pick, and a reply for an earlier pick is never shown', async () => {
    const h = open('704', '21');
    await expect.poll(prices).toEqual(MALE_RASDHOO);
    // What was typed goes with the tree it was typed in.
    await userEvent.fill(field('Normal Adult'), '999');
    const held = heldReply();
    h.service.override(TREE, { until: held.until, times: 1 });
    await pickOperator('Ukulhas Cargo Link');
    await expect.poll(() => requestsTo(h, TREE)).toHaveLength(2);
    await pickOperator('Rasdhoo Ferries');
    await expect.poll(() => requestsTo(h, TREE)).toHaveLength(3);
    await expect.poll(prices).toEqual(MALE_RASDHOO);
    held.release();
    // The held reply (Ukulhas Cargo Link's one passenger type) came, and changed nothing.
    await expect.poll(() => queryClient.getQueryCache().findAll({ queryKey: [TREE] }).map((q) => q.state.status)).toEqual(['success', 'success', 'success']);
    await new Promise((r) => requestAnimationFrame(r));
    expect(prices()).toEqual(MALE_RASDHOO);
    expect(requestsTo(h, TREE).map((r) => r[1])).toEqual([['client_id', '21'], ['client_id', '22'], ['client_id', '21']]);
  });

  it('typing does not load it again; deleting a chip hides it and SAVE then names the missing island', async () => {
    const h = open('704', '21');
    await expect.poll(prices).toEqual(MALE_RASDHOO);
    await userEvent.fill(field('Normal Foreigner'), '450');
    expect(requestsTo(h, TREE)).toHaveLength(1);
    await userEvent.click(page.getByRole('button', { name: 'Remove Rasdhoo' }));
    await expect.poll(prices).toEqual([]);
    await userEvent.click(save());
    await expect.element(page.getByText('Please Select To Island')).toBeVisible();
    expect(page.getByText('Please Select From Island').query()).toBeNull();
    expect(requestsTo(h, SAVE)).toEqual([]);
  });
});

describe('saving', () => {
  it('sends every price of the tree as typed, in its order, and closes with no value', async () => {
    const h = open('704', '21');
    await expect.poll(prices).toEqual(MALE_RASDHOO);
    await userEvent.fill(field('Normal Foreigner'), '450');
    await userEvent.fill(field('Peak Season Foreigner'), '520.5');
    await userEvent.fill(field('Normal Adult'), '155');
    await userEvent.click(save());
    await expect.poll(() => h.popped()).toEqual({ value: undefined });
    expect(requestsTo(h, SAVE)).toEqual([
      [
        ['id', '704'],
        ['action', 'save'],
        ['client_id', '21'],
        ['from_island', '101'],
        ['to_island', '108'],
        ['price_data', '{"401":{"2101":"155","2102":"75.00","2105":"450"},"402":{"2101":"180.00","2102":"90.00","2105":"520.5"}}'],
      ],
    ]);
  });

  it('a field left empty is outlined in red, without a message, and nothing is sent', async () => {
    const h = open('704', '21');
    await expect.poll(prices).toEqual(MALE_RASDHOO);
    await userEvent.fill(field('Normal Foreigner'), '450');
    await userEvent.clear(field('Normal Adult'));
    await userEvent.click(save());
    const invalid = () => [...visible().querySelectorAll('ion-input.fare-tree-price-field')].map((f) => f.classList.contains('ion-invalid'));
    await expect.poll(invalid).toEqual([true, false, false, false, false, true]);
    expect(visible().querySelector('.fare-tree .error-text')?.textContent ?? '').toBe('');
    expect(requestsTo(h, SAVE)).toEqual([]);
    // A price typed into a field takes its outline away.
    await userEvent.fill(field('Normal Adult'), '155');
    await expect.poll(invalid).toEqual([false, false, false, false, false, true]);
  });

  it.each(['12,5', '12,5a', 'MVR 45'])('a price such as %j is sent exactly as typed; the server\'s refusal shows under "Error" and keeps it', async (odd) => {
    const h = open('704', '21');
    await expect.poll(prices).toEqual(MALE_RASDHOO);
    await userEvent.fill(field('Normal Foreigner'), odd);
    await userEvent.fill(field('Peak Season Foreigner'), '520');
    await userEvent.click(save());
    await expect.element(page.getByText('Please enter every price as a number', { exact: true })).toBeVisible();
    const sent = requestsTo(h, SAVE).map((fields) => JSON.parse(fields.find(([name]) => name === 'price_data')?.[1] ?? '{}') as unknown);
    expect(sent).toEqual([{ '401': { '2101': '150.00', '2102': '75.00', '2105': odd }, '402': { '2101': '180.00', '2102': '90.00', '2105': '520' } }]);
    expect(visible().querySelectorAll('ion-input.fare-tree-price-field.ion-invalid')).toHaveLength(0);
    await userEvent.click(page.getByRole('button', { name: 'OK', exact: true }));
    await expect.poll(prices).toEqual(MALE_RASDHOO.map(([name, price]) => [name, name === 'Normal Foreigner price' ? odd : name === 'Peak Season Foreigner price' ? '520' : price]));
    expect(h.popped()).toBeUndefined();
  });

  it('is refused while the tree failed to load, so a leg\'s prices are never wiped', async () => {
    const h = open('704', '21');
    h.service.override(TREE, { body: '{"status":"error","error":"Server busy"}', times: 1 });
    await expect.element(page.getByText('The prices of this leg could not be loaded.')).toBeVisible();
    await userEvent.click(save());
    await expect.element(page.getByRole('heading', { name: 'ERROR' })).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'OK', exact: true }));
    expect(requestsTo(h, SAVE)).toEqual([]);
    // RETRY loads the tree again.
    await userEvent.click(page.getByRole('button', { name: 'RETRY' }));
    await expect.poll(prices).toEqual(MALE_RASDHOO);
  });

  it('the same island twice: "ERROR" and nothing sent', async () => {
    const h = open('0', '21', '108', '108');
    await expect.poll(chips).toEqual(['Rasdhoo', 'Rasdhoo']);
    await userEvent.click(save());
    await expect.element(page.getByText('Departure Island and Arrival Island are Same')).toBeVisible();
    expect(requestsTo(h, SAVE)).toEqual([]);
  });

  it('a refused save shows "Error" with its text and keeps the prices; taps while it runs send it once', async () => {
    const h = open('704', '21');
    await expect.poll(prices).toEqual(MALE_RASDHOO);
    await userEvent.fill(field('Normal Foreigner'), '450');
    await userEvent.fill(field('Peak Season Foreigner'), '520');
    h.service.override(SAVE, { body: '{"status":"error","error":"Prices are locked for this season"}', times: 1 });
    await userEvent.click(save());
    await expect.element(page.getByText('Prices are locked for this season')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'OK', exact: true }));
    expect(prices().map(([, v]) => v)).toEqual(['150.00', '75.00', '450', '180.00', '90.00', '520']);
    const held = heldReply();
    h.service.override(SAVE, { until: held.until, times: 1 });
    await tapRepeatedly(save(), 3);
    await expect.poll(() => requestsTo(h, SAVE)).toHaveLength(2);
    held.release();
    await expect.poll(() => h.popped()).toEqual({ value: undefined });
    expect(requestsTo(h, SAVE)).toHaveLength(2);
  });
});

it('on a narrow phone shows every label and button text whole', async () => {
  await narrowPhone();
  open('704', '21');
  await expect.poll(prices).toEqual(MALE_RASDHOO);
  expectNothingCut(document.body);
});
