// The trip alerts' load, started when the screen is opened: the alert switch, the chosen boats
// and islands, and the island limit.
import { z } from 'zod';
import { chosenFrom, type ChosenList } from '../../../core/alerts/chosen';
import * as NetworkUtils from '../../../core/network';
import { readLoaded, type Loaded } from '../../../core/network/loaded';
import { startScreenQuery, type ScreenQuery } from '../../../core/network/queries';

const idText = z.union([z.string(), z.number()]).transform(String);
const entries = z.array(z.looseObject({ id: idText, name: z.string() }));

export interface TripSettings {
  tripOn: boolean;
  boats: ChosenList;
  islands: ChosenList;
  /** The most islands the user may choose; none given, none are refused here. */
  islandLimit: number | undefined;
  /** The stored setting's id, sent back with the save. */
  settingId: string;
}

const tripReply = z
  .looseObject({
    boats: entries,
    islands: entries,
    boat_limit: z.number().optional(),
    island_limit: z.number().optional(),
    settings: z.looseObject({ alert: z.unknown().optional(), id: idText.optional() }),
  })
  .transform(
    (r): TripSettings => ({
      tripOn: r.settings.alert === 1,
      boats: chosenFrom(r.boats),
      islands: chosenFrom(r.islands),
      islandLimit: r.island_limit,
      settingId: r.settings.id ?? '0',
    }),
  );

export function tripSettingsQuery(opening: string): ScreenQuery<Loaded<TripSettings>> {
  return {
    queryKey: ['my_devices/save_alerts.php', 'read_trip_settings', opening],
    queryFn: async () => readLoaded(await NetworkUtils.getMyTripAlerts('read_trip_settings'), tripReply, 'trip alert settings'),
  };
}

export default function startLoads(_props: object, opening: string): void {
  startScreenQuery(tripSettingsQuery(opening));
}
