// The traveller's booking wizard ("New Booking"). Step 1: the trip, the leg (From and To, each
// stop with its order on the route), the seats, who books, and how many passengers of each fare;
// a fare without a price on the leg cannot be booked. NEXT checks all this and shows the
// passenger step in step 1's place; BACK there shows step 1 again as it was. A saved booking
// closes the wizard with {"from": "", "to": ""}; the back arrow closes it with false.
import { useEffect, useRef } from 'react';
import type { NewBookingActivityProps } from '../../app/screens';
import { useIsTop } from '../../core/navigation/navigator';
import { UNABLE_TO_LOAD } from '../../core/network/loaded';
import { useScreenKey } from '../../core/network/queries';
import * as AppUtils from '../../core/ui/AppUtils';
import { IonContent, IonPage } from '../../core/ui/ionic';
import { FailedLoad, LoadTexts } from '../../core/ui/LoadView';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { StopPicker } from '../../my_account/ferry/shared/pickers';
import { Step1Form, Step1FormTexts, useStep1Form, useStep1Loads } from '../../my_account/ferry/shared/Step1Form';
import {
  applyPublicStep1,
  emptyPublicStep1,
  PublicStep1Texts,
  publicStep1Query,
  type TripLegKeyPairs,
} from './publicStep1';
import { travellerWizard } from './publicWizard';

export const Texts = {
  title: 'New Booking',
  ...Step1FormTexts,
  noPrice: ' Price not set. Please contact Boat Operator',
} as const;

/** A stop's key in the pickers: a stop the route calls at twice is there twice, by its order. */
const legKey = (stop: TripLegKeyPairs) => `${stop.id}\u0000${stop.order}`;

export default function NewPublicBookingActivity({ tripId, fromIsland, toIsland }: NewBookingActivityProps) {
  const isTop = useIsTop();
  const screenKey = useScreenKey();
  const wizard = travellerWizard;
  const { setAsk, query, result, state, setState } = useStep1Loads({
    wizard,
    fromIsland,
    toIsland,
    firstAsk: { load: 0, fromId: fromIsland, toId: toIsland, fromIndex: '0', toIndex: '0' },
    query: (ask) => publicStep1Query(screenKey, tripId, ask.load, ask),
    empty: emptyPublicStep1,
    apply: applyPublicStep1,
  });

  const form = useStep1Form();

  const told = useRef<unknown>(undefined);
  useEffect(() => {
    if (!result || told.current === result || !isTop) return;
    told.current = result;
    if (result.kind === 'error') AppUtils.showAlertDialog('ERROR', result.message);
  }, [result, isTop]);

  function pickStop(side: 'from' | 'to', id: string): void {
    const list = side === 'from' ? state.data?.fromList : state.data?.toList;
    const entry = list?.find((s) => legKey(s) === id);
    if (!entry) return;
    const chosen = state[side];
    if (chosen && chosen.id === entry.id && chosen.order === entry.order) return;
    if (side === 'from') wizard.values.bookingFromId = entry.id;
    else wizard.values.bookingToId = entry.id;
    const fromIndex = side === 'from' ? entry.order : state.fromIndex;
    const toIndex = side === 'to' ? entry.order : state.toIndex;
    setState(side === 'from' ? { from: entry, fromIndex } : { to: entry, toIndex });
    setAsk((a) => ({ load: a.load + 1, fromId: wizard.values.bookingFromId, toId: wizard.values.bookingToId, fromIndex, toIndex }));
  }

  /** Loads step 1 again for the stops asked for last. */
  const reload = () => setAsk((a) => ({ ...a, load: a.load + 1 }));

  let body;
  // A load with nothing to show, or one that could not be read, says why in step 1's place.
  const failed = result !== undefined && !query.isFetching && (result.kind === 'unreadable' || (result.kind === 'error' && !state.data));
  if (failed && !form.step2) {
    body = <FailedLoad message={result.kind === 'error' ? result.message : UNABLE_TO_LOAD} onRetry={reload} />;
  } else if (!state.data) {
    body = <p className="load-view-centre">{LoadTexts.loading}</p>;
  } else {
    const data = state.data;
    const marked = (index: string) => (stop: TripLegKeyPairs) => stop.order === index;
    body = (
      <Step1Form
        form={form}
        wizard={wizard}
        tripId={tripId}
        state={state}
        data={data}
        stops={
          <>
            <StopPicker
              label="From"
              entries={data.fromList}
              value={state.from && legKey(state.from)}
              keyOf={legKey}
              marked={marked(state.fromIndex)}
              onPick={(key) => pickStop('from', key)}
            />
            <StopPicker
              label="To"
              entries={data.toList}
              value={state.to && legKey(state.to)}
              keyOf={legKey}
              marked={marked(state.toIndex)}
              onPick={(key) => pickStop('to', key)}
            />
          </>
        }
        onCounts={setState}
        priceError={PublicStep1Texts.priceError}
        unpriced={{ text: (fare) => `${fare.name}${Texts.noPrice}` }}
        traveller
      />
    );
  }

  return (
    <IonPage>
      <ScreenHeader title={Texts.title} />
      <IonContent className="wizard-content">{body}</IonContent>
    </IonPage>
  );
}
