import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { closeAllDialogs } from '../../core/ui/dialogs';
import { requestsTo, visible } from '../../test/screen';
import PriceDetailsActivity from './PriceDetailsActivity';
import { openAsOperator } from './testing';

// The editor shows what it was opened with and closes as it would.
vi.mock(import('../../app/screens'), async (importOriginal) => {
  const { probedScreens } = await import('../../login/screenProbes');
  return probedScreens(await importOriginal(), ['IonicHost', 'LoginActivity']);
});

const DETAILS = 'my_ferry/price_details.php';

beforeEach(() => closeAllDialogs());

const open = () => openAsOperator(() => <PriceDetailsActivity id="704" client="21" />);

/** The tree on view: each class's title and its rows' name and price. */
const tree = () =>
  [...visible().querySelectorAll('.fare-tree-class')].map((c) => [
    c.querySelector('.fare-tree-title')?.textContent,
    [...c.querySelectorAll('.fare-tree-row')].map((r) => `${r.querySelector('.fare-tree-type')?.textContent}=${r.querySelector('.fare-tree-price')?.textContent}`),
  ]);

describe('the fare info of an entry', () => {
  it('shows the leg, the operator and each class\'s prices; a type without a price shows none', async () => {
    const h = open();
    await expect.element(page.getByText("Male' > Rasdhoo", { exact: true })).toBeVisible();
    await expect.element(page.getByText('Rasdhoo Ferries', { exact: true })).toBeVisible();
    expect(tree()).toEqual([
      ['Normal', ['Adult=150.00', 'Child=75.00', 'Foreigner=']],
      ['Peak Season', ['Adult=180.00', 'Child=90.00', 'Foreigner=']],
    ]);
    expect(requestsTo(h, DETAILS)).toEqual([[['id', '704'], ['client_id', '21']]]);
  });

  it('lists the classes in the reply\'s order, whatever their ids', async () => {
    const h = open();
    h.service.override(DETAILS, {
      body:
        '{"status":"ok","header":{"name":"Rasdhoo Ferries","from":"Male\'","to":"Rasdhoo"},"aaData":{' +
        '"10":{"id":"10","name":"Peak Season","subMenu":[{"id":"2101","name":"Adult","price":"180.00"}]},' +
        '"9":{"id":"9","name":"Normal","subMenu":[{"id":"2101","name":"Adult","price":null}]}}}',
    });
    await expect.poll(tree).toEqual([
      ['Peak Season', ['Adult=180.00']],
      ['Normal', ['Adult=']],
    ]);
  });

  it('an entry without fare classes says to check them, and shows no tree', async () => {
    const h = open();
    h.service.override(DETAILS, { body: '{"status":"ok","header":{"name":"Rasdhoo Ferries","from":"Male\'","to":"Rasdhoo"},"aaData":{}}' });
    await expect.element(page.getByText('Something went wrong. Check Fare Class and Passenger Types enabled')).toBeVisible();
    await expect.element(page.getByText("Male' > Rasdhoo", { exact: true })).toBeInTheDocument();
    expect(tree()).toEqual([]);
  });

  it('the pencil opens the editor on the entry; closing it, saved or not, loads the details again', async () => {
    const h = open();
    await expect.poll(tree).toHaveLength(2);
    await userEvent.click(page.getByRole('button', { name: 'Edit the prices' }));
    await expect.element(page.getByRole('heading', { name: 'NewFerryPriceActivity' })).toBeVisible();
    expect(visible().querySelector('output')?.textContent).toBe('{"id":"704","client":"21","fromIsland":"0","toIsland":"0"}');
    // A failing reload shows its dialog, and the details stay.
    h.service.override(DETAILS, { body: '{"status":"error","error":"Server busy"}', times: 1 });
    await userEvent.click(page.getByRole('button', { name: 'Close NewFerryPriceActivity' }));
    await expect.element(page.getByText('Server busy')).toBeVisible();
    expect(tree()).toHaveLength(2);
    expect(requestsTo(h, DETAILS)).toHaveLength(2);
  });
});
