// The bad-reply sweep's rows of trip management, fuel logs and the distance calculator: each screen's openings, how the user leaves
// it, and the scripts whose failure leaves its content as it is.
import { expect } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import FuelActivity from '../../my_account/fuel/FuelActivity';
import MyTripListActivity from '../../my_account/trip_management/MyTripListActivity';
import RouteListActivity from '../../my_account/trip_management/RouteListActivity';
import TripScheduleActivity from '../../my_account/trip_management/TripScheduleActivity';
import { shownMonth } from '../calendar';
import type { ChoiceRows } from '../choices';
import { visible } from '../screen';
import type { SweepRows } from '../sweep';

export const rows: SweepRows = {
  MyTripListActivity: { openings: [{}] },
  RouteListActivity: { openings: [{}] },
  NewRouteActivity: {
    openings: [
      { id: '0', clientId: '11' },
      { id: '305', clientId: '11' },
    ],
  },
  // Page 1 of a new trip and of the owner's trip 6001.
  NewFerryTripActivity: {
    openings: [
      { tripKind: 'ferry', tripId: '0' },
      { tripKind: 'cargo', tripId: '6001' },
    ],
  },
  TripScheduleActivity: { openings: [{}] },
  NewTripScheduleActivity: {
    openings: [
      { id: '0', clientId: '11' },
      { id: '705', clientId: '11' },
    ],
  },
  NewFareClassActivity: {
    openings: [
      { id: '0', clientId: '11' },
      { id: '405', clientId: '11' },
    ],
  },
  FuelActivity: { openings: [{}] },
  // Without a readable start-up read the map is shown alone, its panel hidden.
  DistanceMapActivity: { openings: [{}] },
  // An unreadable load shows the "ERROR" dialog over the form, as a refused one does.
  NewFuelActivity: { openings: [{ id: '0' }, { id: '501' }] },
};

/** Opens the drop-down on view (the first, or the one labelled `label`) and picks `option`. */
async function pick(option: string, label?: string): Promise<void> {
  const selects = [...visible().querySelectorAll('ion-select')];
  const select = label === undefined ? selects[0] : selects.find((s) => s.label === label);
  await userEvent.click(page.elementLocator(select!));
  await userEvent.click(page.getByRole('radio', { name: option, exact: true }));
  await expect.poll(() => document.querySelector('ion-popover.select-popover')).toBeNull();
}

/** Opens a day field's calendar with `open`, taps the shown month's `nth` day that can be picked, and OK. */
async function pickDay(open: () => Promise<void>, nth: number): Promise<void> {
  await open();
  await expect.poll(shownMonth).not.toBe('');
  const days = () =>
    document
      .querySelector('ion-datetime')
      ?.shadowRoot?.querySelectorAll<HTMLButtonElement>('.calendar-month:nth-of-type(2) button.calendar-day:not([disabled])');
  await expect.poll(() => days()?.length ?? 0).toBeGreaterThan(nth);
  days()![nth]!.click();
  await userEvent.click(page.getByRole('button', { name: 'OK', exact: true }));
  await expect.poll(() => document.querySelector('ion-datetime')).toBeNull();
}

const shows = (text: string) => (visible().textContent ?? '').includes(text);

/** A reply's boat names (trip rows, "vn") made new. */
const renamedBoats = { rewrite: (body: string) => body.replaceAll('"vn":"', '"vn":"Renamed '), text: 'Renamed ' };
/** A reply's route names ("rn") made new. */
const renamedRoutes = { rewrite: (body: string) => body.replaceAll('"rn":"', '"rn":"Renamed '), text: 'Renamed ' };
const renamedSupplier = {
  rewrite: (body: string) => body.replaceAll('Maafushi Fuel Shed', 'Fuel Shed Renamed'),
  text: 'Fuel Shed Renamed',
};

/** The fuel log, once its boats and its first rows are on view. */
const fuelReady = async () => {
  await expect.poll(() => visible().querySelector('ion-select')?.disabled).toBe(false);
  await expect.poll(() => shows('Maafushi Fuel Shed')).toBe(true);
};

