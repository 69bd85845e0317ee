// The bad-reply sweep's rows of the cargo screens: each screen's openings, how the user leaves
// it, and the scripts whose failure leaves its content as it is.
import type { SweepRows } from '../sweep';

export const rows: SweepRows = {
  CargoTripListActivity: { openings: [{}] },
  // The owner's trip of the day 6004, and no trip (the server's active trip).
  CargoByCustomerList: { openings: [{ tripId: '0' }, { tripId: '6004' }] },
  CargoCustomerForm: { openings: [{ tripId: '6004', masterId: '0', search: '' }] },
  EditCustomerInfo: { openings: [{ customerId: '301' }] },
  CargoSalesSummary: { openings: [{ tripId: '0' }] },
  // The consignment screens show a reply they cannot use as its reason, with RETRY.
  CargoByItemsList: { openings: [{ tripId: '5044', mid: '501' }] },
  NewCargoItem: {
    openings: [
      { mid: '501', itemId: 0 },
      { mid: '501', itemId: 9001 },
    ],
  },
  CargoPaymentList: { openings: [{ mid: '501' }] },
  // The document is built from the invoice data: data it cannot use shows why in place of the pages.
  CargoInvoicePDF: { openings: [{ mid: '501' }] },
  CargoInvoiceSettings: { openings: [{ mid: '501' }] },
  // Asks for nothing; its back arrow opens a fresh landing screen.
  CargoHomeActivity: { openings: [{}] },
  CargoPriceListActivity: { openings: [{}] },
  // The owner's client 11 and its item "WATER BOTTLES (CASE)", priced from Male' (101) to Maafushi.
  PriceListLegsActivity: { openings: [{ clientId: '11', itemId: '806' }] },
  PriceItemForm: {
    openings: [
      { priceId: '0', clientId: '11', categoryId: '405', itemId: '806', routeId: '305', fromId: '101' },
      { priceId: '857', clientId: '11', categoryId: '405', itemId: '806', routeId: '305', fromId: '101' },
    ],
  },
};
