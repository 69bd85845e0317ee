// What the address lists share (the account's locations, its islands, the public lookup): the
// stored atoll and island filters, and the reading of a list reply into its choosers' entries
// and rows. No view code: the lists' loads modules use it.
import { z } from 'zod';
import { debug } from '../debug';
import { choiceSchema, jsonText, type Choice } from '../model/choice';
import { decodeReply, isObject } from '../network/decode';
import { UNABLE_TO_LOAD } from '../network/loaded';
import * as PreferenceUtils from '../prefs/PreferenceUtils';

/** "0" stands for no atoll or no island chosen, in the stored choices and in the requests. */
export const NONE = '0';

/** A row of a list: a location, a place or an island. */
export interface AddressRow {
  id: string;
  name: string;
}

/** The stored choices, each a text or nothing when never stored. */
export interface StoredChoices {
  atoll: string | undefined;
  island: string | undefined;
}

export async function storedChoices(): Promise<StoredChoices> {
  return {
    atoll: await PreferenceUtils.getSelectedAddressAtoll(),
    island: await PreferenceUtils.getSelectedAddressIsland(),
  };
}

/** Choosing an atoll stores it and "0" as the island; the next load reads both back. */
export async function storeAtoll(atoll: string): Promise<void> {
  await PreferenceUtils.setSelectedAddressAtoll(atoll);
  await PreferenceUtils.setSelectedAddressIsland(NONE);
}

export const storeIsland = (island: string) => PreferenceUtils.setSelectedAddressIsland(island);

/**
 * One load's outcome: the rows with the choosers' entries and the choices the load went out with;
 * "login"; or a failure, with the text that says why (the server's "error", else that the reply
 * could not be read).
 */
export type AddressListResult =
  | { kind: 'rows'; rows: AddressRow[]; atolls: Choice[]; islands: Choice[]; choices: StoredChoices }
  | { kind: 'login' }
  | { kind: 'failed'; message: string };

const listReply = z.looseObject({
  status: z.unknown().optional(),
  error: z.unknown().optional(),
  atollList: z.unknown().optional(),
  islandList: z.unknown().optional(),
  aaData: z.unknown().optional(),
});

const failed = (message: string): AddressListResult => ({ kind: 'failed', message });

/** A list of choice entries; anything else gives none. Entries that are not objects are left out. */
export function choicesOf(value: unknown): Choice[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isObject).map((entry) => choiceSchema.parse(entry));
}

const rowOf = (row: Record<string, unknown>): AddressRow => ({
  id: jsonText(row.id),
  name: jsonText(row.name),
});

/** Reads a list reply; `handlesLogin` false reads "login" as any other failure. Never fails. */
export function readAddressList(
  text: string | null,
  what: string,
  choices: StoredChoices,
  handlesLogin = true,
): AddressListResult {
  const reply = decodeReply(text, listReply, what);
  if (!reply) return failed(UNABLE_TO_LOAD);
  if (reply.status === 'login' && handlesLogin) return { kind: 'login' };
  if (reply.status !== 'ok') {
    debug(`${what}: status`, JSON.stringify(reply.status));
    return failed(typeof reply.error === 'string' && reply.error !== '' ? reply.error : UNABLE_TO_LOAD);
  }
  if (!Array.isArray(reply.aaData)) {
    debug(`${what}: "aaData" is not a list`);
    return failed(UNABLE_TO_LOAD);
  }
  return {
    kind: 'rows',
    rows: reply.aaData.filter(isObject).map(rowOf),
    atolls: choicesOf(reply.atollList),
    islands: choicesOf(reply.islandList),
    choices,
  };
}

/** The chooser's value: the choice when it is among the entries, else nothing (the hint shows). */
export function shownChoice(choice: string | undefined, entries: readonly Choice[]): string | undefined {
  return choice !== undefined && entries.some((e) => e.value === choice) ? choice : undefined;
}
