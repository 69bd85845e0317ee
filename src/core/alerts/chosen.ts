// The boats and islands chosen for trip alerts, shared by the account's and the public alert
// settings: names on the chips and ids for the server, kept index for index.

export interface ChosenList {
  names: readonly string[];
  ids: readonly string[];
}

export const noneChosen: ChosenList = { names: [], ids: [] };

export function chosenFrom(entries: readonly { id: string; name: string }[]): ChosenList {
  return { names: entries.map((e) => e.name), ids: entries.map((e) => e.id) };
}

/** "added"; "duplicate" when its id is chosen already; "limit" when the list is full. */
export type AddOutcome = 'added' | 'duplicate' | 'limit';

/**
 * The list with one more entry at its end, unless an entry with its id is there already or the
 * list holds `limit` entries (no limit when undefined).
 */
export function addChosen(list: ChosenList, entry: { id: string; name: string }, limit?: number): { list: ChosenList; outcome: AddOutcome } {
  if (list.ids.includes(entry.id)) return { list, outcome: 'duplicate' };
  if (limit !== undefined && list.ids.length >= limit) return { list, outcome: 'limit' };
  return { list: { names: [...list.names, entry.name], ids: [...list.ids, entry.id] }, outcome: 'added' };
}

/** The list without the entry at `index` (chips are told apart by position). */
export function removeChosen(list: ChosenList, index: number): ChosenList {
  return { names: list.names.filter((_, i) => i !== index), ids: list.ids.filter((_, i) => i !== index) };
}

/** "0" every boat or island, "1" the chosen ones only. */
export type ChoiceMode = '0' | '1';

/** The ids a save sends: none for "0"; the chosen list on the screen stays as it is. */
export function idsToSend(mode: ChoiceMode, list: ChosenList): string[] {
  return mode === '1' ? [...list.ids] : [];
}
