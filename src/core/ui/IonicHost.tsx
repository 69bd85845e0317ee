// The toolkit's app element around every screen above the landing screen; it also hosts the
// overlays that screens open with the toolkit's hooks.
import './ionic';
import type { ReactNode } from 'react';
import { IonApp } from '@ionic/react';

export default function IonicHost({ children }: { children: ReactNode }) {
  return <IonApp>{children}</IonApp>;
}
