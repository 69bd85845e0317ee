// "Ferry Prices": the price entries of one boat operator, one row per leg with its prices,
// narrowed by a departure atoll and island. The operator is the one remembered in the settings
// (shared with the other operator screens); a pick here is remembered at once. A row opens the
// entry's details, the add button the price editor for new prices from the island chosen; the
// list loads again after each pick and whenever a screen it opened closes.
import { useEffect, useRef, useState } from 'react';
import { keepPreviousData } from '@tanstack/react-query';
import { add, gitCompareOutline } from 'ionicons/icons';
import { replaceWithLogin } from '../../core/navigation/loginRedirect';
import { useIsTop, useNavigator, usePrefetch, type ScreenTarget } from '../../core/navigation/navigator';
import type { FerryPriceListActivityProps } from '../../app/screens';
import { screen } from '../../core/navigation/screens';
import { hasClient } from '../../core/clients/clientChoice';
import { debug } from '../../core/debug';
import type { Loaded } from '../../core/network/loaded';
import { useScreenKey, useScreenQuery } from '../../core/network/queries';
import * as PreferenceUtils from '../../core/prefs/PreferenceUtils';
import * as AppUtils from '../../core/ui/AppUtils';
import { IonButton, IonButtons, IonCard, IonContent, IonIcon, IonPage } from '../../core/ui/ionic';
import { IonSelect, IonSelectOption } from '../../core/ui/ionicSelect';
import { FailedLoad, LoadTexts, LoadView } from '../../core/ui/LoadView';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { useAlive } from '../../core/ui/useAlive';
import { getIslandList, priceListQuery, priceSearchQuery, type PriceRow, type PriceSearch } from './prices';
import type { Choice } from './replies';
import './prices.css';

export const Texts = {
  title: 'Ferry Prices',
  operator: 'Boat Operator',
  atoll: 'From Atoll',
  island: 'From Island',
  islandHint: 'From',
  noOperator: 'Plase select Boat Operator to add price information.',
  pickOperator: 'Please Select a Boat Operator',
} as const;

const OPENS = ['PriceDetailsActivity', 'NewFerryPriceActivity'] as const;

