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

/** The mode a stored list opens with: "1" when it holds any entry, else "0". */
export function modeFor(ids: readonly unknown[]): ChoiceMode {
  return ids.length > 0 ? '1' : '0';
}

/** A chosen list on a form, and whether its last choice was refused for the limit. */
export interface ChosenField extends ChosenList {
  refused: boolean;
}

export function fieldFrom(list: ChosenList): ChosenField {
  return { names: list.names, ids: list.ids, refused: false };
}

/**
 * The field after `entry` was chosen: added at the end, or refused when the list holds `limit`
 * entries (no limit when undefined). An id chosen already changes nothing, the refusal included.
 */
export function chooseIn(field: ChosenField, entry: { id: string; name: string }, limit?: number): ChosenField {
  const { list, outcome } = addChosen(field, entry, limit);
  if (outcome === 'duplicate') return field;
  return { names: list.names, ids: list.ids, refused: outcome === 'limit' };
}

/** The field without the entry at `index`; a refusal stays shown until the next choice. */
export function removeFrom(field: ChosenField, index: number): ChosenField {
  return { ...removeChosen(field, index), refused: field.refused };
}

/** The ids a save sends: none for "0"; the chosen list on the screen stays as it is. */
export function idsToSend(mode: ChoiceMode, list: ChosenList): string[] {
  return mode === '1' ? [...list.ids] : [];
}
