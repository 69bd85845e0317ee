// Every screen that other screens open, loaded lazily (one chunk per screen area). The landing
// screen's own entries and the registry's machinery are in landingScreens.tsx, kept small because
// the landing screen loads it; everything here loads with the screens above it.
import { lazyScreen, type LazyScreen } from './landingScreens';

export * from './landingScreens';

// ---- Screens that the public boats open ----

export interface PublicInfoActivityProps {
  deviceId: string;
  /** The boat's name, the page's title. */
  name: string;
}
/** A public boat's information page: its photo, notice and card. */
export const PublicInfoActivity = lazyScreen<PublicInfoActivityProps>(
  () => import('../public/public_devices/PublicInfoActivity'),
  () => import('../public/public_devices/PublicInfoActivity.loads'),
);

/** The boat search, titled "Find Boats". */
export const PublicSearchFragment = lazyScreen<object>(
  () => import('../public/public_devices/PublicSearchFragment'),
  () => import('../public/public_devices/PublicSearchFragment.loads'),
);

/** The public alert settings, titled "Public Notifications". */
export const PublicAlertsActivity = lazyScreen<object>(
  () => import('../public/PublicAlertsActivity'),
  () => import('../public/PublicAlertsActivity.loads'),
);

/** The public trip (arrival and departure) alerts of chosen public boats. */
export const PublicAlertsMoveActivity = lazyScreen<object>(
  () => import('../public/public_devices/PublicAlertsMoveActivity'),
  () => import('../public/public_devices/PublicAlertsMoveActivity.loads'),
);

/** The public charter request alerts. */
export const PublicAlertsHireActivity = lazyScreen<object>(
  () => import('../public/public_devices/PublicAlertsHireActivity'),
  () => import('../public/public_devices/PublicAlertsHireActivity.loads'),
);

// ---- Screens that the public services home opens ----

/** The public search of ferry trips and their list. */
export const FerryListActivity = lazyScreen<object>(
  () => import('../public/ferry/FerryListActivity'),
  () => import('../public/ferry/FerryListActivity.loads'),
);

export interface PublicFerryDetailsActivityProps {
  tripId: string;
  /** Two more texts its opener passes ("0" and "0"); not read. */
  extra1: string;
  extra2: string;
}
/** "Trip Details" of one ferry trip, for the public. */
export const PublicFerryDetailsActivity = lazyScreen<PublicFerryDetailsActivityProps>(
  () => import('../public/ferry/PublicFerryDetailsActivity'),
  () => import('../public/ferry/PublicFerryDetailsActivity.loads'),
);

/** The traveller's booking wizard: closes with {"from": "", "to": ""} after a save. */
export const NewPublicBookingActivity = lazyScreen<NewBookingActivityProps>(
  () => import('../public/ferry/NewPublicBookingActivity'),
  () => import('../public/ferry/NewPublicBookingActivity.loads'),
);

export interface ChangePaxInfoActivityProps {
  /** The passenger booking to change. */
  bookingId: string;
}
/** "Edit Pax Info": the traveller's change of one passenger booking. */
export const ChangePaxInfoActivity = lazyScreen<ChangePaxInfoActivityProps>(
  () => import('../public/ferry/ChangePaxInfoActivity'),
  () => import('../public/ferry/ChangePaxInfoActivity.loads'),
);

/** The public address lookup (its card on the public home is hidden). */
export const AddressListActivity = lazyScreen<object>(
  () => import('../public/address/AddressListActivity'),
  () => import('../public/address/AddressListActivity.loads'),
);

export interface AddressMapViewActivityProps {
  /** The place of the lookup to show. */
  id: string;
}
/** One place of the address lookup on the map. */
export const AddressMapViewActivity = lazyScreen<AddressMapViewActivityProps>(
  () => import('../public/address/AddressMapViewActivity'),
  () => import('../public/address/AddressMapViewActivity.loads'),
);

// ---- The public vehicles ----

