// Screen tests of the charter pages: stand-ins for the screens they open, which show which screen
// they stand for and every prop they were opened with (a "name" prop among them).
import { useNavigator } from '../../core/navigation/navigator';
import { IonContent, IonPage } from '../../core/ui/ionic';

export function openedScreenStub(screen: string) {
  return function OpenedScreenStub(props: Record<string, unknown>) {
    const navigator = useNavigator();
    return (
      <IonPage>
        <IonContent>
          <h1>{screen}</h1>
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
  };
}
