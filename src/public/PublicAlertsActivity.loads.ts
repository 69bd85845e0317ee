// The public alert settings' load, started when the screen is opened: the phone's push and Viber
// alerts, its push registration code and the countries to choose from. An "ok" load also stores
// the phone's Viber id for the key dialog.
import { z } from 'zod';
import * as NetworkUtils from '../core/network';
import { readLoaded, type Loaded } from '../core/network/loaded';
import { startScreenQuery, type ScreenQuery } from '../core/network/queries';
import * as PreferenceUtils from '../core/prefs/PreferenceUtils';

const text = z.union([z.string(), z.number()]).transform(String);

export interface Country {
  id: string;
  name: string;
}

export interface PublicAlertsHome {
  pushOn: boolean;
  viberOn: boolean;
  /** The phone's push registration code at the server, the last part of the chat's context code. */
  gcmId: string;
  viberId: string;
  countries: Country[];
  /** The index in `countries` of the stored country (the last that matches), if any. */
  selected: number | undefined;
}

const homeReply = z.looseObject({
  viberData: z.looseObject({ sub: text, viber_id: text }),
  pushData: z.looseObject({ sub: text, gcm: text }),
  countries: z.array(z.looseObject({ id: text, name: text })),
});

/** The entry shown as chosen: the last country whose id is the stored code. */
export function selectedCountry(countries: readonly Country[], code: string): number | undefined {
  const index = countries.findLastIndex((c) => c.id === code);
  return index < 0 ? undefined : index;
}

async function getData(): Promise<Loaded<PublicAlertsHome>> {
  const loaded = readLoaded(await NetworkUtils.getPublicAlerts('read_home'), homeReply, 'public alert settings');
  if (!loaded.ok) return loaded;
  const r = loaded.value;
  const code = await PreferenceUtils.getSelectedCountryCode();
  const countries = r.countries.map((c) => ({ id: c.id, name: c.name }));
  await PreferenceUtils.setViberToken(r.viberData.viber_id);
  return {
    ok: true,
    value: {
      pushOn: r.pushData.sub === '1',
      viberOn: r.viberData.sub === '1',
      gcmId: r.pushData.gcm,
      viberId: r.viberData.viber_id,
      countries,
      selected: selectedCountry(countries, code),
    },
  };
}

export function publicAlertsQuery(opening: string): ScreenQuery<Loaded<PublicAlertsHome>> {
  return { queryKey: ['public/save_alerts.php', 'read_home', opening], queryFn: getData };
}

export default function startLoads(_props: object, opening: string): void {
  startScreenQuery(publicAlertsQuery(opening));
}
