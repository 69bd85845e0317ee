/*
 * Registers the account group's screen rows and choices with the shared sweeps, under one common
 * title.
 */
import { sweepScreens } from '../../test/sweep';
import { sweepChoices } from '../../test/choices';
import { choices, rows } from '../../test/sweep/account';

sweepScreens('sign-in, the account home, help, pay, billings and addresses', rows);
sweepChoices('sign-in, the account home, help, pay, billings and addresses', choices);
