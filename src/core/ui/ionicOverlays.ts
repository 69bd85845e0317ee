// The toolkit's overlays (dialog sheet, alert, popover, notice, busy overlay), drawer,
// pull-to-refresh and card: a part of the toolkit's code that ionicHostLoader.ts evaluates in a
// task of its own, taken here from their own modules so that the bundler puts them in a chunk of
// their own.
export { IonModal } from '@ionic/core/components/ion-modal.js';
export { IonAlert } from '@ionic/core/components/ion-alert.js';
export { IonPopover } from '@ionic/core/components/ion-popover.js';
export { IonToast } from '@ionic/core/components/ion-toast.js';
export { IonLoading } from '@ionic/core/components/ion-loading.js';
export { IonMenu } from '@ionic/core/components/ion-menu.js';
export { IonRefresher } from '@ionic/core/components/ion-refresher.js';
export { IonRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
export { IonCard } from '@ionic/core/components/ion-card.js';
