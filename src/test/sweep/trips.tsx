// The bad-reply sweep's rows of trip management, fuel logs and the distance calculator: each screen's openings, how the user leaves
// it, and the scripts whose failure leaves its content as it is.
import { expect } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import FuelActivity from '../../my_account/fuel/FuelActivity';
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

/** Opens the drop-down on view and picks `option`. */
async function pick(option: string): Promise<void> {
  await userEvent.click(page.elementLocator(visible().querySelector('ion-select')!));
  await userEvent.click(page.getByRole('radio', { name: option, exact: true }));
  await expect.poll(() => document.querySelector('ion-popover.select-popover')).toBeNull();
}

export const choices: ChoiceRows = {
  // The boat of the fuel log: Maafushi Express, Huraa Star, then Maafushi Express again.
  FuelActivity: {
    kind: 'choice',
    open: () => <FuelActivity />,
    script: 'fuel/get_fuel_list.php',
    ready: async () => {
      await expect.poll(() => visible().querySelector('ion-select')?.disabled).toBe(false);
      await expect.poll(() => (visible().textContent ?? '').includes('Maafushi Fuel Shed')).toBe(true);
    },
    choose: (which) => pick(which === 'A' ? 'Maafushi Express' : 'Huraa Star'),
    fresh: { rewrite: (body) => body.replaceAll('Maafushi Fuel Shed', 'Fuel Shed Renamed'), text: 'Fuel Shed Renamed' },
  },
};
