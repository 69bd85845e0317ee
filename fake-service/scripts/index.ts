// Every script the local service answers, one module per area. A new area adds its module here.
import type { Handler } from '../context';
import { accountScripts } from './accounts';
import { alertScripts } from './alerts';
import { arrivalScripts } from './arrival';
import { billingScripts } from './billing';
import { cargoPriceScripts } from './cargoPrices';
import { cargoBookScripts } from './cargoBook';
import { bookingScripts } from './bookings';
import { cargoItemScripts } from './cargoItems';
import { charterScripts } from './charter';
import { charterOperatorScripts } from './charterOperator';
import { charterDirectoryScripts } from './charterDirectory';
import { withCharterForm } from './charterForm';
import { deviceScripts } from './devices';
import { distanceScripts } from './distance';
import { fuelScripts } from './fuel';
import { groupScripts, withDeviceForm } from './groups';
import { groupMapScripts } from './groupMaps';
import { homeScripts } from './home';
import { mapScripts } from './maps';
import { locationScripts } from './locations';
import { logScripts } from './logs';
import { passwordScripts } from './password';
import { paymentScripts, withChangeInfo } from './payments';
import { photoScripts } from './photos';
import { publicAlertScripts } from './publicAlerts';
import { priceScripts } from './prices';
import { publicBoatScripts } from './publicBoats';
import { publicFerryScripts } from './publicFerry';
import { publicPageScripts } from './publicPages';
import { publicSearchScripts } from './publicSearch';
import { publicVehicleScripts } from './publicVehicles';
import { routeScripts } from './routes';
import { sharingScripts } from './sharing';
import { startupScripts } from './startup';
import { tripFormScripts } from './tripForms';
import { tripScripts } from './trips';
import { webScripts } from './web';

/**
 * The order of this list does not decide who answers a path, since joinScripts refuses a path that
 * appears twice. A module that changes another's script therefore has to wrap it, as
 * withDeviceForm does: it takes the device scripts and returns them with the save replaced. Adding
 * that save to groupScripts as well would make two claims on one path.
 */
const modules: Record<string, Handler>[] = [
  startupScripts,
  accountScripts,
  passwordScripts,
  withDeviceForm(deviceScripts),
  groupScripts,
  sharingScripts,
  photoScripts,
  homeScripts,
  webScripts,
  billingScripts,
  logScripts,
  alertScripts,
  tripScripts,
  tripFormScripts,
  routeScripts,
  mapScripts,
  publicBoatScripts,
  publicPageScripts,
  publicSearchScripts,
  publicAlertScripts,
  publicVehicleScripts,
  withChangeInfo(bookingScripts),
  paymentScripts,
  fuelScripts,
  distanceScripts,
  priceScripts,
  arrivalScripts,
  groupMapScripts,
  publicFerryScripts,
  charterOperatorScripts,
  charterDirectoryScripts,
  cargoPriceScripts,
  withCharterForm(charterScripts),
  cargoBookScripts,
  locationScripts,
  cargoItemScripts,
];

/** Joins the modules' scripts; a script path claimed twice is a mistake worth failing on. */
export function joinScripts(parts: Record<string, Handler>[]): Record<string, Handler> {
  // A new object collects the handlers, so the modules' own records stay as they are.
  const all: Record<string, Handler> = {};
  for (const part of parts) {
    for (const [path, handler] of Object.entries(part)) {
      // Spreading the parts together would let the later module win without a word. Here, two
      // modules that both hold 'my_devices/get_my_home.php' stop the join with an error naming
      // that path.
      if (path in all) throw new Error(`script "${path}" is answered by two modules`);
      all[path] = handler;
    }
  }
  return all;
}

/**
 * Joined once, while this module loads, so a duplicate path shows up at import and not at the
 * first request for it.
 */
export const scripts: Record<string, Handler> = joinScripts(modules);
