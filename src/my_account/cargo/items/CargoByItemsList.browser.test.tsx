import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { CargoByItemsList } from '../../../app/screens';
import { closeAllDialogs } from '../../../core/ui/dialogs';
import { requestsTo, visible } from '../../../test/screen';
import { openSignedIn } from '../../../test/signedIn';

const SUMMARY = 'my_cargo/get_cargo_items_toolbar.php';
const ITEMS = 'my_cargo/get_cargo_items.php';
const ITEM_SAVE = 'my_cargo/save_cargo_item.php';
const ACTIONS = 'my_cargo/save_cargo.php';

beforeEach(() => {
  closeAllDialogs();
});

const open = () => openSignedIn(() => <CargoByItemsList tripId="5044" mid="501" />, { userName: 'captain@tolvana.mv' });

const amounts = () => visible().querySelector('.cargo-info-amounts')?.textContent;
const mark = () => visible().querySelector('.cargo-info .cargo-mark')?.getAttribute('aria-label') ?? null;
const titles = () => [...visible().querySelectorAll('.cargo-item-desc')].map((d) => [d.firstChild?.textContent, d.classList.contains('cargo-item-deleted')]);
const summaryOf = (aData: Record<string, unknown>) => ({
  body: JSON.stringify({ status: 'ok', aData: { name: 'Ahmed Shareef', phone: '7781234', status: '0', total: '111.30', paid: '50.00', sub: '105.00', gst: 6.3, ...aData } }),
});

describe('the consignment', () => {
  it('shows the summary with its mark and the items, a deleted one struck through', async () => {
    const h = open();
    h.service.override(SUMMARY, summaryOf({}));
    h.service.override(ITEMS, {
      body: JSON.stringify({
        status: 'ok',
        aaData: [
          { id: '9001', desc: 'Rice bag 25kg', qty: '2', price: '50.00', date: '05 Mar 2024', disc: '0.00', del: '0' },
          { id: '9004', desc: 'Water bottles', qty: '1', price: '25.00', date: '04 Mar 2024', disc: '2.50', del: '1' },
        ],
      }),
    });
    await expect.poll(amounts).toBe('Sub Total105.00GST6.3Total111.30');
    expect(mark()).toBe('Open');
    await expect.poll(titles).toEqual([
      ['Rice bag 25kg', false],
      ['Water bottles', true],
    ]);
    expect(visible().querySelectorAll('.cargo-item-line')[2]?.textContent).toBe('QTY: 1MVR: 25.0004 Mar 2024');
    expect(requestsTo(h, ITEMS)).toEqual([[['trip_id', '5044'], ['mid', '501'], ['find', '']]]);
  });

  it.each([
    [{ total: '111.30', paid: '111.30', status: '3' }, 'Paid'],
    [{ total: '0.00', paid: '0.00', status: '0' }, 'Open'],
    [{ status: '1' }, 'Invoiced'],
    [{ status: '3' }, 'Void'],
    [{ status: '7' }, null],
  ])('the summary of %j is marked %s', async (aData, expected) => {
    const h = open();
    h.service.override(SUMMARY, summaryOf(aData));
    await expect.poll(amounts).toBeDefined();
    expect(mark()).toBe(expected);
  });

  it('a consignment without items shows the reply\'s text in place of the list', async () => {
    const h = open();
    h.service.override(ITEMS, { body: '{"status":"ok","aaData":[],"error":"No Cargo Items Found"}' });
    await expect.element(page.getByText('No Cargo Items Found', { exact: true })).toBeVisible();
    await expect.poll(amounts).toBe('Sub Total105.00GST6.30Total111.30');
  });
});

describe('what the screen opens and does', () => {
  it('loads the summary and the items again when the item form closes, by its back arrow too', async () => {
    const h = open();
    await expect.poll(titles).toHaveLength(2);
    await userEvent.click(page.getByRole('button', { name: 'New cargo item' }));
    await expect.poll(() => visible().querySelector('.tv-bar-title')?.textContent).toBe('New Cargo Item');
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await expect.poll(() => requestsTo(h, ITEMS).length).toBe(2);
    await expect.poll(() => requestsTo(h, SUMMARY).length).toBe(2);
  });

  it('deletes an item after its confirmation, then loads again; a refused delete changes nothing', async () => {
    const h = open();
    await expect.poll(titles).toHaveLength(2);
    await userEvent.click(page.getByRole('button', { name: 'Options for Envelope 9002' }));
    await userEvent.click(page.getByRole('button', { name: 'Delete Item' }));
    await expect.element(page.getByText('This Cargo Item will be DELETED permantenly. Do you want to DELETE it anyway?')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'OK' }));
    await expect.poll(titles).toEqual([
      ['Rice bag 25kg', false],
      ['Envelope', true],
    ]);
    await expect.poll(amounts).toBe('Sub Total100.00GST6.00Total106.00');
    expect(requestsTo(h, ITEM_SAVE)).toEqual([[['id', '9002'], ['action', 'del']]]);

    h.service.override(ITEM_SAVE, { body: '{"status":"error","error":"No"}' });
    await userEvent.click(page.getByRole('button', { name: 'Options for Rice bag 25kg 9001' }));
    await userEvent.click(page.getByRole('button', { name: 'Delete Item' }));
    await userEvent.click(page.getByRole('button', { name: 'OK' }));
    await expect.poll(() => requestsTo(h, ITEM_SAVE).length).toBe(2);
    expect(requestsTo(h, ITEMS)).toHaveLength(2);
  });

  it.each([
    ['Mark as INVOICED', 'INVOICED', 'invoiced', 'Invoiced'],
    ['Void Record', 'DELETE', 'void', 'Void'],
  ])('"%s" asks first, then sends the action and shows the new state', async (entry, title, action, shownMark) => {
    const h = open();
    await expect.poll(mark).toBe('Open');
    await userEvent.click(page.getByRole('button', { name: 'Consignment options' }));
    await userEvent.click(page.getByRole('button', { name: entry }));
    await expect.element(page.getByRole('heading', { name: title })).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'YES' }));
    await expect.poll(mark).toBe(shownMark);
    expect(requestsTo(h, ACTIONS)).toEqual([[['id', '501'], ['action', action]]]);
  });
});
