// The loads of the fare class list and the passenger type list and the reading of their replies,
// apart from the screens' views so the first loads can start when a list is opened. Neither list
// asks the server while no client is chosen.
import { z } from 'zod';
import { clientListQuery, hasClient, type ListLoad, readList, shownText, switchState } from '../../core/clients/clientChoice';
import * as NetworkUtils from '../../core/network';
import type { ScreenQuery } from '../../core/network/queries';

const fareClassRow = z.looseObject({ id: shownText, name: shownText, info: shownText, active: switchState });
export type FareClassRow = z.infer<typeof fareClassRow>;

const passengerTypeRow = z.looseObject({
  id: shownText,
  fn: shownText,
  ci: shownText,
  active: switchState,
  /** The client's default type, which cannot be switched off. */
  default: z.unknown().transform((v) => v === 1 || v === '1'),
});
export type PassengerTypeRow = z.infer<typeof passengerTypeRow>;

/** Without a client there is nothing to ask for: an empty list. */
const noRows = <Row>(): ListLoad<Row> => ({ kind: 'rows', rows: [], emptyText: '' });

export async function getFareClassList(client: string | undefined): Promise<ListLoad<FareClassRow>> {
  if (!hasClient(client)) return noRows();
  return readList(await NetworkUtils.getFareClassList(client), fareClassRow, 'getFareClassList', {
    // An error reply says why its list is empty.
    emptyText: (status, error) => (status === 'error' ? (error ?? '') : ''),
  });
}

export async function getFareList(client: string | undefined): Promise<ListLoad<PassengerTypeRow>> {
  if (!hasClient(client)) return noRows();
  return readList(await NetworkUtils.getFareList(client), passengerTypeRow, 'getFareList', { emptyText: () => '' });
}

/** The fare class list's load number `build` of one opening (the first waits for the client choice). */
export function fareClassListQuery(opening: string, build: number, client?: string): ScreenQuery<ListLoad<FareClassRow>> {
  return clientListQuery('my_ferry/get_fare_class_list.php', getFareClassList, opening, build, undefined, client);
}

/** The passenger type list's load number `build` of one opening. */
export function fareListQuery(opening: string, build: number, client?: string): ScreenQuery<ListLoad<PassengerTypeRow>> {
  return clientListQuery('my_ferry/get_fare_list.php', getFareList, opening, build, undefined, client);
}
