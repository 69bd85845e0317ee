// The alert settings home's load, started when the screen is opened: push and Viber alerts of
// this phone and account. An "ok" load also stores the account's Viber id for the key dialog.
import { z } from 'zod';
import * as NetworkUtils from '../../../core/network';
import { readLoaded, type Loaded } from '../../../core/network/loaded';
import { startScreenQuery, type ScreenQuery } from '../../../core/network/queries';
import * as PreferenceUtils from '../../../core/prefs/PreferenceUtils';

const text = z.union([z.string(), z.number()]).transform(String);

export interface AlertsHome {
  pushOn: boolean;
  viberOn: boolean;
  /** The push registration code, the last part of the Viber chat's context code. */
  pushCode: string;
  viberId: string;
}

const homeReply = z
  .looseObject({
    pushData: z.looseObject({ sub: text, gcm: text }),
    viberData: z.looseObject({ sub: text, viber_id: text }),
  })
  .transform(
    (r): AlertsHome => ({
      pushOn: r.pushData.sub === '1',
      viberOn: r.viberData.sub === '1',
      pushCode: r.pushData.gcm,
      viberId: r.viberData.viber_id,
    }),
  );

async function getData(): Promise<Loaded<AlertsHome>> {
  const loaded = readLoaded(await NetworkUtils.getMyAlerts(), homeReply, 'alert settings');
  if (loaded.ok) await PreferenceUtils.setViberToken(loaded.value.viberId);
  return loaded;
}

export function alertsHomeQuery(opening: string): ScreenQuery<Loaded<AlertsHome>> {
  return { queryKey: ['my_devices/save_alerts.php', 'read_home', opening], queryFn: getData };
}

export default function startLoads(_props: object, opening: string): void {
  startScreenQuery(alertsHomeQuery(opening));
}
