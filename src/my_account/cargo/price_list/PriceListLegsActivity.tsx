// "Price By Legs": one cargo item's prices. The header holds the item's name and the choices of
// price category, route and from island (a route brings its own islands, the first one chosen);
// under it the legs priced from the chosen island in the chosen category. "+" and a row's options
// open the price form, and the legs load again whenever it closes; a row's options also delete
// its price, after a question. The route itself is not a filter of the legs: it only gives the
// islands, and reaches the price form.
import { useEffect, useRef, useState } from 'react';
import { keepPreviousData } from '@tanstack/react-query';
import { add, arrowDown, create, trash } from 'ionicons/icons';
import { replaceWithLogin } from '../../../core/navigation/loginRedirect';
import { useIsTop, useNavigator, usePrefetch } from '../../../core/navigation/navigator';
import type { PriceListLegsActivityProps } from '../../../app/screens';
import { screen } from '../../../core/navigation/screens';
import { RowMoreButton } from '../../../core/ui/RowMoreButton';
import type { Choice } from '../../../core/model/choice';
import { debug } from '../../../core/debug';
import * as NetworkUtils from '../../../core/network';
import type { Loaded } from '../../../core/network/loaded';
import { useScreenKey, useScreenQuery } from '../../../core/network/queries';
import { ConfirmDialog } from '../../../core/ui/ConfirmDialog';
import { IonButton, IonButtons, IonCard, IonContent, IonIcon, IonPage } from '../../../core/ui/ionic';
import { FailedLoad, LoadView } from '../../../core/ui/LoadView';
import { OptionMenuDialog } from '../../../core/ui/OptionMenuDialog';
import { ScreenHeader } from '../../../core/ui/ScreenHeader';
import { useAlive } from '../../../core/ui/useAlive';
import { firstChoice, getRouteDestinations, legsHeaderQuery, legsQuery, type LegRow, type LegsHeader } from './PriceListLegsActivity.loads';
import { NoClientTexts, showNoClient } from './noClient';
import { PriceSelect } from './PriceSelect';
import '../../../core/clients/ClientListLayout.css';
import '../../../core/ui/clamp.css';
import './priceList.css';

export const Texts = {
  title: 'Price By Legs',
  category: 'Price Category',
  route: 'Select Route',
  from: 'From Island',
  options: 'OPTIONS',
  edit: ' Edit Price',
  delete: ' Delete Price Info',
  deleteQuestion: (leg: LegRow) => `The price from ${leg.from_name} to ${leg.to_name} will be deleted. Do you want to delete it?`,
} as const;

/** What the user chose in the header; what is not chosen yet comes from the header. */
interface Picks {
  category?: string;
  route?: string;
  /** The chosen route's islands, once they have come. */
  islands?: Choice[];
  /** Set together with `islands`, and by a pick of the from island. */
  from?: string;
  /** The from island is none: the chosen route has no island. */
  noFrom?: boolean;
}

/** What the legs screen opens, loaded while it is idle. */
const OPENS = ['PriceItemForm'] as const;

