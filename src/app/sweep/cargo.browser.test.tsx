import { sweepScreens } from '../../test/sweep';
import { rows } from '../../test/sweep/cargo';

sweepScreens('the cargo screens', rows);
