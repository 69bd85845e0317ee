// The route part of the trip and schedule editors: the "Choose Route / Destinations" drop-down
// with a "+" beside it that opens the route editor for a new route (the editor's form reloads
// when it closes, however it closes, so the new route is offered), the red "Please Select a
// Route", under them the route's island chips (each editor lays its own out) and, while there are
// too few, the red two-island message.
import type { ReactNode } from 'react';
import { add } from 'ionicons/icons';
import { useNavigator } from '../../core/navigation/navigator';
import { screen } from '../../core/navigation/screens';
import type { Choice } from '../../core/model/choice';
import { IonButton, IonIcon } from '../../core/ui/ionic';
import { IonSelect, IonSelectOption } from '../../core/ui/ionicSelect';
import { useAlive } from '../../core/ui/useAlive';
import './tripEditors.css';

export const RouteTexts = {
  route: 'Choose Route / Destinations',
  addRoute: 'Add a route',
  routeMissing: 'Please Select a Route',
  islandsMissing: 'Please type and select at least 2 islands for departure and arrival island',
} as const;

export interface RouteFieldProps {
  routes: readonly Choice[];
  /** The chosen route; one that matches no entry (as "0" after a hand edit) shows the hint. */
  routeId: string | undefined;
  /** The client a new route is made under (none from the trip editor). */
  clientId?: string;
  /** Shows "Please Select a Route". */
  missing: boolean;
  /** Shows the two-island message under the islands. */
  islandsMissing: boolean;
  onChoose: (routeId: string) => void;
  /** The route editor opened by "+" has closed. */
  onRouteEditorClosed: () => void;
  /** The island chips and what goes with them. */
  children?: ReactNode;
}

export function RouteField({ routes, routeId, clientId, missing, islandsMissing, onChoose, onRouteEditorClosed, children }: RouteFieldProps) {
  const navigator = useNavigator();
  const alive = useAlive();
  function addRoute(): void {
    void navigator.push(screen('NewRouteActivity', { id: '0', clientId })).then(() => {
      if (alive()) onRouteEditorClosed();
    });
  }
  return (
    <>
      <div className="trip-route-row">
        <IonSelect
          className="editor-select trip-route-select"
          label={RouteTexts.route}
          labelPlacement="floating"
          fill="outline"
          placeholder={RouteTexts.route}
          interface="popover"
          value={routeId ?? null}
          onIonChange={(e) => {
            const value: unknown = e.detail.value;
            if (typeof value === 'string' && value !== routeId) onChoose(value);
          }}
        >
          {routes.map((r, i) => (
            <IonSelectOption key={`${r.value}-${i}`} value={r.value}>
              {r.label}
            </IonSelectOption>
          ))}
        </IonSelect>
        <IonButton fill="clear" className="trip-route-add" aria-label={RouteTexts.addRoute} onClick={addRoute}>
          <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
        </IonButton>
      </div>
      {missing && (
        <p className="editor-error" role="alert">
          {RouteTexts.routeMissing}
        </p>
      )}
      {children}
      {islandsMissing && (
        <p className="editor-error trip-error-small" role="alert">
          {RouteTexts.islandsMissing}
        </p>
      )}
    </>
  );
}
