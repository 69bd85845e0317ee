// The toolkit's accordions, apart from src/core/ui/ionic.ts: only the share form and the booking change form show them, so
// they load with those screens, not with the toolkit chunk that every screen waits for. Import
// IonAccordion and IonAccordionGroup from here.
import './ionic';
import type * as Binding from '@ionic/react';
import * as accordion from '@ionic/core/components/ion-accordion.js';
import * as accordionGroup from '@ionic/core/components/ion-accordion-group.js';
import { toolkitComponent } from './ionicApart';

export const IonAccordion = /*@__PURE__*/ toolkitComponent<typeof Binding.IonAccordion>('ion-accordion', {
  elementClass: accordion.IonAccordion,
  defineCustomElement: accordion.defineCustomElement,
});
export const IonAccordionGroup = /*@__PURE__*/ toolkitComponent<typeof Binding.IonAccordionGroup>(
  'ion-accordion-group',
  { elementClass: accordionGroup.IonAccordionGroup, defineCustomElement: accordionGroup.defineCustomElement },
  { onIonChange: 'ionChange' },
);
