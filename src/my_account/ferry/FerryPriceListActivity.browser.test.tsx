import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import * as PreferenceUtils from '../../core/prefs/PreferenceUtils';
import { closeAllDialogs } from '../../core/ui/dialogs';
import { heldReply, requestsTo, visible } from '../../test/screen';
import FerryPriceListActivity from './FerryPriceListActivity';
import { openAsOperator } from './testing';

// The screens the list opens show what they were opened with and close as they would.
vi.mock(import('../../app/screens'), async (importOriginal) => {
  const { probedScreens } = await import('../../login/screenProbes');
  return probedScreens(await importOriginal(), ['IonicHost', 'LoginActivity']);
});

const LIST = 'my_ferry/get_price_list.php';
const ISLANDS = 'public_ferry/get_islands.php';

beforeEach(() => closeAllDialogs());

const open = (settings: Record<string, string> = {}) => openAsOperator(() => <FerryPriceListActivity client="0" />, settings);

const legs = () => [...visible().querySelectorAll('.price-list-row')].map((r) => r.querySelector('.price-list-leg')?.textContent);
const selects = () => [...visible().querySelectorAll('ion-select')];
const shownIn = (i: number) => selects()[i]?.shadowRoot?.querySelector('.select-text, .select-placeholder')?.textContent;

async function pick(index: number, name: string): Promise<void> {
  await expect.poll(() => selects().length).toBe(3);
  await userEvent.click(selects()[index]!);
  await userEvent.click(page.getByRole('radio', { name }));
  await expect.poll(() => document.querySelector('ion-popover')).toBeNull();
}

describe('the price list', () => {
  it('starts with the remembered operator, atoll "0" and island "0"', async () => {
    const h = open({ selectdClientID: '22' });
    await expect.element(page.getByText('No Price Information Found')).toBeVisible();
    expect(shownIn(0)).toBe('Ukulhas Cargo Link');
    expect(requestsTo(h, LIST)).toEqual([[['client_id', '22'], ['from_atoll', '0'], ['from_island', '0']]]);
  });

  it('an atoll pick loads its islands and the list for the atoll, island "0"; an island pick narrows it', async () => {
    const h = open();
    await expect.poll(legs).toHaveLength(5);
    await pick(1, 'Alif Alif Atoll');
    await expect.poll(() => requestsTo(h, ISLANDS)).toEqual([[['atoll', '9']]]);
    await expect.poll(legs).toEqual(['Rasdhoo > Mathiveri', 'Rasdhoo > Ukulhas', 'Ukulhas > Mathiveri']);
    await pick(2, 'Ukulhas');
    await expect.poll(legs).toEqual(['Ukulhas > Mathiveri']);
    expect(requestsTo(h, LIST).slice(1)).toEqual([
      [['client_id', '21'], ['from_atoll', '9'], ['from_island', '0']],
      [['client_id', '21'], ['from_atoll', '9'], ['from_island', '109']],
    ]);
    // The add button opens the editor from that island; closing it loads the list again.
    await userEvent.click(page.getByRole('button', { name: 'Add prices' }));
    await expect.element(page.getByRole('heading', { name: 'NewFerryPriceActivity' })).toBeVisible();
    expect(visible().querySelector('output')?.textContent).toBe('{"id":"0","client":"21","fromIsland":"109","toIsland":"0"}');
    await userEvent.click(page.getByRole('button', { name: 'Close NewFerryPriceActivity' }));
    await expect.poll(() => requestsTo(h, LIST)).toHaveLength(4);
  });

  it('the islands of an atoll picked before another are never offered', async () => {
    const h = open();
    await expect.poll(legs).toHaveLength(5);
    const held = heldReply();
    h.service.override(ISLANDS, { until: held.until, times: 1 });
    await pick(1, 'Alif Alif Atoll');
    await pick(1, 'Kaafu Atoll');
    await expect.poll(() => requestsTo(h, ISLANDS)).toHaveLength(2);
    held.release();
    await held.until;
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    await expect.poll(legs).toEqual(["Male' > Rasdhoo", "Male' > Thoddoo"]);
    await userEvent.click(selects()[2]!);
    await expect.element(page.getByRole('radio', { name: 'Hulhumale' })).toBeVisible();
    expect(page.getByRole('radio', { name: 'Rasdhoo' }).query()).toBeNull();
  });

  it('an operator picked here is remembered; an empty list shows the reply\'s "error"', async () => {
    const h = open();
    await expect.poll(legs).toHaveLength(5);
    await pick(0, 'Thoddoo Fresh Produce');
    await expect.element(page.getByText('No Price Information Found')).toBeVisible();
    expect(legs()).toEqual([]);
    expect(await PreferenceUtils.getSelectedClientID()).toBe('23');
    expect(requestsTo(h, LIST).at(-1)).toEqual([['client_id', '23'], ['from_atoll', '0'], ['from_island', '0']]);
  });

  it('a row opens the entry\'s details for the operator', async () => {
    open();
    await expect.poll(legs).toHaveLength(5);
    await userEvent.click(page.getByRole('button', { name: /^Male' > Rasdhoo/ }));
    await expect.element(page.getByRole('heading', { name: 'PriceDetailsActivity' })).toBeVisible();
    expect(visible().querySelector('output')?.textContent).toBe('{"id":"704","client":"21"}');
  });

  it('with a remembered operator that is not listed, nothing is asked and the add button says to pick one', async () => {
    const h = open({ selectdClientID: '99' });
    await expect.element(page.getByText('Please Select a Boat Operator')).toBeVisible();
    expect(requestsTo(h, LIST)).toEqual([]);
    await userEvent.click(page.getByRole('button', { name: 'Add prices' }));
    await expect.element(page.getByText('Plase select Boat Operator to add price information.')).toBeVisible();
  });
});
