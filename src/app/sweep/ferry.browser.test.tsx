import { sweepScreens } from '../../test/sweep';
import { rows } from '../../test/sweep/ferry';

sweepScreens("the ferry screens, the operator's and the public ones", rows);
