import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { settle } from '../../app/test-render';
import { UNABLE_TO_LOAD } from '../../core/network/loaded';
import { heldReply, visible } from '../../test/screen';
import { openSignedIn, requestsTo } from '../pay/testing';
import { InvoicesActivity } from './InvoicesActivity';

vi.mock('../../app/screens', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../app/screens')>();
  const { LoginStub } = await import('../pay/testing');
  return { ...actual, LoginActivity: LoginStub };
});

const INVOICES = 'billings/get_invoices.php';
const CLIENTS = 'trip_manage/trip_client_form.php';
const HASSAN = 'captain@tolvana.mv';

const open = (settings: Record<string, string> = {}) => openSignedIn(() => <InvoicesActivity />, { userName: HASSAN, settings });
const picker = () => visible().querySelector('ion-select');
const invoiceIds = () => [...visible().querySelectorAll('.invoice-id')].map((e) => e.textContent);
const area = () => visible().querySelector('.invoices-area')!;
const asked = (h: ReturnType<typeof open>) => requestsTo(h, INVOICES).map((fields) => fields[0]?.[1]);

describe('invoices', () => {
  it('with no stored client shows the hint and asks twice for client "0"', async () => {
    const h = open();
    await expect.poll(() => picker()).not.toBeNull();
    expect(picker()!.value).toBeUndefined();
    await expect.poll(() => picker()!.shadowRoot?.querySelector('.select-placeholder')?.textContent).toBe('Select Client');
    await expect.poll(() => asked(h)).toEqual(['0', '0']);
    await expect.element(page.getByText('Please select a client', { exact: true })).toBeVisible();
    expect(requestsTo(h, CLIENTS)).toEqual([[]]);
  });

  it('with a stored client asks for "0" first, then for that client, and lists its invoices', async () => {
    const h = open({ selectdClientID: '21' });
    await expect.element(page.getByText('01 Feb 2026')).toBeVisible();
    expect(invoiceIds()).toEqual(['1107', '1071', '1033', '0998']);
    expect(visible().querySelector('.invoice-row')?.textContent).toBe('110701 Feb 202612,600.00');
    expect(picker()!.value).toBe('21');
    expect(asked(h)).toEqual(['0', '21']);
  });

  it('shows the newest load\'s list when the first answer comes last', async () => {
    const h = open({ selectdClientID: '21' });
    const held = heldReply();
    h.service.override(INVOICES, { until: held.until, times: 1, body: '{"status":"error","error":"Please select a client"}' });
    await expect.element(page.getByText('01 Feb 2026')).toBeVisible();
    await expect.poll(() => asked(h)).toEqual(['0', '21']);
    held.release();
    await settle(800);
    expect(invoiceIds()).toEqual(['1107', '1071', '1033', '0998']);
    expect(area().textContent).not.toContain('Please select a client');
  });

  it('a stored client that is not in the list counts as none, and the setting keeps it', async () => {
    const h = open({ selectdClientID: '99' });
    await expect.poll(() => asked(h)).toEqual(['0', '0']);
    await expect.poll(() => picker()?.value as unknown).toBeUndefined();
    expect(h.platform.settings.data.get('selectdClientID')).toBe('99');
  });

  it('picking a client stores it and lists its invoices, keeping the list before while it loads', async () => {
    const h = open({ selectdClientID: '21' });
    await expect.element(page.getByText('01 Feb 2026')).toBeVisible();
    const held = heldReply();
    h.service.override(INVOICES, { until: held.until, times: 1 });
    await userEvent.click(picker()!);
    await userEvent.click(page.getByRole('radio', { name: 'Ukulhas Cargo Link' }));
    await expect.poll(() => asked(h)).toEqual(['0', '21', '22']);
    expect(invoiceIds()).toEqual(['1107', '1071', '1033', '0998']);
    held.release();
    await expect.poll(() => invoiceIds()).toEqual(['1108']);
    expect(asked(h)).toEqual(['0', '21', '22']);
    await expect.poll(() => h.platform.settings.data.get('selectdClientID')).toBe('22');
  });

  it('an empty list shows an empty text in place of the list', async () => {
    const h = open({ selectdClientID: '21' });
    h.service.override(INVOICES, { body: '{"status":"ok","aaData":[]}' });
    await expect.poll(() => asked(h)).toEqual(['0', '21']);
    await expect.poll(() => area().querySelector('.invoices-centred')?.textContent).toBe('');
    expect(invoiceIds()).toEqual([]);
  });

  it.each([
    ['an error reply', '{"status":"error","error":"Billing is closed today"}', 'Billing is closed today'],
    ['a reply of another status', '{"status":"busy"}', UNABLE_TO_LOAD],
    ['a reply that is not JSON', 'Server busy', UNABLE_TO_LOAD],
    ['an "ok" reply without its list', '{"status":"ok"}', UNABLE_TO_LOAD],
  ])('after %s says why in place of the list, and RETRY asks again', async (_case, body, reason) => {
    const h = open({ selectdClientID: '21' });
    h.service.override(INVOICES, { body, times: 2 });
    await expect.poll(() => asked(h)).toEqual(['0', '21']);
    await expect.poll(() => area().querySelector('[role="alert"]')?.textContent).toBe(reason);
    expect(area().textContent).not.toContain('Loading...');
    await userEvent.click(page.getByRole('button', { name: 'RETRY' }));
    await expect.poll(() => invoiceIds()).toEqual(['1107', '1071', '1033', '0998']);
    expect(asked(h)).toEqual(['0', '21', '21']);
  });

  it('a client list that does not load says why in the card, RETRY asks again, and the invoices are asked for "0"', async () => {
    const h = open({ selectdClientID: '21' });
    h.service.override(CLIENTS, { body: '{"status":"ok","clientList":"none"}', times: 1 });
    await expect.poll(() => asked(h)).toEqual(['0']);
    const card = () => visible().querySelector('.invoices-client')!;
    await expect.poll(() => card().querySelector('[role="alert"]')?.textContent).toBe(UNABLE_TO_LOAD);
    expect(picker()).toBeNull();
    await userEvent.click(page.elementLocator(card().querySelector('ion-button')!));
    await expect.poll(() => picker()?.value as unknown).toBe('21');
    expect(requestsTo(h, CLIENTS)).toHaveLength(2);
    await expect.poll(() => asked(h)).toEqual(['0', '21']);
  });

  it('"login" opens sign-in for "invoices" in its place', async () => {
    const h = open();
    h.service.override(INVOICES, { body: '{"status":"login"}' });
    await expect.element(page.getByRole('heading', { name: 'Sign in for "invoices"' })).toBeVisible();
  });
});
