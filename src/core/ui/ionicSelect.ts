// The toolkit's select, apart from src/core/ui/ionic.ts: with the sheets, popovers and dialogs it
// opens its choices in, it is a fifth of the toolkit's code, and the screens a first session goes
// through do not use it, so it loads with the screens that do, not with the toolkit chunk that
// every screen waits for. Import IonSelect and IonSelectOption from here.
import './ionic';
import type * as Binding from '@ionic/react';
import { IonSelect as IonSelectElement, defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { IonSelectOption as IonSelectOptionElement, defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { toolkitComponent } from './ionicApart';

export const IonSelect = /*@__PURE__*/ toolkitComponent<typeof Binding.IonSelect>(
  'ion-select',
  { elementClass: IonSelectElement, defineCustomElement: defineSelect },
  { onIonChange: 'ionChange', onIonCancel: 'ionCancel', onIonDismiss: 'ionDismiss', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
);

export const IonSelectOption = /*@__PURE__*/ toolkitComponent<typeof Binding.IonSelectOption>('ion-select-option', {
  elementClass: IonSelectOptionElement,
  defineCustomElement: defineSelectOption,
});
