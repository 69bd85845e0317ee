// The toolkit's toggle, checkbox, chip and progress bar, apart from src/core/ui/ionic.ts: a few
// forms and panels use them, none of the screens a first session goes through, so they load with
// those screens, not with the toolkit chunk that every screen waits for. Import them from here.
import './ionic';
import type * as Binding from '@ionic/react';
import { IonCheckbox as IonCheckboxElement, defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { IonChip as IonChipElement, defineCustomElement as defineChip } from '@ionic/core/components/ion-chip.js';
import { IonProgressBar as IonProgressBarElement, defineCustomElement as defineProgressBar } from '@ionic/core/components/ion-progress-bar.js';
import { IonToggle as IonToggleElement, defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { toolkitComponent } from './ionicApart';

const FIELD_EVENTS = { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' };

export const IonToggle = /*@__PURE__*/ toolkitComponent<typeof Binding.IonToggle>(
  'ion-toggle',
  { elementClass: IonToggleElement, defineCustomElement: defineToggle },
  FIELD_EVENTS,
);

export const IonCheckbox = /*@__PURE__*/ toolkitComponent<typeof Binding.IonCheckbox>(
  'ion-checkbox',
  { elementClass: IonCheckboxElement, defineCustomElement: defineCheckbox },
  FIELD_EVENTS,
);

export const IonChip = /*@__PURE__*/ toolkitComponent<typeof Binding.IonChip>('ion-chip', { elementClass: IonChipElement, defineCustomElement: defineChip });

export const IonProgressBar = /*@__PURE__*/ toolkitComponent<typeof Binding.IonProgressBar>('ion-progress-bar', {
  elementClass: IonProgressBarElement,
  defineCustomElement: defineProgressBar,
});