export interface PublicVehiclesActivityProps {
  /** 1 the vehicle list, 2 the fleets; any other value the vehicle list. */
  navIndex: number;
}
/** The public vehicles: the vehicle list and the fleets, with a drawer and a bottom bar. */
export const PublicVehiclesActivity = lazyScreen<PublicVehiclesActivityProps>(
  () => import('../public/vehicles/PublicVehiclesActivity'),
  () => import('../public/vehicles/PublicVehiclesActivity.loads'),
);

export interface PublicVehicleMapSingleProps {
  /** The vehicle's name, the title (none: an empty title). */
  name?: string;
  /** The vehicle whose position the map follows. */
  id: string;
}
/** One public vehicle followed live: its route, and its marker gliding between positions. */
export const PublicVehicleMapSingle = lazyScreen<PublicVehicleMapSingleProps>(
  () => import('../public/vehicles/map/PublicVehicleMapSingle'),
  () => import('../public/vehicles/map/PublicVehicleMapSingle.loads'),
);

export interface PublicVehicleMapFleetProps {
  /** The fleet's name, the title: "" asks the server for it, none leaves the title empty. */
  name?: string;
  /** The fleet whose vehicles the map follows (its "fid"). */
  id: string;
}
/** The vehicles of one public fleet followed live. */
export const PublicVehicleMapFleet = lazyScreen<PublicVehicleMapFleetProps>(
  () => import('../public/vehicles/map/PublicVehicleMapFleet'),
  () => import('../public/vehicles/map/PublicVehicleMapFleet.loads'),
);

// ---- Screens that sign-in and the account home open ----

export interface LogsActivityProps {
  /** The device's or group's id; "0" with `acc` "1" for all the account's devices. */
  id: string;
  /** "0" the logs of the one device `id`; "1" those of the group `id`, or with id "0" of all devices. */
  acc: string;
  /** The device's service package (0 when the logs are not of one device); unknown when absent. */
  package?: number;
  /** The device's vehicle flag, 1 for a land vehicle (0 when not of one device); unknown when absent. */
  land?: number;
}
/** The trip, alarm and mileage logs of a device, a group or the whole account. */
export const LogsActivity = lazyScreen<LogsActivityProps>(
  () => import('../my_account/my_devices/logs/LogsActivity'),
  () => import('../my_account/my_devices/logs/LogsActivity.loads'),
);

/** The account's alert settings home, titled "My Settings". */
export const MyAlertsActivity = lazyScreen<object>(
  () => import('../my_account/my_devices/alerts/MyAlertsActivity'),
  () => import('../my_account/my_devices/alerts/MyAlertsActivity.loads'),
);

/** The account's trip (arrival and departure) alerts. */
export const MyAlertsMoveActivity = lazyScreen<object>(
  () => import('../my_account/my_devices/alerts/MyAlertsMoveActivity'),
  () => import('../my_account/my_devices/alerts/MyAlertsMoveActivity.loads'),
);

/** The account's device alarm alerts. */
export const MyAlertsAlarmActivity = lazyScreen<object>(
  () => import('../my_account/my_devices/alerts/MyAlertsAlarmActivity'),
  () => import('../my_account/my_devices/alerts/MyAlertsAlarmActivity.loads'),
);

/** The account's charter request alerts. */
export const MyAlertsHireActivity = lazyScreen<object>(
  () => import('../my_account/my_devices/alerts/MyAlertsHireActivity'),
  () => import('../my_account/my_devices/alerts/MyAlertsHireActivity.loads'),
);

/** The account settings titled "Settings": the country choice and the notification settings. */
export const MySettings = lazyScreen<object>(
  () => import('../my_account/my_devices/alerts/MySettings'),
  () => import('../my_account/my_devices/alerts/MySettings.loads'),
);

/** The operator's trip management home. */
export const FerryHomeActivity = lazyScreen<object>(
  () => import('../my_account/ferry/FerryHomeActivity'),
  () => import('../my_account/ferry/FerryHomeActivity.loads'),
);

// ---- Trip management and ferry operations ----

/** The operator's trips of a date window ("Trip Schedules"). */
export const MyTripListActivity = lazyScreen<object>(
  () => import('../my_account/trip_management/MyTripListActivity'),
  () => import('../my_account/trip_management/MyTripListActivity.loads'),
);

