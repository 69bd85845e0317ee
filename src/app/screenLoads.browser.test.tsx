// A screen opened by a tap starts its first request at the tap; its own query then shows that
// request's result, so the request goes out once whether the screen's code was there already or not.
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { requestsTo, visible } from '../test/screen';
import { openSignedIn } from '../test/signedIn';
import * as registry from './screens';
import {
  BookingChange,
  BookingMasterActivity,
  BookingPayment,
  DistanceMapActivity,
  EditPaxInfoActivity,
  FareClassListActivity,
  FareListActivity,
  FerryHomeActivity,
  FuelActivity,
  LogsActivity,
  MyAlertsActivity,
  MyAlertsAlarmActivity,
  MyAlertsHireActivity,
  MyAlertsMoveActivity,
  MyBookingTabs,
  MyDevicesActivity,
  MyHomeActivity,
  MyMapActivity,
  MySettings,
  MyTripListActivity,
  NewFareClassActivity,
  NewFuelActivity,
  NewRouteActivity,
  PublicActivity,
  PublicMapActivity,
  RouteListActivity,
} from './screens';

const HASSAN = 'captain@tolvana.mv';

const cases: { screen: string; element: () => ReactElement; script: string; shows: string; userName?: string }[] = [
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
  { screen: 'fare class list', element: () => <FareClassListActivity />, script: 'my_ferry/get_fare_class_list.php', shows: 'Standard fares' },
  { screen: 'fare class editor', element: () => <NewFareClassActivity id="405" clientId="11" />, script: 'trip_manage/new_promo_form.php', shows: 'SAVE' },
  { screen: 'passenger types', element: () => <FareListActivity />, script: 'my_ferry/get_fare_list.php', shows: 'Senior Citizen' },
  {
    screen: 'live map',
    element: () => <MyMapActivity did="1001" vn="Maafushi Express" package={2} is_vehicle={0} />,
    script: 'my_devices/get_map_single.php',
    shows: 'Maafushi Harbour',
  },
  { screen: 'public boats', element: () => <PublicActivity section={1} />, script: 'public/get_public_vessels.php', shows: 'Maafushi Harbour' },
  { screen: 'public boat map', element: () => <PublicMapActivity name="" deviceId="1001" />, script: 'public/get_map_single.php', shows: 'Lat: 3.94030' },
  { screen: 'public boat map, its name', element: () => <PublicMapActivity name="" deviceId="1001" />, script: 'public/get_titles.php', shows: 'Maafushi Express' },
  { screen: 'bookings tabs', element: () => <MyBookingTabs tripId="5001" />, script: 'my_ferry/booking_tabs.php', shows: 'Trip Class', userName: HASSAN },
  { screen: 'bookings tabs, all bookings', element: () => <MyBookingTabs tripId="5001" />, script: 'my_ferry/get_bookings_all.php', shows: 'Ukulhas > Mathiveri', userName: HASSAN },
  { screen: 'booking details', element: () => <BookingMasterActivity mid="51" />, script: 'my_ferry/get_master_info.php', shows: 'Booked By', userName: HASSAN },
  { screen: 'payments, items', element: () => <BookingPayment mid="52" />, script: 'my_ferry/get_payment_list.php', shows: 'Adult fare', userName: HASSAN },
  { screen: 'payments, card', element: () => <BookingPayment mid="52" />, script: 'my_ferry/get_payment_toolbar.php', shows: 'Invoice Amount', userName: HASSAN },
  { screen: 'booking change, items', element: () => <BookingChange mid="52" />, script: 'my_ferry/get_payment_list.php', shows: 'Adult fare', userName: HASSAN },
  { screen: 'booking change, form', element: () => <BookingChange mid="52" />, script: 'my_ferry/get_payment_toolbar.php', shows: 'Select Booking Changes', userName: HASSAN },
  { screen: 'passenger editor', element: () => <EditPaxInfoActivity bookId="9001" />, script: 'my_ferry/edit_pax_info_form.php', shows: 'Passenger Info', userName: HASSAN },
  { screen: 'fuel log', element: () => <FuelActivity />, script: 'fuel/get_fuel_list.php', shows: 'Maafushi Fuel Shed' },
  { screen: 'fuel entry form', element: () => <NewFuelActivity id="501" />, script: 'fuel/new_fuel_form.php', shows: 'Trip Manage permission' },
  { screen: 'distance calculator', element: () => <DistanceMapActivity />, script: 'distance/get_map.php', shows: 'Islands in order' },
];

/** Every screen of the registry, so the second round finds all their code loaded. */
const screens = (Object.values(registry) as unknown[]).filter(
  (value): value is { preload(): Promise<unknown> } => typeof value === 'object' && value !== null && 'preload' in value,
);

describe('loads started at the tap', () => {
  // The first round opens each screen before its code was loaded; the second after a prefetch.
  for (const prefetched of [false, true]) {
    it.each(cases)(`$screen: one request${prefetched ? ' (code prefetched)' : ''}`, async ({ element, script, shows, userName }) => {
      if (prefetched) await registry.prefetchScreens(screens);
      const h = openSignedIn(element, { userName });
      await expect.element(page.getByText(shows).first()).toBeVisible();
      await expect.poll(() => visible().textContent).not.toContain('Loading...');
      expect(requestsTo(h, script)).toHaveLength(1);
    });
  }
});
