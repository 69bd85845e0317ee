// A screen opened by a tap starts its first request at the tap; its own query then shows that
// request's result, so the request goes out once whether the screen's code was there already or not.
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { requestsTo, visible } from '../test/screen';
import { openSignedIn } from '../test/signedIn';
import * as registry from './screens';
import { prefetchScreens } from '../core/navigation/navigator';
import {
  AddressListActivity,
  AddressMapViewActivity,
  BookingChange,
  CargoByCustomerList,
  CargoCustomerForm,
  CargoSalesSummary,
  CargoTripListActivity,
  EditCustomerInfo,
  BookingMasterActivity,
  CharterDetailsActivity,
  MyCharterActivity,
  MyCharterDetailsActivity,
  NewBidActivity,
  BookingPayment,
  DistanceMapActivity,
  EditPaxInfoActivity,
  FareClassListActivity,
  FareListActivity,
  FerryHomeActivity,
  FerryPriceListActivity,
  FuelActivity,
  LogsActivity,
  MyAddressListActivity,
  MyAddressMapViewActivity,
  MyAlertsActivity,
  MyAlertsAlarmActivity,
  MyAlertsHireActivity,
  MyAlertsMoveActivity,
  MyBookingTabs,
  MyDevicesActivity,
  MyHomeActivity,
  MyMapActivity,
  MyMapGroupActivity,
  MySettings,
  MyTripListActivity,
  NewBookingActivity,
  NewCharterActivity,
  NewFareClassActivity,
  NewFerryPriceActivity,
  NewFuelActivity,
  NewFerryTripActivity,
  NewRouteActivity,
  NewTripScheduleActivity,
  PublicActivity,
  PublicGroupList,
  PublicInfoActivity,
  PublicAlertsActivity,
  PublicAlertsHireActivity,
  PublicAlertsMoveActivity,
  PriceDetailsActivity,
  PublicCharterActivity,
  NewOperatorGroupActivity,
  PublicMapActivity,
  PublicSearchFragment,
  PublicVehicleMapFleet,
  PublicVehicleMapSingle,
  PublicVehiclesActivity,
  PublicMapGroupActivity,
  RouteListActivity,
  TripScheduleActivity,
  FerryListActivity,
  PublicFerryDetailsActivity,
  PublicMyBookingListActivity,
  NewPublicBookingActivity,
  ChangePaxInfoActivity,
  CargoPriceListActivity,
  PriceListLegsActivity,
  PriceItemForm,
  CargoByItemsList,
  CargoInvoicePDF,
  CargoInvoiceSettings,
  CargoPaymentList,
  NewCargoItem,
} from './screens';

const HASSAN = 'captain@tolvana.mv';

/** The public settings know the phone by its push token. */
const PHONE = { fcmTOKEN: 'push-token-1' };