export interface MyBookingTabsProps {
  /** The trip whose bookings the tabs show. */
  tripId: string;
}
/** The bookings of one trip, in tabs by port. */
export const MyBookingTabs = lazyScreen<MyBookingTabsProps>(
  () => import('../my_account/ferry/MyBookingTabs'),
  () => import('../my_account/ferry/MyBookingTabs.loads'),
);

export interface MyBookingListSelectedProps {
  tripId: string;
  /** The port whose bookings the page lists. */
  islandId: string;
  /** The bookings tabs' load the page belongs to: a new value loads the page's list again. */
  rebuild: number;
}
/** The bookings of a trip at one port: a page of the bookings tabs, shown inside them. */
export const MyBookingListSelected = lazyScreen<MyBookingListSelectedProps>(() => import('../my_account/ferry/MyBookingListSelected'));

export interface BookingMasterActivityProps {
  /** The booking master whose details the screen shows. */
  mid: string;
}
/** "Booking Details": who booked, the passengers and the totals; closes with false from its back arrow. */
export const BookingMasterActivity = lazyScreen<BookingMasterActivityProps>(
  () => import('../my_account/ferry/BookingMasterActivity'),
  () => import('../my_account/ferry/BookingMasterActivity.loads'),
);

export interface BookingPDFPHPProps {
  /** The local PDF file the viewer shows. */
  path: string;
}
/** "Booking Receipt": a receipt PDF already in a local file, with its share action. */
export const BookingPDFPHP = lazyScreen<BookingPDFPHPProps>(
  () => import('../my_account/ferry/BookingPDFPHP'),
  () => import('../my_account/ferry/BookingPDFPHP.loads'),
);

export interface BookingPaymentProps {
  /** The booking master whose payable items the screen lists. */
  mid: string;
}
/** "Collect Payment": closes with true after a collected payment. */
export const BookingPayment = lazyScreen<BookingPaymentProps>(
  () => import('../my_account/ferry/BookingPayment'),
  () => import('../my_account/ferry/BookingPayment.loads'),
);

export interface BookingChangeProps {
  mid: string;
}
/** "Change Booking" of one booking master. */
export const BookingChange = lazyScreen<BookingChangeProps>(
  () => import('../my_account/ferry/BookingChange'),
  () => import('../my_account/ferry/BookingChange.loads'),
);

export interface EditPaxInfoActivityProps {
  /** The passenger booking to change. */
  bookId: string;
}
/** The operator's "Edit Pax Info" of one passenger booking. */
export const EditPaxInfoActivity = lazyScreen<EditPaxInfoActivityProps>(
  () => import('../my_account/ferry/EditPaxInfoActivity'),
  () => import('../my_account/ferry/EditPaxInfoActivity.loads'),
);

export interface NewFerryTripActivityProps {
  /** "ferry" or "cargo": only a ferry trip shows its passenger seats. */
  tripKind: string;
  /** The trip to change; "0" for a new trip. */
  tripId: string;
}
/** The trip editor: closes after a save, with false from its back arrow. */
export const NewFerryTripActivity = lazyScreen<NewFerryTripActivityProps>(
  () => import('../my_account/trip_management/NewFerryTripActivity'),
  () => import('../my_account/trip_management/NewFerryTripActivity.loads'),
);

/** The routes of a client. */
export const RouteListActivity = lazyScreen<object>(
  () => import('../my_account/trip_management/RouteListActivity'),
  () => import('../my_account/trip_management/RouteListActivity.loads'),
);

export interface NewRouteActivityProps {
  /** The route to change; "0" for a new route. */
  id: string;
  /** The client a new route is saved under, unless another is picked; none from the trip editor. */
  clientId?: string;
}
/** The route editor: closes with no value after a save, with false from its back arrow. */
export const NewRouteActivity = lazyScreen<NewRouteActivityProps>(
  () => import('../my_account/trip_management/NewRouteActivity'),
  () => import('../my_account/trip_management/NewRouteActivity.loads'),
);

