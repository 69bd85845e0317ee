// The toolkit's range slider, apart from src/core/ui/ionic.ts: only the payment screen shows it,
// so it loads with that screen, not with the toolkit chunk that every screen waits for. Import
// IonRange from here.
import './ionic';
import type * as Binding from '@ionic/react';
import { IonRange as IonRangeElement, defineCustomElement } from '@ionic/core/components/ion-range.js';
import { toolkitComponent } from './ionicApart';

export const IonRange = /*@__PURE__*/ toolkitComponent<typeof Binding.IonRange>(
  'ion-range',
  { elementClass: IonRangeElement, defineCustomElement },
  {
    onIonChange: 'ionChange',
    onIonInput: 'ionInput',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
    onIonKnobMoveStart: 'ionKnobMoveStart',
    onIonKnobMoveEnd: 'ionKnobMoveEnd',
  },
);
