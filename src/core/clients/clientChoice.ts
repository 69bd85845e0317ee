// The operator's choice of client (a boat operator account the user works for) on the trip
// management, ferry and cargo screens. The client last picked is remembered in the settings
// ("selectdClientID"), so a pick on one screen is where the next screen starts.
import { z } from 'zod';
import { config } from '../config';
import * as NetworkUtils from '../network';
import { DecodeFailure, type ScreenQuery } from '../network/queries';
import * as PreferenceUtils from '../prefs/PreferenceUtils';
import * as AppUtils from '../ui/AppUtils';

/** A client id as text, whether the server sends a text or a number. */
const idText = z.union([z.string(), z.number()]).transform(String);
const nameText = z.unknown().transform((v) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : JSON.stringify(v)));

const clientReply = z.looseObject({ clientList: z.array(z.looseObject({ id: idText, name: nameText })) });

export interface Client {
  id: string;
  name: string;
}

export interface ClientChoice {
  clients: Client[];
  /** The client the screen starts with; none when the remembered one is not listed. */
  chosen: string | undefined;
}

/**
 * With nothing remembered, the first listed client (which is not remembered for it); with a
 * remembered client, that one only while it is listed.
 */
export function chooseClient(clients: readonly Client[], remembered: string | undefined): string | undefined {
  if (remembered === undefined) return clients[0]?.id;
  return clients.some((c) => c.id === remembered) ? remembered : undefined;
}

/** Loads the clients and picks the one to start with. A reply without a client list fails. */
export async function getSearchInfo(): Promise<ClientChoice> {
  const reply = NetworkUtils.decodeReply(await NetworkUtils.getTripClientForm(), clientReply, 'getTripClientForm');
  if (!reply) throw new DecodeFailure('getTripClientForm: no client list');
  const clients = reply.clientList.map(({ id, name }) => ({ id, name }));
  return { clients, chosen: chooseClient(clients, await PreferenceUtils.getSelectedClientID()) };
}

/** The client choice's load for one opening of a screen. */
export function clientChoiceQuery(opening: string): ScreenQuery<ClientChoice> {
  return { queryKey: ['trip_manage/trip_client_form.php', opening], queryFn: getSearchInfo };
}

/** Whether a client is chosen ("0" stands for none). */
export function hasClient(id: string | undefined): id is string {
  return id !== undefined && id !== '' && id !== '0';
}

/** What the add buttons of these screens show while no client is chosen. */
export function showClientMissing(): void {
  AppUtils.showAlertDialog(
    'Client Information Missing',
    `Plase contact Tolvana ( ${config.supportPhone} ) to add your boats under a Client, so that you can Manage Trips for all your boats`,
  );
}
