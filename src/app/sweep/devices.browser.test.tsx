import { sweepScreens } from '../../test/sweep';
import { rows } from '../../test/sweep/devices';

sweepScreens('My Devices, the logs, maps and alert settings', rows);