/** The automatic trip schedules of a client. */
export const TripScheduleActivity = lazyScreen<object>(
  () => import('../my_account/trip_management/TripScheduleActivity'),
  () => import('../my_account/trip_management/TripScheduleActivity.loads'),
);

export interface NewTripScheduleActivityProps {
  /** The schedule to change; "0" for a new schedule. */
  id: string;
  /** The client chosen on the schedule list: sent with both loads, and new routes are made under it. */
  clientId?: string;
}
/** The schedule editor: closes with no value after a save, with false from its back arrow. */
export const NewTripScheduleActivity = lazyScreen<NewTripScheduleActivityProps>(
  () => import('../my_account/trip_management/NewTripScheduleActivity'),
  () => import('../my_account/trip_management/NewTripScheduleActivity.loads'),
);

/** The fare classes of a client, each switched on or off. */
export const FareClassListActivity = lazyScreen<object>(
  () => import('../my_account/ferry/FareClassListActivity'),
  () => import('../my_account/ferry/FareClassListActivity.loads'),
);

export interface NewFareClassActivityProps {
  /** The fare class to change; "0" for a new one. */
  id: string;
  /** The client chosen on the fare class list. */
  clientId?: string;
}
/** The fare class editor: closes with no value after a save, with false from its back arrow. */
export const NewFareClassActivity = lazyScreen<NewFareClassActivityProps>(
  () => import('../my_account/trip_management/NewFareClassActivity'),
  () => import('../my_account/trip_management/NewFareClassActivity.loads'),
);

/** The passenger types of a client, each switched on or off. */
export const FareListActivity = lazyScreen<object>(
  () => import('../my_account/ferry/FareListActivity'),
  () => import('../my_account/ferry/FareListActivity.loads'),
);

export interface FerryPriceListActivityProps {
  /** The boat operator (client) to start with; "0" for none. */
  client: string;
}
/** "Ferry Prices": the price entries of the remembered operator, by departure atoll and island. */
export const FerryPriceListActivity = lazyScreen<FerryPriceListActivityProps>(
  () => import('../my_account/ferry/FerryPriceListActivity'),
  () => import('../my_account/ferry/FerryPriceListActivity.loads'),
);

export interface PriceDetailsActivityProps {
  /** The price entry shown. */
  id: string;
  /** Its boat operator (client). */
  client: string;
}
/** "Fare Info": one price entry's leg and fares, read-only; closes with false from its back arrow. */
export const PriceDetailsActivity = lazyScreen<PriceDetailsActivityProps>(
  () => import('../my_account/ferry/PriceDetailsActivity'),
  () => import('../my_account/ferry/PriceDetailsActivity.loads'),
);

export interface NewFerryPriceActivityProps {
  /** The price entry to change; "0" for new prices. */
  id: string;
  /** The boat operator (client) to start with; "0" for none. */
  client: string;
  /** The leg's departure and arrival islands to start with; "0" for none. */
  fromIsland: string;
  toIsland: string;
}
/** The fares of one leg: closes with no value after a save, with false from its back arrow. */
export const NewFerryPriceActivity = lazyScreen<NewFerryPriceActivityProps>(
  () => import('../my_account/ferry/NewFerryPriceActivity'),
  () => import('../my_account/ferry/NewFerryPriceActivity.loads'),
);

export interface NewBookingActivityProps {
  tripId: string;
  /** "0" for a new booking. */
  bookingId: string;
  /** The leg to start with; "0" for none. */
  fromIsland: string;
  toIsland: string;
}
/** The operator's new-booking wizard: closes with the booked leg {"from", "to"} after a save. */
export const NewBookingActivity = lazyScreen<NewBookingActivityProps>(
  () => import('../my_account/ferry/NewBookingActivity'),
  () => import('../my_account/ferry/NewBookingActivity.loads'),
);

// ---- The cargo manifest ----

// ---- The cargo book ----

/** The cargo trips of a date window, with the active trip marked. */
export const CargoTripListActivity = lazyScreen<object>(
  () => import('../my_account/cargo/trip_list/MyTripListActivity'),
  () => import('../my_account/cargo/trip_list/MyTripListActivity.loads'),
);

