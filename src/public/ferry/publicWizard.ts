// The traveller's booking wizard's process-wide values, apart from the operator's.
import { makeWizardState } from '../../my_account/ferry/wizardState';

export const travellerWizard = makeWizardState();
