import { sweepScreens } from '../../test/sweep';
import { rows } from '../../test/sweep/public';

sweepScreens('the public boats and vehicles, the public home and alerts', rows);
