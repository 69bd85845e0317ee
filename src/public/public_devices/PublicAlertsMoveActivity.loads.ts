// The public trip alerts' load, started when the screen is opened: the alert switch, the chosen
// boats and islands, how many of each may be chosen, and the alert condition.
import { z } from 'zod';
import { chosenFrom, type ChosenList } from '../../core/alerts/chosen';
import * as NetworkUtils from '../../core/network';
import { readLoaded, type Loaded } from '../../core/network/loaded';
import { startScreenQuery, type ScreenQuery } from '../../core/network/queries';

const idText = z.union([z.string(), z.number()]).transform(String);
const entries = z.array(z.looseObject({ id: idText, name: z.string() }));

/** "0" arrival and departure, "1" arrival only, "2" departure only. */
export type MoveCondition = '0' | '1' | '2';

export interface PublicTripSettings {
  tripOn: boolean;
  boats: ChosenList;
  islands: ChosenList;
  boatLimit: number;
  islandLimit: number;
  /** None when the server has none stored: the drop-down shows its hint. */
  moveCondition: MoveCondition | undefined;
}

const condition = z
  .union([z.string(), z.number()])
  .transform(String)
  .transform((c): MoveCondition | undefined => (c === '0' || c === '1' || c === '2' ? c : undefined));

// The fields need both limits to be drawn: a reply without them cannot be used.
const moveReply = z
  .looseObject({
    settings: z.looseObject({ viber_move_sub: z.number() }),
    boats: entries,
    islands: entries,
    boat_limit: z.number().int(),
    island_limit: z.number().int(),
    move_condition: condition.nullish(),
  })
  .transform(
    (r): PublicTripSettings => ({
      tripOn: r.settings.viber_move_sub !== 0,
      boats: chosenFrom(r.boats),
      islands: chosenFrom(r.islands),
      boatLimit: r.boat_limit,
      islandLimit: r.island_limit,
      moveCondition: r.move_condition ?? undefined,
    }),
  );

export function publicTripSettingsQuery(opening: string): ScreenQuery<Loaded<PublicTripSettings>> {
  return {
    queryKey: ['public/save_alerts.php', 'read_move', opening],
    queryFn: async () => readLoaded(await NetworkUtils.getPublicAlerts('read_move'), moveReply, 'public trip alert settings'),
  };
}

export default function startLoads(_props: object, opening: string): void {
  startScreenQuery(publicTripSettingsQuery(opening));
}
