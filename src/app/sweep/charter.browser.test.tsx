/*
 * Runs both shared sweeps over the charter data, labelled with the same title.
 */
import { sweepScreens } from '../../test/sweep';
import { sweepChoices } from '../../test/choices';
import { choices, rows } from '../../test/sweep/charter';

sweepScreens('the boat charter screens', rows);
sweepChoices('the boat charter screens', choices);
