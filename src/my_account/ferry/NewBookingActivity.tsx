// The operator's booking wizard ("New Booking"). Step 1: the trip, the leg (From and To), the
// seats, who books, and how many passengers of each fare; a fare the leg has no price for links
// to the price editor, and a trip without fares to the fare classes. NEXT checks all this and
// shows the passenger step in step 1's place; BACK there shows step 1 again as it was. A saved
// booking closes the wizard with its leg {"from", "to"}; the back arrow closes it with false.
import { useEffect, useRef } from 'react';
import { replaceWithLogin } from '../../core/navigation/loginRedirect';
import { useIsTop, useNavigator, usePrefetch } from '../../core/navigation/navigator';
import type { NewBookingActivityProps } from '../../app/screens';
import { screen } from '../../core/navigation/screens';
import { UNABLE_TO_LOAD } from '../../core/network/loaded';
import { useScreenKey } from '../../core/network/queries';
import * as AppUtils from '../../core/ui/AppUtils';
import { IonContent, IonPage } from '../../core/ui/ionic';
import { FailedLoad, LoadTexts } from '../../core/ui/LoadView';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { useAlive } from '../../core/ui/useAlive';
import { StopPicker } from './shared/pickers';
import { Step1Form, Step1FormTexts, useStep1Form, useStep1Loads } from './shared/Step1Form';
import { applyStep1, emptyStep1, step1Query } from './step1';
import { operatorWizard } from './wizardState';

export const Texts = {
  title: 'New Booking',
  ...Step1FormTexts,
} as const;

const OPENS = ['NewFerryPriceActivity', 'FareClassListActivity'] as const;

export default function NewBookingActivity({ tripId, fromIsland, toIsland }: NewBookingActivityProps) {
  usePrefetch(OPENS);
  const navigator = useNavigator();
  const isTop = useIsTop();
  const alive = useAlive();
  const screenKey = useScreenKey();
  const wizard = operatorWizard;
  const { setAsk, query, result, state, setState } = useStep1Loads({
    wizard,
    fromIsland,
    toIsland,
    firstAsk: { load: 0, from: fromIsland, to: toIsland },
    query: (ask) => step1Query(screenKey, tripId, ask.load, ask.from, ask.to),
    empty: emptyStep1,
    apply: applyStep1,
  });

  const form = useStep1Form();

  const told = useRef<unknown>(undefined);
  useEffect(() => {
    if (!result || told.current === result || !isTop) return;
    told.current = result;
    if (result.kind === 'login') replaceWithLogin(navigator, 'my_home');
    else if (result.kind === 'error') AppUtils.showAlertDialog('ERROR', result.message);
  }, [result, isTop, navigator]);

  /** Loads step 1 again for the stops chosen now. */
  const reload = () => setAsk((a) => ({ load: a.load + 1, from: wizard.values.bookingFromId, to: wizard.values.bookingToId }));

  function pickStop(side: 'from' | 'to', id: string): void {
    const entry = (side === 'from' ? state.data?.fromList : state.data?.toList)?.find((s) => s.id === id);
    if (!entry || entry.id === state[side]?.id) return;
    if (side === 'from') wizard.values.bookingFromId = entry.id;
    else wizard.values.bookingToId = entry.id;
    setState({ [side]: entry });
    reload();
  }

  function setPrice(): void {
    // Whatever the editor closes with, the fares come again with their prices and no passengers.
    void navigator
      .push(screen('NewFerryPriceActivity', { id: '0', client: state.data?.clientId ?? '0', fromIsland: wizard.values.bookingFromId, toIsland: wizard.values.bookingToId }))
      .then(() => {
        if (alive()) reload();
      });
  }

  let body;
  if (!state.data) {
    body =
      result && result.kind !== 'ok' && !query.isFetching ? (
        <FailedLoad message={result.kind === 'error' ? result.message : UNABLE_TO_LOAD} onRetry={reload} />
      ) : (
        <p className="load-view-centre">{LoadTexts.loading}</p>
      );
  } else {
    const data = state.data;
    const leg = `${state.from?.name ?? ''} > ${state.to?.name ?? ''}`;
    body = (
      <Step1Form
        form={form}
        wizard={wizard}
        tripId={tripId}
        state={state}
        data={data}
        stops={
          <>
            <StopPicker label="From" entries={data.fromList} value={state.from?.id} onPick={(id) => pickStop('from', id)} />
            <StopPicker label="To" entries={data.toList} value={state.to?.id} onPick={(id) => pickStop('to', id)} />
          </>
        }
        onCounts={setState}
        unpriced={{ text: (fare) => `${fare.name} Price for ${leg} not Set`, onSetPrice: setPrice }}
        onOpenFareClasses={() => void navigator.push(screen('FareClassListActivity'))}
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
