/*
 * Feeds the cargo rows and choices to the two shared sweeps.
 */
import { sweepChoices } from '../../test/choices';
import { sweepScreens } from '../../test/sweep';
import { choices, rows } from '../../test/sweep/cargo';

sweepScreens('the cargo screens', rows);
sweepChoices('the cargo screens', choices);
