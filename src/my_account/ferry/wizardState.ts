// The booking wizards' process-wide values: what step 1 fixes and the passenger step reads, and
// the passengers the passenger step collects. Each kind of wizard (the operator's, the
// traveller's) keeps a set of its own, shared with nothing else.
import type { PaxMap } from './paxData';

export interface WizardValues {
  /** The texts of step 1's "Customer Name" and "Contact" fields. */
  bookedByName: string;
  bookedByContact: string;
  /** The boat and the trip date of step 1's load, shown in the passenger step's summary. */
  bookingBoatName: string;
  bookingTripDate: string;
  /** The ids of the From and To islands chosen in step 1. */
  bookingFromId: string;
  bookingToId: string;
}

export interface WizardState {
  values: WizardValues;
  /** The passengers, emptied each time the passenger step is entered; sent as "pax_data". */
  readonly paxData: PaxMap;
  /** Back to the first use's empty values (tests start from it). */
  reset(): void;
}

const empty = (): WizardValues => ({
  bookedByName: '',
  bookedByContact: '',
  bookingBoatName: '',
  bookingTripDate: '',
  bookingFromId: '',
  bookingToId: '',
});

export function makeWizardState(): WizardState {
  const state: WizardState = {
    values: empty(),
    paxData: new Map(),
    reset() {
      state.values = empty();
      state.paxData.clear();
    },
  };
  return state;
}

/** The operator's booking wizard. */
export const operatorWizard = makeWizardState();
