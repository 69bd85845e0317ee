/*
 * Gives the trip rows and choices to the shared sweeps, so new cases belong in the data module.
 */
import { sweepScreens } from '../../test/sweep';
import { sweepChoices } from '../../test/choices';
import { choices, rows } from '../../test/sweep/trips';

sweepScreens('trip management, fuel logs and the distance calculator', rows);
sweepChoices('trip management, fuel logs and the distance calculator', choices);
