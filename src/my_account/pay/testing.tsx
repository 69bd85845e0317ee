// Screen tests of the account screens: the screen pushed by a signed-in opener page over the
// local service, and a stand-in for sign-in that shows where it was asked to return.
import { useEffect, useState, type ReactElement } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useNavigator } from '../../app/navigator';
import type { LoginActivityProps } from '../../app/screens';
import * as NetworkUtils from '../../core/network';
import { renderScreen, type ScreenHarness, type ScreenOptions } from '../../test/screen';

/** Signs in as `userName` (the demo password), then pushes `screen` over a page titled "Opener". */
export function openSignedIn(screen: () => ReactElement, options: ScreenOptions & { userName?: string } = {}): ScreenHarness {
  function Opener() {
    const navigator = useNavigator();
    const [ready, setReady] = useState(false);
    useEffect(() => {
      let live = true;
      void NetworkUtils.authenticateUser(options.userName ?? '7771234', 'tolvana1').then(() => {
        if (!live) return;
        setReady(true);
        void navigator.push(screen());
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
  return renderScreen(() => <Opener />, options);
}

/** Stands in for sign-in: its heading names the destination it would return to. */
export function LoginStub({ tag, id, extra }: LoginActivityProps) {
  return (
    <IonPage>
      <IonContent>
        <h1>{`Sign in for "${tag}"`}</h1>
        <p>{JSON.stringify({ id, extra })}</p>
      </IonContent>
    </IonPage>
  );
}

/** The fields of each request the service received for one script. */
export function requestsTo(harness: ScreenHarness, script: string): [string, string][][] {
  return harness.service.log.filter((e) => e.script === script).map((e) => e.fields);
}
