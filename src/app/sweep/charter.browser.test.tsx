import { sweepScreens } from '../../test/sweep';
import { rows } from '../../test/sweep/charter';

sweepScreens('the boat charter screens', rows);