/** `shows` is a text the screen shows; a map's first load shows as the marker `marker` too. */
const cases: {
  screen: string;
  element: () => ReactElement;
  script: string;
  shows: string;
  marker?: string;
  userName?: string | null;
  settings?: Record<string, string>;
  /** How long `shows` may take, for a screen that builds what it shows (the invoice's PDF). */
  wait?: number;
}[] = [
  { screen: 'My Devices, device tab', element: () => <MyDevicesActivity tab={1} />, script: 'my_devices/get_my_devices.php', shows: 'Maafushi Express' },
  { screen: 'My Devices, group tab', element: () => <MyDevicesActivity tab={2} />, script: 'my_devices/get_my_groups.php', shows: 'Kaafu Boats' },
  { screen: 'account home', element: () => <MyHomeActivity />, script: 'my_devices/get_my_home.php', shows: 'MY DEVICES' },
  // Today's log may hold no rows yet; the tab's title is there before and after its load.
  { screen: 'logs', element: () => <LogsActivity id="0" acc="1" package={0} land={0} />, script: 'my_devices/get_logs_trip.php', shows: 'Trip Logs' },
  { screen: 'alert settings', element: () => <MyAlertsActivity />, script: 'my_devices/save_alerts.php', shows: 'TRIP ALERTS' },
  { screen: 'device alarms', element: () => <MyAlertsAlarmActivity />, script: 'my_devices/save_alerts.php', shows: 'Major Alarms' },
  { screen: 'charter alerts', element: () => <MyAlertsHireActivity />, script: 'my_devices/save_alerts.php', shows: 'Boat Charter Alerts' },
  { screen: 'trip alerts', element: () => <MyAlertsMoveActivity />, script: 'my_devices/save_alerts.php', shows: 'Choose Devices' },
  { screen: 'account settings', element: () => <MySettings />, script: 'my_devices/save_settings.php', shows: 'Notification Settings' },
  { screen: 'ferry home', element: () => <FerryHomeActivity />, script: 'my_devices/get_my_home.php', shows: 'TRIP MANAGEMENT' },
  { screen: 'trip list, boats', element: () => <MyTripListActivity />, script: 'my_ferry/trip_search_form.php', shows: 'Filter Options' },
  { screen: 'trip list, trips', element: () => <MyTripListActivity />, script: 'trip_manage/get_trip_list.php', shows: 'Maafushi Express' },
  { screen: 'route list, clients', element: () => <RouteListActivity />, script: 'trip_manage/trip_client_form.php', shows: 'South Male Atoll' },
  { screen: 'route list, routes', element: () => <RouteListActivity />, script: 'trip_manage/get_route_list.php', shows: 'South Male Atoll' },
  { screen: 'route editor', element: () => <NewRouteActivity id="305" clientId="11" />, script: 'trip_manage/new_route_form.php', shows: 'Guraidhoo' },
  { screen: 'trip editor', element: () => <NewFerryTripActivity tripKind="ferry" tripId="6001" />, script: 'trip_manage/new_trip_form.php', shows: 'NEXT' },
  { screen: 'schedule list, clients', element: () => <TripScheduleActivity />, script: 'trip_manage/trip_client_form.php', shows: 'Maafushi Express' },
  { screen: 'schedule list, schedules', element: () => <TripScheduleActivity />, script: 'trip_manage/get_trip_auto_list.php', shows: 'Maafushi Express' },
  { screen: 'schedule editor', element: () => <NewTripScheduleActivity id="705" clientId="11" />, script: 'trip_manage/new_auto_form.php', shows: 'NEXT' },
  { screen: 'fare class list', element: () => <FareClassListActivity />, script: 'my_ferry/get_fare_class_list.php', shows: 'Standard fares' },
  { screen: 'fare class editor', element: () => <NewFareClassActivity id="405" clientId="11" />, script: 'trip_manage/new_promo_form.php', shows: 'SAVE' },
  { screen: 'passenger types', element: () => <FareListActivity />, script: 'my_ferry/get_fare_list.php', shows: 'Senior Citizen' },
  {
    screen: 'live map',
    element: () => <MyMapActivity did="1001" vn="Maafushi Express" package={2} is_vehicle={0} />,
    script: 'my_devices/get_map_single.php',
    shows: 'Maafushi Harbour',
  },
  { screen: 'group map', element: () => <MyMapGroupActivity groupId="11" name="Kaafu Boats" />, script: 'my_devices/get_map_group.php', shows: 'Kaafu Boats', marker: 'dev1002' },
  {
    screen: 'public group map',
    element: () => <PublicMapGroupActivity groupId="21" name="Alif Alif Ferries" kind="0" />,
    script: 'public/get_map_group.php',
    shows: 'Alif Alif Ferries',
    marker: 'boat2023',
  },
  { screen: 'public boats', element: () => <PublicActivity section={1} />, script: 'public/get_public_vessels.php', shows: 'Maafushi Harbour' },
  { screen: 'public boats, groups', element: () => <PublicActivity section={2} />, script: 'public/get_public_groups.php', shows: 'Alif Alif Ferries' },
  { screen: 'public boats, operators', element: () => <PublicActivity section={3} />, script: 'public/get_public_operators.php', shows: 'Kaafu Sea Tours' },
  { screen: 'public groups', element: () => <PublicGroupList />, script: 'public/get_public_groups.php', shows: 'Alif Alif Ferries' },
  {
    screen: 'public boat information',
    element: () => <PublicInfoActivity deviceId="6101" name="Sea Breeze Safari" />,
    script: 'public/get_photo_info.php',
    shows: 'A8-6101-MV',
  },
  { screen: 'public boat map', element: () => <PublicMapActivity name="" deviceId="1001" />, script: 'public/get_map_single.php', shows: 'Lat: 3.94030' },
  { screen: 'public boat map, its name', element: () => <PublicMapActivity name="" deviceId="1001" />, script: 'public/get_titles.php', shows: 'Maafushi Express' },
  { screen: 'boat search, its form', element: () => <PublicSearchFragment />, script: 'public/search_init.php', shows: 'Please type boat name' },
  { screen: 'public alert settings', element: () => <PublicAlertsActivity />, script: 'public/save_alerts.php', shows: 'TRIP ALERTS', settings: PHONE },
  { screen: 'public trip alerts', element: () => <PublicAlertsMoveActivity />, script: 'public/save_alerts.php', shows: 'Trip Alerts', settings: PHONE },
  { screen: 'public charter alerts', element: () => <PublicAlertsHireActivity />, script: 'public/save_alerts.php', shows: 'Boat Charter Alerts', settings: PHONE },
  { screen: 'public vehicles', element: () => <PublicVehiclesActivity navIndex={1} />, script: 'public_vehicles/get_vehicles_list.php', shows: 'Male City Bus 1' },
  { screen: 'public fleets', element: () => <PublicVehiclesActivity navIndex={2} />, script: 'public_vehicles/get_public_fleets.php', shows: 'Male City Buses' },
  // The map's title is there from the start; its marker comes with the set-up reply.
  { screen: 'vehicle map', element: () => <PublicVehicleMapSingle name="Male City Bus 1" id="7101" />, script: 'public_vehicles/get_map_single.php', shows: 'Male City Bus 1' },
  { screen: 'fleet map', element: () => <PublicVehicleMapFleet name="" id="82" />, script: 'public_vehicles/get_map_fleet.php', shows: 'Hulhumale Taxis' },
  { screen: 'fleet map, its name', element: () => <PublicVehicleMapFleet name="" id="82" />, script: 'public/get_titles.php', shows: 'Hulhumale Taxis' },
  { screen: 'bookings tabs', element: () => <MyBookingTabs tripId="5001" />, script: 'my_ferry/booking_tabs.php', shows: 'Trip Class', userName: HASSAN },
  { screen: 'bookings tabs, all bookings', element: () => <MyBookingTabs tripId="5001" />, script: 'my_ferry/get_bookings_all.php', shows: 'Ukulhas > Mathiveri', userName: HASSAN },
  { screen: 'booking details', element: () => <BookingMasterActivity mid="51" />, script: 'my_ferry/get_master_info.php', shows: 'Booked By', userName: HASSAN },
  { screen: 'price list, operators', element: () => <FerryPriceListActivity client="0" />, script: 'my_ferry/price_search_form.php', shows: 'Rasdhoo > Mathiveri', userName: HASSAN },
  { screen: 'price list, legs', element: () => <FerryPriceListActivity client="0" />, script: 'my_ferry/get_price_list.php', shows: 'Rasdhoo > Mathiveri', userName: HASSAN },
  { screen: 'price details', element: () => <PriceDetailsActivity id="704" client="21" />, script: 'my_ferry/price_details.php', shows: 'Peak Season', userName: HASSAN },
  {
    screen: 'price editor',
    element: () => <NewFerryPriceActivity id="704" client="21" fromIsland="0" toIsland="0" />,
    script: 'my_ferry/new_price_form.php',
    shows: 'Peak Season',
    userName: HASSAN,
  },
  {
    screen: 'booking wizard',
    element: () => <NewBookingActivity tripId="5001" bookingId="0" fromIsland="0" toIsland="0" />,
    script: 'my_ferry/new_booking_form.php',
    shows: 'Select Passengers',
    userName: HASSAN,
  },
  { screen: 'ferry trips, the form', element: () => <FerryListActivity />, script: 'public_ferry/search_form.php', shows: 'From Island' },
  { screen: 'ferry trips, the trips', element: () => <FerryListActivity />, script: 'public_ferry/get_ferry_list.php', shows: "Male' - Thoddoo" },
  {
    screen: 'trip details',
    element: () => <PublicFerryDetailsActivity tripId="5037" extra1="0" extra2="0" />,
    script: 'public_ferry/booking_header_form.php',
    shows: 'Destinations',
  },
  {
    screen: "traveller's bookings, the trip",
    element: () => <PublicMyBookingListActivity tripId="5037" masterId="0" />,
    script: 'public_ferry/booking_header_form.php',
    shows: 'Aishath Naseer',
  },
  {
    screen: "traveller's bookings, the bookings",
    element: () => <PublicMyBookingListActivity tripId="5037" masterId="0" />,
    script: 'public_ferry/get_my_booking_list.php',
    shows: 'Aishath Naseer',
  },
  {
    screen: "traveller's booking wizard",
    element: () => <NewPublicBookingActivity tripId="5037" bookingId="0" fromIsland="0" toIsland="0" />,
    script: 'public_ferry/new_booking_form.php',
    shows: 'Select Passengers',
  },
  { screen: 'passenger change', element: () => <ChangePaxInfoActivity bookingId="10202" />, script: 'public_ferry/edit_pax_info_form.php', shows: 'Passenger Info' },
  { screen: 'payments, items', element: () => <BookingPayment mid="52" />, script: 'my_ferry/get_payment_list.php', shows: 'Adult fare', userName: HASSAN },
  { screen: 'payments, card', element: () => <BookingPayment mid="52" />, script: 'my_ferry/get_payment_toolbar.php', shows: 'Invoice Amount', userName: HASSAN },
  { screen: 'booking change, items', element: () => <BookingChange mid="52" />, script: 'my_ferry/get_payment_list.php', shows: 'Adult fare', userName: HASSAN },
  { screen: 'booking change, form', element: () => <BookingChange mid="52" />, script: 'my_ferry/get_payment_toolbar.php', shows: 'Select Booking Changes', userName: HASSAN },
  { screen: 'passenger editor', element: () => <EditPaxInfoActivity bookId="9001" />, script: 'my_ferry/edit_pax_info_form.php', shows: 'Passenger Info', userName: HASSAN },
  { screen: 'fuel log', element: () => <FuelActivity />, script: 'fuel/get_fuel_list.php', shows: 'Maafushi Fuel Shed' },
  { screen: 'fuel entry form', element: () => <NewFuelActivity id="501" />, script: 'fuel/new_fuel_form.php', shows: 'Trip Manage permission' },
  { screen: 'charter hub, draft requests', element: () => <PublicCharterActivity tab={1} />, script: 'public_charter/get_my_charter_requests.php', shows: "Male' to Maafushi" },
  { screen: 'charter request bids', element: () => <CharterDetailsActivity id="302" />, script: 'public_charter/get_bid_my_list.php', shows: 'MVR 1500.00' },
  { screen: 'operator charter hub, active requests', element: () => <MyCharterActivity />, script: 'my_charter/get_charter_requests.php', shows: 'Ukulhas island hopping', userName: HASSAN },
  { screen: 'operator request view', element: () => <MyCharterDetailsActivity id="302" />, script: 'my_charter/get_bid_my_list.php', shows: 'MVR 2,250.50', userName: HASSAN },
  { screen: 'bid form', element: () => <NewBidActivity hireId="303" bidId="0" />, script: 'my_charter/bid_actions.php', shows: 'SUBMIT BID', userName: HASSAN },
  { screen: 'charter hub, operator groups', element: () => <PublicCharterActivity tab={4} />, script: 'public_charter/get_selected_operators.php', shows: 'Kaafu favourites' },
  { screen: 'operator group form', element: () => <NewOperatorGroupActivity id="501" />, script: 'public_charter/operator_group_actions.php', shows: 'Maafushi Charter Co' },
  { screen: 'charter request form', element: () => <NewCharterActivity id="302" />, script: 'public_charter/charter_actions.php', shows: 'Ukulhas' },
  { screen: 'distance calculator', element: () => <DistanceMapActivity />, script: 'distance/get_map.php', shows: 'Islands in order' },
  { screen: 'cargo price list, clients', element: () => <CargoPriceListActivity />, script: 'trip_manage/trip_client_form.php', shows: 'RICE BAG 25KG', userName: HASSAN },
  { screen: 'cargo price list, items', element: () => <CargoPriceListActivity />, script: 'my_cargo/get_price_list.php', shows: 'RICE BAG 25KG', userName: HASSAN },
  { screen: 'price legs, header', element: () => <PriceListLegsActivity clientId="21" itemId="801" />, script: 'my_cargo/new_price_header.php', shows: '40.00', userName: HASSAN },
  { screen: 'price legs, legs', element: () => <PriceListLegsActivity clientId="21" itemId="801" />, script: 'my_cargo/get_price_detail_list.php', shows: '40.00', userName: HASSAN },
  {
    screen: 'cargo price form',
    element: () => <PriceItemForm priceId="852" clientId="21" categoryId="401" itemId="801" routeId="301" fromId="101" />,
    script: 'my_cargo/new_price_header2.php',
    shows: 'RICE BAG 25KG',
    userName: HASSAN,
  },
  { screen: 'cargo trip list, boats', element: () => <CargoTripListActivity />, script: 'my_cargo/trip_search_form.php', shows: "Male' - Maafushi - Guraidhoo" },
  { screen: 'cargo trip list, trips', element: () => <CargoTripListActivity />, script: 'my_cargo/get_trip_list.php', shows: "Male' - Maafushi - Guraidhoo" },
  { screen: 'consignments by customer', element: () => <CargoByCustomerList tripId="0" />, script: 'my_cargo/get_cargo_customer_toolbar.php', shows: 'Maafushi Grocery' },
  { screen: 'new consignment', element: () => <CargoCustomerForm tripId="6004" masterId="0" search="" />, script: 'my_cargo/new_cargo_form.php', shows: 'NEXT' },
  { screen: 'customer information', element: () => <EditCustomerInfo customerId="301" />, script: 'my_cargo/save_customer.php', shows: 'SAVE' },
  { screen: 'cargo sales summary', element: () => <CargoSalesSummary tripId="0" />, script: 'my_cargo/get_cargo_customer_toolbar.php', shows: 'Collected' },
  { screen: 'saved locations', element: () => <MyAddressListActivity />, script: 'address/get_my_address_list.php', shows: 'Sunrise Villa' },
  { screen: 'location map, locations', element: () => <MyAddressMapViewActivity id="903" mode="address" />, script: 'address/load_my_map.php', shows: 'Mark Location', marker: '903' },
  { screen: 'location map, editing', element: () => <MyAddressMapViewActivity id="903" mode="address_edit" />, script: 'address/address_form.php', shows: 'Mark Location', marker: '903' },
  { screen: 'location map, new location', element: () => <MyAddressMapViewActivity id="0" mode="address_new" />, script: 'address/address_form.php', shows: 'To add a location' },
  { screen: 'address lookup', element: () => <AddressListActivity />, script: 'address/get_public_address_list.php', shows: 'Address List', userName: null },
  { screen: 'address lookup map', element: () => <AddressMapViewActivity id="903" />, script: 'address/get_address_info_public.php', shows: 'Mark Location', marker: '903', userName: null },
  { screen: 'cargo items, summary', element: () => <CargoByItemsList tripId="5044" mid="501" />, script: 'my_cargo/get_cargo_items_toolbar.php', shows: 'Ahmed Shareef', userName: HASSAN },
  { screen: 'cargo items, items', element: () => <CargoByItemsList tripId="5044" mid="501" />, script: 'my_cargo/get_cargo_items.php', shows: 'Rice bag 25kg', userName: HASSAN },
  { screen: 'cargo item form', element: () => <NewCargoItem mid="501" itemId={9001} />, script: 'my_cargo/new_cargo_items.php', shows: 'Ahmed Shareef', userName: HASSAN },
  { screen: 'cargo payments, card', element: () => <CargoPaymentList mid="501" />, script: 'my_cargo/get_payment_toolbar.php', shows: 'Invoice Amount', userName: HASSAN },
  { screen: 'cargo payments, list', element: () => <CargoPaymentList mid="501" />, script: 'my_cargo/get_payment_list.php', shows: 'Collected By: Hassan Ali', userName: HASSAN },
  { screen: 'cargo invoice', element: () => <CargoInvoicePDF mid="501" />, script: 'my_cargo/get_invoice_data.php', shows: 'TAX INVOICE', userName: HASSAN, wait: 20_000 },
  { screen: 'invoice settings', element: () => <CargoInvoiceSettings mid="501" />, script: 'my_cargo/invoice_settings.php', shows: 'Primary Color', userName: HASSAN },
];

/** Every screen of the registry, so the second round finds all their code loaded. */
const screens = (Object.values(registry) as unknown[]).filter(
  (value): value is { preload(): Promise<unknown> } => typeof value === 'object' && value !== null && 'preload' in value,
);

describe('loads started at the tap', () => {
  // The first round opens each screen before its code was loaded; the second after a prefetch.
  for (const prefetched of [false, true]) {
    it.each(cases)(`$screen: one request${prefetched ? ' (code prefetched)' : ''}`, async ({ element, script, shows, marker, userName, settings, wait }) => {
      if (prefetched) await prefetchScreens(screens);
      const h = openSignedIn(element, { userName, settings });
      await expect.element(page.getByText(shows).first(), wait === undefined ? undefined : { timeout: wait }).toBeVisible();
      if (marker) await expect.poll(() => visible().querySelector(`[data-marker-id="${marker}"]`)).not.toBeNull();
      await expect.poll(() => visible().textContent).not.toContain('Loading...');
      expect(requestsTo(h, script)).toHaveLength(1);
    });
  }
});
