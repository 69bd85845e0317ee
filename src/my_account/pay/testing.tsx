// Screen tests of the account screens: the screen pushed by a signed-in opener page over the
// local service, and a stand-in for sign-in that shows where it was asked to return.
import { IonContent, IonPage } from '../../core/ui/ionic';
import type { LoginActivityProps } from '../../app/screens';

export { requestsTo } from '../../test/screen';
export { openSignedIn } from '../../test/signedIn';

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