export interface CargoByCustomerListProps {
  /** The trip whose consignments are listed; "0" when the opener has none (the server chooses). */
  tripId: string;
}
/** "Cargo By Customer": the consignments of a trip, one row per customer's consignment. */
export const CargoByCustomerList = lazyScreen<CargoByCustomerListProps>(
  () => import('../my_account/cargo/customers/CargoByCustomerList'),
  () => import('../my_account/cargo/customers/CargoByCustomerList.loads'),
);

export interface CargoCustomerFormProps {
  /** The trip of the new consignment; "0" when the list had none. */
  tripId: string;
  /** Always "0"; not read. */
  masterId: string;
  /** The list's search text ("" for none): prefills the new-customer dialog. */
  search: string;
}
/** "New Cargo": a new consignment's customer and islands; replaced by its items once created. */
export const CargoCustomerForm = lazyScreen<CargoCustomerFormProps>(
  () => import('../my_account/cargo/customers/CargoCustomerForm'),
  () => import('../my_account/cargo/customers/CargoCustomerForm.loads'),
);

export interface EditCustomerInfoProps {
  customerId: string;
}
/** "Edit Customer Info": a cargo customer's phone, name, billing address and TIN. */
export const EditCustomerInfo = lazyScreen<EditCustomerInfoProps>(
  () => import('../my_account/cargo/customers/EditCustomerInfo'),
  () => import('../my_account/cargo/customers/EditCustomerInfo.loads'),
);

export interface CargoSalesSummaryProps {
  /** The trip to sum up; "0" when the opener has none (the server chooses). */
  tripId: string;
}
/** "Sales Summary": a trip's cargo sales as the server sums them up. */
export const CargoSalesSummary = lazyScreen<CargoSalesSummaryProps>(
  () => import('../my_account/cargo/customers/CargoSalesSummary'),
  () => import('../my_account/cargo/customers/CargoSalesSummary.loads'),
);

/** The cargo manifest's home: its tools and the advertisement bar. */
export const CargoHomeActivity = lazyScreen<object>(() => import('../my_account/cargo/CargoHomeActivity'));

/** The cargo price catalogue: a client's cargo item names, each opening its prices by leg. */
export const CargoPriceListActivity = lazyScreen<object>(
  () => import('../my_account/cargo/price_list/CargoPriceListActivity'),
  () => import('../my_account/cargo/price_list/CargoPriceListActivity.loads'),
);

export interface PriceListLegsActivityProps {
  /** The client whose catalogue holds the item. */
  clientId: string;
  /** The cargo item name whose prices are listed. */
  itemId: string;
}
/** "Price By Legs": an item's prices by price category and leg. */
export const PriceListLegsActivity = lazyScreen<PriceListLegsActivityProps>(
  () => import('../my_account/cargo/price_list/PriceListLegsActivity'),
  () => import('../my_account/cargo/price_list/PriceListLegsActivity.loads'),
);

export interface PriceItemFormProps {
  /** The price entry to change; "0" for a new price. */
  priceId: string;
  clientId: string;
  /** The price category chosen on the legs screen. */
  categoryId: string;
  itemId: string;
  /** The route chosen on the legs screen, whose islands the leg's To is chosen from; none when there is none. */
  routeId?: string;
  /** The island the leg starts from; none when none is chosen. */
  fromId?: string;
}
/** "New Price" or "Change Price" of one leg of an item; closes with no value after a save. */
export const PriceItemForm = lazyScreen<PriceItemFormProps>(
  () => import('../my_account/cargo/price_list/PriceItemForm'),
  () => import('../my_account/cargo/price_list/PriceItemForm.loads'),
);

/** The operator's charter hub: the requests open to the operator and its bids. */
export const MyCharterActivity = lazyScreen<object>(
  () => import('../my_account/charter/MyCharterActivity'),
  () => import('../my_account/charter/MyCharterActivity.loads'),
);

