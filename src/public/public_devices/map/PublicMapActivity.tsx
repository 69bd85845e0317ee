// The map of one public boat: its marker on satellite imagery under the Location panel (photo,
// name, place, report age, position and speed), the arrival estimate and the boats around it in a
// bottom bar. The position loads on demand only (no timer). The routines live in PublicMap; this
// is its view.
import '../../../core/ui/ionic';
import { useCallback, useEffect, useState } from 'react';
import { z } from 'zod';
import { boat, bookmarks, time } from 'ionicons/icons';
import { IonFooter, IonPage } from '../../../core/ui/ionic';
import type { PublicMapActivityProps } from '../../../app/screens';
import type { MapController } from '../../../core/map/MapView';
import { MapScreen } from '../../../core/map/MapScreen';
import type { MapCircle, MapMarker, MapPolyline } from '../../../core/map/markers';
import { INITIAL_ARRIVAL, type ArrivalState } from '../../../core/arrival/ArrivalEstimate';
import { ArrivalPanel } from '../../../core/arrival/ArrivalPanel';
import * as NetworkUtils from '../../../core/network';
import { useScreenKey, useScreenQuery } from '../../../core/network/queries';
import { platform } from '../../../core/platform';
import * as AppUtils from '../../../core/ui/AppUtils';
import { BottomNavBar } from '../../../core/ui/BottomNavBar';
import { ScreenHeader } from '../../../core/ui/ScreenHeader';
import { LocationPanel } from '../../../my_account/my_devices/map/LocationPanel';
import { INITIAL_PIN, speedText, type PinInformation } from '../../../my_account/my_devices/map/pin';
import { hasPhoto, latLonText } from './publicLocation';
import { ETA, LOCATION, NEIGHBOURS, PublicMap } from './publicMap';
import { mapTitle } from './mapTitle';
import { titleQuery } from './PublicMapActivity.loads';

const INITIAL_CAMERA = { centre: { lat: 4.18, lng: 73.54 }, zoom: 10 };

const TABS = [
  { index: LOCATION, label: 'Location', icon: boat },
  { index: ETA, label: 'ETA', icon: time },
  { index: NEIGHBOURS, label: 'Neighbours', icon: bookmarks },
];

/**
 * A reply yields a title only when it has a string `title` beside the envelope's fields; an empty
 * string passes as well.
 */
const titleReply = NetworkUtils.envelope.extend({ title: z.string() });

/** The boat's name from the server, for a map opened without one; undefined until it answers "ok". */
function useFetchedTitle(opening: string, deviceId: string, wanted: boolean): string | undefined {
  // The hook runs on each render, as React requires, and `enabled` holds the request back for a
  // map that has a name. `titleQuery` builds the same key here as in the tap's loads, so both must
  // go on using the same `opening` and `deviceId`.
  const query = useScreenQuery({ ...titleQuery(opening, deviceId), enabled: wanted });
  const reply = NetworkUtils.decodeReply(query.data, titleReply, 'title');
  return reply?.status === 'ok' ? reply.title : undefined;
}

/**
 * Holds the state that is drawn and leaves the decisions to one `PublicMap`, which changes that
 * state through the setters it is given. Taps, resumes and retries go to that object, and the
 * render only reflects what it set.
 */
export default function PublicMapActivity({ name, deviceId }: PublicMapActivityProps) {
  const opening = useScreenKey();
  const [tab, setTab] = useState(LOCATION);
  const [panelShown, setPanelShown] = useState(false);
  const [pin, setPin] = useState<PinInformation>(INITIAL_PIN);
  const [markers, setMarkers] = useState<readonly MapMarker[]>([]);
  const [circles, setCircles] = useState<readonly MapCircle[]>([]);
  const [polylines, setPolylines] = useState<readonly MapPolyline[]>([]);
  const [arrival, setArrival] = useState<ArrivalState>(INITIAL_ARRIVAL);
  const [failure, setFailure] = useState<string | undefined>();
  // The test for an empty name matches the one in `startLoads`, so the title is read in just the
  // case where the tap requested it.
  const fetchedTitle = useFetchedTitle(opening, deviceId, name === '');
  const title = name !== '' ? name : (fetchedTitle ?? '');
  // An unnamed boat is "Map of the boat" until its title arrives; a title "Dhoni" then makes it
  // "Map of Dhoni". The map's label and the header's fallback share this text.
  const mapName = title === '' ? 'Map of the boat' : `Map of ${title}`;

  // The initializer runs for the first render only, so one `PublicMap` lasts as long as the
  // screen. It keeps the `deviceId` and `opening` of that render. React's state setters never
  // change, so holding on to them is sound.
  const [boatMap] = useState(
    () =>
      new PublicMap(deviceId, opening, {
        setTab,
        showPanel: () => setPanelShown(true),
        setPin,
        setMarkers,
        setCircles,
        setPolylines,
        showMessage: AppUtils.showMessageDialog,
        setArrival,
        showFailure: setFailure,
      }),
  );

  // The resume listener goes before the map is closed, so no resume can reach a closed map.
  useEffect(() => {
    const stopResume = platform().lifecycle.onResume(() => boatMap.resumed());
    return () => {
      stopResume();
      boatMap.close();
    };
  }, [boatMap]);

  // `boatMap` never changes, so the callback keeps one identity across renders.
  const onReady = useCallback((map: MapController) => boatMap.mapReady(map), [boatMap]);

  function _animatedContent(selected: number) {
    if (selected === ETA) {
      return (
        <ArrivalPanel
          estimate={boatMap.arrival}
          state={arrival}
          picture={hasPhoto(pin.picture) ? <img src={pin.picture} alt={pin.name} /> : null}
          speed={speedText(pin.speed)}
        />
      );
    }
    // Both Location and Neighbours end here, as only the ETA tab has a panel of its own. A boat
    // without a photo gets a blank span in the picture's place.
    return (
      <LocationPanel
        pin={pin}
        plain
        picture={hasPhoto(pin.picture) ? <img className="tv-location-picture" src={pin.picture} alt={pin.name} /> : <span className="tv-location-blank" />}
        coordinates={latLonText(pin.position)}
      />
    );
  }

  // A tap on the bar goes to `boatMap` and does not set `tab` here; the highlighted tab and the
  // panel change only once `boatMap` calls `setTab`.
  return (
    <IonPage>
      <ScreenHeader title={mapTitle(title, mapName)} />
      <MapScreen
        className="tv-public-map"
        map={{ label: mapName, initialCamera: INITIAL_CAMERA, markers, circles, polylines, onReady }}
        panel={_animatedContent(tab)}
        panelShown={panelShown}
        failure={failure}
        onRetry={() => void boatMap.getData()}
      />
      <IonFooter>
        <BottomNavBar label="Map tabs" items={TABS} current={tab} onTap={(i) => boatMap.onBottomNavigationTapped(i)} />
      </IonFooter>
    </IonPage>
  );
}
