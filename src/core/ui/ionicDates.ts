// The toolkit's date picker, apart from src/core/ui/ionic.ts: it and its picker columns are large
// and only a few screens' dialogs use them, so they load with those screens, not with the toolkit
// chunk that every screen waits for. Import IonDatetime from here.
import './ionic';
import type * as Binding from '@ionic/react';
import { IonDatetime as IonDatetimeElement, defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { toolkitComponent } from './ionicApart';

export const IonDatetime = /*@__PURE__*/ toolkitComponent<typeof Binding.IonDatetime>(
  'ion-datetime',
  { elementClass: IonDatetimeElement, defineCustomElement },
  { onIonCancel: 'ionCancel', onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
);
