// Screen tests of the ferry screens: a stand-in for the booking wizard that shows what it was
// opened with and closes as the wizard does, after a save with the booked leg or with false.
import { useNavigator } from '../../app/navigator';
import type { NewBookingActivityProps } from '../../app/screens';

/** The leg the stand-in's save closes with. */
export const SAVED_LEG = { from: '108', to: '111' };

export function WizardStandIn(props: NewBookingActivityProps) {
  const navigator = useNavigator();
  return (
    <div className="probe">
      <h1>NewBookingActivity</h1>
      <output>{JSON.stringify(props)}</output>
      <button type="button" onClick={() => navigator.pop(SAVED_LEG)}>
        Save the booking
      </button>
      <button type="button" onClick={() => navigator.pop(false)}>
        Leave by the back arrow
      </button>
      <button type="button" onClick={() => navigator.pop()}>
        Leave by the system back
      </button>
    </div>
  );
}
