// The device alarm alerts' load, started when the screen is opened.
import { z } from 'zod';
import * as NetworkUtils from '../../../core/network';
import { readLoaded, type Loaded } from '../../../core/network/loaded';
import { startScreenQuery, type ScreenQuery } from '../../../core/network/queries';

export interface AlarmSettings {
  minorOn: boolean;
  majorOn: boolean;
}

// Only the number 1 switches an alarm on. The other keys are not used, but a value of another
// type there is not a reply of this script.
const alarmReply = z
  .looseObject({
    settings: z.looseObject({
      minor: z.unknown().optional(),
      major: z.unknown().optional(),
      speed: z.number().optional(),
      viber_minor: z.number().optional(),
      push_minor: z.number().optional(),
      push_major: z.number().optional(),
      id: z.string().optional(),
    }),
  })
  .transform((r): AlarmSettings => ({ minorOn: r.settings.minor === 1, majorOn: r.settings.major === 1 }));

export function alarmSettingsQuery(opening: string): ScreenQuery<Loaded<AlarmSettings>> {
  return {
    queryKey: ['my_devices/save_alerts.php', 'read_alarm_settings', opening],
    queryFn: async () => readLoaded(await NetworkUtils.getMyTripAlerts('read_alarm_settings'), alarmReply, 'alarm settings'),
  };
}

export default function startLoads(_props: object, opening: string): void {
  startScreenQuery(alarmSettingsQuery(opening));
}
