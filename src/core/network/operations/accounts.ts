// Accounts, help and payments.
import { f, operation } from '../declare';

/**
 * Five arguments fill the first five fields in order; the empty "code" is fixed, and "app" and
 * "token" come from stored values, so callers pass neither.
 */
export const registerUser = operation<[name: string, user: string, pass: string, country: string, action: string]>({
  script: 'my_devices/register.php',
  fields: [f.text('name'), f.text('user'), f.text('pass'), f.text('country'), f.text('action'), f.fixed('code', ''), f.id('app'), f.id('token')],
});

/**
 * All four are strings, so the compiler does not catch swapped arguments; the second goes out as
 * "your_code", the last as "your_pass".
 */
export const resetPasswordActions = operation<[username: string, code: string, action: string, password: string]>({
  script: 'my_devices/forgot.php',
  fields: [f.text('username'), f.text('your_code'), f.text('action'), f.text('your_pass')],
});

export const getMyHome = operation<[]>({ script: 'my_devices/get_my_home.php', fields: [] });

export const getHelpList = operation<[category: string]>({ script: 'help/get_help_list.php', fields: [f.text('cat')] });

export const getHelpDetails = operation<[id: string]>({ script: 'help/get_help_details.php', fields: [f.text('id')] });

export const getPayDeviceList = operation<[]>({ script: 'pay/get_my_devices.php', fields: [] });

/**
 * The amount always carries a decimal part: 150 goes as "150.0", 99.5 as "99.5".
 */
export const savePaymentDetails = operation<[order: string, amount: number]>({
  script: 'pay/save_orders.php',
  fields: [f.text('obj'), f.decimal('amount')],
});

/**
 * Accepts a number or a text: 12 goes as "12".
 */
export const getPayReceipt = operation<[id: string | number]>({ script: 'pay/get_receipt.php', fields: [f.asText('id')] });

/**
 * An undefined client is sent as "0" instead of being refused.
 */
export const getInvoices = operation<[client: string | undefined]>({
  script: 'billings/get_invoices.php',
  fields: [f.text('client_id', { whenUnset: '0' })],
});

export const getTripClientForm = operation<[]>({ script: 'trip_manage/trip_client_form.php', fields: [] });
