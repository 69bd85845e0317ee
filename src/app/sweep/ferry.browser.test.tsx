/*
 * Sweeps the ferry rows, then the ferry choices; the cases themselves live in the data module.
 */
import { sweepScreens } from '../../test/sweep';
import { sweepChoices } from '../../test/choices';
import { choices, rows } from '../../test/sweep/ferry';

sweepScreens("the ferry screens, the operator's and the public ones", rows);
sweepChoices("the ferry screens, the operator's and the public ones", choices);
