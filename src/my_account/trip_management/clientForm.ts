// The clients in the route and fare class editors' replies: the "clientList" to choose from and
// the record's own "client" (sent for an existing record only). No toolkit here: the editors'
// loads modules use it.
import { z } from 'zod';
import { type Client, shownText } from '../../core/clients/clientChoice';

const idText = z.union([z.string(), z.number()]).transform(String);

/** The reply keys; a client list that cannot be read is taken as none. */
export const clientFormFields = {
  clientList: z.array(z.looseObject({ id: idText, name: shownText })).optional().catch(undefined),
  client: z.unknown().optional(),
};

export function clientsOf(list: readonly { id: string; name: string }[]): Client[] {
  return list.map(({ id, name }) => ({ id, name }));
}

/** The record's own client: a text, or a number as its text; anything else is none. */
export function ownClient(client: unknown): string | undefined {
  return typeof client === 'string' || typeof client === 'number' ? String(client) : undefined;
}
