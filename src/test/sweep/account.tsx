// The bad-reply sweep's rows of sign-in, the account home, help, pay, billings and addresses: each screen's openings, how the user leaves
// it, and the scripts whose failure leaves its content as it is.
import { expect } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { settle } from '../../app/test-render';
import { HelpList } from '../../help/HelpList';
import InvoicesActivity from '../../my_account/billings/InvoicesActivity';
import MyAddressListActivity from '../../my_account/address/MyAddressListActivity';
import { ADDRESS_SCRIPT, ISLAND_SCRIPT } from '../../my_account/address/myAddressList';
import AddressListActivity from '../../public/address/AddressListActivity';
import { LOOKUP_SCRIPT } from '../../public/address/publicAddress';
import { choose } from '../choose';
import type { ChoiceRows } from '../choices';
import { visible } from '../screen';
import type { SweepRows } from '../sweep';

export const rows: SweepRows = {
  LoginActivity: { openings: [{ tag: '', id: '', extra: '' }] },
  // The home's one load is the count of the BOAT CHARTER tile's badge: without it the tiles stand as they are, without a count.
  MyHomeActivity: { openings: [{}], quiet: { 'my_devices/get_my_home.php': 'the charter badge only' } },
  BuyDevicesActivity: { openings: [{}] },
  HelpList: { openings: [{ category: '1' }] },
  HelpDetails: { openings: [{ id: '102' }] },
  RegisterActivity: { openings: [{}] },
  ForgotActivity: { openings: [{ userName: '7771234' }] },
  TermsActivity: { openings: [{ page: '#' }] },
  PayActivity: { openings: [{ deviceId: '0' }, { deviceId: '1001' }] },
  ReceiptActivity: { openings: [{ orderId: 1 }] },
  InvoicesActivity: {
    openings: [{}],
  },
  MyAddressListActivity: { openings: [{}] },
  // A first load that cannot be used says why in the panel over the map, in place of the instruction text.
  MyAddressMapViewActivity: {
    openings: [
      { id: '0', mode: 'address_new' },
      { id: '903', mode: 'address_edit' },
      { id: '903', mode: 'address' },
      { id: '101', mode: 'island' },
    ],
  },
  AddressListActivity: { openings: [{}] },
  AddressMapViewActivity: { openings: [{ id: '903' }] },
};

const shows = (text: string) => (visible().textContent ?? '').includes(text);
const showing = async (text: string) => expect.poll(() => shows(text)).toBe(true);
/** A tab of the locations' bottom bar. */
const tab = (name: 'Address' | 'Island') =>
  page.getByRole('navigation', { name: 'Locations' }).getByRole('button', { name, exact: true });

export const choices: ChoiceRows = {
  // The help category: Public Services, Cargo Manifest, then Public Services again.
  HelpList: {
    kind: 'choice',
    open: () => <HelpList category="1" />,
    script: 'help/get_help_list.php',
    ready: () => showing('Signing in'),
    choose: (which) => choose('Help Topics', which === 'A' ? 'Public Services' : 'Cargo Manifest'),
    fresh: { rewrite: (body) => body.replaceAll('Finding a boat', 'Finding a vessel'), text: 'Finding a vessel' },
  },
  // The operator's client: Rasdhoo Ferries, Ukulhas Cargo Link, then Rasdhoo Ferries again.
  InvoicesActivity: {
    kind: 'choice',
    open: () => <InvoicesActivity />,
    userName: 'captain@tolvana.mv',
    script: 'billings/get_invoices.php',
    ready: async () => {
      await expect.poll(() => visible().querySelector('ion-select')).not.toBeNull();
      await expect.poll(() => visible().querySelector('.invoices-area [role="alert"]')).not.toBeNull();
    },
    choose: (which) => choose('Select Client', which === 'A' ? 'Rasdhoo Ferries' : 'Ukulhas Cargo Link'),
    fresh: { rewrite: (body) => body.replaceAll('1107', '7701'), text: '7701' },
  },
  // The Address page's atoll: Kaafu Atoll, Male City, then Kaafu Atoll again.
  MyAddressListActivity: {
    kind: 'choice',
    open: () => <MyAddressListActivity />,
    script: ADDRESS_SCRIPT,
    ready: () => showing('Sunrise Villa'),
    choose: (which) => choose('Atolls', which === 'A' ? 'Kaafu Atoll' : 'Male City'),
    fresh: { rewrite: (body) => body.replaceAll('Blue Lagoon Guest House', 'Blue Lagoon Inn'), text: 'Blue Lagoon Inn' },
  },
  // After the Address page failed to load: Island, then Address 300 ms later.
  'MyAddressListActivity, Island then Address after a failed load': {
    kind: 'tabs',
    open: () => <MyAddressListActivity />,
    script: ADDRESS_SCRIPT,
    ready: async (h) => {
      h.service.override(ADDRESS_SCRIPT, { status: 500, body: 'Internal Server Error', contentType: 'text/plain', times: 1 });
      await expect.poll(() => visible().querySelector('.load-view-failed')).not.toBeNull();
    },
    tapQuickly: async () => {
      await userEvent.click(tab('Island'));
      await settle(300);
      await userEvent.click(tab('Address'));
    },
    fresh: { rewrite: (body) => body.replaceAll('Sunrise Villa', 'Sunset Villa'), text: 'Sunset Villa' },
  },
  // From the Island page: Address, then Island 400 ms later.
  'MyAddressListActivity, Address then Island': {
    kind: 'tabs',
    open: () => <MyAddressListActivity />,
    script: ISLAND_SCRIPT,
    ready: async () => {
      await showing('Sunrise Villa');
      await userEvent.click(tab('Island'));
      await showing('Maafushi');
    },
    tapQuickly: async () => {
      await userEvent.click(tab('Address'));
      await settle(400);
      await userEvent.click(tab('Island'));
    },
    fresh: { rewrite: (body) => body.replaceAll('Maafushi', 'Maafushi Harbour'), text: 'Maafushi Harbour' },
  },
  // The lookup's atoll: Alif Alif Atoll, Male City, then Alif Alif Atoll again.
  AddressListActivity: {
    kind: 'choice',
    open: () => <AddressListActivity />,
    userName: null,
    script: LOOKUP_SCRIPT,
    ready: () => expect.poll(() => visible().querySelector('ion-select')).not.toBeNull(),
    choose: (which) => choose('Atolls', which === 'A' ? 'Alif Alif Atoll' : 'Male City'),
    fresh: { rewrite: (body) => body.replaceAll('Rasdhoo Dive Shop', 'Rasdhoo Dive Centre'), text: 'Rasdhoo Dive Centre' },
  },
};