export interface MyCharterDetailsActivityProps {
  /** The request the operator reads and bids on. */
  id: string;
}
/** "BOAT CHARTER": one request as an operator reads it, with its bids and "BID NOW". */
export const MyCharterDetailsActivity = lazyScreen<MyCharterDetailsActivityProps>(
  () => import('../my_account/charter/CharterDetailsActivity'),
  () => import('../my_account/charter/CharterDetailsActivity.loads'),
);

export interface NewBidActivityProps {
  hireId: string;
  /** Not read: every bid is a new one, sent with the bid id "0". */
  bidId: string;
}
/** The bid form: closes with true after a save, with false from its back arrow. */
export const NewBidActivity = lazyScreen<NewBidActivityProps>(
  () => import('../my_account/charter/NewBidActivity'),
  () => import('../my_account/charter/NewBidActivity.loads'),
);

// ---- The consignment screens of the cargo manifest ----

export interface CargoByItemsListProps {
  tripId: string;
  /** The consignment. */
  mid: string;
}
/** "Cargo By Items": a consignment's summary and items. */
export const CargoByItemsList = lazyScreen<CargoByItemsListProps>(
  () => import('../my_account/cargo/items/CargoByItemsList'),
  () => import('../my_account/cargo/items/CargoByItemsList.loads'),
);

export interface NewCargoItemProps {
  /** The consignment. */
  mid: string;
  /** 0 for a new item. */
  itemId: number;
}
/** The cargo item form: closes with false from its back arrow, with nothing after a save. */
export const NewCargoItem = lazyScreen<NewCargoItemProps>(
  () => import('../my_account/cargo/items/NewCargoItem'),
  () => import('../my_account/cargo/items/NewCargoItem.loads'),
);

export interface CargoPaymentListProps {
  /** The consignment. */
  mid: string;
}
/** "Collect Payment" of a consignment; closes itself after a collection. */
export const CargoPaymentList = lazyScreen<CargoPaymentListProps>(
  () => import('../my_account/cargo/payments/CargoPaymentList'),
  () => import('../my_account/cargo/payments/CargoPaymentList.loads'),
);

export interface CargoInvoicePDFProps {
  /** The consignment. */
  mid: string;
}
/** "INVOICE": the consignment's tax invoice, built in the app, to preview, print and share. */
export const CargoInvoicePDF = lazyScreen<CargoInvoicePDFProps>(
  () => import('../my_account/cargo/invoice/CargoInvoicePDF'),
  () => import('../my_account/cargo/invoice/CargoInvoicePDF.loads'),
);

export interface CargoInvoiceSettingsProps {
  /** The consignment whose invoice is on show. */
  mid: string;
}
/** "INVOICE SETTINGS": what the invoice prints about the operator, and its accent colour. */
export const CargoInvoiceSettings = lazyScreen<CargoInvoiceSettingsProps>(
  () => import('../my_account/cargo/invoice/CargoInvoiceSettings'),
  () => import('../my_account/cargo/invoice/CargoInvoiceSettings.loads'),
);


export interface PublicCharterActivityProps {
  /** 4 opens the page with index 4; any other value the page with index 1. */
  tab: number;
}
/** The customer's charter hub: the customer's hire requests, the charter boats, operators and operator groups. */
export const PublicCharterActivity = lazyScreen<PublicCharterActivityProps>(
  () => import('../public/charter/PublicCharterActivity'),
  () => import('../public/charter/PublicCharterActivity.loads'),
);

export interface CharterDetailsActivityProps {
  /** The customer's hire request whose details and bids the screen shows. */
  id: string;
}
/** "BOAT CHARTER": one of the customer's hire requests with the bids received. */
export const CharterDetailsActivity = lazyScreen<CharterDetailsActivityProps>(
  () => import('../public/charter/CharterDetailsActivity'),
  () => import('../public/charter/CharterDetailsActivity.loads'),
);

export interface NewCharterActivityProps {
  /** The hire request to edit; "0" for a new one. */
  id: string;
}
/** The hire request form: closes with true after a save, with false from its back arrow. */
export const NewCharterActivity = lazyScreen<NewCharterActivityProps>(
  () => import('../public/charter/NewCharterActivity'),
  () => import('../public/charter/NewCharterActivity.loads'),
);

