// The map of a public group's or an operator's boats: a marker per boat, the tapped boat in a
// panel over the map and, for a moving boat, a button that opens its arrival estimate. Loaded
// when the map is ready and on "Refresh" (no timer). The routines live in PublicGroupMap.
import '../../../core/ui/ionic';
import { useCallback, useEffect, useState } from 'react';
import { refresh, time } from 'ionicons/icons';
import { IonIcon, IonPage } from '../../../core/ui/ionic';
import type { PublicMapGroupActivityProps } from '../../../app/screens';
import { INITIAL_ARRIVAL, type ArrivalState } from '../../../core/arrival/ArrivalEstimate';
import { ArrivalPanel } from '../../../core/arrival/ArrivalPanel';
import { MoreMenu } from '../../../core/alerts/AlertRows';
import type { MapController } from '../../../core/map/MapView';
import { MapScreen } from '../../../core/map/MapScreen';
import type { MapMarker } from '../../../core/map/markers';
import { useScreenKey } from '../../../core/network/queries';
import * as AppUtils from '../../../core/ui/AppUtils';
import { ScreenHeader } from '../../../core/ui/ScreenHeader';
import { GroupPinPanel } from '../../../my_account/my_devices/map/GroupPinPanel';
import { hasGroupPicture, INITIAL_GROUP_PIN, type GroupPin } from '../../../my_account/my_devices/map/groupMembers';
import { speedText } from '../../../my_account/my_devices/map/pin';
import { ESTIMATE, INFORMATION, PublicGroupMap } from './publicGroupMap';
import './PublicMapGroupActivity.css';

const INITIAL_CAMERA = { centre: { lat: 4.1, lng: 73.5 }, zoom: 10 };
/**
 * The item's text is also the value `moreAction` compares with, so renaming it here alone would
 * leave the menu item without effect. The icon below is looked up by the same text.
 */
const MENU = ['Refresh'];
const MENU_ICONS = { Refresh: refresh };

/**
 * Draws what a single `PublicGroupMap` reports. That object loads the boats, remembers the tapped
 * one and calls the setters; this component keeps the results as state and sends taps, menu
 * choices and retries back to it.
 */
export default function PublicMapGroupActivity({ groupId, name, kind }: PublicMapGroupActivityProps) {
  const opening = useScreenKey();
  const [markers, setMarkers] = useState<readonly MapMarker[]>([]);
  const [pin, setPin] = useState<GroupPin>(INITIAL_GROUP_PIN);
  const [panelShown, setPanelShown] = useState(false);
  const [estimateButton, setEstimateButton] = useState(false);
  const [selectedView, setSelectedView] = useState(INFORMATION);
  const [arrival, setArrival] = useState<ArrivalState>(INITIAL_ARRIVAL);
  const [failure, setFailure] = useState<string | undefined>();

  // Created once, from the props of the first render; a later change of `groupId` or `kind` would
  // not reach it.
  const [groupMap] = useState(
    () =>
      new PublicGroupMap(groupId, kind, opening, {
        setMarkers,
        setPin,
        setPanelShown,
        setEstimateButton,
        setSelectedView,
        setArrival,
        showAlert: AppUtils.showAlertDialog,
        showMessage: AppUtils.showMessageDialog,
        showFailure: setFailure,
      }),
  );
  // The effect has only a cleanup. Closing marks the map as closed, so a reply that arrives after
  // the screen has gone is dropped before it touches a setter, and the arrival estimate is closed
  // with it.
  useEffect(() => () => groupMap.close(), [groupMap]);

  // The first load starts from here: `mapReady` stores the controller and calls `getData`, which
  // needs it to place the camera.
  const onReady = useCallback((map: MapController) => groupMap.mapReady(map), [groupMap]);
  const onTap = useCallback(() => groupMap.mapTapped(), [groupMap]);

  // Both views read the same `pin`, so a tap on another boat updates whichever is open.
  // `selectedView` is changed only by the group map, which keeps its own copy to decide whether a
  // tap on a moving boat reopens the estimate.
  function _animatedContent(view: number) {
    if (view === ESTIMATE) {
      return (
        <ArrivalPanel
          estimate={groupMap.arrival}
          state={arrival}
          picture={hasGroupPicture(pin.picture) ? <img src={pin.picture} alt={pin.name} /> : null}
          speed={speedText(pin.speed)}
        />
      );
    }
    return <GroupPinPanel pin={pin} />;
  }

  // RETRY and "Refresh" end in the same `getData`, which clears the markers before it asks again.
  // The estimate button exists only while the last tapped boat is a moving one; a tap on a stopped
  // boat or on the map removes it.
  return (
    <IonPage>
      <ScreenHeader title={name}>
        <MoreMenu label="More options" items={MENU} icons={MENU_ICONS} onChoose={(choice) => groupMap.moreAction(choice)} />
      </ScreenHeader>
      <MapScreen
        className="tv-public-group-map"
        map={{ label: `Map of ${name}`, initialCamera: INITIAL_CAMERA, markers, onReady, onTap }}
        panel={_animatedContent(selectedView)}
        panelShown={panelShown}
        quickPanel
        failure={failure}
        onRetry={() => void groupMap.getData()}
      >
        {estimateButton && (
          <button type="button" className="tv-estimate-button" aria-label="Arrival estimate" onClick={() => groupMap.estimateTapped()}>
            <IonIcon icon={time} aria-hidden="true" />
          </button>
        )}
      </MapScreen>
    </IonPage>
  );
}
