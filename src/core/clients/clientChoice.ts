// The operator's choice of client (a boat operator account the user works for) on the trip
// management, ferry and cargo screens, and the reading of the client screens' lists (routes, fare
// classes, passenger types), so that none of them shows "Loading..." for good once the server has
// answered. The client last picked is remembered in the settings ("selectdClientID"), so a pick
// on one screen is where the next screen starts.
import { z } from 'zod';
import { config } from '../config';
import { debug } from '../debug';
import { UNABLE_TO_LOAD } from '../network/loaded';
import * as NetworkUtils from '../network';
import { queryClient, type ScreenQuery } from '../network/queries';
import * as PreferenceUtils from '../prefs/PreferenceUtils';
import * as AppUtils from '../ui/AppUtils';

/** A client id as text, whether the server sends a text or a number. */
const idText = z.union([z.string(), z.number()]).transform(String);
const nameText = z.unknown().transform((v) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : JSON.stringify(v)));

const clientReply = z.looseObject({
  status: z.unknown().optional(),
  error: z.unknown().optional(),
  clientList: z.array(z.looseObject({ id: idText, name: nameText })).optional().catch(undefined),
});

export interface Client {
  id: string;
  name: string;
}

export interface ClientChoice {
  clients: Client[];
  /** The client the screen starts with; none when the remembered one is not listed. */
  chosen: string | undefined;
}

/** What the client load gives: the clients, a "login" reply, or the text to show in their place. */
export type ClientLoad = ({ kind: 'clients' } & ClientChoice) | { kind: 'login' } | { kind: 'failed'; message: string };

/**
 * With nothing remembered, the first listed client (which is not remembered for it); with a
 * remembered client, that one only while it is listed.
 */
export function chooseClient(clients: readonly Client[], remembered: string | undefined): string | undefined {
  if (remembered === undefined) return clients[0]?.id;
  return clients.some((c) => c.id === remembered) ? remembered : undefined;
}

/** Loads the clients and picks the one to start with. A reply without a client list fails. */
export async function getSearchInfo(): Promise<ClientLoad> {
  const reply = NetworkUtils.decodeReply(await NetworkUtils.getTripClientForm(), clientReply, 'getTripClientForm');
  if (reply?.status === 'login') return { kind: 'login' };
  if (!reply?.clientList) {
    debug('getTripClientForm: no client list');
    return { kind: 'failed', message: errorText(reply?.error) };
  }
  const clients = reply.clientList.map(({ id, name }) => ({ id, name }));
  return { kind: 'clients', clients, chosen: chooseClient(clients, await PreferenceUtils.getSelectedClientID()) };
}

/** The client choice's load for one opening of a screen. */
export function clientChoiceQuery(opening: string): ScreenQuery<ClientLoad> {
  return { queryKey: ['trip_manage/trip_client_form.php', opening], queryFn: getSearchInfo };
}

/**
 * The client a screen's first list load is for: the one chosen once the clients are known, else
 * `start` (the screen's value for "no client": "0" on some screens, none on others).
 */
export async function firstClient(opening: string, start: string | undefined): Promise<string | undefined> {
  try {
    const load = await queryClient.fetchQuery(clientChoiceQuery(opening));
    return (load.kind === 'clients' ? load.chosen : undefined) ?? start;
  } catch (e) {
    // The client card shows the failure; the list goes on as for no client.
    debug('client choice failed:', e);
    return start;
  }
}

/**
 * Load number `build` of a client screen's list. The first one (started at the tap that opens the
 * screen) waits for the client choice; every later one is for the client the screen had chosen
 * when it started it.
 */
export function clientListQuery<T>(
  script: string,
  load: (client: string | undefined) => Promise<T>,
  opening: string,
  build: number,
  start: string | undefined,
  client?: string,
): ScreenQuery<T> {
  return {
    queryKey: [script, opening, build],
    queryFn: async () => load(build === 0 ? await firstClient(opening, start) : client),
  };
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

// ---- The lists of the client screens ----

/** A value as a screen shows it: texts as they are, numbers as digits, nothing as empty. */
export const shownText = z
  .unknown()
  .transform((v) => (v === undefined || v === null ? '' : typeof v === 'string' ? v : typeof v === 'number' ? String(v) : JSON.stringify(v)));

/** A reply's "error" text when it has one, else the general message. */
export function errorText(error: unknown): string {
  return typeof error === 'string' && error !== '' ? error : NetworkUtils.Messages.unknown;
}

/** A switch state: off for 0 (or the text "0"), on for any other value. */
export const switchState = z.unknown().transform((v) => v !== 0 && v !== '0');

export type ListLoad<Row> =
  /** The rows; `emptyText` is shown in place of an empty list. */
  | { kind: 'rows'; rows: Row[]; emptyText: string }
  /** No list came back: why (the reply's "error", or that it could not be read), with RETRY. */
  | { kind: 'message'; text: string }
  | { kind: 'login' };

const listReply = z.looseObject({
  status: z.unknown().optional(),
  error: z.unknown().optional(),
  aaData: z.unknown().optional(),
});

export interface ReadListOptions {
  /** Shown in place of an empty list, given the reply's status and "error" text. */
  emptyText: (status: unknown, error: string | undefined) => string;
}

/**
 * Reads a list reply: its "aaData" rows whatever its status; a "login" reply; a reply without rows
 * gives its "error" text, and one that cannot be read (or whose rows cannot) says so: never an
 * empty list, which would tell the user there are no records.
 */
export function readList<S extends z.ZodType>(text: string | null, row: S, what: string, options: ReadListOptions): ListLoad<z.infer<S>> {
  const unreadable: ListLoad<z.infer<S>> = { kind: 'message', text: UNABLE_TO_LOAD };
  const reply = NetworkUtils.decodeReply(text, listReply, what);
  if (!reply) return unreadable;
  if (reply.status === 'login') return { kind: 'login' };
  const error = typeof reply.error === 'string' && reply.error !== '' ? reply.error : undefined;
  if (!Array.isArray(reply.aaData)) {
    debug(`${what}: no list, status`, reply.status);
    return error !== undefined ? { kind: 'message', text: error } : unreadable;
  }
  const rows = z.array(row).safeParse(reply.aaData);
  if (!rows.success) {
    debug(`${what}: rows not read:`, rows.error.issues.map((i) => `${i.path.join('.')} ${i.message}`).join('; '));
    return unreadable;
  }
  return { kind: 'rows', rows: rows.data, emptyText: options.emptyText(reply.status, error) };
}