export interface NewOperatorGroupActivityProps {
  /** The operator group to edit; "0" for a new one. */
  id: string;
}
/** The operator group form: closes with true after a save, with false from its back arrow. */
export const NewOperatorGroupActivity = lazyScreen<NewOperatorGroupActivityProps>(
  () => import('../public/charter/NewOperatorGroupActivity'),
  () => import('../public/charter/NewOperatorGroupActivity.loads'),
);

/** The account's saved locations, by address and by island. */
export const MyAddressListActivity = lazyScreen<object>(
  () => import('../my_account/address/MyAddressListActivity'),
  () => import('../my_account/address/MyAddressListActivity.loads'),
);

export interface MyAddressMapViewActivityProps {
  /** The location or island the map is about; "0" for a new location. */
  id: string;
  /** "address_new", "address_edit", "island"; any other text works as "address". */
  mode: string;
}
/** "Mark Location": the account's locations on the map, marking a new one and editing one. */
export const MyAddressMapViewActivity = lazyScreen<MyAddressMapViewActivityProps>(
  () => import('../my_account/address/MyAddressMapViewActivity'),
  () => import('../my_account/address/MyAddressMapViewActivity.loads'),
);

/** The distance along a chain of islands. */
export const DistanceMapActivity = lazyScreen<object>(
  () => import('../public/distance/DistanceMapActivity'),
  () => import('../public/distance/DistanceMapActivity.loads'),
);

/** The fuel purchases of the account's boats over a period. */
export const FuelActivity = lazyScreen<object>(
  () => import('../my_account/fuel/FuelActivity'),
  () => import('../my_account/fuel/FuelActivity.loads'),
);

export interface NewFuelActivityProps {
  /** The fuel record to edit; "0" for a new one. */
  id: string;
}
/** Records or edits a fuel purchase; pops with nothing after a save, false from its back arrow. */
export const NewFuelActivity = lazyScreen<NewFuelActivityProps>(
  () => import('../my_account/fuel/NewFuelActivity'),
  () => import('../my_account/fuel/NewFuelActivity.loads'),
);

/** The device shop page. */
export const BuyDevicesActivity = lazyScreen<object>(() => import('../public/BuyDevicesActivity'));

export interface HelpListProps {
  /** "1" the account topics, "2" the public ones, "3" the cargo ones. */
  category: string;
}
export const HelpList = lazyScreen<HelpListProps>(() => import('../help/HelpList'));

export interface HelpDetailsProps {
  /** The article id. */
  id: string;
}
/** One help article, opened from the help topics. */
export const HelpDetails = lazyScreen<HelpDetailsProps>(() => import('../help/HelpDetails'));

export const RegisterActivity = lazyScreen<object>(() => import('../register/RegisterActivity'));

export interface ForgotActivityProps {
  /** The user name to start with ("" for none). */
  userName: string;
}
export const ForgotActivity = lazyScreen<ForgotActivityProps>(() => import('../forgot/ForgotActivity'));

export interface MyDevicesActivityProps {
  /** 1 the device list, 2 the group list. */
  tab: number;
}
export const MyDevicesActivity = lazyScreen<MyDevicesActivityProps>(
  () => import('../my_account/my_devices/MyDevicesActivity'),
  () => import('../my_account/my_devices/MyDevicesActivity.loads'),
);

export interface MyMapActivityProps {
  /** The device whose position the map loads. */
  did: string;
  /** The device's name, the map's title. */
  vn: string;
  package: number;
  /** 1 for a land vehicle. */
  is_vehicle: number;
}
/** The live map of one of the account's devices. */
export const MyMapActivity = lazyScreen<MyMapActivityProps>(
  () => import('../my_account/my_devices/map/MyMapActivity'),
  () => import('../my_account/my_devices/map/MyMapActivity.loads'),
);

export interface MyMapGroupActivityProps {
  /** The group whose devices the map loads (the group's "fid"). */
  groupId: string;
  /** The group's name, the map's title. */
  name: string;
}
/** The map of the devices of one of the account's groups. */
export const MyMapGroupActivity = lazyScreen<MyMapGroupActivityProps>(
  () => import('../my_account/my_devices/map/MyMapGroupActivity'),
  () => import('../my_account/my_devices/map/MyMapGroupActivity.loads'),
);

