// The bad-reply sweep's rows of sign-in, the account home, help, pay, billings and addresses: each screen's openings, how the user leaves
// it, and the scripts whose failure leaves its content as it is.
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