export default function FerryPriceListActivity(_props: FerryPriceListActivityProps) {
  usePrefetch(OPENS);
  const navigator = useNavigator();
  const isTop = useIsTop();
  const alive = useAlive();
  const screenKey = useScreenKey();
  const search = useScreenQuery(priceSearchQuery(screenKey));
  const searchData = search.data;
  const [picked, setPicked] = useState<string | undefined>(undefined);
  const client = picked ?? (searchData?.kind === 'search' ? searchData.search.chosen : undefined);
  const [atoll, setAtoll] = useState('0');
  const [island, setIsland] = useState('0');
  const [islands, setIslands] = useState<Choice[]>([]);
  const atollAsked = useRef('0');
  // Each pick and each return from an opened screen is a new load; a pick of the operator shows
  // "Loading..." until its rows come, so no other operator's rows are shown meanwhile.
  const [builds, setBuilds] = useState({ build: 0, operatorPicked: false });
  const list = useScreenQuery({
    ...priceListQuery(screenKey, { client, atoll, island, build: builds.build }),
    placeholderData: builds.operatorPicked ? undefined : keepPreviousData,
  });

  const login = searchData?.kind === 'login' || list.data?.kind === 'login';
  useEffect(() => {
    if (login && isTop) replaceWithLogin(navigator, 'my_home');
  }, [login, isTop, navigator]);

  const reload = (operatorPicked = false) => setBuilds((b) => ({ build: b.build + 1, operatorPicked }));

  function pickOperator(id: string): void {
    if (id === client) return;
    PreferenceUtils.setSelectedClientID(id).catch((e: unknown) => debug('client not stored:', e));
    setPicked(id);
    reload(true);
  }

  function pickAtoll(id: string): void {
    if (id === atoll) return;
    setAtoll(id);
    setIsland('0');
    setIslands([]);
    reload();
    // Only the islands of the atoll picked last are shown.
    atollAsked.current = id;
    void getIslandList(id).then((list) => {
      if (alive() && atollAsked.current === id) setIslands(list);
    });
  }

  function pickIsland(id: string): void {
    if (id === island) return;
    setIsland(id);
    reload();
  }

  const open = (target: ScreenTarget) =>
    void navigator.push(target).then(() => {
      if (alive()) reload();
    });

  function addPrice(): void {
    if (!hasClient(client)) {
      AppUtils.showAlertDialog('ERROR', Texts.noOperator);
      return;
    }
    open(screen('NewFerryPriceActivity', { id: '0', client, fromIsland: island, toIsland: '0' }));
  }

  const searchLoaded: Loaded<PriceSearch> | undefined =
    searchData?.kind === 'search' ? { ok: true, value: searchData.search } : searchData?.kind === 'failed' ? { ok: false, message: searchData.message } : undefined;

  let body;
  const rows = list.data;
  if (!hasClient(client) && searchData?.kind === 'search') body = <p className="price-message">{Texts.pickOperator}</p>;
  else if (rows === undefined || rows.kind === 'login') body = <p className="price-message">{LoadTexts.loading}</p>;
  else if (rows.kind === 'message') body = <FailedLoad message={rows.text} onRetry={() => reload()} compact />;
  else if (rows.rows.length === 0) body = <p className="price-message">{rows.emptyText}</p>;
  else {
    body = (
      <ul className="price-list-rows" aria-label="Price entries">
        {rows.rows.map((row: PriceRow, i) => (
          <li key={`${row.id}-${i}`}>
            <button type="button" className="price-list-row" onClick={() => client && open(screen('PriceDetailsActivity', { id: row.id, client }))}>
              <IonIcon icon={gitCompareOutline} className="price-card-icon" aria-hidden="true" />
              <span className="price-list-leg">{`${row.from} > ${row.to}`}</span>
              <span className="price-list-price">{row.price}</span>
            </button>
          </li>
        ))}
      </ul>
    );
  }

  return (
    <IonPage>
      <ScreenHeader title={Texts.title} backReturnsNothing>
        <IonButtons slot="end">
          <IonButton aria-label="Add prices" onClick={addPrice}>
            <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
          </IonButton>
        </IonButtons>
      </ScreenHeader>
      <IonContent scrollY={false} className="price-list-content">
        <div className="price-list-page">
          <IonCard className="price-list-search">
            <LoadView query={{ data: searchLoaded, isFetching: search.isFetching, isError: search.isError, refetch: search.refetch }} compact>
              {(form) => (
                <>
                  <IonSelect
                    label={Texts.operator}
                    labelPlacement="floating"
                    fill="outline"
                    interface="popover"
                    value={client}
                    onIonChange={(e) => pickOperator(String(e.detail.value))}
                  >
                    {form.clients.map((c) => (
                      <IonSelectOption key={c.id} value={c.id}>
                        {c.name}
                      </IonSelectOption>
                    ))}
                  </IonSelect>
                  <div className="price-list-places">
                    <Picker label={Texts.atoll} hint={Texts.atoll} entries={form.atolls} value={atoll} onPick={pickAtoll} />
                    <Picker label={Texts.island} hint={Texts.islandHint} entries={islands} value={island} onPick={pickIsland} />
                  </div>
                </>
              )}
            </LoadView>
          </IonCard>
          <div className="price-list-area">{body}</div>
        </div>
      </IonContent>
    </IonPage>
  );
}

interface PickerProps {
  label: string;
  hint: string;
  entries: Choice[];
  value: string;
  onPick: (id: string) => void;
}

/** A drop-down of {"id", "name"} entries; an id that no entry has shows the hint. */
function Picker({ label, hint, entries, value, onPick }: PickerProps) {
  return (
    <IonSelect
      label={label}
      labelPlacement="floating"
      fill="outline"
      interface="popover"
      placeholder={hint}
      value={entries.some((e) => e.id === value) ? value : undefined}
      onIonChange={(e) => {
        if (e.detail.value !== undefined) onPick(String(e.detail.value));
      }}
    >
      {entries.map((entry, i) => (
        <IonSelectOption key={`${entry.id}-${i}`} value={entry.id}>
          {entry.name}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
