// The account settings' load, started when the page is opened: the countries to choose from,
// the stored country and the start of this phone's push token.
import { z } from 'zod';
import { shortenKey } from '../../../core/alerts/keys';
import * as NetworkUtils from '../../../core/network';
import { readLoaded, type Loaded } from '../../../core/network/loaded';
import { startScreenQuery, type ScreenQuery } from '../../../core/network/queries';
import * as PreferenceUtils from '../../../core/prefs/PreferenceUtils';

const idText = z.union([z.string(), z.number()]).transform(String);

export interface Country {
  id: string;
  name: string;
}

export interface AccountSettings {
  countries: Country[];
  /** The stored country code. */
  countryCode: string;
  /** The push token's first ten characters and "****". */
  shortToken: string;
}

const settingsReply = z.looseObject({ countries: z.array(z.looseObject({ id: idText, name: z.string() })) });

async function getData(): Promise<Loaded<AccountSettings>> {
  const token = await PreferenceUtils.getFCMToken();
  const loaded = readLoaded(await NetworkUtils.saveMySettings(), settingsReply, 'account settings');
  if (!loaded.ok) return loaded;
  const countryCode = await PreferenceUtils.getSelectedCountryCode();
  return {
    ok: true,
    value: {
      countries: loaded.value.countries.map((c) => ({ id: c.id, name: c.name })),
      countryCode,
      shortToken: shortenKey(token, '****', '****'),
    },
  };
}

export function accountSettingsQuery(opening: string): ScreenQuery<Loaded<AccountSettings>> {
  return { queryKey: ['my_devices/save_settings.php', opening], queryFn: getData };
}

export default function startLoads(_props: object, opening: string): void {
  startScreenQuery(accountSettingsQuery(opening));
}
