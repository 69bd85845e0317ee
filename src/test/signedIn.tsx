// Screen tests of signed-in screens: the screen pushed by a signed-in opener page over the local
// service, so it can close and hand a value back.
import { useEffect, useState, type ReactElement } from 'react';
import { IonContent, IonPage } from '../core/ui/ionic';
import { useNavigator } from '../core/navigation/navigator';
import * as NetworkUtils from '../core/network';
import { renderScreen, type ScreenHarness, type ScreenOptions } from './screen';

export interface OpenedScreen extends ScreenHarness {
  /** What the screen popped with, once it has: `{ value }`. */
  popped(): { value: unknown } | undefined;
}

/**
 * Signs in as `userName`, then pushes `screen` over an opener page titled "Opener", once: a fresh
 * landing screen (after a sign-out) stays the only screen, as the app's own would. With
 * `userName` null nobody signs in (the public screens).
 */
export function openSignedIn(
  screen: () => ReactElement,
  options: ScreenOptions & { userName?: string | null } = {},
): OpenedScreen {
  let popped: { value: unknown } | undefined;
  let pushed = false;
  function Opener() {
    const navigator = useNavigator();
    const [ready, setReady] = useState(pushed);
    useEffect(() => {
      if (pushed) return undefined;
      let live = true;
      const signIn = options.userName === null ? Promise.resolve('') : NetworkUtils.authenticateUser(options.userName ?? '7771234', 'tolvana1');
      void signIn.then(() => {
        if (!live || pushed) return;
        pushed = true;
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