export default function PriceListLegsActivity(props: PriceListLegsActivityProps) {
  usePrefetch(OPENS);
  const { clientId, itemId } = props;
  const navigator = useNavigator();
  const isTop = useIsTop();
  const alive = useAlive();
  const screenKey = useScreenKey();
  const headerLoad = useScreenQuery(legsHeaderQuery(screenKey, props));
  const header = headerLoad.data?.kind === 'header' ? headerLoad.data.header : undefined;
  const [picks, setPicks] = useState<Picks>({});
  const start = header ? firstChoice(header) : { category: undefined, from: undefined };
  const category = picks.category ?? start.category;
  const route = picks.route ?? header?.routes[0]?.value;
  const islands = picks.islands ?? header?.islands ?? [];
  const from = picks.noFrom ? undefined : (picks.from ?? start.from);

  // Every choice and every return from the price form loads the legs again; a choice shows
  // "Loading..." until its legs come, a return keeps the rows on view meanwhile.
  const [builds, setBuilds] = useState({ build: 0, keep: false });
  const legs = useScreenQuery({
    ...legsQuery(screenKey, props, builds.build, { category, from }),
    placeholderData: builds.keep ? keepPreviousData : undefined,
  });
  const reload = (keep: boolean) => setBuilds((b) => ({ build: b.build + 1, keep }));

  const login = headerLoad.data?.kind === 'login' || legs.data?.kind === 'login';
  useEffect(() => {
    if (login && isTop) replaceWithLogin(navigator, 'my_home');
  }, [login, isTop, navigator]);

  const [dialog, setDialog] = useState<{ kind: 'options' | 'delete'; leg: LegRow } | null>(null);
  const deleting = useRef(false);
  // Only the islands of the route chosen last are taken.
  const routePick = useRef(0);

  function pick(next: Picks): void {
    setPicks((p) => ({ ...p, ...next }));
    reload(false);
  }

  async function _getRouteDestinations(id: string): Promise<void> {
    const n = ++routePick.current;
    // The legs stay those of the island chosen until the route's islands come.
    setPicks((p) => ({ ...p, route: id }));
    const routeIslands = await getRouteDestinations(id);
    if (!alive() || n !== routePick.current || routeIslands === undefined) return;
    const first = routeIslands[0]?.value;
    pick({ islands: routeIslands, from: first, noFrom: first === undefined });
  }

  function openForm(priceId: string): void {
    if (category === undefined) {
      showNoClient();
      return;
    }
    void navigator
      .push(screen('PriceItemForm', { priceId, clientId, categoryId: category, itemId, routeId: route, fromId: from }))
      .then(() => {
        if (alive()) reload(true);
      });
  }

  /** Asks the server to delete the row's price; only an "ok" reply changes the list. */
  async function _deletePrice(leg: LegRow): Promise<void> {
    if (deleting.current) return;
    deleting.current = true;
    try {
      const text = await NetworkUtils.deleteCargoPrice(leg.id);
      if (!alive()) return;
      const reply = NetworkUtils.decodeReply(text, NetworkUtils.envelope, '_deletePrice');
      if (reply?.status !== 'ok') {
        debug('_deletePrice: status', reply?.status);
        return;
      }
      reload(true);
    } finally {
      deleting.current = false;
    }
  }

  const loaded: Loaded<LegsHeader> | undefined =
    headerLoad.data?.kind === 'header'
      ? { ok: true, value: headerLoad.data.header }
      : headerLoad.data?.kind === 'failed'
        ? { ok: false, message: headerLoad.data.message }
        : undefined;

  const data = legs.data;
  let body;
  if (data?.kind === 'noCategory') {
    // Without a category there is nothing to list; a header that failed says so itself.
    body = header ? <p className="client-list-message">{NoClientTexts.text}</p> : null;
  } else if (data === undefined || data.kind === 'login') {
    body = <p className="client-list-message">Loading...</p>;
  } else if (data.kind === 'message') {
    body = <FailedLoad message={data.text} onRetry={() => reload(true)} compact />;
  } else if (data.rows.length === 0) {
    body = <p className="client-list-message">{data.emptyText}</p>;
  } else {
    body = (
      <ul className="client-list-rows" aria-label="Legs">
        {data.rows.map((leg, index) => (
          <li key={`${leg.id}-${index}`} className="client-list-row">
            <div className="price-leg-row">
              <IonIcon icon={arrowDown} className="price-list-icon" aria-hidden="true" />
              <div className="price-leg-text">
                <div className="price-leg-line">
                  <span className="price-leg-from">{leg.from_name}</span>
                  <span className="price-leg-price">{leg.price}</span>
                </div>
                <div className="price-leg-line">
                  <span className="tv-clamp price-leg-to">{leg.to_name}</span>
                  <RowMoreButton label={`Options for ${leg.from_name} to ${leg.to_name}`} onClick={() => setDialog({ kind: 'options', leg })} />
                </div>
              </div>
            </div>
          </li>
        ))}
      </ul>
    );
  }

  return (
    <IonPage>
      <ScreenHeader title={Texts.title} backReturnsNothing>
        <IonButtons slot="end">
          <IonButton aria-label="Add a price" onClick={() => openForm('0')}>
            <IonIcon slot="icon-only" icon={add} className="client-list-add" aria-hidden="true" />
          </IonButton>
        </IonButtons>
      </ScreenHeader>
      <IonContent scrollY={false} className="client-list-content">
        <div className="client-list-page">
          <IonCard className="client-picker price-legs-header">
            <LoadView compact query={{ data: loaded, isFetching: headerLoad.isFetching, isError: headerLoad.isError, refetch: headerLoad.refetch }}>
              {(h) => (
                <>
                  <p className="price-item-name">{h.name}</p>
                  <div className="price-legs-pair">
                    <PriceSelect label={Texts.category} value={category} choices={h.categories} onPick={(id) => pick({ category: id })} />
                    <PriceSelect
                      label={Texts.route}
                      value={route}
                      choices={h.routes}
                      onPick={(id) => void _getRouteDestinations(id).catch((e: unknown) => debug('Exception:', e))}
                    />
                  </div>
                  <PriceSelect label={Texts.from} value={from} choices={islands} onPick={(id) => pick({ from: id, noFrom: false })} />
                </>
              )}
            </LoadView>
          </IonCard>
          <div className="client-list-area">{body}</div>
        </div>
      </IonContent>
      {dialog?.kind === 'options' && (
        <OptionMenuDialog
          title={Texts.options}
          entries={[
            { icon: create, text: Texts.edit, act: () => openForm(dialog.leg.id) },
            { icon: trash, text: Texts.delete, act: () => setDialog({ kind: 'delete', leg: dialog.leg }) },
          ]}
          onClose={() => setDialog(null)}
        />
      )}
      {dialog?.kind === 'delete' && (
        <ConfirmDialog
          title={Texts.options}
          text={Texts.deleteQuestion(dialog.leg)}
          onOk={() => void _deletePrice(dialog.leg).catch((e: unknown) => debug('Exception:', e))}
          onClose={() => setDialog(null)}
        />
      )}
    </IonPage>
  );
}
