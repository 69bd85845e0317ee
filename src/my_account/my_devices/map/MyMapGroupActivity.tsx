// The map of one of the account's device groups: every device as a marker by its icon code, the
// tapped one's details in a panel over the map, loaded once when the map is ready (no timer); the
// menu opens the trip logs of the whole group.
import '../../../core/ui/ionic';
import { useCallback, useRef, useState } from 'react';
import { z } from 'zod';
import { IonPage } from '../../../core/ui/ionic';
import { useNavigator, usePrefetch } from '../../../core/navigation/navigator';
import type { MyMapGroupActivityProps } from '../../../app/screens';
import { screen } from '../../../core/navigation/screens';
import { MoreMenu } from '../../../core/alerts/AlertRows';
import { takeFirstReply } from '../../../core/map/firstReply';
import type { MapController } from '../../../core/map/MapView';
import { MapScreen } from '../../../core/map/MapScreen';
import type { MapMarker } from '../../../core/map/markers';
import * as NetworkUtils from '../../../core/network';
import { UNABLE_TO_LOAD } from '../../../core/network/loaded';
import { useScreenKey } from '../../../core/network/queries';
import { useAlive } from '../../../core/ui/useAlive';
import { ScreenHeader } from '../../../core/ui/ScreenHeader';
import { GroupPinPanel } from './GroupPinPanel';
import { INITIAL_GROUP_PIN, readGroup, showGroup, type GroupPin } from './groupMembers';
import { groupLocationQuery } from './MyMapGroupActivity.loads';

const INITIAL_CAMERA = { centre: { lat: 4.1, lng: 73.5 }, zoom: 10 };
const MENU = ['Trip Logs'];
const OPENS = ['LogsActivity'] as const;
const groupReply = NetworkUtils.envelope.extend({ data: z.unknown().optional() });

export default function MyMapGroupActivity({ groupId, name }: MyMapGroupActivityProps) {
  usePrefetch(OPENS);
  const navigator = useNavigator();
  const opening = useScreenKey();
  const alive = useAlive();
  const [markers, setMarkers] = useState<readonly MapMarker[]>([]);
  const [pin, setPin] = useState<GroupPin>(INITIAL_GROUP_PIN);
  const [panelShown, setPanelShown] = useState(false);
  // Why the group's boats could not be shown, with RETRY over the map.
  const [failure, setFailure] = useState<string | undefined>();
  const pins = useRef(new Map<string, GroupPin>());
  const mapRef = useRef<MapController | undefined>(undefined);

  const getData = useCallback(
    async (map: MapController) => {
      const query = groupLocationQuery(opening, groupId);
      const text = await takeFirstReply(query, 'group map: the load');
      if (!alive()) return;
      const reply = NetworkUtils.decodeReply(text, groupReply, 'group map');
      // Anything but a readable "ok" leaves the map as it started, and says why.
      const reading = reply?.status === 'ok' ? readGroup(reply.data, 'skip') : undefined;
      if (!reading) {
        if (reply?.status !== 'login') setFailure(reply?.status === 'error' && reply.error ? reply.error : UNABLE_TO_LOAD);
        return;
      }
      setFailure(undefined);
      const drawn: MapMarker[] = [];
      for (const member of reading.members) {
        pins.current.set(member.key, member.pin);
        if (!member.marker) continue;
        const key = member.key;
        drawn.push({
          ...member.marker,
          onTap: () => {
            const tapped = pins.current.get(key);
            if (!tapped) return;
            setPin(tapped);
            setPanelShown(true);
          },
        });
      }
      // Every marker at once, then the camera around them.
      setMarkers(drawn);
      showGroup(map, reading);
    },
    [alive, groupId, opening],
  );

  const onReady = useCallback(
    (map: MapController) => {
      mapRef.current = map;
      void getData(map);
    },
    [getData],
  );
  const onTap = useCallback(() => setPanelShown(false), []);

  return (
    <IonPage>
      <ScreenHeader title={name}>
        <MoreMenu
          label="More options"
          items={MENU}
          onChoose={(choice) => {
            if (choice === 'Trip Logs') void navigator.push(screen('LogsActivity', { id: groupId, acc: '1', package: 0, land: 0 }));
          }}
        />
      </ScreenHeader>
      <MapScreen
        className="tv-group-map"
        map={{ label: `Map of ${name}`, initialCamera: INITIAL_CAMERA, markers, onReady, onTap }}
        panel={<GroupPinPanel pin={pin} />}
        panelShown={panelShown}
        quickPanel
        failure={failure}
        onRetry={() => mapRef.current && void getData(mapRef.current)}
      />
    </IonPage>
  );
}
