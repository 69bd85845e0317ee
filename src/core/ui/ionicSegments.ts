// The toolkit's segments (tabs of buttons over swiped views), apart from src/core/ui/ionic.ts:
// only a few screens show them, so they load with those screens, not with the toolkit chunk that
// every screen waits for. Import the IonSegment* components from here.
import './ionic';
import type * as Binding from '@ionic/react';
import * as segment from '@ionic/core/components/ion-segment.js';
import * as segmentButton from '@ionic/core/components/ion-segment-button.js';
import * as segmentContent from '@ionic/core/components/ion-segment-content.js';
import * as segmentView from '@ionic/core/components/ion-segment-view.js';
import { toolkitComponent } from './ionicApart';

export const IonSegment = /*@__PURE__*/ toolkitComponent<typeof Binding.IonSegment>(
  'ion-segment',
  { elementClass: segment.IonSegment, defineCustomElement: segment.defineCustomElement },
  { onIonChange: 'ionChange' },
);
export const IonSegmentButton = /*@__PURE__*/ toolkitComponent<typeof Binding.IonSegmentButton>('ion-segment-button', {
  elementClass: segmentButton.IonSegmentButton,
  defineCustomElement: segmentButton.defineCustomElement,
});
export const IonSegmentContent = /*@__PURE__*/ toolkitComponent<typeof Binding.IonSegmentContent>('ion-segment-content', {
  elementClass: segmentContent.IonSegmentContent,
  defineCustomElement: segmentContent.defineCustomElement,
});
export const IonSegmentView = /*@__PURE__*/ toolkitComponent<typeof Binding.IonSegmentView>(
  'ion-segment-view',
  { elementClass: segmentView.IonSegmentView, defineCustomElement: segmentView.defineCustomElement },
  { onIonSegmentViewScroll: 'ionSegmentViewScroll' },
);