/** The operator's trip list with its filter open, once its boats and first trips are on view. */
const tripsReady = async () => {
  await expect.poll(() => visible().querySelector('.trip-row') !== null).toBe(true);
  await userEvent.click(page.getByRole('button', { name: 'Filter Options' }));
  await expect.element(page.getByRole('textbox', { name: 'From Date' })).toBeVisible();
};

const OPERATOR = 'captain@tolvana.mv';

/** A client list screen of the operator, once its client dropdown and first rows are on view. */
const clientListReady = (rowClass: string) => async () => {
  await expect.poll(() => visible().querySelector('ion-select') !== null).toBe(true);
  await expect.poll(() => visible().querySelector(rowClass) !== null).toBe(true);
};

export const choices: ChoiceRows = {
  // The boat of the fuel log: Maafushi Express, Huraa Star, then Maafushi Express again.
  'FuelActivity: the boat': {
    kind: 'choice',
    open: () => <FuelActivity />,
    script: 'fuel/get_fuel_list.php',
    ready: fuelReady,
    choose: (which) => pick(which === 'A' ? 'Maafushi Express' : 'Huraa Star'),
    fresh: renamedSupplier,
  },
  // The From day of the fuel log: the shown month's first day, its second, then the first again.
  'FuelActivity: the From day': {
    kind: 'choice',
    open: () => <FuelActivity />,
    script: 'fuel/get_fuel_list.php',
    ready: fuelReady,
    choose: (which) =>
      pickDay(() => userEvent.click(page.getByRole('button', { name: 'Choose the From Date' })), which === 'A' ? 0 : 1),
    fresh: renamedSupplier,
  },
  'MyTripListActivity: the boat': {
    kind: 'choice',
    open: () => <MyTripListActivity />,
    userName: OPERATOR,
    script: 'trip_manage/get_trip_list.php',
    ready: tripsReady,
    choose: (which) => pick(which === 'A' ? 'Himandhoo Ferry' : 'Ukulhas Ferry'),
    fresh: renamedBoats,
  },
  'MyTripListActivity: the From day': {
    kind: 'choice',
    open: () => <MyTripListActivity />,
    userName: OPERATOR,
    script: 'trip_manage/get_trip_list.php',
    ready: tripsReady,
    choose: (which) =>
      pickDay(() => userEvent.click(page.getByRole('textbox', { name: 'From Date' })), which === 'A' ? 0 : 1),
    fresh: renamedBoats,
  },
  // The From island: Rasdhoo, any island (its chip deleted), then Rasdhoo again.
  'MyTripListActivity: the From island': {
    kind: 'choice',
    open: () => <MyTripListActivity />,
    userName: OPERATOR,
    script: 'trip_manage/get_trip_list.php',
    ready: tripsReady,
    choose: async (which) => {
      if (which === 'B') {
        await userEvent.click(page.getByRole('button', { name: 'Remove Rasdhoo' }));
        return;
      }
      await userEvent.type(page.getByRole('combobox', { name: 'From Island' }), 'Rasd');
      await userEvent.click(page.getByRole('option', { name: 'Rasdhoo' }));
    },
    fresh: renamedBoats,
  },
  'RouteListActivity: the client': {
    kind: 'choice',
    open: () => <RouteListActivity />,
    userName: OPERATOR,
    script: 'trip_manage/get_route_list.php',
    ready: clientListReady('.route-row'),
    choose: (which) => pick(which === 'A' ? 'Ukulhas Cargo Link' : 'Thoddoo Fresh Produce'),
    fresh: renamedRoutes,
  },
  'TripScheduleActivity: the client': {
    kind: 'choice',
    open: () => <TripScheduleActivity />,
    userName: OPERATOR,
    script: 'trip_manage/get_trip_auto_list.php',
    ready: clientListReady('.schedule-row'),
    choose: (which) => pick(which === 'A' ? 'Ukulhas Cargo Link' : 'Thoddoo Fresh Produce'),
    fresh: renamedRoutes,
  },
};
