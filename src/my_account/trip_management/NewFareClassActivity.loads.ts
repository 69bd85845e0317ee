// The fare class editor's load and the reading of its reply, apart from the screen's view so the
// load can start when the editor is opened. The server's scripts call a fare class a "promo".
import { z } from 'zod';
import type { NewFareClassActivityProps } from '../../app/screens';
import { type Client, errorText } from '../../core/clients/clientChoice';
import { debug } from '../../core/debug';
import * as NetworkUtils from '../../core/network';
import { startScreenQuery, type ScreenQuery } from '../../core/network/queries';
import { clientFormFields, clientsOf, ownClient } from './clientForm';

export interface FareClassForm {
  clients: Client[];
  /** The fare class's own client (read for an existing fare class only). */
  client: string | undefined;
  name: string;
  info: string;
}

export type FareClassFormLoad = { kind: 'form'; form: FareClassForm } | { kind: 'login' } | { kind: 'failed'; message: string };

const formReply = z.looseObject({
  status: z.unknown().optional(),
  error: z.unknown().optional(),
  ...clientFormFields,
  name: z.string().optional().catch(undefined),
  info: z.string().optional().catch(undefined),
});

export async function getNewFareClass(id: string): Promise<FareClassFormLoad> {
  const reply = NetworkUtils.decodeReply(await NetworkUtils.getNewFareClass(id), formReply, 'getNewFareClass');
  if (reply?.status === 'login') return { kind: 'login' };
  if (reply?.clientList === undefined || reply.name === undefined || reply.info === undefined) {
    debug('getNewFareClass: no client list, name or remarks');
    return { kind: 'failed', message: errorText(reply?.error) };
  }
  return {
    kind: 'form',
    form: {
      clients: clientsOf(reply.clientList),
      client: ownClient(reply.client),
      name: reply.name,
      info: reply.info,
    },
  };
}

/** The editor's one load of an opening. */
export function fareClassFormQuery(opening: string, id: string): ScreenQuery<FareClassFormLoad> {
  return { queryKey: ['trip_manage/new_promo_form.php', opening, id], queryFn: () => getNewFareClass(id) };
}

export default function startLoads({ id }: NewFareClassActivityProps, opening: string): void {
  startScreenQuery(fareClassFormQuery(opening, id));
}
