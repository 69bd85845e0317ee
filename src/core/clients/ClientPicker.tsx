// The client card of the operator screens: "Loading..." until the clients are known, then the
// "Select Client" dropdown (or why the clients could not be had). A pick is remembered at once
// (without waiting for the store) and becomes the screen's client; a screen that keeps its client
// to itself starts with the first listed one and remembers nothing.
import { useEffect, useState, type ReactNode } from 'react';
import { keepPreviousData } from '@tanstack/react-query';
import { replaceWithLogin } from '../navigation/loginRedirect';
import { useIsTop, useNavigator } from '../navigation/navigator';
import { debug } from '../debug';
import { UNABLE_TO_LOAD } from '../network/loaded';
import type { ScreenQuery } from '../network/queries';
import * as PreferenceUtils from '../prefs/PreferenceUtils';
import { FailedLoad } from '../ui/LoadView';
import { IonCard } from '../ui/ionic';
import { IonSelect, IonSelectOption } from '../ui/ionicSelect';
import { clientChoiceQuery, type Client } from './clientChoice';
import './ClientPicker.css';
import { useScreenQuery } from '../network/queries';

export interface ClientChoiceState {
  /** The clients, once loaded; undefined while loading (and for good when the load failed). */
  clients: Client[] | undefined;
  /** Why the clients could not be loaded, shown in the card in place of the dropdown. */
  failure: string | undefined;
  /** The server wants the user to sign in again. */
  login: boolean;
  /** The chosen client; until one is chosen, the screen's `start` value. */
  clientId: string | undefined;
  pick: (id: string) => void;
  /** Loads the clients again (after a failure). */
  retry: () => Promise<unknown>;
}

export interface ClientChoiceOptions {
  /**
   * Whether the screen shares the remembered client (the default): it starts with it and
   * remembers a pick. Without, it starts with the first listed client and keeps a pick to itself.
   */
  remember?: boolean;
}

/**
 * The screen's client: loaded once per opening, then what the user picks. `start` stands for "no
 * client chosen" ("0" on screens that ask the server with it, none on the others).
 */
export function useClientChoice(opening: string, start?: string, { remember = true }: ClientChoiceOptions = {}): ClientChoiceState {
  const load = useScreenQuery(clientChoiceQuery(opening));
  const [picked, setPicked] = useState<string | undefined>(undefined);
  const data = load.data;
  const chosen = data?.kind === 'clients' ? (remember ? data.chosen : data.clients[0]?.id) : undefined;
  return {
    clients: data?.kind === 'clients' ? data.clients : undefined,
    failure: data?.kind === 'failed' ? data.message : load.isError && !load.isFetching ? UNABLE_TO_LOAD : undefined,
    login: data?.kind === 'login',
    clientId: picked ?? chosen ?? start,
    pick: (id) => {
      if (remember) PreferenceUtils.setSelectedClientID(id).catch((e: unknown) => debug('client not stored:', e));
      setPicked(id);
    },
    retry: () => load.refetch(),
  };
}

export interface ClientListState<T> {
  choice: ClientChoiceState;
  /** The list's newest result, or the one before while a reload runs; none while loading. */
  result: T | undefined;
  /** Loads the list again, keeping the rows on view until the new ones arrive. */
  rebuild: () => void;
  /** Picks a client: "Loading..." until its list arrives, so no other client's rows show. */
  pick: (id: string) => void;
}

/**
 * A client screen's list: `query(build, client)` is load number `build` (see `clientListQuery`).
 * A "login" reply, of the clients or of the list, replaces the screen with sign-in.
 */
export function useClientList<T extends { kind: string }>(
  opening: string,
  start: string | undefined,
  query: (build: number, client: string | undefined) => ScreenQuery<T>,
  options: ClientChoiceOptions = {},
): ClientListState<T> {
  const navigator = useNavigator();
  const isTop = useIsTop();
  const choice = useClientChoice(opening, start, options);
  const [builds, setBuilds] = useState({ build: 0, picked: false });
  const list = useScreenQuery({
    ...query(builds.build, choice.clientId),
    placeholderData: builds.picked ? undefined : keepPreviousData,
  });
  const login = choice.login || list.data?.kind === 'login';
  useEffect(() => {
    // Only the screen on view can be replaced: one opened meanwhile is closed first.
    if (login && isTop) replaceWithLogin(navigator, 'my_home');
  }, [login, isTop, navigator]);

  const rebuild = () => setBuilds((b) => ({ build: b.build + 1, picked: false }));
  return {
    // Once the clients are there again, so is the list of the client chosen from them.
    choice: { ...choice, retry: () => choice.retry().then(rebuild) },
    result: list.data,
    rebuild,
    pick: (id) => {
      choice.pick(id);
      setBuilds((b) => ({ build: b.build + 1, picked: true }));
    },
  };
}

export interface ClientPickerProps {
  choice: ClientChoiceState;
  /** A pick; by default the choice's own. */
  onPick?: (id: string) => void;
  /** Shown above the dropdown once the clients are known (a screen's note). */
  children?: ReactNode;
  /** Whether the dropdown is shown once the clients are known (it is unless told otherwise). */
  select?: boolean;
  /** Shown under the dropdown once the clients are known (a screen's own fields). */
  footer?: ReactNode;
}

export function ClientPicker({ choice, onPick, children, select = true, footer }: ClientPickerProps) {
  const { clients, failure, clientId } = choice;
  const pick = onPick ?? choice.pick;
  let content: ReactNode;
  if (clients !== undefined) {
    content = (
      <>
        {children}
        {select && (
          <IonSelect
            label="Select Client"
            labelPlacement="floating"
            fill="outline"
            placeholder="Select Client"
            interface="popover"
            // An id that matches no client shows the hint.
            value={clientId}
            onIonChange={(e) => pick(String(e.detail.value))}
          >
            {clients.map((c) => (
              <IonSelectOption key={c.id} value={c.id}>
                {c.name}
              </IonSelectOption>
            ))}
          </IonSelect>
        )}
        {footer}
      </>
    );
  } else if (failure !== undefined) {
    content = <FailedLoad message={failure} onRetry={() => void choice.retry()} compact />;
  } else {
    content = <p className="client-picker-message">Loading...</p>;
  }
  return <IonCard className="client-picker">{content}</IonCard>;
}
