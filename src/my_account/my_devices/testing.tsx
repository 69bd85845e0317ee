// Screen tests of My Devices: the screen pushed by a signed-in opener page over the local
// service, and stand-ins for the screens it opens, which show what they were opened with.
import type { ReactElement } from 'react';
import { IonContent, IonPage } from '../../core/ui/ionic';
import { useNavigator } from '../../core/navigation/navigator';

export { requestsTo } from '../../test/screen';
export { openSignedIn, type OpenedScreen } from '../../test/signedIn';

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
  return Object.fromEntries(
    names.map((name) => [name, (props: Record<string, unknown>) => <StubScreen name={name} {...props} />]),
  );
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
