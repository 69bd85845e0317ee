// Subscription payment (the devices to pay for, orders, receipts) and the invoices of the clients
// an account works for. Orders are checked against the prices in whole cents: the service
// does not take the app's word for an amount.
import { requireAccount, type FakeResponse, type Handler, type HandlerContext } from '../context';
import {
  FIRST_ORDER_ID,
  accountNumbers,
  clients,
  expiryTexts,
  invoices,
  payPackages,
  startMonths,
} from '../fixtures/billing';
import { sameUser, type Account, type ServiceState } from '../state';
import { devicesOf, type Device } from './devices';

export interface OrderLine {
  did: string;
  name: string;
  months: number;
  cents: number;
}

export interface Order {
  id: number;
  userName: string;
  /** Milliseconds since the epoch. */
  placedAt: number;
  lines: OrderLine[];
  cents: number;
}

interface BillingState {
  orders: Order[];
  nextId: number;
}

// Orders live beside the service's state and start again with it at a reset.
const byState = new WeakMap<ServiceState, BillingState>();

export function billingState(state: ServiceState): BillingState {
  let found = byState.get(state);
  if (!found) {
    found = { orders: [], nextId: FIRST_ORDER_ID };
    byState.set(state, found);
  }
  return found;
}

/** Cents of a decimal price text ("57.50" → 5750). */
export function centsOf(text: string): number {
  return Math.round(Number(text) * 100);
}

/** Amount text with at least one digit after the point, as the app writes it (600 → "600.0"). */
export function amountText(cents: number): string {
  const text = String(cents / 100);
  return text.includes('.') ? text : `${text}.0`;
}

const packageOf = (d: Device) => payPackages[d.pkg] ?? payPackages[1]!;

/** The devices an account pays for: those it owns. */
function payableDevices(state: ServiceState, account: Account): Device[] {
  return devicesOf(state, account).filter((d) => sameUser(d.owner, account.userName));
}

/** The price of `months` months: the annual price for 12, else months times the monthly price. */
export function priceCents(d: Device, months: number): number {
  const p = packageOf(d);
  return months === 12 ? centsOf(p.annual) : months * centsOf(p.monthly);
}

function payRow(d: Device): Record<string, unknown> {
  const p = packageOf(d);
  return {
    did: d.did,
    vn: d.name,
    img: '',
    cn: `${d.atoll}, ${d.island}`,
    ex: d.expiry,
    exp: expiryTexts[d.expiry] ?? '',
    m_price: p.monthly,
    a_price: p.annual,
    pkg_id: p.id,
    pkg_name: p.name,
    months: startMonths[d.did] ?? 12,
  };
}

/** The order's lines, or the text to refuse it with. */
function readOrder(ctx: HandlerContext, account: Account): { lines: OrderLine[]; cents: number } | string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(ctx.field('obj'));
  } catch {
    return 'The order could not be read';
  }
  if (!Array.isArray(parsed)) return 'The order could not be read';
  if (parsed.length === 0) return 'Please choose a device to pay for';
  const devices = payableDevices(ctx.state, account);
  const lines: OrderLine[] = [];
  for (const item of parsed as unknown[]) {
    if (typeof item !== 'object' || item === null) return 'The order could not be read';
    const { did, name, total, months } = item as Record<string, unknown>;
    if (typeof did !== 'string' || typeof name !== 'string' || typeof total !== 'number' || typeof months !== 'number')
      return 'The order could not be read';
    const device = devices.find((d) => d.did === did);
    if (!device) return `Device ${did} cannot be paid from this account`;
    if (!Number.isInteger(months) || months < 1 || months > 12) return 'Please choose 1 to 12 months';
    if (lines.some((l) => l.did === did)) return `Device ${did} is in the order twice`;
    const cents = priceCents(device, months);
    if (Math.round(total * 100) !== cents) return `The amount for ${device.name} does not match its price`;
    lines.push({ did, name: device.name, months, cents });
  }
  const cents = lines.reduce((sum, l) => sum + l.cents, 0);
  const amount = ctx.field('amount');
  if (!/^\d+(\.\d+)?$/.test(amount) || Math.round(Number(amount) * 100) !== cents) return 'The total does not match the order';
  return { lines, cents };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** The service's own time zone, five hours ahead of UTC all year. */
const SERVICE_OFFSET_MS = 5 * 60 * 60 * 1000;

/** "05 Mar 2026 14:30:00" in the service's time. */
export function receiptDate(ms: number): string {
  const t = new Date(ms + SERVICE_OFFSET_MS);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(t.getUTCDate())} ${MONTHS[t.getUTCMonth()]} ${t.getUTCFullYear()} ${two(t.getUTCHours())}:${two(t.getUTCMinutes())}:${two(t.getUTCSeconds())}`;
}

function withAccount(ctx: HandlerContext, act: (account: Account) => FakeResponse): FakeResponse {
  const { account, denied } = requireAccount(ctx);
  return denied ?? act(account);
}

const clientsOf = (account: Account) => (Object.hasOwn(clients, account.userName) ? clients[account.userName]! : []);

export const billingScripts: Record<string, Handler> = {
  'pay/get_my_devices.php': (ctx) =>
    withAccount(ctx, (account) => ctx.ok({ aaData: payableDevices(ctx.state, account).map(payRow) })),

  'pay/save_orders.php': (ctx) =>
    withAccount(ctx, (account) => {
      const order = readOrder(ctx, account);
      if (typeof order === 'string') return ctx.error(order);
      const billing = billingState(ctx.state);
      const id = billing.nextId;
      billing.nextId += 1;
      billing.orders.push({ id, userName: account.userName, placedAt: ctx.now(), ...order });
      return ctx.ok({ id });
    }),

  'pay/get_receipt.php': (ctx) =>
    withAccount(ctx, (account) => {
      const id = Number(ctx.field('id'));
      const order = billingState(ctx.state).orders.find((o) => o.id === id && sameUser(o.userName, account.userName));
      if (!order) return ctx.error('Receipt not found');
      return ctx.ok({
        date: receiptDate(order.placedAt),
        user: accountNumbers[account.userName] ?? 0,
        total: amountText(order.cents),
        aaData: order.lines.map((l) => ({ name: `${l.name} (${l.months} Month)`, amount: l.cents / 100 })),
      });
    }),

  'billings/get_invoices.php': (ctx) =>
    withAccount(ctx, (account) => {
      const client = ctx.field('client_id');
      if (client === '' || client === '0') return ctx.error('Please select a client');
      if (!clientsOf(account).some((c) => c.id === client)) return ctx.error('Unknown client');
      return ctx.ok({ aaData: (Object.hasOwn(invoices, client) ? invoices[client]! : []).map((i) => ({ ...i })) });
    }),
};
