// The charter request alerts, shared by the account's and the public alert settings: the stored
// alert code (bit 0 the charter request alerts, bit 1 a second alert that no control changes and
// the save sends back as loaded), the boat types chosen, and the charter service's boat types.
import { z } from 'zod';
import * as NetworkUtils from '../network';
import { readLoaded, type Loaded } from '../network/loaded';
import type { ScreenQuery } from '../network/queries';

export interface HireSettings {
  /** Bit 0 of the stored code. */
  charterOn: boolean;
  /** Bit 1 of the stored code. */
  secondOn: boolean;
  /** The chosen boat-type ids; none means every type. */
  types: string[];
}

/** The code as loaded: bit 0 and bit 1, whatever else it holds. */
export function readHireCode(code: number): Pick<HireSettings, 'charterOn' | 'secondOn'> {
  return { charterOn: (code & 1) === 1, secondOn: (code & 2) === 2 };
}

/** The code to save, "0" to "3". */
export function hireCodeText(charterOn: boolean, secondOn: boolean): string {
  return String((secondOn ? 2 : 0) + (charterOn ? 1 : 0));
}

/** "0" every boat type, "1" the chosen ones only. */
export type TypeMode = '0' | '1';

/** The boat types a save sends: none for every type; the chosen list on the screen stays as it is. */
export function typesToSend(mode: TypeMode, chosen: readonly string[]): string[] {
  return mode === '1' ? [...chosen] : [];
}

const idText = z.union([z.string(), z.number()]).transform(String);

const hireReply = z
  .looseObject({ types: z.array(idText), settings: z.looseObject({ alert: z.number().int() }) })
  .transform((r): HireSettings => ({ ...readHireCode(r.settings.alert), types: r.types }));

/** The load of the charter alert settings through `read` (one per opening). */
export function hireSettingsQuery(name: string, opening: string, read: () => Promise<string>): ScreenQuery<Loaded<HireSettings>> {
  return { queryKey: [name, opening], queryFn: async () => readLoaded(await read(), hireReply, name) };
}

export interface BoatType {
  id: string;
  name: string;
}

/** The text shown in place of the chips when the boat types cannot be had without an error text. */
export const BOAT_TYPES_FAILED = 'Unable to load the boat types';

const boatTypesBody = z.looseObject({ results: z.array(z.looseObject({ id: idText, name: z.string() })) });
const errorBody = z.looseObject({ error: z.string() });

/** The charter service's boat types (a plain JSON document, not the reply envelope). */
export async function loadBoatTypes(): Promise<Loaded<BoatType[]>> {
  const text = await NetworkUtils.getBoatTypes();
  const types = NetworkUtils.decodeReply(text, boatTypesBody, 'boat types');
  if (types) return { ok: true, value: types.results.map((t) => ({ id: t.id, name: t.name })) };
  const failed = NetworkUtils.decodeReply(text, errorBody, 'boat types error');
  return { ok: false, message: failed?.error ?? BOAT_TYPES_FAILED };
}

export function boatTypesQuery(opening: string): ScreenQuery<Loaded<BoatType[]>> {
  return { queryKey: ['public_charter/get_boat_types.php', opening], queryFn: loadBoatTypes };
}
