// The toolkit's fields, buttons and list items: a part of the toolkit's code that
// ionicHostLoader.ts evaluates in a task of its own, taken here from their own modules so that the
// bundler puts them in a chunk of their own.
export { IonInput } from '@ionic/core/components/ion-input.js';
export { IonItem } from '@ionic/core/components/ion-item.js';
export { IonLabel } from '@ionic/core/components/ion-label.js';
export { IonButton } from '@ionic/core/components/ion-button.js';
export { IonButtons } from '@ionic/core/components/ion-buttons.js';
export { IonList } from '@ionic/core/components/ion-list.js';
