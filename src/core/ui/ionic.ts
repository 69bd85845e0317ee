// The toolkit's one place: its one-time set-up and the components the app uses. Screens import
// toolkit components from here only, so the build keeps just these (see vite.config.ts); a screen
// that needs another component adds it to the list below. The landing screen never imports this:
// it loads lazily with the first other screen.
// Every screen waits for this module's chunk, so a large component that only a few screens use is
// declared in a module of its own beside this one instead (ionicDates.ts, ionicSegments.ts,
// ionicRange.ts, ionicAccordions.ts, ionicSelect.ts, ionicControls.ts; see ionicApart.ts), which only those screens import.
import { setupIonicReact } from '@ionic/react';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/text-transformation.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';

setupIonicReact({ mode: 'md' });
import './ionic-theme.css';

export {
  IonApp,
  IonButton,
  IonButtons,
  IonCard,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonLoading,
  IonMenu,
  IonModal,
  IonPage,
  IonPopover,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  IonTitle,
  IonToast,
  IonToolbar,
  useIonAlert,
} from '@ionic/react';
export type { RefresherCustomEvent, ToggleCustomEvent } from '@ionic/react';
