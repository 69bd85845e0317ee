/*
 * Applies the shared screen and choice sweeps to the public data, using one title for both.
 */
import { sweepScreens } from '../../test/sweep';
import { sweepChoices } from '../../test/choices';
import { choices, rows } from '../../test/sweep/public';

sweepScreens('the public boats and vehicles, the public home and alerts', rows);
sweepChoices('the public boats and vehicles, the public home and alerts', choices);
