import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { CargoInvoiceSettings } from '../../../app/screens';
import { closeAllDialogs } from '../../../core/ui/dialogs';
import { expectNothingCut, narrowPhone } from '../../../test/layout';
import { requestsTo, visible } from '../../../test/screen';
import { openSignedIn } from '../../../test/signedIn';

const SETTINGS = 'my_cargo/invoice_settings.php';

beforeEach(() => {
  closeAllDialogs();
});

const stored = { address: 'Tolvana Cargo\nRasdhoo', gst: '6', tin: '1002345GST501', payInfo: 'Bank of Maldives', color: '#009688' };

function open(reply: unknown = { status: 'ok', mData: stored }) {
  const h = openSignedIn(() => <CargoInvoiceSettings mid="501" />, { userName: 'captain@tolvana.mv' });
  h.service.override(SETTINGS, { body: JSON.stringify(reply), times: 1 });
  return h;
}

const field = () => visible().querySelector<HTMLButtonElement>('.settings-color-field');
const look = () => {
  const f = field();
  return f ? [f.textContent, getComputedStyle(f).backgroundColor, getComputedStyle(f).color] : undefined;
};
const area = (label: string) => page.getByRole('textbox', { name: label, exact: true });
const saves = (h: ReturnType<typeof open>) => requestsTo(h, SETTINGS).filter((fields) => fields.some(([k, v]) => k === 'action' && v === 'save'));
const save = () => userEvent.click(page.getByRole('button', { name: 'SAVE' }));

describe('the invoice settings', () => {
  it('show the stored colour with its "#", in white, and send it back unchanged', async () => {
    const h = open();
    await expect.poll(look).toEqual(['#009688', 'rgb(0, 150, 136)', 'rgb(255, 255, 255)']);
    await expect.element(area('Billing Address')).toHaveValue('Tolvana Cargo\nRasdhoo');
    expect(requestsTo(h, SETTINGS)[0]).toEqual([['mid', '501'], ['action', 'read'], ['address', ''], ['gst', ''], ['tin', ''], ['info', ''], ['color', '']]);
    await save();
    await expect.poll(() => h.popped()).toEqual({ value: undefined });
    expect(saves(h)).toEqual([
      [['mid', '501'], ['action', 'save'], ['address', 'Tolvana Cargo\nRasdhoo'], ['gst', '6'], ['tin', '1002345GST501'], ['info', 'Bank of Maldives'], ['color', '#009688']],
    ]);
  });

  it('a moved colour shows its code and text colour at once; CANCEL puts the colour back, OK keeps it', async () => {
    open();
    await expect.poll(look).toEqual(['#009688', 'rgb(0, 150, 136)', 'rgb(255, 255, 255)']);
    await userEvent.click(page.getByRole('button', { name: 'Choose the colour' }));
    await expect.element(page.getByRole('heading', { name: 'Choose Color' })).toBeVisible();
    // The value area moved to its top left corner: pure white.
    const area2d = page.getByRole('slider', { name: 'Color' });
    await expect.element(area2d).toBeVisible();
    (area2d.element() as HTMLElement).focus();
    for (let i = 0; i < 25; i += 1) await userEvent.keyboard('{ArrowUp}{ArrowLeft}');
    await expect.poll(() => look()?.[0]).toMatch(/^[0-9A-F]{6}$/);
    await expect.poll(look).toEqual(['FFFFFF', 'rgb(255, 255, 255)', 'rgb(0, 0, 0)']);
    await userEvent.click(page.getByRole('button', { name: 'CANCEL' }));
    await expect.poll(look).toEqual(['#009688', 'rgb(0, 150, 136)', 'rgb(255, 255, 255)']);

    await userEvent.click(field()!);
    await expect.element(page.getByRole('slider', { name: 'Hue' })).toBeVisible();
    (page.getByRole('slider', { name: 'Hue' }).element() as HTMLElement).focus();
    await userEvent.keyboard('{ArrowRight}');
    await expect.poll(() => look()?.[0]).toMatch(/^[0-9A-F]{6}$/);
    const moved = look();
    await userEvent.click(page.getByRole('button', { name: 'OK' }));
    await expect.poll(look).toEqual(moved);
  });

  it('an empty billing address stops the save with its message; the other texts may stay empty', async () => {
    const h = open({ status: 'ok', mData: { ...stored, address: '', gst: '', tin: '', payInfo: '' } });
    await expect.poll(look).toBeDefined();
    await save();
    await expect.element(page.getByText('Please enter the Billing Address')).toBeVisible();
    expect(saves(h)).toEqual([]);
    await userEvent.fill(area('Billing Address'), 'Tolvana Cargo');
    await save();
    await expect.poll(() => saves(h)).toHaveLength(1);
  });

  it('a refused read says why in place of the form, with no SAVE; RETRY reads again and shows the form', async () => {
    const h = open({ status: 'error', error: 'Unable to reach Server..' });
    await expect.element(page.getByRole('alert')).toHaveTextContent('Unable to reach Server..');
    expect(page.getByRole('button', { name: 'SAVE' }).elements()).toHaveLength(0);
    await userEvent.click(page.getByRole('button', { name: 'RETRY' }));
    await expect.element(page.getByRole('button', { name: 'SAVE' })).toBeVisible();
    expect(requestsTo(h, SETTINGS)).toHaveLength(2);
  });

  it('settings with nothing stored show the form empty with its first colour; SAVE then asks for the address and a colour', async () => {
    const h = open({ status: 'ok', mData: {} });
    await expect.poll(look).toEqual(['', 'rgb(68, 58, 73)', 'rgb(255, 255, 255)']);
    await save();
    await expect.element(page.getByText('Please enter the Billing Address')).toBeVisible();
    await expect.element(page.getByText('Please choose a Color')).toBeVisible();
    expect(saves(h)).toEqual([]);
  });

  it('a refused save says why and keeps what was typed', async () => {
    const h = open();
    await expect.poll(look).toBeDefined();
    h.service.override(SETTINGS, { body: '{"status":"error","error":"Please choose a colour"}' });
    await userEvent.fill(area('Payment Info'), 'Cash only');
    await save();
    await expect.element(page.getByText('Please choose a colour', { exact: true })).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'OK' }));
    expect(h.popped()).toBeUndefined();
    await expect.element(area('Payment Info')).toHaveValue('Cash only');
  });

  it('the back arrow closes with false and sends nothing', async () => {
    const h = open();
    await expect.poll(look).toBeDefined();
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await expect.poll(() => h.popped()).toEqual({ value: false });
    expect(saves(h)).toEqual([]);
  });
});

// Last: the narrow viewport stays for the rest of the file.
it('the form fits a narrow phone', async () => {
  await narrowPhone();
  open();
  await expect.poll(look).toBeDefined();
  expectNothingCut(visible());
});
