// One ferry price entry, read-only ("Fare Info"): a card with the leg and the entry's name over
// the fare classes with each passenger type's price. The pencil opens the price editor on the
// entry; whatever it closes with, the details load again, so edited prices show at once.
import { useEffect, useRef, useState } from 'react';
import { keepPreviousData } from '@tanstack/react-query';
import { create, gitCompareOutline } from 'ionicons/icons';
import { replaceWithLogin } from '../../core/navigation/loginRedirect';
import { useIsTop, useNavigator, usePrefetch } from '../../core/navigation/navigator';
import type { PriceDetailsActivityProps } from '../../app/screens';
import { screen } from '../../core/navigation/screens';
import type { FareData } from '../../core/model/records';
import { UNABLE_TO_LOAD } from '../../core/network/loaded';
import { useScreenKey, useScreenQuery } from '../../core/network/queries';
import * as AppUtils from '../../core/ui/AppUtils';
import { IonButton, IonButtons, IonCard, IonContent, IonIcon, IonPage } from '../../core/ui/ionic';
import { FailedLoad, LoadTexts } from '../../core/ui/LoadView';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { useAlive } from '../../core/ui/useAlive';
import { FareTree } from './FareTree';
import { PriceTexts, priceDetailsQuery, type PriceDetails } from './prices';
import './prices.css';

export const Texts = { title: 'Fare Info' } as const;

const OPENS = ['NewFerryPriceActivity'] as const;

export default function PriceDetailsActivity({ id, client }: PriceDetailsActivityProps) {
  usePrefetch(OPENS);
  const navigator = useNavigator();
  const isTop = useIsTop();
  const alive = useAlive();
  const screenKey = useScreenKey();
  const [build, setBuild] = useState(0);
  const query = useScreenQuery({ ...priceDetailsQuery(screenKey, id, client, build), placeholderData: keepPreviousData });
  const result = query.isPlaceholderData ? undefined : query.data;

  // What the screen shows: the header and the last tree that came (a reply without fare classes
  // or a refused one leaves both as they were).
  const [shown, setShown] = useState<{ header: Omit<PriceDetails, 'tree'>; tree: FareData[] | undefined } | undefined>(undefined);
  // Why nothing could be shown, while nothing has been: the failed-load view with RETRY.
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const told = useRef<unknown>(undefined);
  useEffect(() => {
    if (!result || told.current === result) return;
    told.current = result;
    if (result.kind === 'login') {
      if (isTop) replaceWithLogin(navigator, 'my_home');
      return;
    }
    if (shown === undefined) setFailure(result.kind === 'unreadable' ? UNABLE_TO_LOAD : result.kind === 'error' ? result.message : undefined);
    if (result.kind === 'ok') {
      const { tree, ...header } = result.details;
      setShown((before) => ({ header, tree: tree ?? before?.tree }));
      if (!tree) AppUtils.showAlertDialog('ERROR', PriceTexts.treeEmpty);
    } else if (result.kind === 'error') {
      AppUtils.showAlertDialog('ERROR', result.message);
    }
  }, [result, isTop, navigator, shown]);

  function edit(): void {
    void navigator.push(screen('NewFerryPriceActivity', { id, client, fromIsland: '0', toIsland: '0' })).then(() => {
      if (alive()) setBuild((b) => b + 1);
    });
  }

  let body;
  if (shown) {
    body = (
      <>
        <IonCard className="price-card">
          <div className="price-card-row">
            <IonIcon icon={gitCompareOutline} className="price-card-icon" aria-hidden="true" />
            <div>
              <p className="price-card-leg">{`${shown.header.from} > ${shown.header.to}`}</p>
              <p className="price-card-name">{shown.header.name}</p>
            </div>
          </div>
        </IonCard>
        {shown.tree && <FareTree tree={shown.tree} />}
      </>
    );
  } else if (failure !== undefined && !query.isFetching) {
    body = <FailedLoad message={failure} onRetry={() => setBuild((b) => b + 1)} />;
  } else {
    body = <p className="load-view-centre">{LoadTexts.loading}</p>;
  }

  return (
    <IonPage>
      <ScreenHeader title={Texts.title}>
        <IonButtons slot="end">
          <IonButton aria-label="Edit the prices" onClick={edit}>
            <IonIcon slot="icon-only" icon={create} aria-hidden="true" />
          </IonButton>
        </IonButtons>
      </ScreenHeader>
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}
