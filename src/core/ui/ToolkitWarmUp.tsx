// The toolkit's first use of each component costs several times a later one (its styles are
// parsed and attached, its code compiled). While the landing screen is idle, the host builds the
// components that the first screens show, a few at a time and out of sight, so that the first
// tap does not pay for that.
import { useEffect, useState, type ReactElement } from 'react';
import { whenIdle } from '../idle';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonContent,
  IonFooter,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
} from './ionic';

const ICON = "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><path d='M0 0h512v512H0z'/></svg>";

/**
 * What is built, in order, one group per idle moment: an app bar's buttons, then a form's parts,
 * then a list's. A group is a component or two, so that no idle moment is held for long.
 */
const GROUPS: (() => ReactElement)[] = [
  () => (
    <IonButtons>
      <IonButton>
        <IonIcon slot="icon-only" icon={ICON} />
      </IonButton>
    </IonButtons>
  ),
  () => <IonContent />,
  () => <IonInput label="." labelPlacement="floating" />,
  () => (
    <>
      <IonButton expand="block">.</IonButton>
      <IonButton fill="clear" size="small">
        .
      </IonButton>
    </>
  ),
  () => <IonCard button>.</IonCard>,
  () => (
    <IonList lines="none">
      <IonItem button detail={false}>
        <IonLabel>.</IonLabel>
      </IonItem>
    </IonList>
  ),
  () => <IonFooter>.</IonFooter>,
];

let warm = false;

/**
 * Builds each group once, out of sight and hidden from assistive technology, then nothing. The
 * first group waits for an idle moment after the host's own mount.
 */
export function ToolkitWarmUp() {
  const [step, setStep] = useState(() => (warm ? GROUPS.length : -1));
  useEffect(() => {
    if (step >= GROUPS.length) {
      warm = true;
      return undefined;
    }
    // The group just built (none at first) has rendered; the next one waits for the next idle moment.
    return whenIdle(() => setStep((s) => s + 1));
  }, [step]);
  const group = GROUPS[step];
  if (!group) return null;
  return (
    <div hidden aria-hidden="true" inert>
      {group()}
    </div>
  );
}