export interface TermsActivityProps {
  /** Put after the "?" of the terms page's address ("#" from the My Devices drawer). */
  page: string;
}
export const TermsActivity = lazyScreen<TermsActivityProps>(() => import('../common/TermsActivity'));

export interface DeviceInfoActivityProps {
  /** The device whose information page opens. */
  id: string;
}
/** A device's information page (battery, fuel), a server page. */
export const DeviceInfoActivity = lazyScreen<DeviceInfoActivityProps>(() => import('../my_account/my_devices/DeviceInfoActivity'));

export const ProfileActivity = lazyScreen<object>(() => import('../my_account/my_devices/ProfileActivity'));

export interface PayActivityProps {
  /** The device to pay for; "0" for none chosen. */
  deviceId: string;
}
export const PayActivity = lazyScreen<PayActivityProps>(() => import('../my_account/pay/PayActivity'));

export interface ReceiptActivityProps {
  /** The order's id; none when the order's reply carried none. */
  orderId: number | undefined;
}
/** The receipt of a subscription payment order, in the payment screen's place. */
export const ReceiptActivity = lazyScreen<ReceiptActivityProps>(() => import('../my_account/pay/ReceiptActivity'));

export const InvoicesActivity = lazyScreen<object>(() => import('../my_account/billings/InvoicesActivity'));

export interface PublicMyBookingListActivityProps {
  tripId: string;
  /** The master booking id; "0" when there is none. */
  masterId: string;
}
/** "Bookings": the traveller's bookings on one trip; sign-in's "public_booking" destination. */
export const PublicMyBookingListActivity = lazyScreen<PublicMyBookingListActivityProps>(
  () => import('../public/ferry/PublicMyBookingListActivity'),
  () => import('../public/ferry/PublicMyBookingListActivity.loads'),
);

export interface MySharedListProps {
  /** The device whose sharing the screen shows. */
  deviceId: string;
}
/** "Share & Permissions" of one device. */
export const MySharedList = lazyScreen<MySharedListProps>(() => import('../my_account/my_devices/sharing/MySharedList'));

export interface ShareFormProps {
  /** The shared user to edit; "0" for a new share. */
  userId: string;
  deviceId: string;
}
/** Pops with the service's notice text after a save, with nothing otherwise. */
export const ShareForm = lazyScreen<ShareFormProps>(() => import('../my_account/my_devices/sharing/ShareForm'));

export interface MyPhotoInfoActivityProps {
  deviceId: string;
  /** The device's name, the page's title. */
  title: string;
}
/** The device photo page; pops with true after a new photo was saved, false from its back arrow. */
export const MyPhotoInfoActivity = lazyScreen<MyPhotoInfoActivityProps>(() => import('../my_account/my_devices/photo/MyPhotoInfoActivity'));

export interface DeviceFormActivityProps {
  /** The device to edit; "0" for a new device. */
  id: string;
}
/** Adds or edits a device; pops with true after a save, false from its back arrow. */
export const DeviceFormActivity = lazyScreen<DeviceFormActivityProps>(() => import('../my_account/my_devices/forms/DeviceFormActivity'));

export interface EditGroupProps {
  /** The group to edit; 0 for a new group. */
  id: number;
}
/** Creates or edits a device group; pops with true after a save, false from its back arrow. */
export const EditGroup = lazyScreen<EditGroupProps>(() => import('../my_account/my_devices/forms/EditGroup'));

// ---- The names screens open each other by ----

type Registry = typeof import('./screens');
/** Each registered screen's props, by its name in the registry. */
type RegisteredProps = {
  [N in keyof Registry as Registry[N] extends Pick<LazyScreen<object>, 'preload' | 'available'> ? N : never]: Registry[N] extends LazyScreen<infer P> ? P : never;
};

declare module '../core/navigation/screens' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ScreenProps extends RegisteredProps {}
}
