// The client card of the operator screens: "Loading..." until the clients are known, then the
// "Select Client" dropdown. A pick is remembered at once (without waiting for the store) and
// becomes the screen's client.
import { useState, type ReactNode } from 'react';
import { useQuery } from '@tanstack/react-query';
import { debug } from '../debug';
import * as PreferenceUtils from '../prefs/PreferenceUtils';
import { IonCard, IonSelect, IonSelectOption } from '../ui/ionic';
import { clientChoiceQuery, type Client } from './clientChoice';
import './ClientPicker.css';

export interface ClientChoiceState {
  /** The clients, once loaded; undefined while loading (and for good when the load failed). */
  clients: Client[] | undefined;
  /** The chosen client; undefined for none. */
  clientId: string | undefined;
  pick: (id: string) => void;
}

/** The screen's client: loaded once per opening, then what the user picks. */
export function useClientChoice(opening: string): ClientChoiceState {
  const load = useQuery(clientChoiceQuery(opening));
  const [picked, setPicked] = useState<string | undefined>(undefined);
  return {
    clients: load.data?.clients,
    clientId: picked ?? load.data?.chosen,
    pick: (id) => {
      PreferenceUtils.setSelectedClientID(id).catch((e: unknown) => debug('client not stored:', e));
      setPicked(id);
    },
  };
}

export interface ClientPickerProps {
  choice: ClientChoiceState;
  /** Shown above the dropdown once the clients are known (a screen's note). */
  children?: ReactNode;
}

export function ClientPicker({ choice, children }: ClientPickerProps) {
  const { clients, clientId, pick } = choice;
  return (
    <IonCard className="client-picker">
      {clients === undefined ? (
        <p className="client-picker-loading">Loading...</p>
      ) : (
        <>
          {children}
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
        </>
      )}
    </IonCard>
  );
}
