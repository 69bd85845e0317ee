/*
 * Passes the device rows to the screen sweep and the device choices to the other.
 */
import { sweepScreens } from '../../test/sweep';
import { sweepChoices } from '../../test/choices';
import { choices, rows } from '../../test/sweep/devices';

sweepScreens('My Devices, the logs, maps and alert settings', rows);
sweepChoices('My Devices, the logs, maps and alert settings', choices);
