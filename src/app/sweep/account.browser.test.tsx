import { sweepScreens } from '../../test/sweep';
import { rows } from '../../test/sweep/account';

sweepScreens('sign-in, the account home, help, pay, billings and addresses', rows);
