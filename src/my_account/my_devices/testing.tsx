// Screen tests of My Devices: the screen pushed by a signed-in opener page over the local
// service, and stand-ins for the screens it opens, which show what they were opened with.
import { useEffect, useState, type ReactElement } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useNavigator } from '../../app/navigator';
import * as NetworkUtils from '../../core/network';
import { renderScreen, type ScreenHarness, type ScreenOptions } from '../../test/screen';

export interface OpenedScreen extends ScreenHarness {
  /** What the screen popped with, once it has: `{ value }`. */
  popped(): { value: unknown } | undefined;
}

/** Signs in as `userName`, then pushes `screen` over an opener page titled "Opener". */
export function openSignedIn(screen: () => ReactElement, options: ScreenOptions & { userName?: string } = {}): OpenedScreen {
  let popped: { value: unknown } | undefined;
  function Opener() {
    const navigator = useNavigator();
    const [ready, setReady] = useState(false);
    useEffect(() => {
      let live = true;
      void NetworkUtils.authenticateUser(options.userName ?? '7771234', 'tolvana1').then(() => {
        if (!live) return;
        setReady(true);
        void navigator.push(screen()).then((value) => {
          popped = { value };
        });
      });
      return () => {
        live = false;
      };
    }, [navigator]);
    return (
      <IonPage>
        <IonContent>
          <h1>Opener</h1>
          <p>{ready ? 'signed in' : 'signing in'}</p>
        </IonContent>
      </IonPage>
    );
  }
  const harness = renderScreen(() => <Opener />, options);
  return { ...harness, popped: () => popped };
}

/** A screen that says which screen it stands for and with what, and closes with a chosen value. */
export function StubScreen({ name, ...props }: { name: string } & Record<string, unknown>) {
  const navigator = useNavigator();
  return (
    <IonPage>
      <IonContent>
        <h1>{name}</h1>
        <p data-testid="stub-props">{JSON.stringify(props)}</p>
        <button type="button" onClick={() => navigator.pop(true)}>
          close with true
        </button>
        <button type="button" onClick={() => navigator.pop(false)}>
          close with false
        </button>
      </IonContent>
    </IonPage>
  );
}

/** Stand-ins for every screen My Devices opens, keyed as the screen registry names them. */
export function stubScreens(): Record<string, (props: Record<string, unknown>) => ReactElement> {
  const names = [
    'LoginActivity',
    'MyMapActivity',
    'MyPhotoInfoActivity',
    'DeviceInfoActivity',
    'DeviceFormActivity',
    'EditGroup',
    'MySharedList',
    'LogsActivity',
    'BuyDevicesActivity',
    'TermsActivity',
  ];
  return Object.fromEntries(names.map((name) => [name, (props: Record<string, unknown>) => <StubScreen name={name} {...props} />]));
}

/** The fields of the requests the service received for one script. */
export function requestsTo(harness: ScreenHarness, script: string): [string, string][][] {
  return harness.service.log.filter((e) => e.script === script).map((e) => e.fields);
}

export const LIST = 'my_devices/get_my_devices.php';
/** The list request's fields: a load, or the removal of one device. */
export const LOAD: [string, string][] = [
  ['id', '0'],
  ['action', ''],
];
export const removal = (id: string): [string, string][] => [
  ['id', id],
  ['action', 'rem'],
];
